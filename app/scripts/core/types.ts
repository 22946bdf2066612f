// The shape of the application object as the core's modules see it: the screen framework's application,
// extended by start-up with the services and operations of the app.
import type { Application, ViewObject } from "../../platform/screens/types.ts";

/** The hub client that start-up creates; it connects once the first screen has shown. */
export interface HubClient {
  initializeSignalR(instanceCode?: string): Promise<unknown>;
  hubConnectionId: string | null;
}

export interface PageManagerLike {
  detachHandlers(): void;
  [key: string]: any;
}

export interface MenuLike {
  Reset(): void;
  Create(e: unknown, container: HTMLElement, featureCode?: string): void;
  [key: string]: any;
}

export interface TemplatesLike {
  editMode: boolean;
  [key: string]: any;
}

export type DialogType = "Ok" | "OkCancel" | "YesNo" | "Retry" | "CancelRetry" | "Custom" | (string & {});

export interface CustomButton {
  key: string;
  value: string;
}

export interface CoreApp extends Omit<Application, "navigate"> {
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
  kxDialog(
    title: string,
    content: string,
    dialogType: DialogType,
    replacements?: Record<string, unknown> | null,
    buttons?: CustomButton[] | null,
    view?: ViewObject | null,
    fixedKey?: string | null,
  ): Promise<unknown>;
  [key: string]: any;
}

/** The current screen, or undefined before the first one shows. */
export function currentView(app: Pick<CoreApp, "view">): ViewObject | undefined {
  try {
    return app.view() ?? undefined;
  } catch {
    return undefined;
  }
}
