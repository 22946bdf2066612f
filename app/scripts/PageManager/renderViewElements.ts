// Turns the control containers of a screen into live controls at each show, and draws a slide's charts.
import { Deferred } from "../../platform/deferred.ts";
import { type ChangeCallback, type ControlClass, GetControlReference } from "../Controls/registry.ts";
import { log } from "../core/log.ts";

/**
 * The change listener keeps this object and reads model from it at each change, so a model
 * replaced on the same view is used from then on.
 */
export interface RenderableView {
  element: HTMLElement;
  /** The screen's view model, whose operations the containers name in data-controlOnChange. */
  model: unknown;
}

export const CHANGE_EVENT = "controlOnChange";

interface ChangeDetail {
  value: unknown;
  container: HTMLElement;
}

/** The one controlOnChange listener of each container, so a new render replaces it instead of adding one. */
const boundHandlers = new WeakMap<HTMLElement, EventListener>();

/** Ties a control's render promise to its own share of the joined render promise. */
export function _createLoopSafePromiseHandler(
  promise: Promise<unknown>,
  promiseToResolve: Deferred<void>,
  identifier: string,
  index: number,
): void {
  // Both outcomes are handled in one call, so a failed render rejects its share with the original
  // reason.
  promise.then(
    () => {
      log.logDebug("Custom control " + identifier + " resolved at loop index " + index);
      promiseToResolve.resolve();
    },
    (reason) => promiseToResolve.reject(reason),
  );
}

/**
 * The control gets no reference to the model, only a way to raise an event on its container.
 * Dispatch is synchronous, so the operation has been called by the time the callback returns, and
 * the event does not bubble to outer containers.
 */
function changeCallback(): ChangeCallback {
  return (container, value) => {
    container.dispatchEvent(new CustomEvent<ChangeDetail>(CHANGE_EVENT, { detail: { value, container } }));
  };
}

function bindChangeHandler(view: RenderableView, container: HTMLElement): void {
  // Each render makes a new closure, which addEventListener would add beside the old one, so the
  // old one must be removed by its stored reference.
  const previous = boundHandlers.get(container);
  if (previous) container.removeEventListener(CHANGE_EVENT, previous);
  const handler = (event: Event) => {
    const { value } = (event as CustomEvent<ChangeDetail>).detail;
    // Read at the time of the change, so an attribute edited after the render takes effect.
    const operationName = container.getAttribute("data-controlonchange") ?? "";
    log.logDebug("Control " + container.id + " changed, calling " + operationName);
    const model = view.model;
    const operation: unknown =
      typeof model === "object" && model !== null ? Reflect.get(model, operationName) : undefined;
    if (typeof operation !== "function") return;
    try {
      // A list becomes separate arguments: [product, "8712"] calls the operation with two. An
      // operation that expects one list must therefore get it wrapped in another.
      if (Array.isArray(value)) operation.apply(model, value);
      else operation.call(model, value);
    } catch (error) {
      log.logError("Error in " + operationName + ". Error: " + (error instanceof Error ? error.message : error));
    }
  };
  container.addEventListener(CHANGE_EVENT, handler);
  boundHandlers.set(container, handler);
}

/**
 * Failures go into the share and are not thrown, because an exception here would end the loop over
 * the remaining containers.
 */
function renderOne(view: RenderableView, container: HTMLElement, share: Deferred<void>, index: number): void {
  const typeName = container.getAttribute("data-controltype") ?? "";
  // The page names it as a control, so it is built as one.
  const controlClass = GetControlReference(typeName) as ControlClass | undefined;
  if (!controlClass) {
    log.logError('No control reference could be obtained for "' + typeName + '"');
    share.reject(new Error('No control reference could be obtained for "' + typeName + '"'));
    return;
  }
  try {
    let control: InstanceType<ControlClass>;
    if (container.hasAttribute("data-controlonchange")) {
      // Bound before the control is built, so a change reported from its constructor or render
      // already finds the listener.
      bindChangeHandler(view, container);
      control = new controlClass(container, changeCallback());
    } else {
      // A container whose attribute was removed since the last show may still carry a listener,
      // which would go on calling the model.
      const previous = boundHandlers.get(container);
      if (previous) container.removeEventListener(CHANGE_EVENT, previous);
      boundHandlers.delete(container);
      control = new controlClass(container);
    }
    const nextFocus = container.getAttribute("data-nextfocuscontrolid");
    // Set before render, so render can already use it; without the attribute the control keeps its
    // own value.
    if (nextFocus !== null) control.nextFocusControlId = nextFocus;
    const rendered = control.render();
    // Checks for a then method because render may be synchronous and return nothing; then the
    // share resolves at once.
    if (rendered && typeof (rendered as Promise<unknown>).then === "function") {
      _createLoopSafePromiseHandler(rendered as Promise<unknown>, share, typeName, index);
    } else {
      log.logDebug("Custom control " + typeName + " resolved at loop index " + index);
      share.resolve();
    }
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    log.logError('An error occurred while rendering custom control "' + typeName + '": ' + text);
    share.reject(error);
  }
}

/** Creates every control of the screen anew; the promise settles when all are ready or one has failed. */
export function renderViewElements(view: RenderableView): Promise<void> {
  log.logDebug("Render command received");
  // The list is fixed before any control renders, so containers that a control writes into its own
  // markup are not built in this pass.
  const containers = Array.from(view.element.querySelectorAll<HTMLElement>(".kxCustomControl")).filter(
    (element) => !element.classList.contains("kxPageElement"),
  );
  if (containers.length > 0) log.logDebug("Rendering " + containers.length + " custom controls");
  const shares = containers.map((container, index) => {
    const share = new Deferred<void>();
    renderOne(view, container, share, index);
    return share.promise;
  });
  // With no containers this fulfils. It rejects at the first failed share, while other controls
  // may still be rendering.
  const joined = Promise.all(shares).then(() => undefined);
  // Logs on a side branch; the caller gets joined itself and still sees the rejection.
  joined.then(
    () => log.logDebug("All custom controls resolved.."),
    () => log.logError("Not all custom controls could be resolved.."),
  );
  return joined;
}

/**
 * A sender needs renderChart only for slides with an unmarked chart, and reloadDataContext only
 * for slides that name a data source.
 */
export interface PageRenderer {
  renderChart?(container: HTMLElement, chartType: string | null): unknown;
  reloadDataContext?(dataContextName: string): unknown;
}

/** Draws the unmarked chart placeholders of a slide that has just become active, then reloads its data. */
export function renderPageElements(sender: PageRenderer, pageElement: HTMLElement): void {
  log.logDebug("Rendering page " + (pageElement.getAttribute("data-kxpageid") ?? pageElement.id));
  const elements = pageElement.querySelectorAll<HTMLElement>(".kxCustomControl.kxPageElement");
  for (const element of Array.from(elements)) {
    // The first marked element ends the whole walk, so unmarked charts behind it are not drawn.
    // The mark is only read here, not set.
    if (element.classList.contains("rendered")) break;
    if (element.getAttribute("data-controltype") === "Chart") {
      sender.renderChart!(element, element.getAttribute("data-controlcontentid"));
    }
  }
  const dataContextName = pageElement.getAttribute("data-kxdatacontextname");
  // Runs even when the loop stopped early, so an already drawn slide still gets its data reloaded.
  if (dataContextName !== null) sender.reloadDataContext!(dataContextName);
}
