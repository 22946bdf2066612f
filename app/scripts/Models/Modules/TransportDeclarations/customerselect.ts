// The customer login of the transport declarations: a customer types or scans his loyalty card, the back
// office names the customer who holds it, and his declarations open.
import { observable } from "../../../../platform/binding/binding.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { log } from "../../../core/log.ts";
import { encodeQuery } from "../../../route.ts";
import { failureText } from "../../../shared/failure.ts";
import { defineScreen, publishModel, type ScreenModel } from "../../../shared/screen.ts";
import { textOf } from "../../../shared/values.ts";
import { focusLater } from "../shared/controls.ts";
import { NO_ERROR, textMarkup } from "../shared/screenParts.ts";
import { customersByCard } from "./declarationRequests.ts";
import { cardDigits } from "./declarationRules.ts";

export const DECLARATIONS = "views/Modules/TransportDeclarations/transportdeclarations";
const NO_CARD = "Loyalty card must be provided";
const NO_CUSTOMER = "No customer holds this loyalty card";

interface CustomerRecord {
  ItemId: number | string;
  GeneralName?: string;
}

/**
 * errorText holds markup, not plain text: each message passes through textMarkup first, and
 * NO_ERROR is its empty state.
 */
export interface CustomerSelectModel extends ScreenModel {
  loyaltyCard: string;
  customerId: string | number;
  customerName: string;
  errorText: string;
  scan(): Promise<void>;
  login(): Promise<void>;
  getCustomer(card: string): Promise<void>;
  setContentVisibility(visible: boolean): void;
}

export function createCustomerSelectModel(): CustomerSelectModel {
  const screen = defineScreen("customerSelectContent", () => model.view);

  const model: CustomerSelectModel = observable({
    loyaltyCard: "",
    customerId: "" as string | number,
    customerName: "",
    errorText: NO_ERROR,
    view: undefined as ViewObject | undefined,

    async onShow(e) {
      await screen.begin(e, model);
      const app = screen.app;
      const flag = screen.byId<HTMLImageElement>("imgCultureFlag");
      if (flag) flag.src = app.getCultureFlagUrl(app.culture);
      // The screen serves one customer after another, so the card and error of the former login
      // are cleared on each showing.
      model.loyaltyCard = "";
      model.errorText = NO_ERROR;
      // Only this screen's scan button reacts.
      for (const button of document.querySelectorAll<HTMLElement>(".kxButtonScan")) button.onclick = null;
      const scan = screen.byId("btnScanLoyaltyCard");
      // The promise is discarded on purpose; scan deals with a failed or cancelled scan itself.
      if (scan) scan.onclick = () => void model.scan();
      // The card can be typed in all the same.
      await screen.chain({ level: "debug", revealOnFailure: false });
      screen.reveal();
      focusLater(screen.root(), "loyaltyCard", 20);
    },

    async scan() {
      let code: string;
      try {
        code = await screen.app.scanBarcode("loyalty card");
      } catch (failure) {
        // A cancelled scan hands back its text; a failing scanner does not.
        if (typeof failure !== "string") log.logError("The barcode could not be scanned");
        return;
      }
      model.loyaltyCard = textOf(code);
      // A scan that yields a code logs in at once, without a further tap. An empty result only
      // clears the field.
      if (model.loyaltyCard !== "") await model.login();
    },

    async login() {
      const app = screen.app;
      // The loader shown here is hidden on each way out: below when no card is given, otherwise in
      // getCustomer once the request has ended. A new early return has to hide it too.
      app.showLoader();
      const card = cardDigits(model.loyaltyCard);
      // The second test catches text that is not empty but in which cardDigits finds nothing to
      // look up. Both cases get the same message and send no request.
      if (textOf(model.loyaltyCard) === "" || card === "") {
        model.errorText = textMarkup(NO_CARD);
        app.hideLoader();
        return;
      }
      await model.getCustomer(card);
    },

    // Expects the card as cardDigits returned it and the loader already shown by login. It ends
    // with either an error on the screen or a move to the declarations, and does not pass a failed
    // request on to its caller.
    async getCustomer(card: string) {
      const app = screen.app;
      let answer: unknown;
      try {
        answer = await customersByCard(card);
      } catch (failure: unknown) {
        const reason = failureText(failure, "responseText");
        log.logError("Select customer - GetCustomer: Failed: " + reason);
        app.hideLoader();
        model.errorText = textMarkup(reason);
        return;
      }
      // Only the first record counts. An empty array, or an answer that is no array such as null,
      // gives undefined and is reported below as no customer, not as a failure.
      const first = Array.isArray(answer) ? (answer[0] as CustomerRecord | undefined) : undefined;
      app.hideLoader();
      if (!first) {
        model.errorText = textMarkup(NO_CUSTOMER);
        return;
      }
      model.errorText = NO_ERROR;
      // The id and name are kept in the model and also travel in the query of the address, from
      // which the next screen can take them; encodeQuery is given both as strings, so a numeric id
      // of 12 becomes "12".
      model.customerId = first.ItemId;
      model.customerName = textOf(first.GeneralName);
      app.navigate(
        DECLARATIONS + encodeQuery({ customerId: String(model.customerId), customerName: model.customerName }),
      );
    },

    setContentVisibility: screen.setContentVisibility,
  });
  return model;
}

export const setup = publishModel("customerSelectModel", createCustomerSelectModel);
