// Routes: "views/<path>?a=b&c=d". The route path is the part before the first "?".
import type { Params } from "./types.ts";

/**
 * decodeURIComponent throws on a malformed escape such as "%zz"; the text is then kept as written,
 * so one bad value does not lose the other parameters.
 */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function routePath(route: string): string {
  const mark = route.indexOf("?");
  return mark < 0 ? route : route.slice(0, mark);
}

export function routeParams(route: string): Params {
  const params: Params = {};
  const mark = route.indexOf("?");
  if (mark < 0) return params;
  for (const pair of route.slice(mark + 1).split("&")) {
    if (!pair) continue;
    // Only the first "=" splits: "a=b=c" gives a the value "b=c".
    const eq = pair.indexOf("=");
    const name = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (name) params[name] = eq < 0 ? "" : decode(pair.slice(eq + 1));
  }
  return params;
}
