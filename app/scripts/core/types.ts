// The shape of the application object as the core's modules see it: the screen framework's application,
// extended by start-up with the services and operations of the app.
import type { Application, ViewObject } from "../../platform/screens/types.ts";
import type { messages } from "./catalogue.ts";

/** The hub client that start-up creates; it connects once the first screen has shown. */
export interface HubClient {
  initializeSignalR(instanceCode?: string): Promise<unknown>;
  hubConnectionId: string | null;
}

export interface PageManagerLike {
  detachHandlers(): void;
}

export interface MenuLike {
  Reset(): void;
  Create(e: unknown, container: HTMLElement, featureCode?: string): void;
}

export interface TemplatesLike {
  editMode: boolean;
  loadTemplate(): Promise<void>;
}

/** The operations start-up adds that the core's own modules call back into. */
export interface CoreOperations {
  navigateBack(e?: unknown, queryString?: string): false | undefined;
  home(): void;
  _home(): void;
  help(): void;
  setBackgroundImage(view: ViewObject): void;
  applyTextSize(): void;
}

export type DialogType = "Ok" | "OkCancel" | "YesNo" | "Retry" | "CancelRetry" | "Custom" | (string & {});
/** The kind of a status line: a success (the default) or a failure, each in its own colour. */
export type StatusKind = "success" | "failure";

export interface CustomButton {
  key: string;
  value: string;
}

export interface CoreApp extends Omit<Application, "navigate">, CoreOperations {
  navigate(target: string, navigatingBack?: boolean, ignored?: unknown): void;
  history: string[];
  notificationsPendingPromise?: Promise<unknown> | undefined;
  culture: string;
  connectivity: HubClient;
  menu: MenuLike;
  // The page manager and the layout templates come with the screen kit: undefined until it has loaded.
  PageManager?: PageManagerLike;
  templates?: TemplatesLike;
  /** Runs each time a screen has shown (the first one included), for work that follows it. */
  screenShown?: () => void;
  kxDialog: ReturnType<typeof import("./dialog.ts").createDialogs>["kxDialog"];
  messages: messages;
  /** The items of the current execution chain; screens push their first reads into it. */
  executionChain: Promise<unknown>[];
  executionCounter: number;
  /** The gate of the chain made before the first screen, taken over by the first chain. */
  initial: import("../../platform/deferred.ts").Deferred<void> | undefined;
  keyboardOnScreen: boolean;
  initialScreenHeight: number;
  initialScreenWidth: number;
  sizeString: string;
  performance: { now(): number };
  getCultureFlagUrl(culture: string): string;
}

/** What the core calls on a screen's view model when the model offers it. */
export interface ScreenModelHooks {
  setContentVisibility(visible: boolean): void;
  setCulture(culture: string | undefined): void;
}

/** The hooks of the view model a screen holds (none for a screen without a model). */
export function modelHooks(view: Pick<ViewObject, "model">): Partial<ScreenModelHooks> {
  const model = view.model;
  return typeof model === "object" && model !== null ? (model as Partial<ScreenModelHooks>) : {};
}

/** The current screen, or undefined before the first one shows. */
export function currentView(app: Pick<CoreApp, "view">): ViewObject | undefined {
  try {
    return app.view() ?? undefined;
  } catch {
    return undefined;
  }
}
