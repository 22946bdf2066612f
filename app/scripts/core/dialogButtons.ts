// The buttons of each dialog type, which a screen reads without loading the dialogs.

/** Which buttons a dialog type shows, by the key of their text. */
export function buttonsOf(dialogType: string): { ok?: string; cancel?: string; custom: boolean } {
  switch (dialogType) {
    case "OkCancel":
      return { ok: "btnTextOk", cancel: "btnTextCancel", custom: false };
    case "YesNo":
      return { ok: "btnTextYes", cancel: "btnTextNo", custom: false };
    case "Retry":
      return { ok: "btnTextRetry", custom: false };
    case "CancelRetry":
      return { ok: "btnTextRetry", cancel: "btnTextCancel", custom: false };
    case "Custom":
      return { cancel: "btnTextCancel", custom: true };
    default:
      return { ok: "btnTextOk", custom: false };
  }
}
