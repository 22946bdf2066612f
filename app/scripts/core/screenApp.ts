// The application object as one screen's own code sees it. A late answer runs the code of the screen it left
// from; while that screen is not the current one (left, or being left), what it asks of the app that would act
// on another screen does nothing: it navigates nowhere, opens no dialog or modal and shows no loader. A message
// it would show comes as a short status line instead, and a question answers as its cancelling answer.
import type { ViewObject } from "../../platform/screens/types.ts";
import { buttonsOf } from "./dialogButtons.ts";
import { escapeValues } from "./html.ts";
import { log } from "./log.ts";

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
  kxStatus?(content: string): Promise<void>;
  messages?: { getMessageWithReplacements?(culture: string, text: string, replacements: object): Promise<string> };
  culture?: string;
}

/** Whether the screen that shows `view` is the one the user sees (true before it has shown at all). */
export function isCurrentScreen(app: unknown, view: ViewObject | undefined): boolean {
  if (!view || !app) return true;
  const check = (app as ScreenAware).isCurrent;
  return typeof check !== "function" || check.call(app, view);
}

/** The message a dialog of a left screen would have shown, as its status line. */
async function asStatus(app: ScreenAware, args: unknown[]): Promise<void> {
  const [title, content, dialogType, replacements] = args as [string, string, string, object | null | undefined];
  if (buttonsOf(String(dialogType ?? "")).cancel) return;
  let text = content ? String(content) : String(title ?? "");
  if (replacements && app.messages?.getMessageWithReplacements) {
    // Values put into a message are shown as text, as the dialog shows them.
    const escaped = escapeValues(replacements as Record<string, unknown>);
    text = await app.messages.getMessageWithReplacements(app.culture ?? "", text, escaped).catch(() => text);
  }
  if (text) await app.kxStatus?.(text);
}

function refused(app: ScreenAware, name: string, args: unknown[], view: ViewObject): unknown {
  log.logInfo(`The screen ${view.id} is no longer shown: its ${name} is not done`);
  if (name !== "kxDialog") return undefined;
  void asStatus(app, args).catch(() => undefined);
  // As a dialog that cannot show: it answers as Cancel.
  return Promise.reject();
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
        fn =
          typeof name === "string" && ON_SCREEN.has(name)
            ? (...args: unknown[]) => {
                const shown = view();
                if (isCurrentScreen(target, shown)) return own(...args);
                return refused(target as ScreenAware, name, args, shown!);
              }
            : own;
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
