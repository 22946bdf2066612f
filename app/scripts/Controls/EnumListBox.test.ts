/*
 * Runs the period and grouping selectors through their two requests, the names of an enumeration
 * and then their translations, and checks the select and the reports that follow. The selectors
 * are built by registered name, so resource and default value come from the registered class and
 * not from the test. Because render returns nothing to wait for, each test calls flush to let the
 * answers through before it looks at the result. A names request without a prepared answer stays
 * in fakes.requests, where the test can resolve or reject it itself.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import "../Controls.ts";
import { storedControl } from "./BaseControl.ts";
import { EnumListBox } from "./EnumListBox.ts";
import { containerOf, type Fakes, flush, installFakes } from "./fakes.testkit.ts";
import { controlClass } from "./registry.ts";

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
});

const selectorIn = (container: HTMLElement, name: string) => storedControl(container, name, EnumListBox);

function make(type: "PeriodSelector" | "GroupingSelector" = "PeriodSelector") {
  const container = containerOf('<div id="sel" class="kxCustomControl"></div>');
  const onChange = vi.fn();
  const selector = new (controlClass(type))(container, onChange);
  // Reads the selected attribute, not the property: a browser selects the first option of a
  // drop-down by itself, which would hide a missing default.
  const options = () =>
    Array.from(container.querySelectorAll("option")).map((o) => [o.value, o.textContent, o.hasAttribute("selected")]);
  return { container, selector, onChange, options };
}

describe("enumeration selectors", () => {
  it("offers the names but Unknown, preselects its default and holds the first name", async () => {
    fakes.answer("productstatistics/GetPeriods", ["Unknown", "LastYear", "LastMonth"]);
    fakes.localizeKeys.mockResolvedValue({ Unknown: "?", LastYear: "Vorig jaar" });
    const { selector, options, onChange, container } = make();
    expect(selectorIn(container, "PeriodSelector")!.defaultValue).toBe("LastYear");
    expect(selector.render()).toBeUndefined();
    await flush();
    expect(fakes.localizeKeys).toHaveBeenCalledWith(
      "Enumerations",
      { Unknown: "Unknown", LastYear: "LastYear", LastMonth: "LastMonth" },
      "en-US",
    );
    // LastMonth got no translation and falls back to its name.
    expect(options()).toEqual([
      ["LastYear", "Vorig jaar", true],
      ["LastMonth", "LastMonth", false],
    ]);
    expect(container.querySelector("select")!.className).toBe("kxControl");
    // The held value comes from the first name in the answer, even though Unknown gets no option
    // and the select shows LastYear.
    expect(selector.selectedValue).toEqual({ text: "Unknown", value: "Unknown" });
    expect(onChange).not.toHaveBeenCalled();
  });

  it("reports the chosen name, not its translation", async () => {
    fakes.answer("productstatistics/GetGroupings", ["ByMonth", "ByWeek"]);
    fakes.localizeKeys.mockResolvedValue({ ByMonth: "Per maand", ByWeek: "Per week" });
    const { selector, onChange, container } = make("GroupingSelector");
    selector.render();
    await flush();
    const select = container.querySelector("select")!;
    select.value = "ByWeek";
    select.dispatchEvent(new Event("change", { bubbles: true }));
    // The option's value is the name and its text the translation, so the callback gets ByWeek
    // while the held text is "Per week".
    expect(onChange).toHaveBeenCalledWith(container, "ByWeek");
    expect(selector.selectedValue).toEqual({ text: "Per week", value: "ByWeek" });
  });

  // The default here is ByMonth, which the answer does not contain.
  it("marks nothing for a default that is not among the names", async () => {
    fakes.answer("productstatistics/GetGroupings", ["ByWeek", "ByDay"]);
    const { selector, options } = make("GroupingSelector");
    selector.render();
    await flush();
    expect(options().map((o) => o[2])).toEqual([false, false]);
  });

  it("draws an empty select for no names, without a localization request", async () => {
    fakes.answer("productstatistics/GetPeriods", []);
    const { selector, container } = make();
    selector.render();
    await flush();
    expect(fakes.localizeKeys).not.toHaveBeenCalled();
    expect(container.querySelectorAll("select option")).toHaveLength(0);
    expect(container.querySelector("select")).not.toBeNull();
  });

  // The select replaces the container's content in one step after both requests have succeeded, so
  // a failure of either leaves the old text standing.
  it.each(["names", "translations"])("draws nothing when the %s request fails", async (which) => {
    const { selector, container } = make();
    container.textContent = "before";
    if (which === "translations") {
      fakes.answer("productstatistics/GetPeriods", ["LastYear"]);
      fakes.localizeKeys.mockRejectedValue(undefined);
    }
    selector.render();
    await flush();
    if (which === "names") fakes.requests[0]!.reject({ status: 500 });
    await flush();
    expect(container.textContent).toBe("before");
  });

  it("asks at the request layer's default version", async () => {
    const { selector } = make();
    selector.render();
    await flush();
    expect(fakes.requests[0]).toMatchObject({
      path: "productstatistics/GetPeriods",
      parameters: "",
      version: undefined,
    });
  });
});

describe("a selector replaced by a later render", () => {
  it("draws nothing when its answers arrive after the new one's", async () => {
    const container = containerOf('<div id="sel" class="kxCustomControl"></div>');
    const PeriodSelector = controlClass("PeriodSelector");
    const old = new PeriodSelector(container, vi.fn());
    old.render();
    await flush();
    // Building a second selector on the same container makes it the owner. Its request, the second
    // one, is answered first; when the first request then brings LastMonth, the old selector finds
    // that it no longer owns the container and leaves the select alone.
    const fresh = new PeriodSelector(container, vi.fn());
    fresh.render();
    await flush();
    fakes.requests[1]!.resolve(["LastYear"]);
    await flush();
    const drawn = container.querySelector("select");
    fakes.requests[0]!.resolve(["LastMonth"]);
    await flush();
    expect(container.querySelector("select")).toBe(drawn);
    expect(selectorIn(container, "PeriodSelector")!).toBe(fresh);
  });
});
