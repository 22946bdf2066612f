// How the cart and transport declaration screens log a failed show chain: with its reason, by the
// response-text rule, after which the screen shows all the same.
import type { ChainOptions } from "../../../shared/screen.ts";

export const SALES_CHAIN: ChainOptions = { withReason: true, reasonRule: "responseText" };
