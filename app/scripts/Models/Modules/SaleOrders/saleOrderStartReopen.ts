// Reopening a stored order: reopened on the server, read, its class and lookups set, then saved once so that
// the rows page opens on it.

import type { CustomerLookup } from "../../../Controls/CustomerLookup.ts";
import type { DebtorLookup } from "../../../Controls/DebtorLookup.ts";
import { log } from "../../../core/log.ts";
import { screenAppOf } from "../../../core/screenApp.ts";
import { searchRoute } from "../shared/searchHandOver.ts";
import { idNumber, inputDate } from "./saleOrderHeader.ts";
import { classes, type EditorParts, headers, orderId, type Row, reason } from "./saleOrderHeaderServices.ts";

const REOPEN_SAVE_DELAY_MS = 200;
const SEARCH = "views/Modules/SaleOrders/searchsaleorders";
const LEAVE_DELAY_MS = 100;
const TRY_AGAIN = "<br /><br />Do you want to try again?";

export function createReopen(parts: EditorParts) {
  // What the editor asks of the app, as its own screen: nothing once the user has left it.
  const here = () => screenAppOf(parts.model().view);
  const { control, showLoader, hideLoader, wizard, setRestoring } = parts;
  const m = parts.model;
  return {
    /** Opens a stored order: reopened on the server, read, its class and lookups set, then saved once. */
    async reopen(itemid: string) {
      m().clearOrder();
      await m().buildScreen();
      const id = orderId(itemid);
      m().itemId = id;
      // The search dropped itself: the user tries again, or goes back to it, never onto an empty editor.
      const failed = (content: string) => {
        hideLoader();
        here()
          .kxDialog("Reopen existing order failed", content + TRY_AGAIN, "YesNo")
          .then(
            () => m().reopen(itemid),
            () => m().backToSearch(),
          );
      };
      const resource = headers();
      if (id === "" || !("reopen" in resource)) {
        failed("The selected sale order could not be reopened");
        return;
      }
      showLoader();
      resource.reopen(
        id,
        () =>
          resource.getSingle(
            id,
            (order: Row | null) => {
              if (!order) {
                failed("The selected sale order could not be loaded");
                return;
              }
              m().loadOrder(order);
            },
            () => failed("The selected sale order could not be loaded"),
          ),
        () => failed("The selected sale order could not be reopened"),
      );
    },

    /** The editor leaves its place in the history to the search, which shows the criteria it handed over. */
    backToSearch() {
      const path = m().view?.id ?? "views/Modules/SaleOrders/saleorderbeta";
      const search = searchRoute(SEARCH, m().view?.params);
      setTimeout(() => {
        here().dropView(path);
        here().navigate(search);
      }, LEAVE_DELAY_MS);
    },

    loadOrder(order: Row) {
      m().saleOrderContext = order;
      m().storedHeader = { ...order };
      m().saleOrderClassId = idNumber(order["SaleOrderClassId"]);
      m().customerId = idNumber(order["CustomerId"]);
      m().customerContactId = idNumber(order["CustomerContactId"]);
      m().debtorId = idNumber(order["DebtorId"]);
      m().addressId = idNumber(order["DeliveryAddressId"]);
      m().initialSet = inputDate(order["ExpectedDeliveryDate"]) !== "" || inputDate(order["UtmostDeliveryDate"]) !== "";
      const deliveryCustomer = idNumber(order["DeliveryCustomerId"]) ?? m().customerId;
      setRestoring({
        customerId: m().customerId,
        contactId: m().customerContactId,
        deliveryCustomerId: deliveryCustomer,
        addressId: m().addressId,
      });
      m().readOrderClass();
      m().loadExistingShown = true;
      const customers = (id: string) => control<CustomerLookup>(id, "CustomerLookup");
      if (m().customerId) void customers("lkCustomer")?.setCustomer(m().customerId);
      if (m().debtorId) void control<DebtorLookup>("lkDebtor", "DebtorLookup")?.setDebtor(m().debtorId);
      if (deliveryCustomer) void customers("lkDeliveryCustomer")?.setCustomer(deliveryCustomer);
      setTimeout(() => m().addRows(), REOPEN_SAVE_DELAY_MS);
      wizard()?.buildDots();
    },

    readOrderClass() {
      const resource = classes();
      const classId = m().saleOrderClassId;
      if (!classId) return;
      if (!("getSingle" in resource)) {
        log.logError("/SaleOrderClasses/getSingle returned an error: the class resource has no single read");
        return;
      }
      showLoader();
      resource.getSingle(
        classId,
        (answer: unknown) => {
          const found = answer as Row | null;
          if (found) {
            m().saleOrderClass = found;
            m().deliveryOrder = found["DeliveryType"] === "Delivery";
          }
        },
        (failed: unknown) => log.logError("/SaleOrderClasses/getSingle returned an error: " + reason(failed)),
      );
    },
  };
}
