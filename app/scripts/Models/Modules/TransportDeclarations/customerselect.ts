// The customer login of the transport declarations: a customer types or scans his loyalty card, the back
// office names the customer who holds it, and his declarations open.
import { observable } from "../../../../platform/binding/binding.ts";
import { encodeQuery } from "../../../route.ts";
import { NO_ERROR, reasonOf, showContent, textMarkup } from "../shared/screenParts.ts";
import { customersByCard } from "./declarationRequests.ts";
import { cardDigits } from "./declarationRules.ts";

export const DECLARATIONS = "views/Modules/TransportDeclarations/transportdeclarations";
const NO_CARD = "Loyalty card must be provided";
const NO_CUSTOMER = "No customer holds this loyalty card";

interface CustomerRecord {
  ItemId: number | string;
  GeneralName?: string;
}

export interface CustomerSelectModel {
  loyaltyCard: string;
  customerId: string | number;
  customerName: string;
  errorText: string;
  view: any;
  onShow(e: { view: any }): Promise<void>;
  scan(): Promise<void>;
  login(): Promise<void>;
  getCustomer(card: string): Promise<void>;
  setContentVisibility(visible: boolean): void;
}

export function createCustomerSelectModel(): CustomerSelectModel {
  const root = (): ParentNode => model.view?.element ?? document;

  const model: CustomerSelectModel = observable({
    loyaltyCard: "",
    customerId: "" as string | number,
    customerName: "",
    errorText: NO_ERROR,
    view: undefined as any,

    async onShow(e: { view: any }) {
      const app = window.app;
      const view = e.view;
      model.view = view;
      await app.newExecutionChain(view, true);
      const flag = root().querySelector<HTMLImageElement>("#imgCultureFlag");
      if (flag) flag.src = app.getCultureFlagUrl(app.culture);
      model.loyaltyCard = "";
      model.errorText = NO_ERROR;
      // Only this screen's scan button reacts.
      for (const button of document.querySelectorAll<HTMLElement>(".kxButtonScan")) button.onclick = null;
      const scan = root().querySelector<HTMLElement>("#btnScanLoyaltyCard");
      if (scan) scan.onclick = () => void model.scan();
      try {
        await app.getChainHandle(true);
      } catch {
        window.KxLog?.logDebug?.("Error while executing command chain.");
      }
      view.loader.hide();
      model.setContentVisibility(true);
      setTimeout(() => root().querySelector<HTMLInputElement>("#loyaltyCard")?.focus(), 20);
    },

    async scan() {
      let code: string;
      try {
        code = await window.app.scanBarcode("loyalty card");
      } catch (failure) {
        // A cancelled scan hands back its text; a failing scanner does not.
        if (typeof failure !== "string") window.KxLog?.logError?.("The barcode could not be scanned");
        return;
      }
      model.loyaltyCard = String(code ?? "");
      if (model.loyaltyCard !== "") await model.login();
    },

    async login() {
      const app = window.app;
      app.showLoader();
      const card = cardDigits(model.loyaltyCard);
      if (String(model.loyaltyCard ?? "") === "" || card === "") {
        model.errorText = textMarkup(NO_CARD);
        app.hideLoader();
        return;
      }
      await model.getCustomer(card);
    },

    async getCustomer(card: string) {
      const app = window.app;
      let answer: unknown;
      try {
        answer = await customersByCard(card);
      } catch (failure: any) {
        window.KxLog?.logError?.("Select customer - GetCustomer: Failed: " + reasonOf(failure));
        app.hideLoader();
        model.errorText = textMarkup(failure?.responseText ?? "");
        return;
      }
      const first = Array.isArray(answer) ? (answer[0] as CustomerRecord | undefined) : undefined;
      app.hideLoader();
      if (!first) {
        model.errorText = textMarkup(NO_CUSTOMER);
        return;
      }
      model.errorText = NO_ERROR;
      model.customerId = first.ItemId;
      model.customerName = String(first.GeneralName ?? "");
      app.navigate(
        DECLARATIONS + encodeQuery({ customerId: String(model.customerId), customerName: model.customerName }),
      );
    },

    setContentVisibility(visible: boolean) {
      showContent(model.view, "customerSelectContent", visible);
    },
  });
  return model;
}

export function setup(): void {
  (window as any).customerSelectModel = createCustomerSelectModel();
}
