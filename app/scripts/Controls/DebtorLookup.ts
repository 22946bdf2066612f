// The debtor field: search by name and load by id.
import { fieldRow, RecordLookup } from "./recordLookup.ts";
import { type ChangeCallback, registerControl } from "./registry.ts";

export class DebtorLookup extends RecordLookup {
  protected readonly kind = { resource: "debtors", apiVersion: "17.1", displayField: "GeneralName" };

  constructor(targetContainer: HTMLElement, onchange?: ChangeCallback) {
    super(targetContainer, onchange, "DebtorLookup");
  }

  setDebtor(debtorId: unknown): Promise<void> {
    return this.loadById(debtorId);
  }
}

DebtorLookup.prototype.listviewTemplate = fieldRow("GeneralName");

registerControl("DebtorLookup", DebtorLookup);
