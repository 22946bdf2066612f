/*
 * Checks the control registry with the real control classes: finding them by exact name, the style
 * classes and back-references that new controls leave behind, and the form of generated ids.
 * Loading the imported modules fills the registry once, and the tests share it, while the fakes
 * are installed anew before each test. What a module registers on loading therefore matters to the
 * tests here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Controls, PageManager } from "../Controls.ts";
import { storedControl } from "./BaseControl.ts";
import { EnumListBox } from "./EnumListBox.ts";
import { containerOf, type Fakes, html, installFakes } from "./fakes.testkit.ts";
import { ListBox } from "./ListBox.ts";
import { controlClass } from "./registry.ts";

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
});

describe("the controls namespace", () => {
  it("is the one Korvex.Controls object, holding the classes in their order of loading", () => {
    expect(globalThis.Korvex.Controls).toBe(Controls);
    // Object.entries gives string keys in the order they were added, which makes the order of
    // loading visible. guid and GetControlReference are functions too and stay in the list, so the
    // check below asks for some names and not for an exact list.
    const names = Object.entries(Controls)
      .filter(([, value]) => typeof value === "function")
      .map(([name]) => name);
    expect(names).toEqual(
      expect.arrayContaining(["BaseControl", "ChartControl", "EnumListBox", "PeriodSelector", "ListBox"]),
    );
    // A class must be registered after the one it derives from. indexOf gives -1 for a missing
    // name, which would pass here, but the check above has already made sure of ListBox.
    expect(names.indexOf("ListBox")).toBeLessThan(names.indexOf("StoreProductLocationsListbox"));
  });

  it("comes with the one page manager, Korvex.PageManager", () => {
    expect(globalThis.Korvex.PageManager).toBe(PageManager);
    // The list is exact, so a member added to the page manager has to be added here too. Sorting
    // makes the order of definition irrelevant and puts the underscore before the small letters.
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

  it("fails loudly for a known name whose module has not loaded", () => {
    // The name is known to the type checker, but the class is in the map only after its module has
    // run. Importing SupplierLookup here, even indirectly, would make this test fail.
    expect(() => controlClass("SupplierLookup")).toThrow('The control "SupplierLookup" is not registered');
    expect(controlClass("ListBox")).toBe(ListBox);
  });

  // The last two names are members of the namespace object but not registered classes; the search
  // goes to the registry's map, so they are not found either.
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
    new (controlClass("DepartmentListBox"))(a!);
    new (controlClass("SalutationsListbox"))(b!);
    const listBox = new (controlClass("StoreProductLocationsListbox"))(c!);
    listBox.addCssClass("kxListBox");
    // Three controls have been made by now; a list that grew with each of them would show repeated
    // names.
    expect(listBox.getCssClasses()).toBe("kxControl kxListBox");
    // kxListBox was added to a list box and must not turn up in other families.
    expect(new (controlClass("PeriodSelector"))(a!).getCssClasses()).toBe("kxControl");
    expect(new (controlClass("ChartControl"))().getCssClasses()).toBe("kxControl");
  });
});

describe("back-references", () => {
  it("stores a list box under its class name and under ListBox; a new one replaces both", () => {
    const container = containerOf('<div id="lb"></div>');
    const StoreProductLocationsListbox = controlClass("StoreProductLocationsListbox");
    // A function, so that each call reads the container afresh after another control has been
    // made.
    const stored = () => [
      storedControl(container, "StoreProductLocationsListbox", ListBox),
      storedControl(container, "ListBox", ListBox),
    ];
    const first = new StoreProductLocationsListbox(container);
    expect(stored()[0]).toBe(first);
    expect(stored()[1]).toBe(first);
    const second = new StoreProductLocationsListbox(container);
    expect(stored()[0]).toBe(second);
    expect(stored()[1]).toBe(second);
  });

  it("stores the selectors under their class name only", () => {
    const container = containerOf('<div id="p"></div>');
    const selector = new (controlClass("GroupingSelector"))(container);
    expect(storedControl(container, "GroupingSelector", EnumListBox)).toBe(selector);
    // The reference would be a property of the element itself; Reflect.get reads it by name
    // without a cast.
    expect(Reflect.get(container, "EnumListBox")).toBeUndefined();
    expect(Reflect.get(container, "ListBox")).toBeUndefined();
  });
});

describe("guid", () => {
  it("gives 36 characters in the form 8-4-4-4-12 with a 4 opening the third block", () => {
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const id = Controls.guid();
      // Each group adds 1 before scaling and drops the first digit, which keeps leading zeros: a
      // random 0 gives 10000 in hex, then "0000". The third block is a fixed 4 and three such
      // digits.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
      seen.add(id);
    }
    expect(seen.size).toBe(200);
  });
});
