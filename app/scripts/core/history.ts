// The app's own navigation history: which routes it records and how a recorded route cuts it back.
import { routePath } from "../../platform/screens/route.ts";
import { routeQuery } from "./routes.ts";

type Log = (row: string) => void;

/** Records target in history (changed in place). */
export function recordRoute(history: string[], target: string, log: Log): void {
  log('Pushing history index "' + (history.length + 1) + '": "' + target + '"');
  if (routeQuery(target) === undefined) {
    const at = history.indexOf(target);
    if (at >= 0) history.splice(at + 1);
    else history.push(target);
    return;
  }
  const path = routePath(target);
  for (let i = history.length - 1; i >= 0; i--) {
    if (routePath(history[i]!) === path) {
      log('Previous url found at index "' + i + '", replace with new params and clear tree to this entry');
      history.splice(i + 1);
      history[i] = target;
      return;
    }
  }
  history.push(target);
}

/** The route before the current one, with back=true put in front of its parameters. */
export function previousPage(history: string[] | undefined): string | undefined {
  if (!history || history.length === 0) return undefined;
  const route = history.length <= 2 ? history[0]! : history[history.length - 2]!;
  const query = routeQuery(route);
  return query === undefined ? route : routePath(route) + "?back=true&" + query;
}

/** The route back navigation opens: back=true and the back parameters before the old query. */
export function withBackParameters(route: string, backParameters: string): string {
  const query = routeQuery(route);
  if (query === undefined) return route;
  let result = routePath(route) + "?back=true";
  if (backParameters) result += (backParameters.startsWith("&") ? "" : "&") + backParameters;
  return result + "&" + query;
}

/** Appends the hand-over pairs "a=1;b=2" to a route; a text without a semicolon is not used. */
export function withHandOver(route: string, queryString?: string): string {
  if (!queryString?.includes(";")) return route;
  let result = route;
  for (const part of queryString.split(";")) {
    if (part === "") continue;
    const [name = "", value = ""] = part.split("=");
    result += (result.includes("?") ? "&" : "?") + name + "=" + value;
  }
  return result;
}
