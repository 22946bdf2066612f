// The header pages of the sale order editor: customer, contact and debtor; delivery customer, address and
// dates; the order discount; the summary.
import { addMonths, formatDate, now } from "../../../../platform/dates.ts";
import type { CustomerLookup } from "../../../Controls/CustomerLookup.ts";
import type { DebtorLookup } from "../../../Controls/DebtorLookup.ts";
import type { CustomerListBox } from "../../../Controls/ListBox.ts";
import { log } from "../../../core/log.ts";
import { screenAppOf } from "../../../core/screenApp.ts";
import { chosenFields, withChosen } from "../shared/chosenParty.ts";
import { createSaleTotals } from "../shared/saleTotals.ts";
import { idNumber, idSet, inputDate, summaryDate } from "./saleOrderHeader.ts";
import { type EditorParts, orderId, type Row, readStoredHeader, selectWhenLoaded } from "./saleOrderHeaderServices.ts";

/** What the header says about its customer, from the customer record chosen. */
const CUSTOMER_FIELDS = { CustomerId: "ItemId", CustomerName: "GeneralName", CustomerNumber: "CustomerNumber" };

/**
 * Builds the header page handlers on top of the members from createSaleTotals. State is reached
 * through the view model at each call, and so are shared methods such as readHeader and
 * applyDiscount. The change handlers store ids beside the header, where saveSaleOrder picks them
 * up, and collect names and numbers in chosen.
 */
export function createHeaderPages(parts: EditorParts) {
  const { el, control, showPart, showLoader, hideLoader } = parts;
  const m = parts.model;
  // The totals get functions, not values, because a save replaces saleOrderContext with the
  // server's reply; a header captured here would go stale.
  const totals = createSaleTotals({
    state: () => m(),
    header: () => m().saleOrderContext,
    id: () => orderId(m().itemId),
    readHeader: () => m().saleOrder.read(),
    readStored: readStoredHeader,
    app: () => screenAppOf(m().view),
  });
  return {
    ...totals,

    // Tells a reopened order's own customer from a new choice. The first leaves the stored
    // contact, debtor and delivery customer alone; the second resets what depended on the previous
    // customer.
    customerChanged(customer: Row | undefined) {
      if (!customer) return;
      const restoring = parts.restoring();
      log.logDebug("Customer changed event fired");
      showLoader();
      const id = idNumber(customer["ItemId"]);
      const restored = restoring?.customerId !== undefined && id === restoring.customerId;
      m().customerId = id;
      // The choice is kept in chosen as well as in the header, since each save applies chosen to
      // the header again before building the body.
      m().chosen = { ...m().chosen, ...chosenFields(customer, CUSTOMER_FIELDS) };
      withChosen(m().saleOrderContext, m().chosen);
      const contacts = control<CustomerListBox>("lbCustomerContact", "ListBox");
      contacts?.setCustomer(customer["ItemId"]);
      if (restored && restoring) {
        const contact = restoring.contactId;
        // Cleared after one match, so picking the same customer again later counts as the user's
        // own choice and resets contact and debtor.
        restoring.customerId = undefined;
        if (contact) selectWhenLoaded(contacts, contact);
      } else {
        m().customerContactId = undefined;
        if (m().deliveryOrder)
          void control<CustomerLookup>("lkDeliveryCustomer", "CustomerLookup")?.setCustomer(customer["ItemId"]);
        const debtor = idNumber(customer["DebtorId"]);
        if (debtor) void control<DebtorLookup>("lkDebtor", "DebtorLookup")?.setDebtor(debtor);
        // With no debtor id the save body leaves DebtorId out, until debtorChanged reports one.
        m().debtorId = undefined;
      }
      hideLoader();
    },

    customerContactChanged(value: unknown) {
      m().customerContactId = idNumber(value);
    },

    debtorChanged(debtor: Row | undefined) {
      if (!debtor) return;
      m().debtorId = idNumber(debtor["ItemId"]);
    },

    // Records a delivery customer only when it differs from the order's customer, then loads that
    // customer's addresses. A reopened order gets its stored address back once; otherwise the
    // address must be picked anew.
    deliveryCustomerChanged(customer: Row | undefined) {
      if (!customer) return;
      const restoring = parts.restoring();
      const id = idNumber(customer["ItemId"]);
      const header = m().saleOrderContext;
      // With order customer 3, choosing 5 stores 5 as delivery customer. Choosing 3 afterwards
      // stores -1 and an empty name, and choosing 3 with no other one set changes nothing.
      if (id !== idNumber(header.CustomerId)) {
        m().chosen = {
          ...m().chosen,
          DeliveryCustomerId: customer["ItemId"],
          DeliveryCustomerName: customer["GeneralName"],
        };
      } else if (idSet(header.DeliveryCustomerId)) {
        // Back to the order's own customer: no other delivery customer any more.
        m().chosen = { ...m().chosen, DeliveryCustomerId: -1, DeliveryCustomerName: "" };
      }
      withChosen(header, m().chosen);
      const addresses = control<CustomerListBox>("lbDeliveryAddress", "ListBox");
      addresses?.setCustomer(customer["ItemId"]);
      if (restoring?.deliveryCustomerId !== undefined && id === restoring.deliveryCustomerId) {
        const address = restoring.addressId;
        restoring.deliveryCustomerId = undefined;
        if (address) selectWhenLoaded(addresses, address);
      } else {
        m().addressId = undefined;
      }
    },

    addressChanged(value: unknown) {
      m().addressId = idNumber(value);
    },

    /** Page 6 begins: the header's dates, or today plus one month when none was given yet. */
    startDates() {
      const header = m().saleOrderContext;
      // The default is given once, for a delivery order: on 15 January both dates start at 15
      // February. Later visits only reformat what the header holds, so an empty date stays empty.
      if (!m().initialSet && m().deliveryOrder) {
        const start = formatDate(addMonths(now(), 1) ?? now(), "YYYY-MM-DD");
        header.ExpectedDeliveryDate = start;
        header.UtmostDeliveryDate = start;
        m().initialSet = true;
      } else {
        // A date input accepts only the YYYY-MM-DD form, so a stored date with a time part would
        // leave it blank.
        header.ExpectedDeliveryDate = inputDate(header.ExpectedDeliveryDate);
        header.UtmostDeliveryDate = inputDate(header.UtmostDeliveryDate);
      }
      for (const [id, field] of [
        ["dtExpectedDeliveryDate", "ExpectedDeliveryDate"],
        ["dtUtmostDeliveryDate", "UtmostDeliveryDate"],
      ] as const) {
        const input = el<HTMLInputElement>(`#${id}`);
        if (input) input.value = String(header[field] ?? "");
      }
    },

    async beginDiscount() {
      // The header is read first, and a false answer ends the step before any field is flagged.
      if (!(await m().readHeader())) return;
      await m().flagNotApplied(
        ["#saleOrderDiscountPrice", "#saleOrderDiscountPercentage", "#saleOrderPrePaymentRequest"].map((id) =>
          el<HTMLInputElement>(id),
        ),
      );
    },

    discountPercentageChanged() {
      m().applyDiscount("percentage");
    },

    discountPriceChanged() {
      m().applyDiscount("amount");
    },

    // Fills the summary once the header has been read; a failed or refused read leaves the rows as
    // they were.
    beginSummary() {
      m()
        .readHeader()
        .then(
          (read: boolean) => {
            if (!read) return;
            // All optional rows are hidden first, so rows from an earlier visit do not linger
            // after the order changed. A pickup order stops right after this.
            for (const id of [
              "summaryTransportRow",
              "summaryDeliveryCustomerRow",
              "summaryAddressRow",
              "summaryDeliveryRow",
              "summaryUtmostRow",
              "summarySpacerAbove",
              "summarySpacerBelow",
            ])
              showPart(id, false);
            if (!m().deliveryOrder) return;
            showPart("summaryTransportRow", true);
            showPart("summaryDeliveryCustomerRow", true);
            // Only an address the user picked is saved, so only that one is shown.
            const addresses = control<CustomerListBox>("lbDeliveryAddress", "ListBox");
            m().deliveryAddressDescription = m().addressId ? String(addresses?.selectedValue?.text ?? "") : "";
            if (m().deliveryAddressDescription !== "") showPart("summaryAddressRow", true);
            // The spacers go with the expected date alone. The server's empty date formats to the
            // empty text, so its row stays hidden.
            if (m().deliveryDateField() !== "") {
              showPart("summarySpacerAbove", true);
              showPart("summaryDeliveryRow", true);
              showPart("summarySpacerBelow", true);
            }
            if (m().utmostDateField() !== "") showPart("summaryUtmostRow", true);
          },
          () => undefined,
        );
    },

    // Returns the empty text while there is no header yet, which beginSummary treats as no date.
    deliveryDateField(): string {
      return summaryDate(m().saleOrderContext?.ExpectedDeliveryDate);
    },

    utmostDateField(): string {
      return summaryDate(m().saleOrderContext?.UtmostDeliveryDate);
    },

    // Only opens page 3 and saves nothing, unlike the delivery and discount steps, which store the
    // header before they move on.
    onCustomerValidated() {
      m().setMaxAvailablePage(3, true);
    },
  };
}
