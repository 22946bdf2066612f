// The proxy's models of the product list screens, at the one version these screens are written for.
const VERSION = "16.6";

function known<T>(model: T | undefined, name: string): T {
  if (model === undefined) throw new Error(`The web service proxy has no ${name} model of version ${VERSION}`);
  return model;
}

export const listModel = () => known(globalThis.app.WebserviceProxy.ProductLists(VERSION), "ProductLists");

export const rowModel = () => known(globalThis.app.WebserviceProxy.ProductListRows(VERSION), "ProductListRows");
