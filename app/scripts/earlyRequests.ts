// The first screen's requests, sent as soon as the device configuration is in the store, while start-up's
// scripts still download: the layout's texts, the cultures (for a new user), the service check and the
// language screen's texts; on a device without a user of its own also the login screen's files, texts and
// stores, which the language tap leads to. This module and what it uses come in a small chunk of their own,
// fetched beside start-up's, and hold no state of the app's. Each later asker takes its answer once.
import "./logging.ts";
import { getJSON } from "../platform/store.ts";
import { deviceSettings } from "./core/deviceSettings.ts";
import { localizeDocumentAhead, localizePageAhead } from "./core/localization.ts";
import { pageHtml, prefetchPage } from "./core/pages.ts";
import { firstRoute, LANGUAGE_ROUTE, LOGIN_ROUTE } from "./core/routes.ts";
import { readCulturesEarly } from "./signin/cultures.ts";
import { checkServiceEarly } from "./signin/online.ts";
import { loginScreenAhead } from "./signin/stores.ts";

export function sendEarlyRequests(): void {
  const culture = deviceSettings().culture;
  localizeDocumentAhead(culture);
  if (firstRoute() === LANGUAGE_ROUTE) readCulturesEarly();
  checkServiceEarly();
  // The login screen's come after the first screen's own: the browser has few connections.
  const shared = getJSON<unknown>("deviceToken") === "";
  void pageHtml(LANGUAGE_ROUTE)
    ?.then((html) => localizePageAhead(html, culture))
    .catch(() => {})
    .then(() => {
      if (!shared) return;
      void prefetchPage(LOGIN_ROUTE);
      loginScreenAhead(culture);
    });
}
