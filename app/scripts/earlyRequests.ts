// The first screen's requests, sent as soon as the app's scripts run (the device configuration is in the store
// by then): the layout's texts, the cultures (for a new user), the service check and the language screen's
// texts; on a device without a user of its own also the login screen's files, texts and stores, which the
// language tap leads to. Sent from the entry script instead, they made it wait for these modules and the
// first screen came later. Each later asker takes its answer once.
import "./logging.ts";
import { getJSON } from "../platform/store.ts";
import { deviceSettings } from "./core/deviceSettings.ts";
import { localizeDocumentAhead, localizePageAhead } from "./core/localization.ts";
import { pageHtml, prefetchPage } from "./core/pages.ts";
import { firstRoute, LANGUAGE_ROUTE, LOGIN_ROUTE } from "./core/routes.ts";
import { readCulturesEarly } from "./signin/cultures.ts";
import { loginScreenAhead } from "./signin/index.ts";
import { checkServiceEarly } from "./signin/online.ts";

export function sendEarlyRequests(): void {
  const culture = deviceSettings().culture;
  localizeDocumentAhead(culture);
  if (firstRoute() === LANGUAGE_ROUTE) readCulturesEarly();
  checkServiceEarly();
  pageHtml(LANGUAGE_ROUTE)?.then(
    (html) => localizePageAhead(html, culture),
    () => {},
  );
  if (getJSON<unknown>("deviceToken") === "") {
    void prefetchPage(LOGIN_ROUTE);
    loginScreenAhead(culture);
  }
}
