// Opening routes with the app's own history, back navigation, home, dropping screens and the small click
// handlers that pages name for navigation.
import { resolveGlobalHandler } from "../../platform/screens/application.ts";
import { routePath } from "../../platform/screens/route.ts";
import type { ViewObject } from "../../platform/screens/types.ts";
import { closeMenu } from "./device.ts";
import { previousPage, recordRoute, withBackParameters, withHandOver } from "./history.ts";
import { log } from "./log.ts";
import { isBootstrapView, isMainView, MAIN_ROUTE } from "./routes.ts";
import { type CoreApp, currentView } from "./types.ts";
import { isShown } from "./visibility.ts";

/**
 * Milliseconds from the call to navigateBack or _home, not from the end of the transition.
 */
export const DROP_DELAY_MS = 500;
export const RELOAD_DELAY_MS = 100;

/**
 * Drops the screen that showed `view` unless it shows again by now (reopened before its drop came due); a
 * screen opened since on the same route is another one and stays.
 */
export function dropScreen(app: CoreApp, view: ViewObject): void {
  if (currentView(app)?.element === view.element) return;
  app.dropView(view);
}

/**
 * Removes the dots but keeps their container. Does nothing when no screen is showing.
 */
function emptyPageDots(root: Element | undefined): void {
  root?.querySelectorAll("#pageNavigationIndicator, .pageNavigationIndicator").forEach((el) => {
    el.replaceChildren();
  });
}

/** Calls "<object>.<operation>" on the named global object, without arguments. */
export function callNamedHandler(name: string): void {
  const handler = resolveGlobalHandler(name);
  // Throwing lets navigateBack log the unknown name and stay on the current screen.
  if (!handler) throw new Error(name + " is not a function");
  handler();
}

/**
 * The functions reach navigate and _home through the app, so the returned object has to be put on
 * the app before they are used.
 */
export function createNavigation(app: CoreApp, frameworkNavigate: (route: string, transition?: string) => void) {
  function navigate(target: string, navigatingBack?: boolean): void {
    for (const icon of document.querySelectorAll(".kxHome"))
      icon.classList.toggle("hidden", isBootstrapView(target) || isMainView(target));
    const view = currentView(app);
    // The way in is no step back can return to: the screen after it takes its place without a slide.
    const transition = isBootstrapView(view?.id) ? "none" : "slide";
    const open = (route: string) => frameworkNavigate(route, transition);
    // Only an explicit true counts as going back; reload passes false and is recorded.
    // navigateBack has already popped the history, so recording its target would be a second
    // change.
    if (navigatingBack !== true && !isBootstrapView(view?.id) && !isBootstrapView(target)) {
      // Recorded before the route opens, so the history already names the target while
      // notifications are still pending.
      recordRoute(app.history, target, (row) => log.logInfo(row));
      log.logInfo("New history object:");
      console.log(app.history);
      view?.scroller?.unbindAll();
    }
    app.PageManager?.detachHandlers();
    const pending = app.notificationsPendingPromise;
    if (pending) {
      view?.loader.hide();
      // Looks up the current screen again because it may have changed during the wait, and clears
      // the promise so that later navigations open at once.
      const go = () => {
        currentView(app)?.loader.show();
        app.notificationsPendingPromise = undefined;
        open(target);
      };
      // Given for both outcomes, so failed notifications delay the navigation but do not stop it.
      pending.then(go, go);
    } else {
      open(target);
    }
  }

  // queryString is the hand-over, pairs split by semicolons such as a=1;b=2. The result is false
  // on a sign-in screen and undefined otherwise.
  function navigateBack(_e?: unknown, queryString?: string): false | undefined {
    log.logInfo("Back button clicked");
    const view = currentView(app);
    if (isBootstrapView(view?.id)) {
      log.logInfo("Bootstrap view detected, navigate back surpressed. Log in again...");
      return false;
    }
    try {
      const candidates = view
        ? [...view.content.querySelectorAll(".kxButtonBack")].filter((b) => !b.hasAttribute("data-suppressbackbutton"))
        : [];
      const visible = candidates.find((b) => isShown(b));
      // A hidden button may still supply the handler, but parameters are read only from a visible
      // one.
      const button = visible ?? candidates[0];
      const backParameters = visible?.getAttribute("data-previouspageparameters") ?? "";
      const click = button?.getAttribute("data-click");
      // A button naming app.navigateBack takes the ordinary path below; calling it as a handler
      // would come back here without end.
      if (click && click !== "app.navigateBack") {
        callNamedHandler(click);
        return undefined;
      }
      let route: string;
      // Covers an empty history too, which falls back to the main route.
      if (app.history.length <= 1) {
        log.logInfo("Return to root navgation element");
        emptyPageDots(view?.element);
        route = app.history[0] ?? MAIN_ROUTE;
      } else {
        log.logInfo("Remove the previous view and model to prevent old data showing up again");
        emptyPageDots(view?.element);
        const leaving = view;
        // The screen is held now because, when the timer fires, the current one is another.
        if (leaving) setTimeout(() => dropScreen(app, leaving), DROP_DELAY_MS);
        app.history.pop();
        // There were at least two entries, so one is left after the pop.
        route = app.history[app.history.length - 1]!;
        log.logInfo('Return to index "' + app.history.length + '": "' + route + '"');
      }
      // With views/A?itemId=5 and source=X this gives views/A?back=true&source=X&itemId=5. The
      // history entry itself is not changed.
      route = withHandOver(withBackParameters(route, backParameters), queryString);
      app.navigate(route, true);
    } catch (error) {
      log.logError("Error in navigateback. Error: " + (error as Error)?.message);
    }
    return undefined;
  }

  /**
   * The hardware back (Escape and the browser's back in a browser): an open menu, dialog or modal closes first,
   * as its cancelling answer; only when none is open does it navigate back.
   */
  function hardwareBack(): void {
    const menus = document.querySelectorAll<HTMLElement>(".kxContextMenuContainer.visible");
    if (menus.length > 0) {
      for (const menu of menus) closeMenu(menu);
      return;
    }
    // A true result means something was closed and the key press is used up. An app without
    // cancelModal goes straight on to navigateBack.
    if (app.cancelModal?.()) return;
    navigateBack();
  }

  // The screens are collected before navigating, because opening the main route cuts the history
  // they are found through. Paths without a loaded screen are skipped.
  function _home(): void {
    log.logInfo("Home called. Remove all previous views and models to prevent old data showing up again");
    // The screens of the way here, as they are now: one opened again before the drop is another screen.
    const leaving = app.history
      .map((route) => routePath(route))
      .filter((path) => !isMainView(path))
      .map((path) => app.findView?.(path))
      .filter((view): view is ViewObject => view !== undefined);
    app.navigate(MAIN_ROUTE);
    setTimeout(() => {
      for (const view of leaving) dropScreen(app, view);
    }, DROP_DELAY_MS);
  }

  function home(): void {
    const confirm = currentView(app)?.element.getAttribute("data-kxconfirmhome");
    if (confirm === "true") {
      // Answering No rejects the promise; the empty handler keeps that from becoming an unhandled
      // rejection.
      app.kxDialog("Are you sure?", "This will result in loss of work in the current module", "YesNo").then(
        () => app._home(),
        () => {},
      );
      return;
    }
    app._home();
  }

  function getPreviousPage(): string | undefined {
    return previousPage(app.history);
  }

  // The old screen is dropped before its path is opened, so the page is built anew. The path is
  // the view's id, so views/S?id=3 reopens as views/S.
  function reloadCurrentViewBetterAndImproved(): void {
    const view = currentView(app);
    if (!view) return;
    const path = view.id;
    setTimeout(() => {
      app.dropView(view);
      app.navigate(path, false);
    }, RELOAD_DELAY_MS);
  }

  function submitForm(e?: Event): void {
    // The element the handler is bound to comes first, then the one that was hit, then the one
    // with focus, which serves calls without an event.
    const button = (e?.currentTarget ?? e?.target ?? document.activeElement) as Element | null;
    const id = button?.getAttribute?.("data-formToSubmit") ?? "";
    const form = id ? document.getElementById(id) : null;
    if (!form) {
      log.logDebug(
        'SubmitForm command received but the formToSubmit property "' +
          id +
          '" could not be bound to an element in this page."',
      );
      return;
    }
    const asForm = form as HTMLFormElement;
    // requestSubmit checks the fields before it fires the submit event. The fallback only fires
    // the event, so listeners run but the browser's validation does not.
    if (typeof asForm.requestSubmit === "function") asForm.requestSubmit();
    else form.dispatchEvent(new Event("submit", { bubbles: true, cancelable: true }));
  }

  // Takes the first such button in the current screen. No screen, no button or no attribute gives
  // an empty result, and the callers then do nothing.
  function navigateButton(): string | null | undefined {
    return currentView(app)?.content.querySelector(".kxButtonNavigate")?.getAttribute("data-previouspage");
  }

  function kxNavigate(_e?: unknown): void {
    try {
      log.logInfo("Navigate button clicked");
      const target = navigateButton();
      if (target) app.navigate(target);
    } catch (error) {
      log.logError((error as Error)?.message);
    }
  }

  function kxNavigateReturnTo(_e?: unknown): void {
    try {
      log.logInfo("Navigate button clicked");
      const target = navigateButton();
      // From views/L with views/language this opens views/language?returnTo=views/L. The button's
      // route must have no query of its own, since the question mark is added here.
      if (target) app.navigate(target + "?returnTo=" + currentView(app)?.id);
    } catch (error) {
      log.logError((error as Error)?.message);
    }
  }

  return {
    navigate,
    navigateBack,
    hardwareBack,
    getPreviousPage,
    submitForm,
    reloadCurrentViewBetterAndImproved,
    kxNavigate,
    kxNavigateReturnTo,
    home,
    _home,
  };
}
