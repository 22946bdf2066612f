// The supplier field: search by name and load by id.
import { partnerKind, RecordLookup } from "./recordLookup.ts";
import { type ChangeCallback, registerControl } from "./registry.ts";

declare module "./registry.ts" {
  interface RegisteredControls {
    SupplierLookup: typeof SupplierLookup;
  }
}

export class SupplierLookup extends RecordLookup {
  constructor(targetContainer: HTMLElement, onchange?: ChangeCallback) {
    super(targetContainer, onchange, "SupplierLookup", partnerKind("suppliers"));
  }

  setSupplier(supplierId: unknown): Promise<void> {
    return this.loadById(supplierId);
  }
}

registerControl("SupplierLookup", SupplierLookup);
