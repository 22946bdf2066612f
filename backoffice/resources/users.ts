// The signed-in user's record and the required field sets.
import { users } from "../data/organisation.ts";
import { requiredFieldSets } from "../data/sales.ts";
import type { DemoState, Route } from "../types.ts";
import { fail, find, one, route, sessionUser, table } from "./records.ts";

const sets = (s: DemoState) => table(s, "requiredfieldsets", requiredFieldSets);

export const routes: Route[] = [
  route("GET", "currentuser/{x}", (r, s) => {
    const user = find(table(s, "users", users), sessionUser(s, r).userId);
    return user ? { body: user } : fail(404, "The signed-in user is unknown");
  }),
  route("GET", "requiredfieldsets/getSingle/{id}", (r, s) => one(sets(s), r.params["id"], "Required field set")),
  route("GET", "requiredfieldsets/{id}", (r, s) => one(sets(s), r.params["id"], "Required field set")),
];
