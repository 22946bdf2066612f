// Test support for the lookups: the host page's results modal, the core's services they use as fakes, and
// rendering through the page manager so that changes reach a view model as on a screen.
import { type Mock, vi } from "vitest";
import { renderViewElements } from "../PageManager/renderViewElements.ts";
import { storedControl } from "./BaseControl.ts";
import { type Fakes, flush, installFakes, type PendingRequest } from "./fakes.testkit.ts";
import { ProductLookup } from "./ProductLookup.ts";

export const RESULTS_MODAL_MARKUP = `
<a id="lookupResultsTarget" href="#"></a>
<div id="lookupResultsModal" data-role="modalview" class="kxLookupResultsContainer" data-width="90" data-height="90">
  <div class="kxLookupResultsContent">
    <div data-role="header"><span class="kxLocalizableCaption" data-localizationkey="lblLookupResults">Lookup results: </span></div>
    <div id="lookupResultsContent" data-role="scroller"><ul id="lstLookupResults"></ul></div>
    <div data-role="footer"><button id="btnMessageCancelLookup" type="button">Cancel</button></div>
  </div>
  <div id="AdvancedSearchWrapper" class="hidden kxTextSizeDynamic" data-section="AdvancedProductSearch">
    <div id="AdvancedSearchHeader"><span data-localizationkey="lblAdvancedSearch">Advanced search</span>
      <img id="FilterButton" src="content/images/32x32/filter.png" alt="filter"></div>
    <div id="ScrollContentWrapper" data-role="scroller">
      <div id="FilterWrapper" class="hidden"></div>
      <div id="ProductWrapper"><ul id="lstAdvancedSearchLookupResults"></ul></div>
    </div>
    <button id="btnMessageCanceladvancedSearch" type="button">Cancel</button>
  </div>
</div>`;

export interface LookupFakes extends Fakes {
  messages: {
    getString: Mock<(section: string, key: string, fallback: string) => string>;
    getMessage: Mock<(culture: string, code: string) => Promise<string>>;
  };
  kxDialog: Mock<(title: string, content: string, dialogType: string) => Promise<unknown>>;
  scanBarcode: Mock<(typeDescription: string) => Promise<string>>;
  /** The view model of the page: the operations its containers name. */
  model: Record<string, Mock>;
}

/** The fakes of the controls plus the catalogue, the dialog, the camera and the focus setting. */
export function installLookupFakes(): LookupFakes {
  const fakes = installFakes();
  const messages = {
    getString: vi.fn((_section: string, _key: string, fallback: string) => fallback),
    getMessage: vi.fn((_culture: string, code: string) =>
      Promise.resolve(code === "NoRecordsFound" ? "No records found" : code),
    ),
  };
  const kxDialog = vi.fn((_title: string, _content: string, _dialogType: string) =>
    Promise.resolve<unknown>(undefined),
  );
  const scanBarcode = vi.fn<(typeDescription: string) => Promise<string>>();
  Object.assign(globalThis.app, { messages, kxDialog, scanBarcode, keyboardOnScreen: false });
  globalThis.settings.focusAfterLookup = true;
  return { ...fakes, messages, kxDialog, scanBarcode, model: {} };
}

/** A page with the given markup and the results modal; its controls rendered as at a screen's show. */
export async function renderPage(fakes: LookupFakes, markup: string): Promise<HTMLElement> {
  const root = document.createElement("div");
  root.setAttribute("data-role", "view");
  root.innerHTML = markup;
  const host = document.createElement("div");
  host.innerHTML = RESULTS_MODAL_MARKUP;
  document.body.replaceChildren(root, ...host.childNodes);
  await renderViewElements({ element: root, model: fakes.model });
  await flush();
  return root;
}

export function input(id: string): HTMLInputElement {
  return document.getElementById(id + "_input") as HTMLInputElement;
}

/** Types a text as the user would: focus, the new value with its input event, nothing more. */
export function type(element: HTMLInputElement, text: string): void {
  element.focus();
  element.value = text;
  element.dispatchEvent(new Event("input", { bubbles: true }));
}

export function leave(element: HTMLInputElement): void {
  element.blur();
}

export function message(id: string): string {
  return document.getElementById(id)?.querySelector(".kxErrorMessage")?.textContent ?? "";
}

export function modalOpen(): boolean {
  const frame = document.getElementById("lookupResultsModal")?.closest(".kxModalFrame") as HTMLElement | null;
  return !!frame && !frame.hidden;
}

export function rows(listId = "lstLookupResults"): HTMLElement[] {
  return [...(document.getElementById(listId)?.querySelectorAll<HTMLElement>(".kxListRow") ?? [])];
}

export const PRODUCT_LOOKUP = `<div id="lkProduct" class="kxCustomControl" data-controltype="ProductLookup"
  data-controlOnChange="productChanged"></div>`;

/** The product lookup of PRODUCT_LOOKUP once the page is rendered. */
export const productLookup = (): ProductLookup => controlIn("lkProduct", "ProductLookup", ProductLookup);

/** Types a text into the product lookup and leaves it, which searches; the input. */
export async function searchProduct(text: string): Promise<HTMLInputElement> {
  const field = input("lkProduct");
  type(field, text);
  field.blur();
  await flush();
  return field;
}

export const failed = (status: number, responseText: string) => ({ status, statusText: "Error", responseText });

/** How a test settles a pending request. */
export type Settle = (request: PendingRequest) => void;

/** The control of a kind that the page built in the container with this id. */
export function controlIn<T>(id: string, name: string, kind: abstract new (...args: never[]) => T): T {
  const control = storedControl(document.getElementById(id), name, kind);
  if (!control) throw new Error("No " + name + " in #" + id);
  return control;
}
