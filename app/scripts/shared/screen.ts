// One skeleton for every screen: where its elements are, its loader and content block, the begin of its show,
// the command chain of its show with the failure logged and the screen revealed all the same, the page manager's
// rendering and form validation, and publishing the view model under the name its page uses.
import type { ShowEvent, ViewObject } from "../../platform/screens/types.ts";
import { elementById } from "../core/byId.ts";
import { log } from "../core/log.ts";
import { appFor, isCurrentScreen } from "../core/screenApp.ts";
import type { AppApi } from "../globals.d.ts";
import type { ValidatedForm } from "../PageManager/validateForm.ts";
import { failureText } from "./failure.ts";

export const CHAIN_FAILED = "Error while executing command chain";

export interface ChainOptions {
  /** The log level of a failed chain. */
  level?: "debug" | "error";
  /** Append the failure's reason to the log row ("…: reason") instead of ending it with a full stop. */
  withReason?: boolean;
  /** Reveal the screen when the chain fails, so it never stays behind the loader (the default). */
  revealOnFailure?: boolean;
  /** The rule of the reason's text (the status text by default; see failureText). */
  reasonRule?: "statusText" | "responseText";
  /** The head of the log row, for a screen whose row names what failed (CHAIN_FAILED by default). */
  failedRow?: string;
  /** Runs with the failure's reason once the failure is logged (before any reveal), e.g. to show it. */
  onFailure?: (reason: string) => void;
}

export interface BeginOptions {
  /**
   * How the show's chain opens: with the screen's localization as its first item (the default), as the
   * default chain that runs through and reveals the screen by itself, or not at all.
   */
  chain?: "localized" | "default" | "none";
  /** What the screen does once its model holds the view, before the chain opens. */
  before?: (view: ViewObject) => void;
}

/** A view model that holds the screen it shows on. */
export interface ShownModel {
  view: ViewObject | undefined;
}

/** What every screen's view model has: the view it shows in and the show handler its page names. */
export interface ScreenModel extends ShownModel {
  onShow(e: Pick<ShowEvent, "view">): Promise<void> | void;
}

export interface RenderOptions {
  /** Log the failure as the whole error ("Error: reason"), as the rows of some screens read. */
  wholeError?: boolean;
}

/** A show that has begun: the view it shows in and the application object. */
export interface Begun {
  view: ViewObject;
  app: AppApi;
}

export interface Screen {
  /** The shown screen, or undefined before its first show. */
  view(): ViewObject | undefined;
  /**
   * The application object as this screen uses it: once the screen is left (or being left), its navigation,
   * dialogs, modals and loader do nothing, so that a late answer acts only on its own screen.
   */
  readonly app: AppApi;
  /** True while this screen is the one the user sees (and before its first show). */
  current(): boolean;
  /** The screen's element, or the document before the first show. */
  root(): ParentNode;
  find<T extends Element = HTMLElement>(selector: string): T | null;
  /** The element with this id inside the screen (ids are compared as text, no selector escaping). */
  byId<T extends Element = HTMLElement>(id: string): T | null;
  loader(on: boolean): void;
  setContentVisibility(visible: boolean): void;
  /** The screen is ready: the loader goes, the content and the background show. */
  reveal(): void;
  /**
   * Begins a show: the model takes the shown view and the chain opens; resolves with the view and the app once
   * the chain is open (the default chain: once it ran). The model holds the view before this returns.
   */
  begin(e: { view: ViewObject }, model: ShownModel, options?: BeginOptions): Promise<Begun>;
  /** Awaits the show's command chain; true when it ran through. */
  chain(options?: ChainOptions): Promise<boolean>;
  /** Renders the screen's controls; false (logged) when rendering failed. */
  render(what?: string, options?: RenderOptions): Promise<boolean>;
  /** Validates the form with this id and runs `onValid` on submit. */
  validate(formId: string, onValid: () => unknown): void;
}

/** A screen whose content block has the id `contentId`; `view` reads the view the model holds. */
export function defineScreen(contentId: string, view: () => ViewObject | undefined): Screen {
  const root = (): ParentNode => view()?.element ?? document;
  const byId = <T extends Element = HTMLElement>(id: string): T | null => elementById<T>(root(), id);
  const screen: Screen = {
    view,
    get app() {
      return appFor(globalThis.app, view);
    },
    current: () => isCurrentScreen(globalThis.app, view()),
    root,
    find: <T extends Element = HTMLElement>(selector: string) => root().querySelector<T>(selector),
    byId,
    loader(on) {
      const loader = view()?.loader;
      if (on) loader?.show();
      else loader?.hide();
    },
    setContentVisibility(visible) {
      byId(contentId)?.classList.toggle("hidden", !visible);
    },
    reveal() {
      const shown = view();
      shown?.loader.hide();
      screen.setContentVisibility(true);
      if (shown) globalThis.app.setBackgroundImage?.(shown);
    },
    async begin(e, model, options = {}) {
      const shown = e.view;
      model.view = shown;
      options.before?.(shown);
      const app = screen.app;
      const chain = options.chain ?? "localized";
      if (chain === "localized") await app.newExecutionChain(shown, true);
      else if (chain === "default") await app.newDefaultExecutionChain(shown);
      return { view: shown, app };
    },
    async chain(options = {}) {
      try {
        await globalThis.app.getChainHandle(true);
        return true;
      } catch (failure) {
        const reason = failureText(failure, options.reasonRule ?? "statusText");
        const head = options.failedRow ?? CHAIN_FAILED;
        const row = options.withReason ? `${head}: ${reason}` : `${head}.`;
        if (options.level === "debug") log.logDebug(row);
        else log.logError(row);
        options.onFailure?.(reason);
        if (options.revealOnFailure !== false) screen.reveal();
        return false;
      }
    },
    async render(what = "the screen", options = {}) {
      const shown = view();
      if (!shown) return false;
      try {
        await globalThis.app.PageManager.renderViewElements(shown);
        return true;
      } catch (error) {
        const reason = error instanceof Error && !options.wholeError ? error.message : String(error);
        log.logError(`Rendering ${what} failed: ${reason}`);
        return false;
      }
    },
    validate(formId, onValid) {
      const form = byId<HTMLFormElement>(formId);
      if (form) globalThis.app.PageManager.validateForm(form as ValidatedForm, () => void onValid());
    },
  };
  return screen;
}

/** The setup a screen module exports: loading the page creates the view model anew and publishes it. */
export function publishModel<M extends object>(name: string, create: () => M): () => M {
  return () => {
    const model = create();
    (globalThis as unknown as Record<string, unknown>)[name] = model;
    return model;
  };
}
