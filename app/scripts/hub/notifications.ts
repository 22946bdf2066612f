// Notifications from the hub: one message dialog per text, each opening when the one before it is closed.
import { escapeHtml } from "../core/html.ts";

/** What the notifications need of the application object. */
export interface NotificationHost {
  kxDialog(title: string, content: string, dialogType: string): Promise<unknown>;
  /** Navigation waits for it before it opens the next screen. */
  notificationsPendingPromise?: Promise<unknown> | undefined;
}

export const NOTIFICATION_TITLE = "You have a new message!";
export const NOTIFY_MARKER = "!NOTIFY-";

/** The dialog text of one notification: the text without its first marker. */
export function notificationText(text: string): string {
  return text.replace(NOTIFY_MARKER, "");
}

export function showNotifications(host: NotificationHost, texts: string[]): void {
  console.log("Received " + texts.length + " notifications");
  let last: Promise<unknown> | undefined;
  for (const text of texts) {
    // The dialog takes its content as markup; the hub's text must show as the very text it is.
    const content = escapeHtml(notificationText(text));
    const open = () => host.kxDialog(NOTIFICATION_TITLE, content, "Ok");
    // A dialog that fails to show must not swallow the ones after it.
    last = last === undefined ? open() : last.then(open, open);
  }
  host.notificationsPendingPromise = last;
}
