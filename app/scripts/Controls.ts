// The control library and the page manager. The control modules load in their fixed order, each adding its
// class to the namespace after the class it derives from; the lookups add theirs the same way.
import "./Controls/BaseControl.ts";
import "./Controls/ChartControl.ts";
import "./Controls/EnumListBox.ts";
import "./Controls/ListBox.ts";
import { Controls, GetControlReference, guid } from "./Controls/registry.ts";
import { attachBarcodeHandler, detachHandlers } from "./PageManager/barcodeHandler.ts";
import {
  _createLoopSafePromiseHandler,
  renderPageElements,
  renderViewElements,
} from "./PageManager/renderViewElements.ts";
import { applyRequiredFieldSet } from "./PageManager/requiredFieldSet.ts";
import { validateForm } from "./PageManager/validateForm.ts";

export interface PageManagerApi {
  renderViewElements: typeof renderViewElements;
  renderPageElements: typeof renderPageElements;
  validateForm: typeof validateForm;
  applyRequiredFieldSet: typeof applyRequiredFieldSet;
  attachBarcodeHandler: typeof attachBarcodeHandler;
  detachHandlers: typeof detachHandlers;
  _createLoopSafePromiseHandler: typeof _createLoopSafePromiseHandler;
}

function createPageManager(): PageManagerApi {
  globalThis.Korvex ??= {};
  const root = globalThis.Korvex;
  const existing = root.PageManager as PageManagerApi | undefined;
  const pageManager: PageManagerApi = Object.assign(existing ?? {}, {
    renderViewElements,
    renderPageElements,
    validateForm,
    applyRequiredFieldSet,
    attachBarcodeHandler,
    detachHandlers,
    _createLoopSafePromiseHandler,
  });
  root.PageManager = pageManager;
  return pageManager;
}

export const PageManager: PageManagerApi = createPageManager();
export { Controls, GetControlReference, guid };
