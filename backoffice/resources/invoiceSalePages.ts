// The invoice-sale result list's own calls: further pages (the path with its closing slash) and the
// per-customer list behind pull-to-refresh.
import type { Route } from "../types.ts";
import { sales, search } from "./invoiceSales.ts";
import { given, listOr404, route } from "./records.ts";

export const routes: Route[] = [
  route("POST", "invoicesales/", search),
  route("GET", "invoicesales/{customerId}", (r, s) => {
    const customerId = r.params["customerId"] ?? "";
    const rows = sales(s).filter((sale) => !given(customerId) || String(sale["CustomerId"]) === customerId);
    return listOr404(rows, "invoice sales");
  }),
];
