// The debtor field: search by name and load by id.
import { partnerKind, RecordLookup } from "./recordLookup.ts";
import { type ChangeCallback, registerControl } from "./registry.ts";

declare module "./registry.ts" {
  interface RegisteredControls {
    DebtorLookup: typeof DebtorLookup;
  }
}

export class DebtorLookup extends RecordLookup {
  constructor(targetContainer: HTMLElement, onchange?: ChangeCallback) {
    super(targetContainer, onchange, "DebtorLookup", partnerKind("debtors"));
  }

  setDebtor(debtorId: unknown): Promise<void> {
    return this.loadById(debtorId);
  }
}

registerControl("DebtorLookup", DebtorLookup);
