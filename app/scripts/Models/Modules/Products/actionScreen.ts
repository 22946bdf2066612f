// What the product action screens share: opening through the screen skeleton with the product they start
// with, the chain's failure as the screen's error, and the start and the end of a save.
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { log } from "../../../core/log.ts";
import { isMainView } from "../../../core/routes.ts";
import type { WireRecord } from "../../../korvexbase.ts";
import { outgoingDecimal } from "../../../shared/decimal.ts";
import { failureText } from "../../../shared/failure.ts";
import { whenAnswered } from "../../../shared/saveGuard.ts";
import type { Screen } from "../../../shared/screen.ts";
import { chooseProduct, given, type ProductRecord } from "../shared/currentProduct.ts";

export const SELECT_PRODUCT_FIRST = "Select a product first";

export interface ActionModel {
  errorText: string;
  view: ViewObject | undefined;
}

/**
 * Begins the show (`before` once the model holds the view) and runs its chain with its localization; a failure
 * is logged with its reason, handed to `onFailure` and the loader goes. Resolves false when the chain failed.
 */
async function runChain(
  model: ActionModel,
  screen: Screen,
  e: { view: ViewObject },
  before: () => void,
  onFailure?: (reason: string) => void,
): Promise<boolean> {
  const { view } = await screen.begin(e, model, { before });
  const ok = await screen.chain({ withReason: true, revealOnFailure: false, ...(onFailure ? { onFailure } : {}) });
  if (!ok) view.loader.hide();
  return ok;
}

/**
 * Takes the view, runs its chain (a failure shows as the screen's error, with its content) and draws its
 * controls; resolves false when the chain failed.
 */
export async function openScreen(model: ActionModel, screen: Screen, e: { view: ViewObject }): Promise<boolean> {
  const ok = await runChain(
    model,
    screen,
    e,
    () => {
      model.errorText = "";
    },
    (reason) => {
      model.errorText = reason;
      screen.setContentVisibility(true);
    },
  );
  if (ok) await screen.render("the controls");
  return ok;
}

/** The content and the background show; the loader stays as it is (a read may still be out). */
export function showContent(screen: Screen, view: ViewObject): void {
  screen.setContentVisibility(true);
  screen.app.setBackgroundImage?.(view);
}

export interface ProductActionModel extends ActionModel {
  productId: string;
  productData?: ProductRecord | undefined;
  resetView(): void;
}

/**
 * Opens a screen that starts with a product: the form starts over, takes the product it opens with (the
 * search's record, else the route's product id) and runs the chain. Once it ran, the content shows; then the
 * controls are drawn and localized (the list boxes' captions exist only then) and `rest` ends the show. A
 * failure in that rest is logged and the loader goes.
 */
export async function openWithProduct(
  model: ProductActionModel,
  screen: Screen,
  e: { view: ViewObject },
  steps: {
    before?: () => void;
    onChainFailure?: (reason: string) => void;
    beforeRender?: () => void;
    rest(view: ViewObject): Promise<void>;
  },
): Promise<void> {
  const view = e.view;
  const ok = await runChain(
    model,
    screen,
    e,
    () => {
      model.resetView();
      takeOpeningProduct(model, view.params);
      steps.before?.();
    },
    steps.onChainFailure,
  );
  showContent(screen, view);
  if (!ok) return;
  try {
    steps.beforeRender?.();
    await screen.render("the controls");
    await Promise.resolve(globalThis.localize?.(view, screen.app.culture)).catch(() => {});
    await steps.rest(view);
  } catch (error) {
    log.logError(failureText(error, "statusText"));
    view.loader.hide();
  }
}

/** Takes the product the screen opens with: the search's record, else the route's product id. */
function takeOpeningProduct(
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

/** Puts the save's fields on the request; the body sent has the decimals with a point (the inputs keep what was typed). */
export function saveBody(request: WireRecord, fields: WireRecord, decimals: readonly string[]): WireRecord {
  Object.assign(request, fields);
  const body: WireRecord = { ...request };
  for (const name of decimals) body[name] = outgoingDecimal(request[name]);
  return body;
}

export const NOT_SAVED: unique symbol = Symbol("not saved");

/**
 * Sends a save and waits for its answer; the loader goes either way. A failure goes to `failed` (before the
 * loader goes) and resolves NOT_SAVED.
 */
export async function sendSave<T>(
  model: ActionModel,
  send: (ok: (answer: T) => void, fail: (failed: unknown) => void) => unknown,
  failed: (failure: unknown) => void,
): Promise<T | typeof NOT_SAVED> {
  try {
    const answer = await whenAnswered<T>(send);
    model.view?.loader.hide();
    return answer;
  } catch (failure) {
    failed(failure);
    model.view?.loader.hide();
    return NOT_SAVED;
  }
}

/**
 * After "Saved": back to the screen that opened this one, or ready for the next product on the main menu's;
 * neither once the user has left the screen while the save was out.
 */
export async function savedThenLeave(screen: Screen, startOver: () => void): Promise<void> {
  const app = screen.app;
  await app.kxStatus("Saved");
  if (!screen.current()) return;
  if (isMainView(app.getPreviousPage())) startOver();
  else app.navigateBack();
}
