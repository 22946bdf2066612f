// The customer field: search by name, load by id, and the way to the create-customer wizard.
import { log } from "../core/log.ts";
import { line, rowTemplate } from "./lookupList.ts";
import { partnerKind, RecordLookup } from "./recordLookup.ts";
import { type ChangeCallback, registerControl } from "./registry.ts";
import { navigate } from "./services.ts";

declare module "./registry.ts" {
  interface RegisteredControls {
    CustomerLookup: typeof CustomerLookup;
  }
}

const CREATE_CUSTOMER = "views/Modules/Customers/createcustomer";

/** A customer row: the name, and on a second line what it has of the visiting address. */
const CUSTOMER = partnerKind(
  "customers",
  rowTemplate(
    line("item.GeneralName"),
    line("[item.VisitAddress, item.VisitCity].map((v) => String(v ?? '').trim()).filter(Boolean).join(' ')"),
  ),
);

export class CustomerLookup extends RecordLookup {
  constructor(targetContainer: HTMLElement, onchange?: ChangeCallback) {
    super(targetContainer, onchange, "CustomerLookup", CUSTOMER);
  }

  /** Built after the current call returns; the page manager waits for the promise. */
  override render(): Promise<void> {
    return Promise.resolve().then(() => {
      super.render();
      this.input?.addEventListener("defaultvaluechanged", () => this.setCustomer(this.input?.value ?? ""));
    });
  }

  setCustomer(customerId: unknown): Promise<void> {
    return this.loadById(customerId);
  }

  override onAddRecord(): void {
    log.logDebug("Add record called in CustomerLookup");
    const container = this.targetContainer;
    let query = "?modal=true";
    if (container.getAttribute("data-adddebtor") === "true") query += "&adddebtor=true";
    query += "&originator=" + encodeURIComponent(container.id);
    navigate(CREATE_CUSTOMER + query);
    log.logDebug("Add record completed in CustomerLookup");
  }
}

registerControl("CustomerLookup", CustomerLookup);
