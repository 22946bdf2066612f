// The login screen: store, user name and password, or the device's own user; also where sign-out ends.
import "../../styles/signin.css";
import { observable } from "../../platform/binding/index.ts";
import { createDropDownList, DataSource, type DropDownList } from "../../platform/list/index.ts";
import { whenStill } from "../../platform/screens/transition.ts";
import type { ShowEvent, ViewObject } from "../../platform/screens/types.ts";
import { getJSON } from "../../platform/store.ts";
import { isHighDensity, isLandscape, isRetina } from "../core/device.ts";
import { localize } from "../core/localization.ts";
import { log } from "../core/log.ts";
import { MAIN_ROUTE } from "../core/routes.ts";
import { takeLoginNotice } from "../core/unauthorized.ts";
import { failureKind, isFailedRequest } from "../shared/failure.ts";
import { defineScreen, publishModel } from "../shared/screen.ts";
import { textOf } from "../shared/values.ts";
import { readStores, type Store, takeEarlyStores } from "../signin/stores.ts";
import { QUIET_CHAIN } from "./localizedChain.ts";

/**
 * A no-break space instead of an empty text: rendered, it still takes up a line, so the layout
 * need not jump when a message comes or goes.
 */
const NO_ERROR = "\u00a0";

function stored(key: string): string {
  return textOf(getJSON<unknown>(key));
}

export function createLoginModel() {
  let view: ViewObject | undefined;
  // Also the mark that `loadStores` has run: `onShow` calls it only while this is undefined.
  let dropDown: DropDownList<Store> | undefined;
  let signingIn = false;
  // The first read takes the one the sign-in began as it turned here.
  const stores = new DataSource<Store>({ read: () => takeEarlyStores() ?? readStores() });

  const screen = defineScreen("loginContent", () => view);
  const app = () => screen.app;
  // Before the first show there is no view, and the result is an empty list rather than a search
  // in a root that is not there.
  const all = (selector: string): HTMLElement[] =>
    view ? [...screen.root().querySelectorAll<HTMLElement>(selector)] : [];
  const byId = screen.byId;

  // Switches between the device's own user (true) and a typed user name and password (false):
  // fields, rows, the two buttons and `model.defaultUser` change together, so a caller should not
  // set just one of them.
  function setMode(deviceUser: boolean): void {
    for (const field of all(".kxAuthenticationField")) (field as HTMLInputElement).disabled = deviceUser;
    for (const row of all(".kxAuthenticationRow")) row.classList.toggle("disabled", deviceUser);
    // `going` is the button just made pointless. For the device user "btnDefaultUser" hides and
    // "btnSwitchUser" shows, and the other way round for a typed user.
    const [going, coming] = deviceUser ? ["btnDefaultUser", "btnSwitchUser"] : ["btnSwitchUser", "btnDefaultUser"];
    // Read before the button is hidden, because hiding it can take its focus away. The null check
    // keeps a missing button from matching when nothing has the focus.
    const hadFocus = document.activeElement !== null && document.activeElement === byId(going);
    byId(going)?.classList.add("hidden");
    byId(coming)?.classList.remove("hidden");
    // The button that takes the place of the one pressed keeps the focus there.
    if (hadFocus) byId(coming)?.focus();
    // `login` reads this flag to decide whether an empty user name or password is an error.
    model.defaultUser = deviceUser;
  }

  function loadStores(shown: ViewObject): void {
    const select = screen.byId<HTMLSelectElement>("lstStores")!;
    dropDown = createDropDownList(select, {
      dataSource: stores,
      dataValueField: "StoreNumber",
      dataTextField: "Description",
      value: String(model.storeNumber),
      // A change without an item leaves the last store number in place.
      change: (e) => {
        if (e.item) model.storeNumber = e.item.StoreNumber;
      },
    });
    log.logDebug("Get stores");
    // Both outcomes of the read below call `finishExecution`, so the started execution is ended
    // even when the stores cannot be read.
    app().startExecution();
    stores.read().then(
      () => {
        app().finishExecution(shown);
        // The value is set again because the list had no items when it was created with it. The
        // number is read now, so a choice made meanwhile is kept.
        dropDown?.value(String(model.storeNumber));
      },
      (failed: unknown) => {
        log.logDebug("failed retrieving stores " + JSON.stringify(failed));
        app().finishExecution(shown);
      },
    );
    // Enter in the password signs in; attached once, however often the screen shows.
    screen.byId("inpPassword")?.addEventListener("keydown", (key) => {
      if (key.key !== "Enter" && key.keyCode !== 13) return;
      key.preventDefault();
      // Leaving the field lets a pending change event fire before `login` reads the password.
      if (key.target instanceof HTMLElement) key.target.blur();
      void model.login();
    });
  }

  const model = observable({
    userName: "",
    password: "",
    storeNumber: 1 as number,
    defaultUser: false,
    errorText: NO_ERROR,
    dpi: "",
    orientation: "",
    kxsize: "",
    resolution: "",
    stores,
    setContentVisibility: screen.setContentVisibility,
    enableAuthenticationFields(): void {
      setMode(false);
    },
    enablePreconfiguredLogin(): void {
      setMode(true);
    },
    async login(): Promise<void> {
      // A second press or Enter while a sign-in runs is dropped.
      if (signingIn) return;
      const running = app();
      // The device's own user needs no typed text. This return comes before `signingIn` is set, so
      // the next attempt is not blocked.
      if (!model.defaultUser && (model.userName === "" || model.password === "")) {
        // If the message cannot be fetched, the built-in English text takes its place.
        model.errorText = await running.messages
          .getMessage(running.culture, "UserNamePasswordRequired")
          .catch(() => running.messages.enUS.UserNamePasswordRequired);
        return;
      }
      // Copied before the field is cleared, or the call below would send an empty password. After
      // a refusal it has to be typed again.
      const password = model.password;
      // The password lives only as long as the sign-in needs it.
      model.password = "";
      // On the way here from the check at the top nothing is awaited, so two calls cannot both get
      // through.
      signingIn = true;
      try {
        await running.login(view ?? running.view(), model.userName, password, model.storeNumber);
        running.navigate(MAIN_ROUTE);
      } catch (rejection) {
        // The refusal's own short reason (the service's exception text is technical).
        if (isFailedRequest(rejection) && failureKind(rejection) === "refused") model.errorText = rejection.statusText;
      } finally {
        // Also reached after a failure, so the user can try again.
        signingIn = false;
      }
    },
    async onShow(e: Pick<ShowEvent, "view">): Promise<void> {
      view = e.view;
      // This show's own view: `view` may already belong to a later show when the awaits below are
      // over.
      const shown = view;
      const running = app();
      // Only the exact text "true" signs out. It happens before the chain is opened and before the
      // stored device token is read below.
      if (shown.params.logout === "true") running.logout(undefined, true);
      if (!dropDown) loadStores(shown);
      await running.newExecutionChain(shown);
      running.executionChain.push(localize(shown, running.culture));
      // A stored device token makes the device's own user the default on every show, whatever mode
      // was chosen before.
      const deviceUser = stored("deviceToken") !== "";
      setMode(deviceUser);
      if (!deviceUser) for (const row of all(".kxFixedAuth")) row.classList.add("hidden");
      else for (const row of all(".kxFixedAuth")) row.classList.remove("hidden");
      // Searches the whole document, so language buttons outside this screen get the flag as well.
      for (const img of document.querySelectorAll<HTMLImageElement>("img.kxButtonCurrentLanguage"))
        img.src = running.getCultureFlagUrl(running.culture);
      if (globalThis.settings.connectdev) {
        model.dpi = "(High density: " + isHighDensity() + ", Retina: " + isRetina() + ")";
        model.orientation = isLandscape() ? "(Landscape)" : "(Portrait)";
        model.kxsize = running.sizeString ?? "";
        model.resolution = "(Width: " + globalThis.screen.width + ", Height: " + globalThis.screen.height + ")";
        for (const line of all(".kxDebugInfo")) line.classList.remove("hidden");
      } else for (const line of all(".kxDebugInfo")) line.classList.add("hidden");
      // After a failed chain everything below is skipped: the loader is not hidden here, the
      // fields are not cleared and the content is not shown.
      if (!(await screen.chain(QUIET_CHAIN))) return;
      log.logDebug("Command chain executed.");
      shown.loader.hide();
      // The model outlives a show, so what the previous user typed is removed before the content
      // appears.
      model.userName = "";
      model.password = "";
      // Why the login screen opened when a sign-in ended under another screen.
      model.errorText = takeLoginNotice() ?? NO_ERROR;
      model.setContentVisibility(true);
      // Into the user name once the screen stands: a focus while it slides would move it.
      if (!deviceUser)
        void whenStill(shown.element).then(() => {
          // The user may have moved on during the wait; the focus is then left alone.
          if (screen.current()) byId("inpUsername")?.focus();
        });
    },
  });
  return model;
}

export const setup = publishModel("loginModel", createLoginModel);
