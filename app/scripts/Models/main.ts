// The main menu: a tile per granted feature and action, the sign-out tile, the single option opened at once,
// and a keyboard-wedge scan that opens the product search with the code.
import "../../styles/signin.css";
import { observable } from "../../platform/binding/index.ts";
import type { ShowEvent, ViewObject } from "../../platform/screens/types.ts";
import { localize } from "../core/localization.ts";
import { log } from "../core/log.ts";
import { hasPage } from "../core/pageTable.ts";
import { loadScreenKit } from "../core/screenKit.ts";
import { defineScreen, publishModel } from "../shared/screen.ts";
import { signInCount } from "../signin/login.ts";
import { QUIET_CHAIN } from "./localizedChain.ts";
import { decidingTable, matchOptions } from "./mainMenu.ts";

const SEARCH_PRODUCT = "views/Modules/Products/searchproduct";

export function createMainModel() {
  let view: ViewObject | undefined;
  // The handlers are kept with their tiles because `removeEventListener` needs the very function
  // that was added.
  let taps: { tile: HTMLElement; handler: (e: Event) => void }[] = [];
  // The sign-in that the collected `menuOptions` belong to; `onShow` compares it with the current
  // count.
  let signIn = signInCount();

  const screen = defineScreen("mainContent", () => view);
  const app = () => screen.app;
  const tiles = (): HTMLElement[] => (view ? [...screen.root().querySelectorAll<HTMLElement>(".kxMenuIcon")] : []);
  const byId = screen.byId;
  const show = (el: Element | null | undefined, visible: boolean) => el?.classList.toggle("hidden", !visible);

  function detachTaps(): void {
    for (const { tile, handler } of taps) tile.removeEventListener("click", handler);
    taps = [];
  }

  // Called by a click with its event, and by `onShow` without one when there is a single option.
  function tap(tile: HTMLElement, e?: Event): void {
    e?.preventDefault();
    const target = tile.getAttribute("data-kxtarget");
    log.logDebug("Main menu - Target: " + target);
    // A tile without a target or page gives a dialog and keeps its handlers, so the other tiles
    // still work.
    if (!target || !hasPage(target)) {
      app()
        .kxDialog("Module not available", "This module is not available yet", "Ok")
        .catch(() => {});
      return;
    }
    // Removing the handlers first means a second tap within the 10 ms cannot start another
    // navigation. The next `onShow` attaches them again.
    detachTaps();
    setTimeout(() => app().navigate(target), 10);
  }

  function attachTaps(): void {
    // Every show comes through here; without this a tile would gain one more handler each time and
    // a tap would navigate repeatedly.
    detachTaps();
    for (const tile of tiles()) {
      const handler = (e: Event) => tap(tile, e);
      tile.addEventListener("click", handler);
      taps.push({ tile, handler });
    }
  }

  const model = observable({
    menuOptions: [] as string[],
    logout(): void {
      app().logout();
    },
    setContentVisibility: screen.setContentVisibility,
    async onShow(e: Pick<ShowEvent, "view">): Promise<void> {
      view = e.view;
      const running = app();
      await running.newExecutionChain(view);
      const table = decidingTable(globalThis.settings.AllFeaturesAndAction ?? {});
      const all = tiles();
      // All tiles start hidden, so one granted to an earlier user does not stay visible.
      for (const tile of all) show(tile, false);
      // The distinct codes the tiles carry; tiles with no code or an empty one are left out, so no
      // grant can show them.
      const codes = new Set(all.map((tile) => tile.getAttribute("data-kxcode")).filter((c): c is string => !!c));
      const matched = matchOptions(table, codes);
      // The options grow over the shows of one sign-in only: the next user starts from his own grants.
      if (signIn !== signInCount()) {
        signIn = signInCount();
        // Empties the array in place, so whoever holds this array sees the change too.
        model.menuOptions.splice(0);
      }
      // Several tiles may carry the same code, and then all of them show.
      for (const code of matched)
        for (const tile of all) if (tile.getAttribute("data-kxcode") === code) show(tile, true);
      // Matches are appended without removing repeats. If one option matches on the first show,
      // the count is 1 and the menu is skipped; if it matches again on return, the count is 2 and
      // the menu stays, so the user is not sent straight back.
      model.menuOptions.push(...matched);
      show(
        all.find((tile) => tile.getAttribute("data-kxmenukey") === "mnuLogut"),
        true,
      );
      // Hidden tiles get a handler as well. This must come before the `tap(only)` calls below,
      // which rely on `detachTaps` removing what is attached here.
      attachTaps();
      running.executionChain.push(localize(view, running.culture));
      for (const img of document.querySelectorAll<HTMLImageElement>("img.kxButtonCurrentLanguage"))
        img.src = running.getCultureFlagUrl(running.culture);
      running.resize?.();
      if (!(await screen.chain(QUIET_CHAIN))) {
        // Unlike the login screen, the menu shows after a failed chain, with its texts as they
        // are; the automatic opening and the scan handler are skipped.
        model.setContentVisibility(true);
        return;
      }
      log.logDebug("Command chain executed.");
      view.loader.hide();
      const count = model.menuOptions.length;
      log.logDebug("Received " + count + " available menu options");
      // The tile is sought only for a count of exactly 1; otherwise `only` is undefined and the
      // first branch below cannot be taken.
      const only =
        count === 1 ? all.find((tile) => tile.getAttribute("data-kxcode") === model.menuOptions[0]) : undefined;
      const target = only?.getAttribute("data-kxtarget");
      if (only && target && hasPage(target)) {
        log.logDebug("One option found, skip main menu");
        show(byId("noItemsContent"), false);
        model.setContentVisibility(false);
        // Goes the same way as a real tap, so the handlers are detached and the navigation follows
        // after the short delay.
        tap(only);
      } else if (count === 0) {
        // With no options the notice takes the place of the content, which is hidden.
        show(byId("noItemsContent"), true);
        model.setContentVisibility(false);
      } else {
        // Several options, or a single one whose screen cannot open: the menu shows, and its tap says so.
        if (only) tap(only);
        show(byId("noItemsContent"), false);
        model.setContentVisibility(true);
      }
      // The screen kit follows the menu's tiles: a scan opens the product search once it is in, while the menu shows.
      loadScreenKit(() => running).then(
        () => {
          // The kit can arrive after the user has left, or after the single option has opened its
          // screen; a scan must then not be tied to the menu.
          if (screen.current()) running.PageManager?.attachBarcodeHandler(SEARCH_PRODUCT, "barcode");
        },
        () => {},
      );
    },
  });
  return model;
}

export const setup = publishModel("mainModel", createMainModel);
