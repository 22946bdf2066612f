// The objects that pages name as text are published on window; these are their shared shapes.

export interface KxLogApi {
  logDebug(text: string): void;
  logInfo(text: string): void;
  logWarning(text: string): void;
  logError(text: string): void;
}

export interface SettingsApi {
  culture: string;
  baseurl(): string;
  connecturl(): string;
  /** The stored sign-in token; opens the login screen later when none is stored. */
  qlmtoken(): string;
  validateApiVersion(featureCode: string, requestedVersion: string, actionCode?: string): string;
  [key: string]: any;
}

declare global {
  interface HTMLElement {
    /** Set on a context menu's container while the touch that opened it has not ended yet. */
    contextMenuLoading?: boolean;
  }
  interface Window {
    app: any;
    KxLog: KxLogApi;
    settings: SettingsApi;
    Korvex: any;
  }
  var app: any;
  var KxLog: KxLogApi;
  var settings: SettingsApi;
  var Korvex: any;
}
