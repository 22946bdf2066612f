// A search drops itself before it opens the record it found, so its criteria travel along in the editor's
// route: the editor's way back to the search (after a failed reopen) opens it with them again.
import { encodeQuery } from "../../../route.ts";

const KEY = "search";

type Params = Record<string, string>;

/** The editor's route parameters with the search's criteria (those given) handed along. */
export function withCriteria(params: Params, criteria: Record<string, unknown>): Params {
  const given = Object.entries(criteria)
    .map(([name, value]) => [name, String(value ?? "")] as const)
    .filter(([, value]) => value.trim() !== "");
  if (given.length === 0) return params;
  return { ...params, [KEY]: encodeQuery(Object.fromEntries(given)).slice(1) };
}

/** The search's route with the criteria the editor was handed, if any. */
export function searchRoute(search: string, editorParams: Params | undefined): string {
  const criteria = editorParams?.[KEY];
  return criteria ? `${search}?${criteria}` : search;
}

/**
 * The criteria handed back in the search's own route. A back navigation hands none: the search is still
 * loaded then and keeps what the user typed since.
 */
export function handedCriteria(params: Params | undefined): Params {
  return params && params["back"] !== "true" ? params : {};
}
