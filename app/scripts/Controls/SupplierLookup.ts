// The supplier field: search by name and load by id.
import { fieldRow, RecordLookup } from "./recordLookup.ts";
import { type ChangeCallback, registerControl } from "./registry.ts";

export class SupplierLookup extends RecordLookup {
  protected readonly kind = { resource: "suppliers", apiVersion: "17.1", displayField: "GeneralName" };

  constructor(targetContainer: HTMLElement, onchange?: ChangeCallback) {
    super(targetContainer, onchange, "SupplierLookup");
  }

  setSupplier(supplierId: unknown): Promise<void> {
    return this.loadById(supplierId);
  }
}

SupplierLookup.prototype.listviewTemplate = fieldRow("GeneralName");

registerControl("SupplierLookup", SupplierLookup);
