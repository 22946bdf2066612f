// The debtor and supplier fields: business partners found by name and loaded by id.
import { partnerKind, RecordLookup } from "./recordLookup.ts";
import { type ChangeCallback, registerControl } from "./registry.ts";

declare module "./registry.ts" {
  interface RegisteredControls {
    DebtorLookup: typeof DebtorLookup;
    SupplierLookup: typeof SupplierLookup;
  }
}

/** The lookup of one partner resource, registered as `controlType`. */
function partnerLookup(controlType: string, resource: string) {
  return class extends RecordLookup {
    constructor(targetContainer: HTMLElement, onchange?: ChangeCallback) {
      super(targetContainer, onchange, controlType, partnerKind(resource));
    }
  };
}

export class DebtorLookup extends partnerLookup("DebtorLookup", "debtors") {
  setDebtor(debtorId: unknown): Promise<void> {
    return this.loadById(debtorId);
  }
}

export class SupplierLookup extends partnerLookup("SupplierLookup", "suppliers") {
  setSupplier(supplierId: unknown): Promise<void> {
    return this.loadById(supplierId);
  }
}

registerControl("DebtorLookup", DebtorLookup);
registerControl("SupplierLookup", SupplierLookup);
