// After a show's command chain: the screen's controls are rendered, then the screen's own steps run. A failure
// of either is logged with the screen's name and the loader goes, so the screen never stays behind it.
import { log } from "../../../core/log.ts";
import type { Screen } from "../../../shared/screen.ts";

export async function renderThen(screen: Screen, what: string, steps: () => unknown): Promise<void> {
  const view = screen.view();
  if (!view) return;
  try {
    await screen.app.PageManager.renderViewElements(view);
    await steps();
  } catch (error) {
    log.logError(`Error while showing the ${what}: ${String(error)}`);
    view.loader.hide();
  }
}
