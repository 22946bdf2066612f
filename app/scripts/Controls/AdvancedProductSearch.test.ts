/*
 * Drives the advanced product search through the page: a search is typed, the pending request is
 * answered with a made-up reply, and filter entries, buttons and rows are clicked. Four products
 * with known colours, sizes, suppliers and sub-groups make the expected lists and counts easy to
 * work out by hand. Results are read from the rendered rows, the entries' attributes and the
 * lookup's own state, so the tests cover filtering, counting, panel opening and row selection
 * together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flush } from "./fakes.testkit.ts";
import {
  input,
  installLookupFakes,
  type LookupFakes,
  productLookup as lookup,
  modalOpen,
  PRODUCT_LOOKUP,
  renderPage,
  rows,
  searchProduct,
} from "./lookup.testkit.ts";
import type { CollectionItem } from "./productFilters.ts";

/**
 * ProductGroupId is 21 for all products, so choosing Clothing leaves the list whole and the
 * narrowing has to come from a sub-group.
 */
function product(n: number, colour: [number, string], size: [number, string], supplier: number, sub: [number, string]) {
  return {
    ItemId: n,
    MainBarcode: "",
    Description: "P" + n,
    ColourId: colour[0],
    ColourCode: colour[1],
    SizeId: size[0],
    SizeCode: size[1],
    PreferredSupplierId: supplier,
    ProductGroupId: 21,
    ProductGroupCode: "CL",
    ProductSubGroupId: sub[0],
    ProductSubGroupCode: sub[1],
  };
}

/**
 * Pairs of id and code. They must agree with the items in reply(), since products are matched to
 * filter values through them.
 */
const RED: [number, string] = [41, "RED"];
const BLUE: [number, string] = [42, "BLU"];
const SMALL: [number, string] = [51, "S"];
const LARGE: [number, string] = [53, "L"];
const JACKETS: [number, string] = [31, "CL-JA"];
const TROUSERS: [number, string] = [32, "CL-TR"];

const item = (
  CollectionKey: string,
  ItemId: number,
  ItemCode: string,
  ItemDescription: string,
  subs: CollectionItem[] = [],
): CollectionItem => ({
  CollectionKey,
  ItemId,
  ItemCode,
  ItemDescription,
  SubCollectionItems: subs,
});

/**
 * Returns new objects on each call, because building and recounting the panel write NoOfMatches
 * into the reply's own items. Products 1 and 3 are red jackets from supplier 1, products 2 and 4
 * blue trousers from supplier 2; 1 and 2 are small, 3 and 4 large. Green has no product, which
 * gives a value with zero matches.
 */
function reply() {
  return {
    Products: [
      product(1, RED, SMALL, 1, JACKETS),
      product(2, BLUE, SMALL, 2, TROUSERS),
      product(3, RED, LARGE, 1, JACKETS),
      product(4, BLUE, LARGE, 2, TROUSERS),
    ],
    Collections: {
      PreferredSupplier: [
        item("PreferredSupplier", 1, "7001", "Northfell"),
        item("PreferredSupplier", 2, "7002", "Cairn"),
      ],
      ProductGroup: [
        item("ProductGroup", 21, "CL", "Clothing", [
          item("ProductSubGroup", 31, "CL-JA", "Jackets"),
          item("ProductSubGroup", 32, "CL-TR", "Trousers"),
        ]),
      ],
      Colour: [item("Colour", 41, "RED", "Red"), item("Colour", 42, "BLU", "Blue"), item("Colour", 43, "GRN", "Green")],
      Size: [item("Size", 51, "S", "Small"), item("Size", 53, "L", "Large")],
    },
  };
}

const PRODUCT = PRODUCT_LOOKUP;

let fakes: LookupFakes;

beforeEach(() => {
  fakes = installLookupFakes();
  fakes.model.productChanged = vi.fn();
});

afterEach(() => vi.useRealTimers());

/**
 * Answers the newest request, so a test can search a second time, and then flushes so that the
 * promise steps leading to the open modal have run.
 */
async function openWith(answer: unknown, text = "jacket"): Promise<void> {
  await searchProduct(text);
  fakes.requests.at(-1)!.resolve(answer);
  await flush();
}

/**
 * Finds an entry by its attributes rather than its text, which also holds the count, as in "Red
 * (2)". A label that matches nothing throws, so a typing error in a test does not pass as an empty
 * result.
 */
function entry(label: string): HTMLElement {
  const [collection, description] = label.split(":");
  const found = [...document.querySelectorAll<HTMLElement>("#FilterWrapper .kxFilterItem")].find(
    (e) =>
      e.getAttribute("data-collectionkey") === collection && e.getAttribute("data-filterdescription") === description,
  );
  if (!found) throw new Error("No filter entry " + label);
  return found;
}

const listed = () =>
  rows("lstAdvancedSearchLookupResults").map((r) => [...r.querySelectorAll(".kxLookupRowLine")].at(-1)?.textContent);
/**
 * Gives undefined when no filter is applied, since the counter element is then removed instead of
 * showing 0.
 */
const counter = () => document.getElementById("AppliedFiltersCounter")?.textContent;
/**
 * Worked out from the class and the count, not from computed styles: a value with no matches
 * counts as hidden unless it is chosen.
 */
const shown = (element: Element) =>
  !element.classList.contains("kxHiddenItem") &&
  !(element.getAttribute("data-noofmatches") === "0" && !element.classList.contains("SelectedFilter"));

describe("filtering the products found", () => {
  beforeEach(async () => {
    await renderPage(fakes, PRODUCT);
    await openWith(reply());
  });

  // Values of one collection widen the list, different collections narrow it, and a second tap
  // takes a value away. In the last case Cairn leaves P2 and P4, Red empties the list, Blue brings
  // P2 and P4 back, and dropping Blue leaves Cairn with Red, which no product satisfies, with two
  // filters still applied. The second case lists P1, P3 before P2, P4, following the order in
  // which the colours were chosen.
  it.each([
    { taps: ["Colour:Red"], list: ["P1", "P3"], applied: "1" },
    { taps: ["Colour:Red", "Colour:Blue"], list: ["P1", "P3", "P2", "P4"], applied: "2" },
    { taps: ["Colour:Red", "Colour:Blue", "Size:Large"], list: ["P3", "P4"], applied: "3" },
    { taps: ["Colour:Red", "Colour:Red"], list: ["P1", "P2", "P3", "P4"], applied: undefined },
    { taps: ["Colour:Red", "Size:Large", "Colour:Red"], list: ["P3", "P4"], applied: "1" },
    { taps: ["PreferredSupplier:Cairn"], list: ["P2", "P4"], applied: "1" },
    {
      taps: ["PreferredSupplier:Cairn", "Colour:Red", "Colour:Blue", "Colour:Blue"],
      list: [],
      applied: "2",
    },
  ])("tapping $taps lists $list", ({ taps, list, applied }) => {
    for (const tap of taps) entry(tap).click();
    expect(listed()).toEqual(list);
    expect(counter()).toBe(applied);
  });

  // The supplier's TargetId is the number 2, parsed from the entry's attribute, while Size leaves
  // the id undefined and is matched by its code.
  it("a preferred supplier filters by its id, other collections by code", () => {
    entry("PreferredSupplier:Cairn").click();
    entry("Size:Large").click();
    expect(lookup().appliedFilters).toEqual([
      { CollectionName: "PreferredSupplier", TargetId: 2, TargetCode: "7002", TargetDescription: "Cairn" },
      { CollectionName: "Size", TargetId: undefined, TargetCode: "L", TargetDescription: "Large" },
    ]);
  });

  it("counts the matches over the current list and hides values without any", () => {
    // Red, Blue, Green, Small, Large: the count of each and whether it is shown.
    const counts = () =>
      ["Colour:Red", "Colour:Blue", "Colour:Green", "Size:Small", "Size:Large"].map(
        (label) => entry(label).getAttribute("data-noofmatches") + (shown(entry(label)) ? " shown" : " hidden"),
      );
    // Everything is hidden at first because the groups start folded; the counts are already there,
    // two products for each value except Green.
    expect(counts()).toEqual(["2 hidden", "2 hidden", "0 hidden", "2 hidden", "2 hidden"]);
    const colourName = entry("Colour:Red").parentElement!.querySelector(".kxFilterRoot")!;
    expect(colourName.getAttribute("data-kxSubItemCount")).toBe("3");
    colourName.dispatchEvent(new Event("click"));
    entry("Size:Small").parentElement!.querySelector<HTMLElement>(".kxFilterRoot")!.click();

    entry("Colour:Red").click();
    // The list is now P1 and P3, so Small and Large match one product each. Blue still says 2, the
    // products it would add, although none of them is in the list.
    expect(counts()).toEqual(["2 shown", "2 shown", "0 hidden", "1 shown", "1 shown"]);
    expect(entry("Colour:Red").textContent).toBe("Red (2)");
    // The group's number falls from 3 values to the 2 that have matches, as Green has none.
    expect(colourName.getAttribute("data-kxSubItemCount")).toBe("2");
    expect(colourName.textContent).toBe("Colour (2)");

    // A further value of a filtered collection counts what it would add; other collections count the list.
    entry("Size:Large").click();
    // Only P3 is listed. Red counts P3 and Blue counts P4 among the large products; Small counts
    // P1 among the red ones.
    expect(counts()).toEqual(["1 shown", "1 shown", "0 hidden", "1 shown", "1 shown"]);
  });

  it("a value with sub-values offers its sub-group while chosen and withdraws its chosen sub-values after", () => {
    // Both elements can be held through the whole test, because taps change classes and attributes
    // and do not rebuild the panel.
    const header = document.querySelector<HTMLElement>("#filtergroup_ProductSubGroup .kxFilterSubGroupName")!;
    const subName = document.querySelector<HTMLElement>("#filtergroup_ProductSubGroup > .kxFilterGroupName")!;
    expect(header.getAttribute("data-actiefsub")).toBe("0");
    expect(subName.classList.contains("kxHiddenItem")).toBe(true);

    entry("ProductGroup:Clothing").click();
    expect(header.getAttribute("data-actiefsub")).toBe("1");
    expect(subName.classList.contains("kxHiddenItem")).toBe(false);
    // An offered sub-group starts folded, so its name has to be tapped before Jackets becomes
    // visible.
    subName.click();
    expect(shown(entry("ProductSubGroup:Jackets"))).toBe(true);
    entry("ProductSubGroup:Jackets").click();
    expect(listed()).toEqual(["P1", "P3"]);

    // Dropping Clothing must also drop the Jackets filter. Otherwise the list would stay at P1 and
    // P3 with no visible entry to undo it.
    entry("ProductGroup:Clothing").click();
    expect(entry("ProductSubGroup:Jackets").classList.contains("SelectedFilter")).toBe(false);
    expect(lookup().appliedFilters).toEqual([]);
    expect(listed()).toEqual(["P1", "P2", "P3", "P4"]);
    expect(header.getAttribute("data-actiefsub")).toBe("0");
    expect(subName.classList.contains("kxHiddenItem")).toBe(true);
    expect(counter()).toBeUndefined();
  });

  it("with the panel open a tap on the list closes it and selects nothing; the next tap selects", () => {
    document.getElementById("FilterButton")!.click();
    expect(document.getElementById("FilterWrapper")!.hasAttribute("data-filterviewactive")).toBe(true);
    // The row is tapped while selection is suppressed; the same click then closes the panel and
    // lifts the suppression, so the identical tap below selects P2.
    rows("lstAdvancedSearchLookupResults")[1]!.click();
    expect(document.getElementById("FilterWrapper")!.hasAttribute("data-filterviewactive")).toBe(false);
    expect(fakes.model.productChanged).not.toHaveBeenCalled();
    expect(modalOpen()).toBe(true);

    rows("lstAdvancedSearchLookupResults")[1]!.click();
    expect(fakes.model.productChanged).toHaveBeenCalledWith(expect.objectContaining({ ItemId: 2 }), "jacket");
    expect(modalOpen()).toBe(false);
    expect(lookup().advancedFindActive).toBe(false);
    expect(document.getElementById("AdvancedSearchWrapper")!.classList.contains("hidden")).toBe(true);
  });

  // Both button taps set the suppression, including the one that closes the panel, and it is a tap
  // on the product pane that clears it. The first row tap is therefore used up.
  it("closing the panel by the filter button suppresses the next row tap", () => {
    const button = document.getElementById("FilterButton")!;
    button.click();
    button.click();
    rows("lstAdvancedSearchLookupResults")[0]!.click();
    expect(fakes.model.productChanged).not.toHaveBeenCalled();
  });

  // Red is applied before cancelling so that a leftover filter, counter or chosen entry would show
  // up after the second search.
  it("Cancel keeps the text and the selection; the next search builds the panel from scratch", async () => {
    entry("Colour:Red").click();
    document.getElementById("btnMessageCanceladvancedSearch")!.click();
    expect(modalOpen()).toBe(false);
    expect(input("lkProduct").value).toBe("jacket");
    expect(lookup().selectedItemId).toBe(-1);
    expect(fakes.model.productChanged).not.toHaveBeenCalled();

    await openWith(reply(), "jackets");
    expect(counter()).toBeUndefined();
    expect(document.querySelectorAll("#FilterWrapper .SelectedFilter")).toHaveLength(0);
    // Only root groups carry kxFilterRoot, so the sub-group is not in this list although it is in
    // the panel.
    const groups = [...document.querySelectorAll("#FilterWrapper .kxFilterRoot > .kxFilterLabel")];
    expect(groups.map((label) => label.textContent)).toEqual(["PreferredSupplier", "ProductGroup", "Colour", "Size"]);
    expect(listed()).toEqual(["P1", "P2", "P3", "P4"]);
  });
});

describe("unusual replies", () => {
  // A reply with no collections is treated as an empty set, which leaves nothing to build, while
  // rows can still be chosen.
  it("without Collections the panel is empty and the list works", async () => {
    await renderPage(fakes, PRODUCT);
    const { Products } = reply();
    await openWith({ Products });
    expect(document.getElementById("FilterWrapper")!.children).toHaveLength(0);
    rows("lstAdvancedSearchLookupResults")[2]!.click();
    expect(fakes.model.productChanged).toHaveBeenCalledWith(Products[2], "jacket");
  });

  // The filter for a size holds the code and no id, so tapping the second entry lets through
  // whatever has code L: P3 and P4.
  it("two values of one collection that share a code each let the products of both pass", async () => {
    await renderPage(fakes, PRODUCT);
    const answer = reply();
    answer.Collections.Size = [item("Size", 51, "L", "Large"), item("Size", 53, "L", "Large (long)")];
    await openWith(answer);
    entry("Size:Large (long)").click();
    expect(listed()).toEqual(["P3", "P4"]);
  });

  // Markup in a name must appear literally. The query for b and img elements would find them if
  // any text had been parsed as HTML.
  it("collection names and texts from the server stay text", async () => {
    await renderPage(fakes, PRODUCT);
    const answer: { Products: unknown[]; Collections: Record<string, CollectionItem[]> } = reply();
    answer.Collections = { "<b>x</b>": [item("<b>x</b>", 1, "<i>c</i>", "<img src=y>")] };
    await openWith(answer);
    expect(document.querySelector("#FilterWrapper b, #FilterWrapper img")).toBeNull();
    expect(document.getElementById("FilterWrapper")!.textContent).toContain("<img src=y>");
    expect(fakes.messages.getString).toHaveBeenCalledWith("ProductLookup", "<b>x</b>", "<b>x</b>");
  });
});
