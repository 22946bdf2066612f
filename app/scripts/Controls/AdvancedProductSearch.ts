// The advanced mode of the results modal for a product search with several hits: the product list and a
// filter panel that slides in from the left with one group per collection of the reply.
import { makeTappable } from "../../platform/screens/keys.ts";
import { scrollerFor } from "../../platform/screens/scroller.ts";
import { log } from "../core/log.ts";
import { ADVANCED_LIST, showPlainResults } from "./Lookup.ts";
import { closeResultsModal, getString, localizeElement } from "./lookupHost.ts";
import type { Row } from "./lookupList.ts";
import {
  type AppliedFilter,
  applyFilters,
  type CollectionItem,
  type Collections,
  collectionMatches,
  countBase,
  countMatches,
  determineCollectionMatches,
  sameFilter,
} from "./productFilters.ts";
import { FILTER_GROUP_SECTION } from "./productTexts.ts";

/** What the advanced search keeps on the product lookup and uses of it. */
export interface AdvancedSearchLookup {
  /**
   * The list currently shown is reached through setData and getDataSource, while originalSource
   * keeps the whole reply so that dropping a filter can widen the list again.
   * surpressItemSelection is set and cleared here; it tells the list to ignore a row tap.
   */
  controlType: string;
  advancedFindActive: boolean;
  appliedFilters: AppliedFilter[];
  allCollectionFilters: Collections;
  originalSource: Row[] | undefined;
  surpressItemSelection: boolean;
  setData(rows: Row[]): void;
  getDataSource(): Row[];
  loadModal(listId?: string, loopCount?: number): void;
  redrawList(listId: string): void;
}

/**
 * Both parts may be absent; openAdvancedSearch then works with an empty product list or an empty
 * panel.
 */
export interface ProductSearchResult {
  Products?: Row[];
  Collections?: Collections;
}

const SELECTED = "SelectedFilter";
const HIDDEN = "kxHiddenItem";
const COLLAPSED = "CollapsedFiltreGroup";
/**
 * The presence of this attribute on the panel is the open state that toggleadvancedFindFilters
 * reads.
 */
const PANEL_OPEN = "data-filterviewactive";
/**
 * Durations in milliseconds. The closing time is also the delay before the panel gets its hidden
 * class, so the slide can finish first.
 */
const CLOSE_MS = 200;
const OPEN_MS = 500;

const byId = (id: string) => document.getElementById(id);
const panel = () => byId("FilterWrapper");
const pane = () => byId("ProductWrapper");

function elapsed(start: number): string {
  return Math.round(performance.now() - start) + " ms";
}

/** The taps of one opening; the next opening drops them. */
let openingTaps: AbortController | undefined;
/**
 * The pending step that hides the panel after its closing slide. It is shared by all calls, so a
 * new toggle can cancel it.
 */
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function scrollToTop(): void {
  const area = byId("ScrollContentWrapper");
  if (area) scrollerFor(area).scrollTo(0, 0, true);
}

/** A label and its count in parentheses, kept in two parts so the count can change alone. */
function labelled(element: HTMLElement, label: string, count: number): void {
  // Label and badge are filled through textContent, so markup in a server text is shown as it is
  // and not parsed.
  const text = document.createElement("span");
  text.className = "kxFilterLabel";
  text.textContent = label;
  const badge = document.createElement("span");
  badge.className = "kxFilterCount";
  element.replaceChildren(text, document.createTextNode(" "), badge);
  writeCount(element, count);
}

/** A filter value is a toggle: chosen shows by its colour and is told by aria-pressed. */
function choose(entry: HTMLElement, on: boolean): void {
  entry.classList.toggle(SELECTED, on);
  entry.setAttribute("aria-pressed", String(on));
}

/**
 * The element's class decides the attribute: a filter value gets data-noofmatches, a group name
 * data-kxSubItemCount. The class must therefore be set before labelled() is called.
 */
function writeCount(element: HTMLElement, count: number): void {
  const attribute = element.classList.contains("kxFilterItem") ? "data-noofmatches" : "data-kxSubItemCount";
  element.setAttribute(attribute, String(count));
  const badge = element.querySelector<HTMLElement>(":scope > .kxFilterCount");
  if (badge) badge.textContent = "(" + count + ")";
}

/**
 * Compares ids among the panel's direct children instead of using a selector, so a collection key
 * with quotes or brackets needs no escaping.
 */
function subGroupOf(key: string): HTMLElement | undefined {
  const holder = panel();
  if (!holder) return undefined;
  return ([...holder.children] as HTMLElement[]).find((child) => child.id === "filtergroup_" + key);
}

/** Builds one filter entry (and its sub-group part) into `holder`; returns the number of its sub-items. */
export function CreateCollectionFiterItem(
  lookup: AdvancedSearchLookup,
  holder: HTMLElement,
  item: CollectionItem,
  level: number,
  parentId?: number,
): number {
  // Entries start hidden because their group starts folded; FilterGroupClick shows them.
  const entry = document.createElement("div");
  entry.className = "kxFilterItem " + HIDDEN;
  entry.setAttribute("data-level", String(level));
  const attributes: [string, unknown][] = [
    ["data-collectionkey", item.CollectionKey],
    ["data-filteritemid", item.ItemId],
    ["data-filtercode", item.ItemCode],
    ["data-filterdescription", item.ItemDescription],
  ];
  // Missing values get no attribute, so FilterOptionClick later reads them as undefined and not as
  // the text "null".
  for (const [name, value] of attributes)
    if (value !== undefined && value !== null) entry.setAttribute(name, String(value));
  // This attribute marks an entry as a sub-value. recount() treats entries without it as top
  // level, and withdrawing a parent finds its sub-values by it.
  if (parentId !== undefined && parentId !== null) entry.setAttribute("data-parentfilterid", String(parentId));
  labelled(entry, String(item.ItemDescription ?? ""), item.NoOfMatches ?? 0);
  holder.appendChild(makeTappable(entry));
  choose(entry, false);
  entry.addEventListener("click", () => FilterOptionClick(entry, lookup));

  const subItems = Array.isArray(item.SubCollectionItems) ? item.SubCollectionItems : [];
  if (subItems.length === 0) return 0;
  const started = performance.now();
  // The first sub-item names the group for all of them, so the sub-items of one item are expected
  // to share a collection.
  const key = subItems[0]!.CollectionKey;
  // Parents of one collection share a sub-group. With two product groups that both have
  // ProductSubGroup values, the second adds its own header and entries to the group the first one
  // made.
  let group = subGroupOf(key);
  if (!group) {
    group = document.createElement("div");
    group.className = "kxFilterGroup";
    group.id = "filtergroup_" + key;
    // subGroupsOf() uses this link to find the sub-groups that belong to a tapped entry's
    // collection.
    group.setAttribute("data-parentfilter", item.CollectionKey);
    const name = document.createElement("div");
    name.className = "kxFilterGroupName " + HIDDEN;
    name.textContent = key;
    name.addEventListener("click", () => FilterGroupClick(name, key));
    group.appendChild(makeTappable(name));
    panel()?.appendChild(group);
  }
  const header = document.createElement("div");
  header.className = "kxFilterSubGroupName " + HIDDEN;
  header.setAttribute("data-actiefsub", "0");
  header.setAttribute("data-collectionkey", key);
  // An item without an id writes an empty text here, the same value FilterOptionClick looks for
  // when the tapped entry has no id.
  header.setAttribute("data-parentfilterid", String(item.ItemId ?? ""));
  header.textContent = String(item.ItemDescription ?? "") + " > " + key;
  group.appendChild(header);
  const products = lookup.getDataSource();
  for (const sub of subItems) {
    // Counted here, before the entry is built, because the entry takes its badge from NoOfMatches.
    // The number is stored on the reply's own item.
    sub.NoOfMatches = countMatches(sub, sub.CollectionKey, products);
    CreateCollectionFiterItem(lookup, group, sub, level + 1, item.ItemId);
  }
  log.logDebug("Sub-group " + key + " built in " + elapsed(started));
  return subItems.length;
}

/** Opens the modal in its advanced mode on the whole reply, with a fresh filter panel. */
export function openAdvancedSearch(lookup: AdvancedSearchLookup, result: ProductSearchResult): void {
  const started = performance.now();
  lookup.advancedFindActive = true;
  lookup.appliedFilters = [];
  const collections = result.Collections;
  lookup.allCollectionFilters = collections && typeof collections === "object" ? collections : {};
  lookup.originalSource = Array.isArray(result.Products) ? result.Products : [];
  // The counts are taken over the lookup's current rows, and this function does not set them. The
  // caller must have given the lookup the found products beforehand.
  determineCollectionMatches(lookup.allCollectionFilters, lookup.getDataSource());

  const holder = panel();
  holder?.replaceChildren();
  byId("AppliedFiltersCounter")?.remove();
  for (const [key, items] of Object.entries(lookup.allCollectionFilters)) {
    const values = Array.isArray(items) ? items : [];
    const group = document.createElement("div");
    group.className = "kxFilterGroup";
    const name = document.createElement("div");
    name.className = "kxFilterGroupName kxFilterRoot " + COLLAPSED;
    labelled(name, getString(FILTER_GROUP_SECTION, key, key), values.length);
    name.addEventListener("click", () => FilterGroupClick(name, key));
    group.appendChild(makeTappable(name));
    // The group goes into the panel before its entries are built. Sub-groups are appended to the
    // panel during that build, so they land right after their parent group and before the next
    // collection.
    holder?.appendChild(group);
    for (const item of values) CreateCollectionFiterItem(lookup, group, item, 1);
  }
  log.logDebug("Filter panel built in " + elapsed(started));

  // The buttons and the pane outlive an opening, so listeners from the previous one have to go.
  // With two of them on the filter button, a single tap would open the panel and close it again at
  // once.
  openingTaps?.abort();
  openingTaps = new AbortController();
  const signal = openingTaps.signal;
  byId("FilterButton")?.addEventListener(
    "click",
    () => {
      // Set whether this tap opens or closes the panel, so the next tap in the product pane is
      // taken as a return to the list and not as a choice.
      lookup.surpressItemSelection = true;
      toggleadvancedFindFilters(false);
    },
    { signal },
  );
  pane()?.addEventListener(
    "click",
    () => {
      // Runs as the click bubbles up, after handlers on elements inside the pane. They still see
      // the suppression, so a row tapped with the panel open is not selected; the next tap finds
      // it cleared.
      lookup.surpressItemSelection = false;
      toggleadvancedFindFilters(true);
    },
    { signal },
  );
  byId("btnMessageCanceladvancedSearch")?.addEventListener(
    "click",
    () => {
      closeadvancedFind(lookup);
      closeResultsModal();
    },
    { signal },
  );

  const wrapper = byId("AdvancedSearchWrapper");
  const localized = wrapper ? localizeElement(wrapper) : Promise.resolve();
  const open = () => {
    showPlainResults(false);
    // Closes without a slide, so the modal starts with the panel hidden whatever state the last
    // opening left.
    toggleadvancedFindFilters(true, true);
    lookup.loadModal(ADVANCED_LIST);
  };
  // The modal opens whether localizing succeeds or fails. It does so after this function has
  // returned, since a promise runs its callbacks later.
  localized.then(open, open);
}

/** Back to the plain mode: an empty panel, no counter, selection no longer suppressed. */
export function closeadvancedFind(lookup: AdvancedSearchLookup): void {
  panel()?.replaceChildren();
  byId("AppliedFiltersCounter")?.remove();
  showPlainResults(true);
  toggleadvancedFindFilters(true);
  lookup.surpressItemSelection = false;
  lookup.advancedFindActive = false;
}

/** Opens the filter panel, or closes it when it is open or `forceClose` is set. */
export function toggleadvancedFindFilters(forceClose: boolean, immediately = false): void {
  const filters = panel();
  const products = pane();
  // Without a panel on the page nothing happens, not even to the product pane.
  if (!filters) return;
  // If the panel is reopened within the 200 ms of its closing slide, the old timer would otherwise
  // hide it while it is open.
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = undefined;
  if (forceClose || filters.hasAttribute(PANEL_OPEN)) {
    filters.removeAttribute(PANEL_OPEN);
    const ms = immediately ? 0 : CLOSE_MS;
    slide(filters, "width", "0", ms);
    if (products) slide(products, "left", "-1px", ms);
    // With no slide to wait for, the panel is hidden at once; otherwise that waits until the slide
    // has ended.
    if (ms === 0) filters.classList.add("hidden");
    else hideTimer = setTimeout(() => filters.classList.add("hidden"), ms);
    return;
  }
  // The starting width is set with transitions off, so that the opening begins at 0 even when a
  // closing slide was under way.
  filters.style.transition = "none";
  filters.style.width = "0";
  filters.classList.remove("hidden");
  // Reading offsetWidth forces a layout with width 0. Without it the browser could merge both
  // widths into one change and the panel would jump open instead of sliding.
  void filters.offsetWidth;
  slide(filters, "width", "70%", OPEN_MS);
  if (products) slide(products, "left", "70%", OPEN_MS);
  filters.setAttribute(PANEL_OPEN, "true");
  scrollToTop();
}

function slide(element: HTMLElement, property: "width" | "left", value: string, ms: number): void {
  // The transition has to be in place before the value changes, or the change would use the
  // previous timing.
  element.style.transition = ms > 0 ? `${property} ${ms}ms ease` : "none";
  element.style[property] = value;
}

/** A tap on a group name folds its entries (or, in a sub-group, its headers and entries) in or out. */
export function FilterGroupClick(name: HTMLElement, key: string): void {
  name.classList.toggle(COLLAPSED);
  const group = name.parentElement;
  if (!group) return;
  // Headers and entries carry data-collectionkey but the group name does not, so the name stays
  // visible. Every match is flipped rather than set, which relies on the group's elements being
  // folded or unfolded together.
  for (const element of group.querySelectorAll<HTMLElement>("[data-collectionkey]")) {
    if (element.getAttribute("data-collectionkey") === key) element.classList.toggle(HIDDEN);
  }
}

function entriesOf(group: Element): HTMLElement[] {
  return [...group.children].filter((child) => child.classList.contains("kxFilterItem")) as HTMLElement[];
}

function subGroupsOf(collection: string): HTMLElement[] {
  const holder = panel();
  if (!holder) return [];
  return ([...holder.children] as HTMLElement[]).filter(
    (child) => child.classList.contains("kxFilterGroup") && child.getAttribute("data-parentfilter") === collection,
  );
}

function attribute(element: Element, name: string): string | undefined {
  return element.getAttribute(name) ?? undefined;
}

/** A tap on a filter entry: applies or drops its filter, offers or withdraws its sub-values, recounts. */
export function FilterOptionClick(entry: HTMLElement, lookup: AdvancedSearchLookup): void {
  const collection = attribute(entry, "data-collectionkey") ?? "";
  const rawId = attribute(entry, "data-filteritemid");
  const code = attribute(entry, "data-filtercode");
  const description = attribute(entry, "data-filterdescription");
  const adding = !entry.classList.contains(SELECTED);
  // Only a preferred supplier is filtered by id. For other collections the id stays undefined and
  // the filter is identified by code and description.
  const id = collection === "PreferredSupplier" && rawId !== undefined ? Number.parseInt(rawId, 10) : undefined;
  const group = entry.parentElement;
  // Counted before the tapped entry changes its class, so the number after the tap is this plus or
  // minus one.
  const selectedBefore = group ? entriesOf(group).filter((e) => e.classList.contains(SELECTED)).length : 0;

  if (adding) {
    log.logDebug("Add filter " + collection + ": " + (id ?? code ?? description));
    addFilter(lookup, filterOf(collection, id, code, description));
  } else {
    log.logDebug("Remove filter " + collection + ": " + (id ?? code ?? description));
    removeFilter(lookup, filterOf(collection, id, code, description));
  }

  const subGroups = subGroupsOf(collection);
  if (subGroups.length > 0) {
    // A sub-group can hold headers of several parents; only those of the tapped value are
    // switched.
    const headers = subGroups.flatMap((sub) =>
      [...sub.querySelectorAll<HTMLElement>(".kxFilterSubGroupName")].filter(
        (header) => header.getAttribute("data-parentfilterid") === (rawId ?? ""),
      ),
    );
    if (!adding) {
      for (const sub of subGroups) {
        for (const chosen of entriesOf(sub)) {
          // Sub-values of another parent keep their filter; only chosen ones that belong to the
          // tapped value are withdrawn.
          if (!chosen.classList.contains(SELECTED) || chosen.getAttribute("data-parentfilterid") !== rawId) continue;
          choose(chosen, false);
          // Built from the same attributes the sub-value's own tap used, so that it equals the
          // applied filter and is found.
          removeFilter(
            lookup,
            filterOf(
              attribute(chosen, "data-collectionkey") ?? "",
              undefined,
              attribute(chosen, "data-filtercode"),
              attribute(chosen, "data-filterdescription"),
            ),
          );
        }
        // Folds the sub-group's headers and entries, but leaves values that are still chosen in
        // sight so they can be tapped off.
        for (const element of sub.querySelectorAll<HTMLElement>("[data-collectionkey]")) {
          if (!element.classList.contains(HIDDEN) && !element.classList.contains(SELECTED))
            element.classList.add(HIDDEN);
        }
      }
      for (const header of headers) header.setAttribute("data-actiefsub", "0");
    } else {
      for (const header of headers) header.setAttribute("data-actiefsub", "1");
    }
    // A sub-group is offered while at least one value of its parent group is chosen.
    const offered = selectedBefore + (adding ? 1 : -1) > 0;
    for (const sub of subGroups) {
      const name = sub.querySelector<HTMLElement>(":scope > .kxFilterGroupName");
      // Skips a name that is already in the right state: visible while offered, or hidden while
      // not. This keeps a sub-group the user has unfolded from being marked as folded when a
      // second parent is chosen.
      if (!name || name.classList.contains(HIDDEN) !== offered) continue;
      name.classList.toggle(HIDDEN, !offered);
      name.classList.toggle(COLLAPSED, offered);
    }
  }

  // Read after the sub-values were withdrawn, so dropping Clothing together with Jackets goes from
  // 2 to 0 and not to 1.
  updateCounter(lookup.appliedFilters.length);
  recount(lookup, subGroups);
  choose(entry, adding);
  scrollToTop();
}

/**
 * With no filters the element is removed rather than set to 0; it is created again in the header
 * when the next filter is applied.
 */
function updateCounter(applied: number): void {
  let counter = byId("AppliedFiltersCounter");
  if (applied === 0) {
    counter?.remove();
    return;
  }
  if (!counter) {
    counter = document.createElement("span");
    counter.id = "AppliedFiltersCounter";
    counter.className = "kxAppliedFiltersCounter";
    byId("AdvancedSearchHeader")?.appendChild(counter);
  }
  counter.textContent = String(applied);
}

function recount(lookup: AdvancedSearchLookup, subGroups: HTMLElement[]): void {
  const started = performance.now();
  const products = lookup.getDataSource();
  const original = lookup.originalSource ?? products;
  // The original rows are passed along because the current list is too narrow for some counts.
  // With Red applied it holds P1 and P3, where Blue would count 0, though choosing Blue would add
  // two products.
  determineCollectionMatches(lookup.allCollectionFilters, products, lookup.appliedFilters, original);
  const holder = panel();
  const topEntries = holder
    ? ([...holder.querySelectorAll<HTMLElement>(".kxFilterItem")].filter(
        (entry) => !entry.hasAttribute("data-parentfilterid"),
      ) as HTMLElement[])
    : [];
  for (const [collection, items] of Object.entries(lookup.allCollectionFilters)) {
    if (!Array.isArray(items)) continue;
    for (const item of items) {
      // Entries are found through the item's id, so an item without one keeps the count written
      // when the panel was built.
      if (item.ItemId === undefined || item.ItemId === null) continue;
      for (const entry of topEntries) {
        if (entry.getAttribute("data-collectionkey") !== collection) continue;
        if (entry.getAttribute("data-filteritemid") !== String(item.ItemId)) continue;
        writeCount(entry, item.NoOfMatches ?? 0);
      }
    }
  }
  for (const sub of subGroups) {
    for (const entry of sub.querySelectorAll<HTMLElement>(".kxFilterItem")) {
      const key = entry.getAttribute("data-collectionkey") ?? "";
      const rawId = entry.getAttribute("data-filteritemid");
      // The rows to count over depend on the entry's collection and on the applied filters, so
      // they are determined anew for each entry.
      const base = countBase(key, lookup.appliedFilters, products, original);
      const count = base.filter((product) =>
        collectionMatches(
          key,
          rawId === null ? undefined : Number(rawId),
          attribute(entry, "data-filtercode"),
          attribute(entry, "data-filterdescription"),
          product,
        ),
      ).length;
      writeCount(entry, count);
    }
  }
  // Comes last because it reads the counts just written. A group name shows how many of its values
  // still have matches: with 2, 2 and 0 products for three colours it reads "Colour (2)".
  for (const name of holder?.querySelectorAll<HTMLElement>(".kxFilterRoot") ?? []) {
    const group = name.parentElement;
    const withMatches = group ? entriesOf(group).filter((e) => e.getAttribute("data-noofmatches") !== "0").length : 0;
    writeCount(name, withMatches);
  }
  log.logDebug("Counted the filter matches in " + elapsed(started));
}

/**
 * Builds the filter in one shape for adding and removing, so that the two can be compared by
 * sameFilter.
 */
export function filterOf(collection: string, id?: number, code?: string, description?: string): AppliedFilter {
  return { CollectionName: collection, TargetId: id, TargetCode: code, TargetDescription: description };
}

/** Applies a filter; a further value of a collection already filtered widens the list again first. */
export function addFilter(lookup: AdvancedSearchLookup, filter: AppliedFilter): void {
  // A filter that is already applied changes nothing and does not redraw the list.
  if (lookup.appliedFilters.some((applied) => sameFilter(applied, filter))) return;
  if (lookup.appliedFilters.some((applied) => applied.CollectionName === filter.CollectionName)) {
    // The current list holds only products that passed the collection's earlier values. After Red
    // it is P1 and P3, so Blue would find nothing there; from the whole reply both colours
    // together give P1, P3, P2 and P4.
    lookup.setData(lookup.originalSource ?? []);
  }
  // Pushed before filtering, because filterProducts reads the filters from the lookup.
  lookup.appliedFilters.push(filter);
  lookup.setData(filterProducts(lookup));
  lookup.redrawList(ADVANCED_LIST);
}

/** Drops a filter; the remaining ones narrow the whole reply again (none left: the whole reply). */
export function removeFilter(lookup: AdvancedSearchLookup, filter: AppliedFilter): void {
  lookup.appliedFilters = lookup.appliedFilters.filter((applied) => !sameFilter(applied, filter));
  // Filtering can only take rows away, so the whole reply is put back before the remaining filters
  // are applied. After Red and Large, dropping Red starts from four products again and ends with
  // P3 and P4.
  lookup.setData(lookup.originalSource ?? []);
  if (lookup.appliedFilters.length > 0) lookup.setData(filterProducts(lookup));
  lookup.redrawList(ADVANCED_LIST);
}

/** The current list narrowed by the applied filters (which end up sorted by collection name). */
export function filterProducts(lookup: AdvancedSearchLookup): Row[] {
  const started = performance.now();
  const result = applyFilters(lookup.appliedFilters, lookup.getDataSource());
  log.logDebug("Filtered " + result.length + " products in " + elapsed(started));
  return result;
}
