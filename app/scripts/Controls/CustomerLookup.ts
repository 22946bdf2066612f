// The customer field: search by name, load by id, and the way to the create-customer wizard.
import { line, rowTemplate } from "./lookupList.ts";
import { RecordLookup } from "./recordLookup.ts";
import { type ChangeCallback, registerControl } from "./registry.ts";
import { log, navigate } from "./services.ts";

const CREATE_CUSTOMER = "views/Modules/Customers/createcustomer";

export class CustomerLookup extends RecordLookup {
  protected readonly kind = { resource: "customers", apiVersion: "17.1", displayField: "GeneralName" };

  constructor(targetContainer: HTMLElement, onchange?: ChangeCallback) {
    super(targetContainer, onchange, "CustomerLookup");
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
    log().logDebug("Add record called in CustomerLookup");
    const container = this.targetContainer;
    let query = "?modal=true";
    if (container.getAttribute("data-adddebtor") === "true") query += "&adddebtor=true";
    query += "&originator=" + encodeURIComponent(container.id);
    navigate(CREATE_CUSTOMER + query);
    log().logDebug("Add record completed in CustomerLookup");
  }
}

CustomerLookup.prototype.listviewTemplate = rowTemplate(
  line("item.GeneralName"),
  line("[item.VisitAddress, item.VisitCity].map((v) => String(v ?? '').trim()).filter(Boolean).join(' ')"),
);

registerControl("CustomerLookup", CustomerLookup);
