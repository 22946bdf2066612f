// What the product action screens share: the failure texts of a request, the step marks of their rows,
// their lookups and inputs, the chain's failure, and the end of a save.
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { isMainView } from "../../../core/routes.ts";
import { failureText } from "../../../shared/failure.ts";
import { textOf } from "../../../shared/values.ts";
import { chooseProduct, given, type ProductRecord } from "../shared/currentProduct.ts";

export const SELECT_PRODUCT_FIRST = "Select a product first";

/** A failed request's response text as it came, for the log. */
export function responseTextOf(failed: unknown): string {
  return textOf((failed as { responseText?: unknown } | null)?.responseText);
}

/** Rows marked with a step (data-visibilitymode) show while the step is on and hide while it is off. */
export function showStep(scope: ParentNode, step: string, on: boolean): void {
  for (const element of scope.querySelectorAll("[data-visibilitymode]"))
    if ((element.getAttribute("data-visibilitymode") ?? "").includes(step)) element.classList.toggle("hidden", !on);
}

export function messageOf(error: unknown): string {
  return failureText(error, "statusText");
}

/** Opens the screen's chain with its localization; resolves false (after logging) when the chain fails. */
export async function runChain(view: ViewObject, onFailure: (message: string) => void): Promise<boolean> {
  const app = globalThis.app;
  await app.newExecutionChain(view, true);
  try {
    await app.getChainHandle(true);
    return true;
  } catch (error) {
    const message = messageOf(error);
    globalThis.KxLog?.logError("Error while executing command chain: " + message);
    onFailure(message);
    view.loader.hide();
    return false;
  }
}

/** Draws the page's controls; a failure is logged and the screen carries on without them. */
export async function renderControls(view: ViewObject): Promise<void> {
  await Promise.resolve(globalThis.app.PageManager.renderViewElements(view)).catch((error: unknown) =>
    globalThis.KxLog?.logError("Rendering the controls failed: " + messageOf(error)),
  );
}

export interface ActionModel {
  errorText: string;
  view: ViewObject | undefined;
  setContentVisibility(visible: boolean): void;
}

/**
 * Takes the view, runs its chain (a failure shows as the screen's error, with its content) and draws its
 * controls; resolves false when the chain failed.
 */
export async function openScreen(model: ActionModel, view: ViewObject): Promise<boolean> {
  model.view = view;
  view.loader.show();
  model.errorText = "";
  const ok = await runChain(view, (message) => {
    model.errorText = message;
    model.setContentVisibility(true);
  });
  if (ok) await renderControls(view);
  return ok;
}

/** Takes the product the screen opens with: the search's record, else the route's product id. */
export function takeOpeningProduct(
  model: { productId: string; productData?: ProductRecord | undefined; errorText: string },
  params: Record<string, string | undefined>,
): void {
  const choice = chooseProduct({ productId: params["productId"] });
  if (choice.source === "search") {
    model.productData = choice.product;
    model.errorText = "";
  }
  model.productId = choice.productId;
}

/** The rest of the show after the chain; a failure in it is logged and the loader goes. */
export async function afterChainOf(view: ViewObject, rest: (view: ViewObject) => Promise<void>): Promise<void> {
  try {
    await rest(view);
  } catch (error) {
    globalThis.KxLog?.logError(messageOf(error));
    view.loader.hide();
  }
}

/** A product id that names a product ("-1" is the lookup's "none"). */
export function chosen(productId: unknown): boolean {
  return given(productId) && productId !== "-1";
}

/** Starts a save: without a product it says so and returns false; else the loader shows and the error clears. */
export function beginSave(model: ActionModel, hasProduct: boolean): boolean {
  if (!hasProduct) {
    model.errorText = SELECT_PRODUCT_FIRST;
    return false;
  }
  model.view?.loader.show();
  model.errorText = "";
  return true;
}

/** After "Saved": back to the screen that opened this one, or ready for the next product on the main menu's. */
export async function savedThenLeave(startOver: () => void): Promise<void> {
  const app = globalThis.app;
  await app.kxStatus("Saved");
  if (isMainView(app.getPreviousPage())) startOver();
  else app.navigateBack();
}
