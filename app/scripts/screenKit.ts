// What the screens past the way in need: the controls with the page manager, the web-service models and proxy,
// and the layout templates. The language screen needs none of it, so start-up fetches it after that screen;
// the modules load in their fixed order, each publishing under Korvex after those it builds on.
import "./korvexbase.ts";
// The screens past the way in show dates in the culture's short form, which the date module provides.
import "../platform/dates.ts";
import { Controls, PageManager } from "./Controls.ts"; // with the base controls and the list boxes; the lookups follow
import "./Controls/CustomerLookup.ts";
import "./Controls/SupplierLookup.ts";
import "./Controls/DebtorLookup.ts";
import "./Controls/ProductLookup.ts";
import "./Controls/LocationLookup.ts";
import { listBoxCaptionOf } from "./Controls/ListBox.ts";
import { CAPTION_SECTION, lookupCaption } from "./Controls/Lookup.ts";
import type { AppApi } from "./globals.d.ts";
import { templates } from "./templates.ts";
import { registerWebservice, WebserviceProxy } from "./Webservice/WebserviceProxy.ts";

registerWebservice();

const LOOKUPS = ["CustomerLookup", "SupplierLookup", "DebtorLookup", "ProductLookup", "LocationLookup"];

/** The lookups' captions in the current culture, fetched ahead of the screens that render them. */
export function prefetchControlCaptions(app: AppApi): Promise<void> {
  return app.messages.prefetch(CAPTION_SECTION, Object.fromEntries(LOOKUPS.map(lookupCaption)));
}

/** The captions that a page's list boxes without a caption of the page's own will show, fetched before it opens. */
export function prefetchPageCaptions(app: AppApi, html: string): Promise<void> {
  const template = document.createElement("template");
  template.innerHTML = html;
  const texts: Record<string, string> = {};
  for (const element of template.content.querySelectorAll("[data-controltype]:not([data-labeltext])")) {
    const caption = listBoxCaptionOf(element.getAttribute("data-controltype") ?? "");
    if (caption) texts[caption[0]] = caption[1];
  }
  return Object.keys(texts).length === 0 ? Promise.resolve() : app.messages.prefetch(CAPTION_SECTION, texts);
}

/** Hands the kit's services to the running app. */
export function attachTo(app: AppApi): void {
  const korvex = globalThis.Korvex;
  app.WebserviceProxy = new (korvex.WebserviceProxy ?? WebserviceProxy)();
  app.Controls = korvex.Controls ?? Controls;
  app.PageManager = korvex.PageManager ?? PageManager;
  app.templates = new templates();
}
