// The app's scripts in their order: each may use at load what the ones before it defined, and ES modules
// evaluate in import order, so the bare imports below keep that order. Then the host page's input behaviour
// and, at device ready, the start-up handler, the core handler and the hub start.
import "./connectivity.ts";
import "./messages.ts";
import "./logging.ts";
import "./korvexbase.ts";
import "./Controls.ts"; // with the base controls and the list boxes; the lookups follow
import "./Controls/CustomerLookup.ts";
import "./Controls/SupplierLookup.ts";
import "./Controls/DebtorLookup.ts";
import "./Controls/ProductLookup.ts";
import "./Controls/LocationLookup.ts";
import "./Webservice/v16_6/Models.ts";
import "./Webservice/v17_1/Models.ts";
import "./Webservice/v17_12/Models.ts";
import "./Webservice/v18_3/Models.ts";
import "./Webservice/v18_5/Models.ts";
import "./Webservice/v19_2/Models.ts";
import "./Webservice/v19_11/Models.ts";
import "./Webservice/WebserviceProxy.ts";
import "./app.ts";
import "./templates.ts";
import "./general.ts";
import "./menu.ts";
import { createApplication, setDispatchErrorHandler, setTouchThreshold } from "../platform/screens/index.ts";
import { getJSON } from "../platform/store.ts";
import { startupHandler } from "./app.ts";
import { connectivity } from "./connectivity.ts";
import { deviceBridge } from "./core/bridge.ts";
import { swapIconsAtLoad } from "./core/device.ts";
import { createPageLoader } from "./core/pages.ts";
import { coreHandler } from "./general.ts";
import { installHostPage } from "./hostpage.ts";
import { Menu } from "./menu.ts";
import { installDecimalInputs } from "./shared/decimal.ts";
import { signInOperations } from "./signin/index.ts";
import { templates } from "./templates.ts";
import { registerWebservice } from "./Webservice/WebserviceProxy.ts";

registerWebservice();
installHostPage(() => globalThis.app, { setDispatchErrorHandler });
installDecimalInputs();
if (document.readyState === "complete") swapIconsAtLoad();
else window.addEventListener("load", swapIconsAtLoad, { once: true });

deviceBridge.onDeviceReady(() => {
  const app = startupHandler({
    createApplication,
    setTouchThreshold,
    loadPage: createPageLoader(),
    connectivity,
    templates,
    Menu,
  });
  coreHandler(app, { bridge: deviceBridge, signIn: signInOperations(() => globalThis.app) });
  const instance = getJSON<string | number | null>("instanceCode");
  const code = instance === undefined || instance === null ? undefined : String(instance);
  app.connectivity.initializeSignalR(code).catch(() => {});
});
