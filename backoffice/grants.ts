// What a user's grants allow: the feature codes, "feature/action" for one action, "feature/*" for all actions
// of a feature and "*" for everything. The sign-in's feature table and the router's refusals both read it.
import { userById } from "./data/organisation.ts";
import type { DemoState, Route } from "./types.ts";

/** The feature codes this service knows; "*" grants all of them and nothing else. */
export const FEATURES: ReadonlySet<string> = new Set([
  "p",
  "pl",
  "c",
  "ps",
  "td",
  "sc",
  "so",
  "soc",
  "i",
  "rp",
  "wc",
  "wch",
  "rs",
  "spl",
  "is",
  "tt",
]);

/** Editing layout templates (saving, sorting, hiding actions, deleting): a grant of its own, in no feature. */
export const LAYOUT_EDITING = "layouts";

export function isGranted(grants: readonly string[], code: string): boolean {
  if (grants.includes("*") || grants.includes(code)) return true;
  const slash = code.indexOf("/");
  return slash > 0 && grants.includes(code.slice(0, slash) + "/*");
}

/** The grants of the user a token was issued to; none for a token without a known user. */
export function grantsOf(state: DemoState, token: string | undefined): readonly string[] {
  const session = state.tokens.session(token) as { userId?: unknown } | undefined;
  return (typeof session?.userId === "number" && userById(session.userId)?.grants) || [];
}

/** Whether the token's user holds one of the grants a route asks for (a route that names none asks for none). */
export function mayCall(route: Pick<Route, "grants">, state: DemoState, token: string | undefined): boolean {
  if (!route.grants?.length) return true;
  const grants = grantsOf(state, token);
  return route.grants.some((code) => isGranted(grants, code));
}
