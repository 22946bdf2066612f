// The help modal with the current screen's help text (its Close button and a tap beside it close it).
import { setMarkup } from "./html.ts";
import { type CoreApp, currentView } from "./types.ts";

export function createHelp(app: CoreApp) {
  return function help(): void {
    const text = currentView(app)?.element.getAttribute("data-kxhelpcontent");
    const target = document.getElementById("helpContent");
    // A screen without a help text leaves the text shown last (at first the layout's own).
    if (target && text) setMarkup(target, text);
    app.openModal("help");
  };
}
