// The service's cultures for the language list. Start-up asks for them beside the layout's texts when the list
// is the first screen, so that the screen finds them there instead of asking only once it has loaded.
import { joinUrl, request } from "../../platform/http.ts";
import { log } from "../core/log.ts";
import { pastWayIn } from "../core/wayIn.ts";

export interface Culture {
  NativeName: string;
  CultureName: string;
}

const app = () => globalThis.app;

let early: Promise<Culture[]> | undefined;

/** The cultures as the service answers them; an empty list when it does not. */
function fetchCultures(): Promise<Culture[]> {
  const settings = globalThis.settings;
  log.logDebug("LanguagePicker - GetCultures");
  return request<Culture[]>({
    method: "GET",
    url: joinUrl(settings.baseurl(), "localization/GetCultures"),
    headers: { "api-version": "15.0", qlmToken: settings.qlmtoken(), culture: settings.culture },
  }).then(
    (answer) => {
      const cultures = Array.isArray(answer) ? answer : [];
      log.logDebug("LanguagePicker - GetCultures: Success. Retreived " + cultures.length + " items");
      return cultures;
    },
    () => {
      log.logDebug("LanguagePicker - GetCultures: Failed.");
      return [];
    },
  );
}

/** The catalogue asks for each culture's messages, so that a pick finds them; once the way in is through. */
function withMessages(cultures: Culture[]): Culture[] {
  void pastWayIn().then(() => {
    try {
      const catalogue = app()?.messages;
      for (const culture of cultures) {
        if (catalogue && !catalogue.cultures.includes(culture.CultureName))
          catalogue.getCulture(culture.CultureName).catch(() => {});
      }
    } catch (error) {
      log.logError("An error occurred while translating a culture: " + (error as Error)?.message);
    }
  });
  return cultures;
}

export function readCultures(): Promise<Culture[]> {
  return fetchCultures().then(withMessages);
}

/** Starts the list's first read ahead of the screen (and of the app's catalogue, which takes them once read). */
export function readCulturesEarly(): void {
  early = fetchCultures();
}

/** The read begun ahead, once; later reads (pull to refresh) ask again. */
export function takeEarlyCultures(): Promise<Culture[]> | undefined {
  const taken = early;
  early = undefined;
  return taken?.then(withMessages);
}
