// The signed-in user's record, the one the sign-in hands out.
import type { Route } from "../types.ts";
import { route } from "./records.ts";
import { currentUser } from "./signin.ts";

export const routes: Route[] = ["currentuser/{x}", "currentuser"].map((path) => route("GET", path, currentUser));
