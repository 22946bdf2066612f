// The application object as one screen's own code sees it. A late answer runs the code of the screen it left
// from; while that screen is not the current one (left, or being left), what it asks of the app that would act
// on another screen does nothing: it navigates nowhere, opens no dialog or modal and shows no loader. A message
// it would show comes as a short status line instead, and a question answers as its cancelling answer.
import { routePath } from "../../platform/screens/route.ts";
import type { ViewObject } from "../../platform/screens/types.ts";
import type { AppApi } from "../globals.d.ts";
import { failureKind, failureText } from "../shared/failure.ts";
import { buttonsOf } from "./dialogButtons.ts";
import { escapeValues } from "./html.ts";
import { log } from "./log.ts";
import type { StatusKind } from "./types.ts";

/** The operations that act on the screen the user sees, and so belong to the current screen only. */
const ON_SCREEN = new Set([
  "navigate",
  "navigateBack",
  "home",
  "_home",
  "kxNavigate",
  "kxNavigateReturnTo",
  "reloadCurrentViewBetterAndImproved",
  "settings",
  "help",
  "openModal",
  "showLoader",
  "kxDialog",
]);

type Fn = (...args: unknown[]) => unknown;

interface ScreenAware {
  isCurrent?(view: ViewObject | undefined): boolean;
  view?(): ViewObject | undefined;
  kxStatus?(content: string, kind?: StatusKind, about?: string): Promise<void>;
  titleOf?(view: ViewObject): string;
  messages?: { getMessageWithReplacements?(culture: string, text: string, replacements: object): Promise<string> };
  culture?: string;
}

/** Whether the screen that shows `view` is the one the user sees (true before it has shown at all). */
export function isCurrentScreen(app: unknown, view: ViewObject | undefined): boolean {
  if (!view || !app) return true;
  const check = (app as ScreenAware).isCurrent;
  return typeof check !== "function" || check.call(app, view);
}

export const NOT_SAVED = "Not saved";

/**
 * When a left screen's late write failure was told: the screen's own message of the same failure, which follows
 * at once, is not told again. A screen shown again and left again later has its next failure told anew.
 */
const toldAt = new WeakMap<HTMLElement, number>();
const TOLD_FOR_MS = 5000;
const told = {
  has: (element: HTMLElement) => Date.now() - (toldAt.get(element) ?? Number.NEGATIVE_INFINITY) < TOLD_FOR_MS,
  add: (element: HTMLElement) => toldAt.set(element, Date.now()),
};

/**
 * A late outcome of a screen the user left: one status line that names the screen, in the colour of its kind,
 * the same for a success and a failure.
 */
function tellLeft(
  app: Pick<ScreenAware, "kxStatus" | "titleOf">,
  view: ViewObject,
  text: string,
  kind: StatusKind,
): Promise<void> {
  const about = app.titleOf?.(view) || undefined;
  return app.kxStatus?.(text, kind, about) ?? Promise.resolve();
}

/**
 * Tells of a write that fails after the user left the screen it was sent from, whatever that screen then does
 * with the failure (an error line nobody sees): "<screen>: Not saved: <reason>", or only the reason when the
 * outcome is unknown. A 401 is the sign-in's, which says so itself.
 */
export function lateWriteWatcher(
  app: Pick<ScreenAware, "kxStatus" | "titleOf" | "isCurrent" | "view">,
): () => ((failed: unknown) => void) | undefined {
  return () => {
    const view = app.view?.();
    if (!view) return undefined;
    return (failed) => {
      if (failed !== undefined) tellSaveFailedAfterLeaving(app, view, failed);
    };
  };
}

/**
 * Tells of a save that failed after the user left its screen (nothing while the screen is current, whose own
 * error line says it): "<screen>: Not saved: <reason>", or only the reason when the outcome is unknown.
 */
export function tellSaveFailedAfterLeaving(
  app: Pick<ScreenAware, "kxStatus" | "titleOf" | "isCurrent">,
  view: ViewObject | undefined,
  failed: unknown,
): void {
  if (!view || isCurrentScreen(app, view) || told.has(view.element)) return;
  const kind = failureKind(failed);
  if (kind === "refused") return;
  told.add(view.element);
  const reason = failureText(failed);
  const text = kind === "lost" || kind === "unreadable" ? reason : `${NOT_SAVED}: ${reason}`;
  void tellLeft(app, view, text, "failure").catch(() => undefined);
}

/**
 * The message a dialog of a left screen would have shown, as its status line in the failure colour; a question
 * it can no longer ask says that the save was not done.
 */
async function asStatus(app: ScreenAware, args: unknown[], view: ViewObject): Promise<void> {
  const [title, content, dialogType, replacements] = args as [string, string, string, object | null | undefined];
  const question = buttonsOf(String(dialogType ?? "")).cancel;
  if (!question && told.has(view.element)) return;
  let text = content ? String(content) : String(title ?? "");
  if (replacements && app.messages?.getMessageWithReplacements) {
    // Values put into a message are shown as text, as the dialog shows them.
    const escaped = escapeValues(replacements as Record<string, unknown>);
    text = await app.messages.getMessageWithReplacements(app.culture ?? "", text, escaped).catch(() => text);
  }
  if (text) await tellLeft(app, view, question ? `${NOT_SAVED}: ${text}` : text, "failure");
}

function refused(app: ScreenAware, name: string, args: unknown[], view: ViewObject): unknown {
  log.logInfo(`The screen ${view.id} is no longer shown: its ${name} is not done`);
  if (name !== "kxDialog") return undefined;
  void asStatus(app, args, view).catch(() => undefined);
  // As a dialog that cannot show: it answers as Cancel (no unhandled rejection where nobody waits for it).
  const cancelled = Promise.reject();
  cancelled.catch(() => undefined);
  return cancelled;
}

/**
 * A screen's drop of its own route drops its own screen only, never one opened since on the same route; once
 * the screen is left it drops no screen of another route either (a view it holds names that one screen).
 */
function dropOnlyOwn(app: ScreenAware, own: Fn, view: () => ViewObject | undefined): Fn {
  return (target?: unknown) => {
    const shown = view();
    if (!shown || typeof target !== "string") return own(target);
    if (routePath(target) === shown.id) return own(shown);
    if (isCurrentScreen(app, shown)) return own(target);
    return refused(app, "dropView", [target], shown);
  };
}

/**
 * A left screen's own status line ("Saved") names the screen, as its late failure would; one that names what it
 * is about itself (nothing, for a line that belongs to the screen the user went to) keeps that.
 */
function statusOf(app: ScreenAware, own: Fn, view: () => ViewObject | undefined): Fn {
  return (...args: unknown[]) => {
    const [content, kind, about] = args;
    const shown = view();
    if (isCurrentScreen(app, shown) || typeof about === "string") return own(...args);
    return tellLeft(app, shown!, String(content ?? ""), kind === "failure" ? "failure" : "success");
  };
}

const cache = new WeakMap<object, WeakMap<() => ViewObject | undefined, object>>();

/** `app` as the screen whose view `view()` reads sees it (see above); the same object for the same pair. */
export function appFor<A extends object>(app: A, view: () => ViewObject | undefined): A {
  // Before start-up (and in tests without an app) there is nothing to guard.
  if (typeof app !== "object" || app === null) return app;
  let byView = cache.get(app);
  if (!byView) {
    byView = new WeakMap();
    cache.set(app, byView);
  }
  const known = byView.get(view);
  if (known) return known as A;
  const bound = new WeakMap<Fn, Fn>();
  const proxy = new Proxy(app, {
    get(target, name) {
      const value: unknown = Reflect.get(target, name, target);
      if (typeof value !== "function") return value;
      let fn = bound.get(value as Fn);
      if (!fn) {
        let own = (value as Fn).bind(target);
        // A dialog the screen asks belongs to it: it goes when the screen goes.
        const dialogOf = (target as { kxDialogOf?: Fn }).kxDialogOf;
        if (name === "kxDialog" && typeof dialogOf === "function") {
          own = (...args: unknown[]) => dialogOf.call(target, view() ?? null, ...args);
        }
        if (name === "dropView") fn = dropOnlyOwn(target as ScreenAware, own, view);
        else if (name === "kxStatus") fn = statusOf(target as ScreenAware, own, view);
        else if (typeof name === "string" && ON_SCREEN.has(name))
          fn = (...args: unknown[]) => {
            const shown = view();
            if (isCurrentScreen(target, shown)) return own(...args);
            return refused(target as ScreenAware, name, args, shown!);
          };
        else fn = own;
        bound.set(value as Fn, fn);
      }
      return fn;
    },
  });
  byView.set(view, proxy);
  return proxy;
}

const getters = new WeakMap<ViewObject, () => ViewObject>();

/** `app` as the screen that shows `view` sees it; `app` itself when there is no view yet. */
export function appOn<A extends object>(app: A, view: ViewObject | undefined): A {
  if (!view) return app;
  let get = getters.get(view);
  if (!get) {
    get = () => view;
    getters.set(view, get);
  }
  return appFor(app, get);
}

/** The app as the screen that shows `view` sees it, for code that holds the view but not the screen. */
export function screenAppOf(view: ViewObject | undefined): AppApi {
  return appOn(globalThis.app, view);
}
