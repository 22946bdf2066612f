// The start of the sale order editor: the class counts, the choice of pickup or delivery with its class
// list, the default class, and the class taken with the fields it brings to the four header forms.

import type { RowTapEvent } from "../../../../platform/list/index.ts";
import { log } from "../../../core/log.ts";
import { screenAppOf } from "../../../core/screenApp.ts";
import { failureText } from "../../../shared/failure.ts";
import { classes, type EditorParts, type Row, reason } from "./saleOrderHeaderServices.ts";
import { operationMissing, startPlan } from "./saleOrderStart.ts";

const SEARCH = "views/Modules/SaleOrders/searchsaleorders";
/**
 * Written into the global settings when the class counts operation turns out to be missing.
 */
const CLASS_VERSION_WITHOUT_COUNTS = "17.1";
const FORMS = ["frmSaleOrderCustomer", "frmSaleOrderDelivery", "frmSaleOrderDiscount", "frmSaleOrderSummary"];
const FIELD_SET_FAILED =
  "The fields of the order type could not be read. <br /><br /> Error message:<br />%ErrorMessage%";

/**
 * The methods call one another through the published model, `m()`, and not through `this`. The
 * counts reply may lead straight into `chooseKind`, which reads the class list and slides on; a
 * chosen class then goes through `saleOrderClassSelected` and `setRequiredFieldSet` before page 2
 * opens. The two promises below are the only state kept here; everything else is written to the
 * model.
 */
export function createStartClasses(parts: EditorParts) {
  // What the editor asks of the app, as its own screen: nothing once the user has left it.
  const here = () => screenAppOf(parts.model().view);
  const { el, showPart, showLoader, hideLoader, holdLoader, dropLoader, wizard } = parts;
  const m = parts.model;
  // A second tap (a double tap) while the class list or a class's fields are read reads nothing again.
  let classesRead: Promise<unknown> | undefined;
  // Set while a class's fields are being applied, and separate from `classesRead`, so a list read
  // and a class being applied do not block each other.
  let classApplied: Promise<unknown> | undefined;
  return {
    requestClassCounts() {
      showLoader();
      const resource = classes();
      // Only a missing operation (or the older resource) lowers the class version; a service that is away or
      // broken says nothing about it.
      const withoutCounts = (failed: unknown, missing: boolean) => {
        // The settings entry is changed for the whole app, not just for this editor, and only if
        // it exists.
        if (missing) {
          const entry = globalThis.settings?.AllFeaturesAndAction?.["soc"];
          if (entry) entry.APIVersion = CLASS_VERSION_WITHOUT_COUNTS;
        }
        showPart("saleOrderPage1Content", true);
        m().loadExistingShown = true;
        hideLoader();
        if (failed !== undefined) log.logError("The sale order class counts could not be read: " + reason(failed));
      };
      // A resource without the operation is known before any request, so there is no failure to
      // log.
      if (!("getAccumulated" in resource)) {
        withoutCounts(undefined, true);
        return;
      }
      resource.getAccumulated(
        (answer: unknown) => {
          const reply = answer as Row | null;
          // An empty reply opens page 1 like a failure does, but leaves the class version alone
          // and logs nothing.
          if (reply === null || reply === undefined) {
            withoutCounts(undefined, false);
            return;
          }
          hideLoader();
          const plan = startPlan(reply);
          m().deliveryOrderClassCount = plan.deliveryCount;
          m().pickupOrderClassCount = plan.pickupCount;
          m().loadExistingShown = true;
          // With a default class page 1 is not shown. This does not rule out the choice below:
          // default 5 with 2 delivery and 0 pickup classes runs both blocks.
          if (plan.defaultClassId !== undefined) {
            m().loadExistingShown = false;
            m().defaultSaleOrderClassId = plan.defaultClassId;
            m().setMaxAvailablePage(1, true);
          } else {
            showPart("saleOrderPage1Content", true);
          }
          if (plan.choose) {
            m().loadExistingShown = false;
            if (plan.choose === "delivery") m().setDeliveryOrder();
            else m().setPickupOrder();
          }
        },
        (failed: unknown) => withoutCounts(failed, operationMissing(failed)),
      );
    },

    setPickupOrder() {
      m().chooseKind(false);
    },

    setDeliveryOrder() {
      m().chooseKind(true);
    },

    chooseKind(delivery: boolean) {
      // Returning before `deliveryOrder` is written keeps the flag in step with the list being
      // read, even when the second tap is on the other kind.
      if (classesRead) return;
      m().deliveryOrder = delivery;
      showLoader();
      classesRead = m()
        .saleOrderClasses.read()
        .then(
          () => {
            hideLoader();
            const marked =
              here()?.view?.()?.footer?.querySelector?.(".dot.activePage") ?? document.querySelector(".dot.activePage");
            // The slide index counts from 0 and the target is the one after it: a marked dot with
            // index 0 gives 1 + 0 = 1, and so does having no marked dot.
            const index = Number(marked?.getAttribute("data-kxslideindex") ?? 0) + 1;
            log.logDebug("Dot clicked. Sliding to index: " + index);
            wizard()?.slideTo(index);
          },
          (failed: unknown) => {
            // The failure ends here: the promise still resolves, and the `finally` below frees the
            // guard for another try.
            log.logError("The sale order classes could not be read: " + reason(failed));
            hideLoader();
            m().setMaxAvailablePage(0);
            here().kxDialog(
              "Unable to proceed",
              'Please check if there are sale order classes marked "%DeliveryType%"',
              "Ok",
              { "%DeliveryType%": delivery ? "delivery" : "pickup" },
            );
          },
        )
        .finally(() => {
          classesRead = undefined;
        });
    },

    loadExistingOrder() {
      here().navigate(SEARCH);
    },

    saleOrderClassSelected(e?: RowTapEvent<Row>, item?: Row) {
      if (classApplied) return;
      const marker = e?.row?.querySelector?.(".kxItemId");
      // An item passed in wins over the tapped row's data, which is how `takeDefaultClass` hands
      // over a class without a tap.
      const record: Row = item ?? e?.dataItem ?? {};
      // The record's own id comes first, then the row's marker, then -1. A record without `ItemId`
      // on a row marked "12" gives 12.
      const classId = Number(record["ItemId"] ?? marker?.getAttribute("data-kxitemid") ?? -1);
      const setId = Number(record["RequiredFieldSetId"] ?? marker?.getAttribute("data-kxrequiredfieldsetid") ?? -1);
      m().saleOrderClassId = classId;
      m().saleOrderClass = record;
      log.logDebug(`Sale order class "${String(record["Description"] ?? "")}" was selected`);
      showLoader();
      classApplied = m()
        .setRequiredFieldSet(setId)
        .then(
          () => {
            log.logDebug(`Sale order class "${String(record["Description"] ?? "")}" is applied`);
            // Page 2 opens only once all four forms have taken the field set.
            m().setMaxAvailablePage(2, true);
            hideLoader();
          },
          () => undefined,
        )
        .finally(() => {
          classApplied = undefined;
        });
    },

    /** Applies the class's set to the four header forms; a set that cannot be read is said so, loader gone. */
    setRequiredFieldSet(requiredFieldSetId: number): Promise<void> {
      m().requiredFieldSetId = requiredFieldSetId;
      const apply = here().PageManager.applyRequiredFieldSet;
      const applied = (id: string) => {
        const form = el<HTMLFormElement>(`#${id}`);
        // A form that is not found fails the whole set, so the user cannot go on with a form that
        // lacks its required fields.
        return form ? apply(form, requiredFieldSetId) : Promise.reject(new Error(`The form ${id} is not on the page`));
      };
      // The first failure rejects at once, but the other forms are not rolled back and may already
      // carry the new set.
      return Promise.all(FORMS.map(applied)).then(
        () => undefined,
        (failed: unknown) => {
          log.logError("The required field set could not be applied: " + reason(failed));
          dropLoader();
          here().kxDialog("Unable to proceed", FIELD_SET_FAILED, "Ok", {
            "%ErrorMessage%": failureText(failed),
          });
          // Thrown on so that the caller does not open page 2.
          throw failed;
        },
      );
    },

    takeDefaultClass() {
      // Every way out below has to call `done`, or the held loader would stay.
      holdLoader();
      const resource = classes();
      const done = dropLoader;
      if (!("getSingle" in resource)) {
        done();
        log.logError("/SaleOrderClasses/getSingle returned an error: the class resource has no single read");
        return;
      }
      resource.getSingle(
        m().defaultSaleOrderClassId,
        (answer: unknown) => {
          const found = answer as Row | null;
          // Released before the check, so that an empty answer does not keep the loader up.
          done();
          if (!found) return;
          m().saleOrderClassSelected(undefined, found);
          // The class is still being applied when this starts the list read, as neither waits for
          // the other. Any other `DeliveryType` leaves the kind as it was.
          if (found["DeliveryType"] === "Delivery") m().setDeliveryOrder();
        },
        (failed: unknown) => {
          done();
          log.logError("/SaleOrderClasses/getSingle returned an error: " + reason(failed));
        },
      );
    },
  };
}
