import { beforeEach, describe, expect, it } from "vitest";
import { Controls, PageManager } from "../Controls.ts";
import { type Fakes, html, installFakes } from "./testFakes.ts";

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
});

describe("the controls namespace", () => {
  it("is the one Korvex.Controls object, holding the classes in their order of loading", () => {
    expect(globalThis.Korvex.Controls).toBe(Controls);
    const names = Object.keys(Controls).filter((name) => typeof Controls[name] === "function");
    expect(names).toEqual(
      expect.arrayContaining(["BaseControl", "ChartControl", "EnumListBox", "PeriodSelector", "ListBox"]),
    );
    expect(names.indexOf("ListBox")).toBeLessThan(names.indexOf("StoreProductLocationsListbox"));
  });

  it("comes with the one page manager, Korvex.PageManager", () => {
    expect(globalThis.Korvex.PageManager).toBe(PageManager);
    expect(Object.keys(PageManager).sort()).toEqual([
      "_createLoopSafePromiseHandler",
      "applyRequiredFieldSet",
      "attachBarcodeHandler",
      "detachHandlers",
      "renderPageElements",
      "renderViewElements",
      "validateForm",
    ]);
  });

  it("finds a class by its exact name", () => {
    expect(Controls.GetControlReference("ListBox")).toBe(Controls.ListBox);
    expect(Controls.GetControlReference("SalutationsListbox")).toBe(Controls.SalutationsListbox);
    expect(fakes.errors()).toEqual([]);
  });

  it.each(["Listbox", "salutationslistbox", "ListBox ", "", "guid", "GetControlReference"])(
    "finds nothing for %j and logs that very name",
    (name) => {
      expect(Controls.GetControlReference(name)).toBeUndefined();
      expect(fakes.errors()).toEqual([`The custom control "${name}" is not an existing control`]);
    },
  );
});

describe("style classes of a control family", () => {
  it("keeps one list per family however many controls are made", () => {
    const root = html('<div id="a"></div><div id="b"></div><div id="c"></div>');
    const [a, b, c] = Array.from(root.children) as HTMLElement[];
    new Controls.DepartmentListBox(a);
    new Controls.SalutationsListbox(b);
    const listBox = new Controls.StoreProductLocationsListbox(c);
    listBox.addCssClass("kxListBox");
    expect(listBox.getCssClasses()).toBe("kxControl kxListBox");
    expect(new Controls.PeriodSelector(a).getCssClasses()).toBe("kxControl");
    expect(new Controls.ChartControl().getCssClasses()).toBe("kxControl");
  });
});

describe("back-references", () => {
  it("stores a list box under its class name and under ListBox; a new one replaces both", () => {
    const container = html('<div id="lb"></div>').firstElementChild as any;
    const first = new Controls.StoreProductLocationsListbox(container);
    expect(container.StoreProductLocationsListbox).toBe(first);
    expect(container.ListBox).toBe(first);
    const second = new Controls.StoreProductLocationsListbox(container);
    expect(container.ListBox).toBe(second);
    expect(container.StoreProductLocationsListbox).toBe(second);
  });

  it("stores the selectors under their class name only", () => {
    const container = html('<div id="p"></div>').firstElementChild as any;
    const selector = new Controls.GroupingSelector(container);
    expect(container.GroupingSelector).toBe(selector);
    expect(container.EnumListBox).toBeUndefined();
    expect(container.ListBox).toBeUndefined();
  });
});

describe("guid", () => {
  it("gives 36 characters in the form 8-4-4-4-12 with a 4 opening the third block", () => {
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const id = Controls.guid();
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
      seen.add(id);
    }
    expect(seen.size).toBe(200);
  });
});
