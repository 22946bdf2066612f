// The signed-in user's record (the one the sign-in hands out) and the required field sets.
import { requiredFieldSets } from "../data/sales.ts";
import type { DemoState, Route } from "../types.ts";
import { one, route, table } from "./records.ts";
import { currentUser } from "./signin.ts";

const sets = (s: DemoState) => table(s, "requiredfieldsets", requiredFieldSets);

export const routes: Route[] = [
  ...["currentuser/{x}", "currentuser"].map((path) => route("GET", path, currentUser)),
  route("GET", "requiredfieldsets/getSingle/{id}", (r, s) => one(sets(s), r.params["id"], "Required field set")),
  route("GET", "requiredfieldsets/{id}", (r, s) => one(sets(s), r.params["id"], "Required field set")),
];
