// The product field: a product number, barcode or piece of description, typed, scanned with the camera or
// typed by a keyboard-wedge scanner. Several hits open the advanced product search.
import { encodeSegment } from "../../platform/http.ts";
import { focusInPlace } from "../core/focus.ts";
import { log } from "../core/log.ts";
import { notFound } from "../shared/failure.ts";
import { cappedVersion } from "../Webservice/settingsAccess.ts";
import {
  addFilter,
  closeadvancedFind,
  filterOf,
  filterProducts,
  openAdvancedSearch,
  type ProductSearchResult,
  removeFilter,
  toggleadvancedFindFilters,
} from "./AdvancedProductSearch.ts";
import { storeBackReference } from "./BaseControl.ts";
import { hasLetterOrBlank, Lookup, report, SEARCHING_PICTURE } from "./Lookup.ts";
import { failureText, noRecordsFound, onCurrentScreen, scanBarcode, showDialog } from "./lookupHost.ts";
import { line, type Row, rowTemplate } from "./lookupList.ts";
import { namedIcon } from "./lookupMarkup.ts";
import { type AppliedFilter, type Collections, determineCollectionMatches } from "./productFilters.ts";
import { prefetchProductTexts } from "./productTexts.ts";
import { type ChangeCallback, registerControl } from "./registry.ts";
import { generic } from "./services.ts";

declare module "./registry.ts" {
  interface RegisteredControls {
    ProductLookup: typeof ProductLookup;
  }
}

const SCAN_PICTURE = "content/images/48x48/barcode.png";
const API_VERSION = "17.12";
const FEATURE = "p";
/** The Enter guard forgets the keys of a scanner burst this long after the last one. */
export const ENTER_GUARD_MS = 100;

/** One camera scan at a time in the whole app. */
let scanRunning = false;

/**
 * The scan handlers this module bound, so a new rendering can take them off every scan button in the document;
 * weak, so that a dropped screen's button goes with it.
 */
const scanHandlers = new WeakMap<Element, EventListener>();

/** A result row: the main barcode (when it has one) above the description. */
const productRow = rowTemplate(
  line("item.MainBarcode"),
  `<div class="kxLookupRowLine" x-text="item.Description"></div>`,
);

/** Swallows the Enter that a scanner sends right behind its digits; a later Enter passes on. */
export function enterGuard(input: HTMLInputElement): void {
  let buffer = "";
  let reset: ReturnType<typeof setTimeout> | undefined;
  input.addEventListener("keypress", (event) => {
    if (reset) clearTimeout(reset);
    reset = undefined;
    const code = event.charCode || event.keyCode;
    if (code === 13 && buffer !== "") {
      buffer = "";
      event.preventDefault();
      event.stopImmediatePropagation();
      return;
    }
    if ((code >= 48 && code <= 57) || (code >= 96 && code <= 105)) buffer += String.fromCharCode(code);
    reset = setTimeout(() => {
      buffer = "";
    }, ENTER_GUARD_MS);
  });
}

export class ProductLookup extends Lookup {
  warningWhenCancelled = false;
  advancedSearchInputDetected = false;
  advancedFindActive = false;
  appliedFilters: AppliedFilter[];
  allCollectionFilters: Collections;

  constructor(targetContainer: HTMLElement, onchange?: ChangeCallback) {
    super(targetContainer, "ProductLookup");
    this.appliedFilters = [];
    this.allCollectionFilters = {};
    this.originalSource = [];
    this.onchange = onchange;
    storeBackReference(targetContainer, ["ProductLookup"], this);
  }

  get scanButton(): HTMLImageElement | undefined {
    return this.part<HTMLImageElement>("_scanButton");
  }

  override render(): undefined {
    super.render();
    this.bindSearch();
    const scan = document.createElement("img");
    scan.id = this.id + "_scanButton";
    scan.className = "kxButtonScan";
    scan.src = SCAN_PICTURE;
    this.inputContainer?.appendChild(
      namedIcon(scan, "Scan with the camera", this.part("_input")?.getAttribute("aria-labelledby") ?? ""),
    );
    this.lookupIcon?.classList.add("hidden");
    for (const button of document.querySelectorAll<HTMLElement>(".kxButtonScan")) {
      const bound = scanHandlers.get(button);
      if (bound) button.removeEventListener("click", bound);
      scanHandlers.delete(button);
      button.onclick = null;
    }
    const handler = () => this.scanWithCamera();
    scan.addEventListener("click", handler);
    scanHandlers.set(scan, handler);
    const input = this.input;
    if (input) enterGuard(input);
    return undefined;
  }

  override onAfterInputChanged(): void {
    this.advancedSearchInputDetected = hasLetterOrBlank(this.inputValue);
    this.scanButton?.classList.toggle("hidden", this.advancedSearchInputDetected);
    this.lookupIcon?.classList.toggle("hidden", !this.advancedSearchInputDetected);
  }

  private scanWithCamera(): void {
    if (scanRunning) {
      console.log("Already scanning. Ignore next click.");
      return;
    }
    scanRunning = true;
    scanBarcode("product").then(
      (text) => {
        log.logInfo("ScanBarcode handled");
        this.setInput(text);
        scanRunning = false;
      },
      () => {
        log.logError("The barcode could not be scanned");
        scanRunning = false;
      },
    );
  }

  /** A ProductSearchResult, or (from older API versions) one product record. */
  override getData(input?: string): Promise<unknown> {
    const text = input || this.inputValue;
    if (!text) return Promise.resolve([]);
    return generic().getAsync("Products", encodeSegment(text) + "/FullJoin", cappedVersion(FEATURE, API_VERSION));
  }

  override performLookup(): void {
    if (this.searching || !this.inputChanged || this.inputValue === "-1") return;
    if (this.inputValue === "") {
      // An emptied input searches nothing, so it says nothing.
      this.setMessage("");
      return;
    }
    this.displaySearchingIcon();
    const started = performance.now();
    this.getData()
      .then((reply) => prefetchProductTexts(productsOf(reply), reply as ProductSearchResult).then(() => reply))
      .then(
        (reply) => {
          const products = productsOf(reply);
          log.logDebug(
            "ProductLookup found " +
              products.length +
              " products in " +
              Math.round(performance.now() - started) +
              " ms",
          );
          if (products.length === 0) {
            noRecordsFound().then((text) => this.setMessage(text));
          } else if (products.length === 1) {
            this.setMessage("");
            this.selectedItem = products[0];
            this.selectedItemId = products[0]!["ItemId"];
            this.selectedItemChanged(this.selectedItemId);
          } else {
            this.setMessage("");
            this.setData(products);
            this.openAdvancedSearch({ ...(reply as ProductSearchResult), Products: products });
          }
          this.hideSearchingIcon();
          this.inputChanged = false;
        },
        (failed) => {
          this.hideSearchingIcon();
          if (notFound(failed)) noRecordsFound().then((text) => this.setMessage(text));
          else this.setMessage(failureText(failed));
          // Back to the input only when the user has not gone on to something else meanwhile (a button pressed).
          const focused = document.activeElement;
          if (!focused || focused === document.body) this.setFocus();
        },
      );
  }

  override onSelectedItemChanged(): void {
    if (this.advancedFindActive) this.closeadvancedFind();
    const product = this.selectedItem ?? {};
    if (this.warningWhenCancelled && product["IsCancelled"] === true && onCurrentScreen(this.targetContainer)) {
      showDialog("Product is cancelled", "This product has been cancelled.", "Ok");
    }
    const input = this.input;
    if (input) input.value = String(product["Description"] ?? "");
    report(this, [this.selectedItem, this.inputValue]);
  }

  setItemId(itemId: unknown): Promise<void> {
    return generic()
      .getAsync("productbyid", encodeSegment(String(itemId ?? "")), cappedVersion(FEATURE, API_VERSION))
      .then((answer) =>
        answer && typeof answer === "object"
          ? prefetchProductTexts([answer as Row], undefined).then(() => answer)
          : answer,
      )
      .then(
        (answer) => {
          if (!answer || typeof answer !== "object") return;
          const product = answer as Row;
          this.selectedItemId = product["ItemId"];
          this.selectedItem = product;
          this.inputValue = String(product["MainBarcode"] ?? "");
          this.displayValue = String(product["Description"] ?? "");
          this.selectedItemChanged(product["ItemId"]);
        },
        (failed) => this.setMessage(failureText(failed)),
      );
  }

  /** Puts a text into the input as if typed, then leaves the input, which searches it. */
  setInput(productNumberOrBarcode: string): void {
    const input = this.input;
    if (!input) return;
    input.value = productNumberOrBarcode;
    input.dispatchEvent(new Event("input", { bubbles: true }));
    input.dispatchEvent(new FocusEvent("blur"));
  }

  setFocus(): void {
    const input = this.input;
    if (input) focusInPlace(input);
  }

  override displaySearchingIcon(): void {
    // Searching first: the blur of the focused input must not start a second search.
    this.searching = true;
    (document.activeElement as HTMLElement | null)?.blur?.();
    super.displaySearchingIcon();
  }

  protected override showSearching(searching: boolean): void {
    super.showSearching(searching);
    const scan = this.scanButton;
    if (!scan) return;
    scan.src = searching ? SEARCHING_PICTURE : SCAN_PICTURE;
    scan.classList.toggle("searching", searching);
  }

  openAdvancedSearch(result: ProductSearchResult): void {
    openAdvancedSearch(this, result);
  }

  closeadvancedFind(): void {
    closeadvancedFind(this);
  }

  toggleadvancedFindFilters(forceClose = false): void {
    toggleadvancedFindFilters(forceClose);
  }

  addFilter(collectionName: string, targetId?: number, targetCode?: string, targetDescription?: string): void {
    addFilter(this, filterOf(collectionName, targetId, targetCode, targetDescription));
  }

  removeFilter(collectionName: string, targetId?: number, targetCode?: string, targetDescription?: string): void {
    removeFilter(this, filterOf(collectionName, targetId, targetCode, targetDescription));
  }

  applyFilters(): Row[] {
    return filterProducts(this);
  }

  determineCollectionMatches(): void {
    const current = this.getDataSource();
    determineCollectionMatches(this.allCollectionFilters, current, this.appliedFilters, this.originalSource ?? current);
  }

  redrawList(listId: string): void {
    this.drawList(listId);
  }
}

/**
 * The products of a search reply: its Products list; a reply that is one product record (what older API
 * versions send) counts as that one product; anything else as none.
 */
function productsOf(reply: unknown): Row[] {
  if (!reply || typeof reply !== "object") return [];
  const products = (reply as ProductSearchResult).Products;
  if (Array.isArray(products)) return products;
  if (Array.isArray(reply)) return [];
  return "ItemId" in (reply as Row) ? [reply as Row] : [];
}

ProductLookup.prototype.listviewTemplate = productRow;

registerControl("ProductLookup", ProductLookup);
