// The message dialog and the status pop-up of the host page. Dialogs show one at a time, in call order;
// each dialog's buttons settle only that dialog's promise.
import type { ViewObject } from "../../platform/screens/types.ts";
import { buttonsOf } from "./dialogButtons.ts";
import { escapeHtml, escapeValues, setMarkup } from "./html.ts";
import type { KeyMap } from "./localization.ts";
import { log } from "./log.ts";
import { modalFrame, statusHeight } from "./modal.ts";
import type { CustomButton, DialogType, StatusKind } from "./types.ts";

export const OK_DELAY_MS = 300;
export const STATUS_MS = 1000;
const STATUS_Z = "200000";

const BUTTON_DEFAULTS: KeyMap = {
  btnTextYes: "Yes",
  btnTextNo: "No",
  btnTextOk: "Ok",
  btnTextCancel: "Cancel",
  btnTextRetry: "Retry",
};

export { buttonsOf };

export interface DialogDeps {
  localizeKeys(section: string, keys: KeyMap, culture: string): Promise<Record<string, unknown>>;
  fillPlaceholders(culture: string, text: string, replacements: Record<string, unknown>): Promise<string>;
  culture(): string;
  /** Opens a modal; `owner` is the view it belongs to (it goes when that screen goes), null for the app's own. */
  openModal(id: string, owner?: ViewObject | null): void;
  /** Whether the view is the screen the user sees; a dialog of a screen that was left does not show. */
  isCurrent?(view: ViewObject): boolean;
  closeModal(id: string): void;
  fitHeight(modal: HTMLElement): void;
}

function text(answer: Record<string, unknown>, key: string, fallback: string): string {
  if (!Object.hasOwn(answer, key)) return fallback;
  const value = answer[key];
  return value === null || value === undefined ? fallback : String(value);
}

function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

function removeCustomButtons(): void {
  for (const button of document.querySelectorAll("#messagePopOver .kxButtonMessageCustomButton")) button.remove();
}

/** What a dialog is asked with: its texts, its type, the replacements, its own buttons, the view, a fixed key. */
export type DialogArgs = [
  title: string,
  content: string,
  dialogType: DialogType,
  replacements?: Record<string, unknown> | null,
  buttons?: CustomButton[] | null,
  view?: ViewObject | null,
  fixedKey?: string | null,
];

export function createDialogs(deps: DialogDeps) {
  let queue: Promise<unknown> = Promise.resolve();

  async function prepare(
    title: string,
    content: string,
    dialogType: string,
    replacements: Record<string, unknown> | null | undefined,
    buttons: CustomButton[],
    fixedKey: string | null | undefined,
  ) {
    const culture = deps.culture();
    const fallbackTitle = replacements ? await deps.fillPlaceholders(culture, title, replacements) : title;
    const suffix = fixedKey ? fixedKey : title.replace(/ /g, "");
    const titleKey = "MessageTitle-" + suffix;
    const contentKey = "MessageContent-" + suffix;
    const keys: KeyMap = { [titleKey]: title, ...BUTTON_DEFAULTS };
    for (const b of buttons) keys[b.key] = b.value;
    if (content !== "") keys[contentKey] = content;

    let shownTitle = fallbackTitle;
    let shownContent = content;
    const labels: Record<string, string> = { ...BUTTON_DEFAULTS };
    for (const b of buttons) labels[b.key] = b.value;
    try {
      const answer = await deps.localizeKeys("Messages", keys, culture);
      shownTitle = text(answer, titleKey, title);
      if (content !== "") shownContent = text(answer, contentKey, content);
      for (const k of Object.keys(labels)) labels[k] = text(answer, k, labels[k]!);
      if (replacements) shownTitle = await deps.fillPlaceholders(culture, shownTitle, replacements);
    } catch {
      // The dialog shows its texts untranslated; the localization has logged the failure.
    }
    if (replacements) shownContent = await deps.fillPlaceholders(culture, shownContent, replacements);
    return { shownTitle, shownContent, labels, dialogType };
  }

  function show(
    prepared: Awaited<ReturnType<typeof prepare>>,
    buttons: CustomButton[],
    settle: { resolve(value?: unknown): void; reject(): void },
    owner: ViewObject | null,
  ): Promise<void> {
    return new Promise<void>((closed) => {
      const titleEl = byId("kxMessageTitle");
      const contentEl = byId("kxMessageContent");
      const ok = byId<HTMLInputElement>("btnMessageOk");
      const cancel = byId<HTMLInputElement>("btnMessageCancel");
      const placed = Promise.all([
        titleEl && setMarkup(titleEl, prepared.shownTitle),
        contentEl && setMarkup(contentEl, prepared.shownContent),
      ]);
      const set = buttonsOf(prepared.dialogType);
      if (ok) {
        ok.classList.toggle("hidden", !set.ok);
        if (set.ok) ok.value = prepared.labels[set.ok]!;
      }
      if (cancel) {
        cancel.classList.toggle("hidden", !set.cancel);
        if (set.cancel) cancel.value = prepared.labels[set.cancel]!;
      }
      removeCustomButtons();
      const customs: HTMLInputElement[] = [];
      if (set.custom && cancel) {
        for (const entry of buttons) {
          const input = document.createElement("input");
          input.type = "button";
          input.id = "btnMessage" + entry.key;
          input.className = "kxButtonMessage kxButtonMessageCustomButton kxButton kxLocalizableControl";
          input.setAttribute("data-localizationkey", entry.key);
          input.setAttribute("data-localization-default", entry.value);
          input.value = prepared.labels[entry.key] ?? entry.value;
          cancel.before(input);
          customs.push(input);
        }
      }

      const listeners: [HTMLElement, () => void][] = [];
      const modalElement = byId("messagePopOver");
      let finished = false;
      const finish = (outcome: () => void, delay: number) => {
        if (finished) return;
        finished = true;
        for (const [el, fn] of listeners) el.removeEventListener("click", fn);
        modalElement?.removeEventListener("kx:modalcancel", onCancel);
        modalElement?.removeEventListener("kx:modalclose", onClosed);
        removeCustomButtons();
        deps.closeModal("messagePopOver");
        closed();
        setTimeout(outcome, delay);
      };
      // Back, Escape or leaving the screen close the dialog as its cancelling answer (Ok when it has no other).
      const cancelAnswer = () =>
        set.cancel ? finish(() => settle.reject(), 0) : finish(() => settle.resolve(), OK_DELAY_MS);
      const onCancel = (event: Event) => {
        event.preventDefault();
        cancelAnswer();
      };
      const onClosed = () => cancelAnswer();
      modalElement?.addEventListener("kx:modalcancel", onCancel);
      modalElement?.addEventListener("kx:modalclose", onClosed);
      const on = (el: HTMLElement | null, fn: () => void) => {
        if (!el) return;
        el.addEventListener("click", fn);
        listeners.push([el, fn]);
      };
      if (set.ok) on(ok, () => finish(() => settle.resolve(), OK_DELAY_MS));
      if (set.cancel) on(cancel, () => finish(() => settle.reject(), 0));
      for (const input of customs) {
        const key = input.getAttribute("data-localizationkey")!;
        on(input, () => finish(() => settle.resolve(key), 0));
      }
      try {
        deps.openModal("messagePopOver", owner);
      } catch (error) {
        finished = true;
        for (const [el, fn] of listeners) el.removeEventListener("click", fn);
        modalElement?.removeEventListener("kx:modalcancel", onCancel);
        modalElement?.removeEventListener("kx:modalclose", onClosed);
        removeCustomButtons();
        throw error;
      }
      const modal = modalElement;
      if (modal) {
        deps.fitHeight(modal);
        // A text with markup may land after the sanitiser has loaded: fit the dialog to it again then.
        void placed.then(() => {
          if (modal.isConnected) deps.fitHeight(modal);
        });
      }
    });
  }

  function kxDialog(...args: DialogArgs): Promise<unknown> {
    return dialogOf(null, ...args);
  }

  /**
   * A dialog that the screen showing `owner` asks: it does not show once that screen is left (it answers as
   * Cancel), and it closes as its cancelling answer when the screen goes. A null owner is the app's own dialog.
   */
  function dialogOf(owner: ViewObject | null, ...args: DialogArgs): Promise<unknown> {
    const [title, content, dialogType, replacements, buttons, view, fixedKey] = args;
    const list = buttons ?? [];
    // Values put into a message are shown as text, whatever they hold.
    const escaped = replacements ? escapeValues(replacements) : replacements;
    const safeTitle = String(title ?? "");
    const safeContent = content === undefined || content === null ? "" : String(content);
    const answer = new Promise((resolve, reject) => {
      const turn = queue.then(async () => {
        view?.loader.show();
        const prepared = await prepare(safeTitle, safeContent, dialogType, escaped, list, fixedKey);
        view?.loader.hide();
        if (owner && deps.isCurrent?.(owner) === false) throw new Error("its screen is no longer shown");
        await show(prepared, list, { resolve, reject: () => reject() }, owner);
      });
      // A dialog that cannot show answers as Cancel, and the next one still gets its turn.
      queue = turn.catch((error) => {
        view?.loader.hide();
        log.logError("The message dialog could not be shown: " + error);
        reject();
      });
    });
    // A message shown for its own sake is asked without waiting for its answer: its Cancel (or the Cancel of a
    // dialog that could not show) is no unhandled rejection. Whoever chains on it still gets the answer.
    answer.catch(() => undefined);
    return answer;
  }

  /**
   * A short status line; "failure" shows it in the failure colour. `about` names what it is about (the screen a
   * late answer came to after the user left it) before the text.
   */
  function kxStatus(content: string, statusType?: StatusKind | "", about?: string): Promise<void> {
    const culture = deps.culture();
    const shown = content === undefined || content === null ? "" : String(content);
    const key = "StatusContent-" + shown.replace(/ /g, "");
    const keys: KeyMap = shown === "" ? {} : { [key]: shown };
    return deps
      .localizeKeys("Messages", keys, culture)
      .then(
        (answer) => (shown === "" ? shown : text(answer, key, shown)),
        () => shown,
      )
      .then(
        (translated) =>
          new Promise<void>((resolve) => {
            const target = byId("kxStatusContent");
            if (target) {
              setMarkup(target, about ? `${escapeHtml(about)}: ${translated}` : translated);
              target.classList.toggle("kxStatusFailure", statusType === "failure");
            }
            deps.openModal("statusPopOver");
            const modal = byId("statusPopOver");
            const frame = modal ? modalFrame(modal) : null;
            if (modal && frame) {
              frame.style.zIndex = STATUS_Z;
              frame.style.height = statusHeight(modal) + "px";
            }
            setTimeout(() => {
              if (frame) frame.style.zIndex = "";
              deps.closeModal("statusPopOver");
              resolve();
            }, STATUS_MS);
          }),
      );
  }

  return { kxDialog, kxDialogOf: dialogOf, kxStatus };
}
