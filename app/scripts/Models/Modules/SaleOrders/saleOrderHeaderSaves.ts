// Every save of the sale order header: the concept saves on the way to the rows, the delivery and the
// discount, the cart import after the first save, and the confirmation. Each is sent once while it is out.

import { log } from "../../../core/log.ts";
import { screenAppOf } from "../../../core/screenApp.ts";
import { saveFailureDialog } from "../../../shared/failure.ts";
import { snapshot } from "../../../shared/latest.ts";
import { singleFlight } from "../../../shared/saveGuard.ts";
import { segment } from "../../../Webservice/parameters.ts";
import { withChosen } from "../shared/chosenParty.ts";
import { finalStatus, saveBody } from "./saleOrderHeader.ts";
import { type EditorParts, headers, orderId, type Row, reason } from "./saleOrderHeaderServices.ts";

const MAIN = "views/main";
export const EDITOR = "views/Modules/SaleOrders/saleorderbeta";
const DROP_DELAY_MS = 500;
const SAVE_FAILED =
  "We were unable to save the order at this point. Please check any of the previous pages for validation errors. <br /><br /> Error message:<br />%ErrorMessage%";

export function createHeaderSaves(parts: EditorParts) {
  // What the editor asks of the app, as its own screen: nothing once the user has left it.
  const here = () => screenAppOf(parts.model().view);
  const { showLoader, hideLoader, dropLoader, wizard } = parts;
  const m = parts.model;

  /** The rows read (a failed read is only logged), then the rows page, reachable up to the next page. */
  async function openRows(): Promise<void> {
    await m()
      .readRows?.()
      .catch((failed: unknown) => log.logError("Reading the rows failed: " + reason(failed)));
    hideLoader();
    m().setMaxAvailablePage(5, true, 4);
  }

  return {
    /** Page 4's "Continue to rows" (and the reopen): the header saved, the rows read, the rows page. */
    addRows: singleFlight(async () => {
      showLoader();
      const saved = await m().saveSaleOrder(false, false, () => undefined);
      if (!saved) return;
      await openRows();
    }),

    importShoppingCart: singleFlight(async () => {
      if (!m().autoImportShoppingCart) {
        try {
          await here().kxDialog(
            "Import shopping cart",
            "Are you sure you want to import your shopping cart into the current sale order? This action can not be undone.",
            "YesNo",
          );
        } catch {
          log.logDebug("User canceled import");
          return;
        }
      }
      showLoader();
      const saved = await m().saveSaleOrder(false, false, () => undefined);
      if (!saved) return;
      try {
        await here().WebserviceProxy.Generic.put("saleorders/ImportShoppingCart", "17.1", segment(orderId(m().itemId)));
      } catch (failed) {
        log.logError("Importing the shopping cart failed: " + reason(failed));
        hideLoader();
        const told = saveFailureDialog(failed, "Unable to proceed", "%ErrorMessage%");
        here().kxDialog(told.title, told.content, "Ok", told.replacements);
        return;
      }
      // The cart's rows changed the order's totals on the back office.
      m().totalsCurrent = false;
      log.logDebug("Import successful");
      await here().kxStatus("Import successful");
      await openRows();
    }),

    onDeliveryValidated: singleFlight(async () => {
      showLoader();
      if (!(await m().saveSaleOrder(false, false, () => undefined))) return;
      hideLoader();
      m().setMaxAvailablePage(6, true);
    }),

    onDiscountValidated: singleFlight(async () => {
      showLoader();
      if (!(await m().saveSaleOrder(false, false, () => undefined))) return;
      hideLoader();
      m().setMaxAvailablePage(7, true);
    }),

    onSummaryValidated: singleFlight(async () => {
      showLoader();
      await m().saveAndQuit();
    }),

    saveAndQuit(): Promise<boolean> {
      m().saleOrderContext.OrderStatus = finalStatus(m().saleOrderClass);
      return m().saveSaleOrder(true, false);
    },

    /**
     * The one header save; true once it is stored and its follow-up ran. It never sends totals older than the
     * last row change: those are read again first, and the weighted total is worked out from them.
     */
    async saveSaleOrder(quit: boolean, beforeSummary: boolean, onAfterSave?: () => void): Promise<boolean> {
      if (!(await m().currentTotals()) || (quit && m().refuseConfirm())) {
        dropLoader();
        return false;
      }
      const resource = headers();
      const body = saveBody(resource.merge(withChosen(m().saleOrderContext, m().chosen)), {
        saleOrderClassId: m().saleOrderClassId,
        customerId: m().customerId,
        customerContactId: m().customerContactId,
        debtorId: m().debtorId,
        addressId: m().addressId,
      });
      return new Promise<boolean>((resolve) => {
        resource.put(
          body,
          async (reply: Row) => {
            await here().kxStatus(quit ? "Order saved" : "Concept saved");
            m().itemId = orderId(reply?.["ItemId"]);
            m().saleOrderContext = reply;
            m().storedHeader = snapshot(reply ?? {});
            m().totalsCurrent = true;
            if (quit) m().finish();
            else if (onAfterSave) onAfterSave();
            else if (!beforeSummary) m().setMaxAvailablePage(5, true, 4);
            resolve(true);
          },
          (failed: unknown) => {
            dropLoader();
            const told = saveFailureDialog(failed, "Unable to proceed", SAVE_FAILED);
            here().kxDialog(told.title, told.content, "Ok", told.replacements);
            m().setMaxAvailablePage(3);
            resolve(false);
          },
        );
      });
    },

    /** After the confirmation: back to the main menu, the editor dropped. */
    finish() {
      wizard()?.toggleSliding(true);
      wizard()?.slideTo(0);
      m().resetScrollerOffset();
      hideLoader();
      const path = m().view?.id ?? EDITOR;
      here().navigate(MAIN);
      setTimeout(() => here().dropView?.(path), DROP_DELAY_MS);
    },
  };
}
