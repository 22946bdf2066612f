// The supplier field (with the debtor field, in partnerLookups.ts).
export { SupplierLookup } from "./partnerLookups.ts";
