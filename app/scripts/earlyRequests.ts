// The first screen's requests, sent as soon as the app's scripts run (the device configuration is in the store
// by then): the layout's texts, the cultures (for a new user), the service check and the language screen's
// texts. Sent from the entry script instead, they made it wait for these modules and the first screen came
// later. Each later asker takes its answer once.
import "./logging.ts";
import { deviceSettings } from "./core/deviceSettings.ts";
import { localizeDocumentAhead, localizePageAhead } from "./core/localization.ts";
import { pageHtml } from "./core/pages.ts";
import { firstRoute, LANGUAGE_ROUTE } from "./core/routes.ts";
import { readCulturesEarly } from "./signin/cultures.ts";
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
}
