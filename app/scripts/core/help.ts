// The help modal: the current screen's help text, closed by its Close button or a tap beside it.
import { setMarkup } from "./html.ts";
import { type CoreApp, currentView } from "./types.ts";

export function createHelp(app: CoreApp) {
  let wired = false;
  return function help(): void {
    const text = currentView(app)?.element.getAttribute("data-kxhelpcontent");
    const target = document.getElementById("helpContent");
    // A screen without a help text leaves the text shown last (at first the layout's own).
    if (target && text) setMarkup(target, text);
    if (!wired) {
      wired = true;
      document.getElementById("btnClose")?.addEventListener("click", () => app.closeModal("help"));
    }
    app.openModal("help");
  };
}
