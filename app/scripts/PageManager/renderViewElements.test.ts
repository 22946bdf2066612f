/*
 * Checks that a screen's containers become live controls, that their changes reach the view model,
 * and that a slide's charts are drawn. Three small control classes are registered under their own
 * names, so the markup can ask for one that works, one that finishes late or one that fails. A
 * test renders a view, fetches the built control from its container and lets it report a value,
 * which travels as an event to the operation named in the markup. The classes keep static lists
 * that are emptied before each test.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { BaseControl, storeBackReference, storedControl } from "../Controls/BaseControl.ts";
import { type Fakes, flush, html, installFakes } from "../Controls/fakes.testkit.ts";
import { type ChangeCallback, registerControl } from "../Controls/registry.ts";
import { PageManager } from "../Controls.ts";

/** A control that reports its value through the callback when the test asks, like a lookup's choice. */
class FakeLookup extends BaseControl {
  /**
   * Instances in the order they were built, so a test with one container finds its control at
   * index 0.
   */
  static made: FakeLookup[] = [];
  nextFocusControlId?: string;
  constructor(
    readonly container: HTMLElement,
    readonly onChange?: ChangeCallback,
  ) {
    super();
    // Stores the control on its container under the name that lookupOf asks for later.
    storeBackReference(container, ["FakeLookup"], this);
    FakeLookup.made.push(this);
  }
  /**
   * Returns nothing, so the page manager counts the control as ready at once.
   */
  render(): void {
    this.container.innerHTML = `<input id="${this.container.id}_input">`;
  }
  /**
   * Passes the container along because the callback dispatches the change event on it. Without a
   * callback the call does nothing.
   */
  choose(value: unknown): void {
    this.onChange?.(this.container, value);
  }
}

/**
 * Its render stays open until the test settles it, which makes the waiting of the joined promise
 * visible.
 */
class SlowControl extends BaseControl {
  /**
   * One pair of settling functions per render call, in container order, because renders are
   * started one after the other.
   */
  static pending: { resolve(): void; reject(e: unknown): void }[] = [];
  constructor(readonly container: HTMLElement) {
    super();
  }
  render(): Promise<void> {
    return new Promise((resolve, reject) => SlowControl.pending.push({ resolve, reject }));
  }
}

/**
 * Fails while being built, so its render is never reached and the error has to be caught around
 * the constructor call.
 */
class BrokenControl extends BaseControl {
  constructor() {
    super();
    throw new Error("no markup");
  }
}

/**
 * Declaration merging adds the three names to the registry's types only; the registerControl calls
 * below do the run-time part.
 */
declare module "../Controls/registry.ts" {
  interface RegisteredControls {
    FakeLookup: typeof FakeLookup;
    SlowControl: typeof SlowControl;
    BrokenControl: typeof BrokenControl;
  }
}

registerControl("FakeLookup", FakeLookup);
registerControl("SlowControl", SlowControl);
registerControl("BrokenControl", BrokenControl);

let fakes: Fakes;
// Statics outlive a test, so without the reset index 0 would point at a control from an earlier
// one.
beforeEach(() => {
  fakes = installFakes();
  FakeLookup.made = [];
  SlowControl.pending = [];
});

function view(markup: string, model: object = {}) {
  return { element: html(markup), model };
}

/** The fake lookup that the page manager built in the view's customer container. */
function lookupOf(v: { element: HTMLElement }): FakeLookup {
  // After repeated shows the container has had several controls; this asks for the one stored on
  // it now.
  const control = storedControl(v.element.querySelector("#lkCustomer"), "FakeLookup", FakeLookup);
  if (!control) throw new Error("No FakeLookup in #lkCustomer");
  return control;
}

/**
 * Tells the state of a promise without awaiting it, since awaiting one that is still pending would
 * hang the test. The state is read after flush has let queued callbacks run.
 */
async function outcome(promise: Promise<unknown>): Promise<"fulfilled" | "rejected" | "pending"> {
  let state: "fulfilled" | "rejected" | "pending" = "pending";
  // The second callback also handles the rejection, so an expected failure does not surface as an
  // unhandled one.
  promise.then(
    () => (state = "fulfilled"),
    () => (state = "rejected"),
  );
  await flush();
  return state;
}

describe("renderViewElements", () => {
  // The last column lists type names that must be logged as unknown. It is empty for the failing
  // constructor because that class is found and fails later, with another message. A hidden
  // container is built like a visible one, and a kxPageElement is left out, so its unregistered
  // Chart does no harm.
  it.each([
    ["no containers", "<p>nothing</p>", "fulfilled", []],
    ["an unknown class", '<div class="kxCustomControl" data-controltype="Nope"></div>', "rejected", ["Nope"]],
    ["no type at all", '<div class="kxCustomControl"></div>', "rejected", [""]],
    ["a chart outside a slide", '<div class="kxCustomControl" data-controltype="Chart"></div>', "rejected", ["Chart"]],
    [
      "a failing constructor beside a good control",
      '<div class="kxCustomControl" data-controltype="BrokenControl"></div><div id="lk" class="kxCustomControl" data-controltype="FakeLookup"></div>',
      "rejected",
      [],
    ],
    [
      "a page element in a slide",
      '<div class="kxCustomControl kxPageElement" data-controltype="Chart"></div>',
      "fulfilled",
      [],
    ],
    [
      "a hidden container",
      '<div id="lk" class="kxCustomControl hidden" data-controltype="FakeLookup"></div>',
      "fulfilled",
      [],
    ],
  ])("with %s the join is %s", async (_case, markup, expected, missing) => {
    const promise = PageManager.renderViewElements(view(markup));
    expect(await outcome(promise)).toBe(expected);
    for (const name of missing as string[]) {
      expect(fakes.errors()).toContain(`No control reference could be obtained for "${name}"`);
    }
    if (expected === "rejected") expect(fakes.errors()).toContain("Not all custom controls could be resolved..");
  });

  // The broken control comes first in the markup, so the input of the second one shows that the
  // loop went on after the exception.
  it("renders the other controls when one fails and logs the exception", async () => {
    const v = view(
      '<div class="kxCustomControl" data-controltype="BrokenControl"></div><div id="lk" class="kxCustomControl" data-controltype="FakeLookup"></div>',
    );
    await outcome(PageManager.renderViewElements(v));
    expect(v.element.querySelector("#lk_input")).not.toBeNull();
    expect(fakes.errors()).toContain('An error occurred while rendering custom control "BrokenControl": no markup');
  });

  it("waits for a control's render promise and settles only that control's share", async () => {
    const v = view(
      '<div class="kxCustomControl" data-controltype="SlowControl"></div><div class="kxCustomControl" data-controltype="SlowControl"></div>',
    );
    const promise = PageManager.renderViewElements(v);
    expect(await outcome(promise)).toBe("pending");
    // Settled in reverse order: the second control alone must not complete the join, which needs
    // both shares.
    SlowControl.pending[1]!.resolve();
    expect(await outcome(promise)).toBe("pending");
    SlowControl.pending[0]!.resolve();
    expect(await outcome(promise)).toBe("fulfilled");
  });

  it("rejects the join when a render promise is rejected", async () => {
    const promise = PageManager.renderViewElements(
      view('<div class="kxCustomControl" data-controltype="SlowControl"></div>'),
    );
    // The entry exists already because render is called synchronously, before renderViewElements
    // returns its promise.
    SlowControl.pending[0]!.reject(new Error("list failed"));
    expect(await outcome(promise)).toBe("rejected");
  });

  // HTML parsing lower-cases attribute names, so the mixed-case spelling here matches the
  // lower-case name the code reads.
  it("copies data-nextFocusControlId onto the control", async () => {
    await PageManager.renderViewElements(
      view(
        '<div id="lk" class="kxCustomControl" data-controltype="FakeLookup" data-nextFocusControlId="amount"></div>',
      ),
    );
    expect(FakeLookup.made[0]!.nextFocusControlId).toBe("amount");
  });

  it("gives a control without data-controlOnChange no callback", async () => {
    await PageManager.renderViewElements(
      view('<div id="lk" class="kxCustomControl" data-controltype="FakeLookup"></div>'),
    );
    expect(FakeLookup.made[0]!.onChange).toBeUndefined();
  });
});

describe("change routing", () => {
  const markup =
    '<div id="lkCustomer" class="kxCustomControl" data-controltype="FakeLookup" data-controlOnChange="customerChanged"></div>';

  // Each show builds a new control on the same container. If the old listener were not replaced,
  // one change would call the operation five times. The mock is a plain function, not an arrow
  // function, so that it can return its this.
  it("calls the named operation once per change, with the model as its object, after five shows", async () => {
    const model = {
      customerChanged: vi.fn(function (this: unknown) {
        return this;
      }),
    };
    const v = view(markup, model);
    for (let i = 0; i < 5; i++) await PageManager.renderViewElements(v);
    const record = { ItemId: 7 };
    lookupOf(v).choose(record);
    expect(model.customerChanged).toHaveBeenCalledTimes(1);
    expect(model.customerChanged).toHaveBeenCalledWith(record);
    expect(model.customerChanged.mock.results[0]!.value).toBe(model);
  });

  // The two-element list arrives as two arguments; a single record, as in the test above, arrives
  // as one.
  it("spreads a list value into the arguments (product record and typed text)", async () => {
    const model = { productChanged: vi.fn() };
    const v = view(markup.replace("customerChanged", "productChanged"), model);
    await PageManager.renderViewElements(v);
    const product = { ItemId: 3 };
    lookupOf(v).choose([product, "8712"]);
    expect(model.productChanged).toHaveBeenCalledWith(product, "8712");
  });

  // No new render happens between the two changes, so both the attribute and the model's operation
  // must be read when the event arrives. The first change finds no function and ends without a log
  // entry.
  it("looks the operation up by name at the time of the change", async () => {
    const model: Record<string, Mock> = {};
    const v = view(markup, model);
    await PageManager.renderViewElements(v);
    const lookup = lookupOf(v);
    lookup.choose({}); // no such operation yet: dropped quietly
    model.customerChanged = vi.fn();
    lookup.container.setAttribute("data-controlOnChange", "other");
    model.other = vi.fn();
    lookup.choose({ ItemId: 1 });
    expect(model.customerChanged).not.toHaveBeenCalled();
    expect(model.other).toHaveBeenCalledTimes(1);
    expect(fakes.errors()).toEqual([]);
  });

  // The listener catches the exception itself, so choose returns normally and the error shows up
  // only in the log.
  it("logs an operation that throws and goes on", async () => {
    const model = {
      customerChanged: () => {
        throw new Error("boom");
      },
    };
    const v = view(markup, model);
    await PageManager.renderViewElements(v);
    lookupOf(v).choose({});
    expect(fakes.errors()).toContain("Error in customerChanged. Error: boom");
  });
});

describe("renderPageElements", () => {
  // Without a context the attribute is missing altogether, which is what keeps the data source
  // from being reloaded.
  function slide(markup: string, context?: string) {
    const root = html(`<div class="kxPage"${context ? ` data-kxDataContextName="${context}"` : ""}>${markup}</div>`);
    return root.firstElementChild as HTMLElement;
  }
  const chart = (id: string, rendered = false) =>
    `<div class="kxCustomControl kxPageElement${rendered ? " rendered" : ""}" data-controltype="Chart" data-controlcontentid="${id}"></div>`;

  // A marked chart ends the walk instead of being skipped: with Sales, a marked Revenue and
  // Purchases, only Sales is drawn.
  it.each([
    ["neither marked", chart("Sales") + chart("Revenue"), ["Sales", "Revenue"]],
    ["the first marked", chart("Sales", true) + chart("Revenue"), []],
    ["the second marked", chart("Sales") + chart("Revenue", true) + chart("Purchases"), ["Sales"]],
    [
      "other types passed over",
      '<div class="kxCustomControl kxPageElement" data-controltype="PeriodSelector"></div>' + chart("Expense"),
      ["Expense"],
    ],
  ])("with %s draws %j", (_case, markup, drawn) => {
    const sender = { renderChart: vi.fn(), reloadDataContext: vi.fn() };
    PageManager.renderPageElements(sender, slide(markup));
    // The second argument of each call is the container's data-controlcontentid, so the list shows
    // which charts were drawn and in what order.
    expect(sender.renderChart.mock.calls.map((call) => call[1])).toEqual(drawn);
    expect(sender.reloadDataContext).not.toHaveBeenCalled();
  });

  // No mark is kept for the data source, so two activations give two reloads even on a slide
  // without charts.
  it("reloads the slide's data source at every activation", () => {
    const sender = { renderChart: vi.fn(), reloadDataContext: vi.fn() };
    const page = slide("", "statistics");
    PageManager.renderPageElements(sender, page);
    PageManager.renderPageElements(sender, page);
    expect(sender.renderChart).not.toHaveBeenCalled();
    expect(sender.reloadDataContext.mock.calls).toEqual([["statistics"], ["statistics"]]);
  });
});
