// The host page's start: the globals, the app's scripts in their order, the host page's input behaviour,
// then at device ready the start-up handler, the core handler and the hub start.
import type { HubClient } from "./core/neighbours.ts";
import type { MenuLike, TemplatesLike } from "./core/types.ts";

// Scripts of neighbouring subsystems that a build may not hold yet; each is taken when present.
const OPTIONAL = import.meta.glob([
  "./connectivity.ts",
  "./Controls.ts",
  "./Controls/CustomerLookup.ts",
  "./Controls/SupplierLookup.ts",
  "./Controls/DebtorLookup.ts",
  "./Controls/ProductLookup.ts",
  "./Controls/LocationLookup.ts",
  "./Controls/ListBox.ts",
  "./templates.ts",
  "./menu.ts",
]) as Record<string, () => Promise<Record<string, any>>>;

async function optional(path: string): Promise<Record<string, any> | undefined> {
  const load = OPTIONAL[path];
  if (!load) return undefined;
  try {
    return await load();
  } catch (error) {
    console.error("Loading " + path + " failed", error);
    return undefined;
  }
}

function declareGlobals(): void {
  const scope = globalThis as Record<string, any>;
  for (const name of ["app", "KxLog", "settings"]) scope[name] ??= {};
}

async function start(): Promise<void> {
  declareGlobals();
  const { provisionDevice } = await import("./core/provision.ts");
  await provisionDevice();

  const hub = await optional("./connectivity.ts");
  await import("./messages.ts");
  await import("./logging.ts");
  await import("./korvexbase.ts");
  await optional("./Controls.ts");
  for (const control of [
    "CustomerLookup",
    "SupplierLookup",
    "DebtorLookup",
    "ProductLookup",
    "LocationLookup",
    "ListBox",
  ])
    await optional("./Controls/" + control + ".ts");
  const webservice = await import("./Webservice/WebserviceProxy.ts");
  webservice.registerWebservice();
  const { startupHandler } = await import("./app.ts");
  const templatesModule = await optional("./templates.ts");
  const { coreHandler } = await import("./general.ts");
  const { signInOperations } = await import("./signin/index.ts");
  const menuModule = await optional("./menu.ts");

  const screens = await import("../platform/screens/index.ts");
  const { deviceBridge } = await import("./core/bridge.ts");
  const { createPageLoader } = await import("./core/pages.ts");
  const { installHostPage } = await import("./hostpage.ts");
  const { swapIconsAtLoad } = await import("./core/device.ts");
  const { getJSON } = await import("../platform/store.ts");

  installHostPage(() => globalThis.app, { setDispatchErrorHandler: screens.setDispatchErrorHandler });
  if (document.readyState === "complete") swapIconsAtLoad();
  else window.addEventListener("load", swapIconsAtLoad, { once: true });

  deviceBridge.onDeviceReady(() => {
    const app = startupHandler({
      createApplication: screens.createApplication,
      setTouchThreshold: screens.setTouchThreshold,
      loadPage: createPageLoader(),
      connectivity: (hub?.connectivity ?? hub?.default) as (new () => HubClient) | undefined,
      templates: (templatesModule?.templates ?? templatesModule?.default) as (new () => TemplatesLike) | undefined,
      Menu: (menuModule?.Menu ?? menuModule?.default) as (new () => MenuLike) | undefined,
    });
    coreHandler(app, { bridge: deviceBridge, signIn: signInOperations(() => globalThis.app) });
    const instance = getJSON<string | number | null>("instanceCode");
    const code = instance === undefined || instance === null ? undefined : String(instance);
    app.connectivity.initializeSignalR(code).catch(() => {});
  });
}

start().catch((error) => console.error("The app could not start", error));
