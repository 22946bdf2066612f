// The application core in Chromium against the demo back office: start-up, localization of the layout,
// navigation with screen drops, and the message dialog and status pop-up.
import { describe, expect, it } from "vitest";
import {
  inApp,
  MAIN_ROUTE,
  signIn,
  storeDeviceSignIn,
  storedCulture,
  untilInApp,
  useApp,
  waitForRoute,
} from "./kit.ts";

const app = useApp();

/**
 * The culture has to be stored in the context before the page opens, since the app reads it while
 * starting; null leaves the choice to the app. The start counts as done once the history is an
 * array and kxDialog exists, because the tests call both directly.
 */
async function startIn(culture: string | null): Promise<void> {
  if (culture) await storedCulture(app.context, culture);
  await app.open("/");
  await untilInApp(app.page, (w) => Array.isArray(w.app?.history) && w.app.kxDialog);
}

const history = () => inApp(app.page, (w) => w.app.history);

describe("application core", () => {
  it("provisions the device, keeps only the main menu in the history and localizes the layout", async () => {
    await startIn("nl-NL");
    // The three values are read in one call, so they belong to the same moment.
    const state = await inApp(app.page, (w) => ({
      history: w.app.history,
      apiURL: JSON.parse(localStorage.getItem("apiURL") ?? "null") as unknown,
      culture: w.settings.culture,
    }));
    expect(state).toEqual({ history: ["views/main"], apiURL: `${app.server.url}/api/`, culture: "nl-NL" });
    // The texts may arrive after the start is done, so the first one is polled; the reads after it
    // rely on the layout being localized by then.
    await expect.poll(() => app.page.inputValue("#btnClose")).toBe("Sluiten");
    expect(await app.page.textContent("#helpContent")).toMatch(/^Deze pagina/);
    expect(await app.page.inputValue("#btnMessageCancelLookup")).toBe("Annuleren");
    const posted = app.server.backoffice.requests("localization/GetSection/nl-NL/NoSection");
    expect(posted.length).toBeGreaterThan(0);
  });

  it("shows a localized dialog whose buttons answer only it, then a localized status", async () => {
    await startIn("nl-NL");
    await inApp(app.page, (w) => {
      // The answers are kept on the window because the promises settle long after this call has
      // returned. The callback returns nothing: handing back a dialog's promise would make the
      // call wait for a tap that only comes later.
      const answers: string[] = [];
      w.answers = answers;
      w.app.kxDialog("Are you sure?", "This will result in loss of work in the current module", "YesNo").then(
        () => answers.push("yes"),
        () => answers.push("no"),
      );
      // This dialog is asked for while the first is still open, so it has to wait its turn: its
      // text may show only after the first is answered.
      w.app.kxDialog("Message", "second", "Ok").then(() => answers.push("ok"));
    });
    await app.page.waitForSelector("#messagePopOver", { state: "visible" });
    expect(await app.page.textContent("#kxMessageTitle")).toBe("Weet u het zeker?");
    expect(await app.page.textContent("#kxMessageContent")).toBe(
      "Hierdoor gaat het werk in de huidige module verloren",
    );
    expect(await app.page.inputValue("#btnMessageOk")).toBe("Ja");
    expect(await app.page.inputValue("#btnMessageCancel")).toBe("Nee");
    // Cancel rejects the first dialog's promise, which records "no"; the second then takes over
    // the same elements, without a Cancel button.
    await app.page.tap("#btnMessageCancel");
    await expect.poll(() => app.page.textContent("#kxMessageContent")).toBe("second");
    expect(await app.page.isVisible("#btnMessageCancel")).toBe(false);
    expect(await app.page.inputValue("#btnMessageOk")).toBe("OK");
    await app.page.tap("#btnMessageOk");
    // The exact list shows that each dialog was answered once and in order: the tap on Cancel did
    // not settle the waiting second dialog as well.
    await expect.poll(() => inApp(app.page, (w) => w.answers)).toEqual(["no", "ok"]);

    await inApp(app.page, (w) => {
      // The flag is set to false before the status is shown, so the wait below can only end
      // through this status's own promise.
      w.statusDone = false;
      w.app.kxStatus("Saved", "").then(() => {
        w.statusDone = true;
      });
    });
    await app.page.waitForSelector("#statusPopOver", { state: "visible" });
    expect(await app.page.textContent("#kxStatusContent")).toBe("Opgeslagen");
    await untilInApp(app.page, (w) => w.statusDone === true, undefined, { timeout: 3000 });
    expect(await app.page.isVisible("#statusPopOver")).toBe(false);
  });

  it("keeps markup of messages to formatting and shows replacement values as text", async () => {
    await startIn(null);
    await inApp(app.page, (w) => {
      // The promise is dropped with void because it stays open until OK is tapped at the end of
      // the test. The failing image would set window.hacked if its handler ever ran.
      void w.app.kxDialog("Note", 'Line<br /><b>bold</b><img src="x" onerror="window.hacked = 1"> for %Who%', "Ok", {
        "%Who%": "<i>Ann</i>",
      });
    });
    await app.page.waitForSelector("#messagePopOver", { state: "visible" });
    const content = await inApp(app.page, (w) => {
      const el = document.querySelector("#kxMessageContent")!;
      return { html: el.innerHTML, text: el.textContent, images: el.querySelectorAll("img").length, hacked: w.hacked };
    });
    // The line break adds no text, so "Line" and "bold" join to "Linebold". The tags around Ann
    // appear literally, which shows that the replacement value was not read as markup.
    expect(content).toMatchObject({ images: 0, hacked: undefined, text: "Linebold for <i>Ann</i>" });
    expect(content.html).toContain("<b>bold</b>");
    await app.page.tap("#btnMessageOk");
  });

  it("prepares screens, and drops the screen that the back button leaves and every screen but the main menu on home", async () => {
    await startIn(null);
    await storeDeviceSignIn(app.page);
    // The route is passed as an argument because the function runs in the browser and cannot see
    // variables of the test.
    const go = (route: string) => inApp(app.page, (w, r) => w.app.navigate(r), route);
    // Asks whether the screen's element is in the document at all, not whether it is visible:
    // dropping a screen means removing its element.
    const loaded = (id: string) => app.page.evaluate((i) => document.getElementById(i) !== null, id);
    // Leaving the language screen is not recorded: start from the main menu, as a signed-in user does.
    await waitForRoute(app.page, "views/language");
    await go(MAIN_ROUTE);
    await waitForRoute(app.page, MAIN_ROUTE);
    await go("views/Modules/Layout/templates");
    await app.page.waitForSelector("#templatesview", { state: "attached" });
    await go("views/Modules/Layout/template?itemId=1");
    await app.page.waitForSelector("#templateView", { state: "attached" });
    expect(await history()).toEqual([
      "views/main",
      "views/Modules/Layout/templates",
      "views/Modules/Layout/template?itemId=1",
    ]);
    const prepared = await inApp(app.page, (w) => ({
      size: w.app.sizeString,
      textSize: document.querySelector("#helpContent")!.classList.contains("kxTextSizeMediumSmall"),
    }));
    expect(prepared).toEqual({ size: "kxMedium", textSize: true });
    // Escape is the back button in a plain browser.
    await app.page.keyboard.press("Escape");
    // The screen is removed some time after the navigation, hence the poll. The list below it must
    // survive, because it is the screen that the user returns to.
    await expect.poll(() => loaded("templateView"), { timeout: 3000 }).toBe(false);
    expect(await loaded("templatesview")).toBe(true);
    expect(await history()).toEqual(["views/main", "views/Modules/Layout/templates"]);

    // Opening the template again puts two screens above the main menu, so that going home has more
    // than one to drop.
    await go("views/Modules/Layout/template?itemId=1");
    await app.page.waitForSelector("#templateView", { state: "attached" });
    await app.page.tap("#templateView .kxHome");
    await expect.poll(() => loaded("templatesview"), { timeout: 3000 }).toBe(false);
    expect(await history()).toEqual(["views/main"]);
    // The screen that still shows is never removed under the user; once the main menu shows, it goes too.
    const state = await inApp(app.page, (w) => ({
      mainShows: w.app.view()?.id === "views/main",
      loaded: document.getElementById("templateView") !== null,
    }));
    // Both outcomes are accepted, as the main menu may or may not show yet when the state is read.
    // The two facts come from one call, so the branch taken matches the loaded value it checks.
    if (state.mainShows) await expect.poll(() => loaded("templateView"), { timeout: 3000 }).toBe(false);
    else expect(state.loaded).toBe(true);
  });
});

describe("the sign-in of another tab", () => {
  it("sends this tab back to the login screen with a notice", async () => {
    await signIn(app);
    // Pages of one context share the local storage of an origin, and the browser raises the
    // storage event only in the other pages. The change must therefore come from a second page; a
    // write in app.page itself would not notify it.
    const other = await app.context.newPage();
    try {
      // Another tab of the same app signs someone else in: the stored token changes under this one.
      await other.goto(app.server.url + "/device.json");
      // The value is written as JSON, so the stored token includes its quotes.
      await other.evaluate(() => localStorage.setItem("qlmToken", JSON.stringify("token-of-another-tab")));
      await waitForRoute(app.page, "views/login");
      await app.page.locator("#loginContent:not(.hidden)").waitFor();
      await expect
        .poll(() => app.page.locator("#loginContent #errorMessage").innerText())
        .toMatch(/another (tab|window)/i);
    } finally {
      // The second page is closed even when an expectation fails, so it does not stay open in the
      // context.
      await other.close();
    }
  });
});
