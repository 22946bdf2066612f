// The debtor field (with the supplier field, in partnerLookups.ts).
export { DebtorLookup } from "./partnerLookups.ts";
