// The application core in Chromium against the demo back office: start-up, localization of the layout,
// navigation with screen drops, and the message dialog and status pop-up.
import { describe, expect, it } from "vitest";
import { useApp } from "./harness.ts";

const app = useApp();

async function startIn(culture: string | null): Promise<void> {
  if (culture)
    await app.context.addInitScript((c) => {
      if (!sessionStorage.getItem("seeded")) {
        sessionStorage.setItem("seeded", "1");
        localStorage.setItem("lastSelectedCulture", JSON.stringify(c));
      }
    }, culture);
  await app.open("/");
  await app.page.waitForFunction(() => Array.isArray((window as any).app?.history) && (window as any).app.kxDialog);
}

/** Signs the demo shop device in through the service and stores the token, as the sign-in does. */
async function signIn(): Promise<void> {
  await app.page.evaluate(async () => {
    const reply = await fetch("api/authenticate", {
      headers: {
        "api-version": "16.1",
        culture: "en-US",
        ServerToken: JSON.parse(localStorage.getItem("serverToken")!),
        DeviceToken: JSON.parse(localStorage.getItem("deviceToken")!),
        CultureCode: "en-US",
      },
    });
    localStorage.setItem("qlmToken", JSON.stringify(await reply.json()));
  });
}

describe("application core", () => {
  it("provisions the device, keeps only the main menu in the history and localizes the layout", async () => {
    await startIn("nl-NL");
    const state = await app.page.evaluate(() => ({
      history: (window as any).app.history,
      apiURL: JSON.parse(localStorage.getItem("apiURL") ?? "null"),
      culture: (window as any).settings.culture,
    }));
    expect(state).toEqual({ history: ["views/main"], apiURL: `${app.server.url}/api/`, culture: "nl-NL" });
    await expect.poll(() => app.page.inputValue("#btnClose")).toBe("Sluiten");
    expect(await app.page.textContent("#helpContent")).toMatch(/^Deze pagina/);
    expect(await app.page.inputValue("#btnMessageCancelLookup")).toBe("Annuleren");
    const posted = app.server.backoffice.requests("localization/GetSection/nl-NL/NoSection");
    expect(posted.length).toBeGreaterThan(0);
  });

  it("shows a localized dialog whose buttons answer only it, then a localized status", async () => {
    await startIn("nl-NL");
    await app.page.evaluate(() => {
      const w = window as any;
      w.answers = [];
      w.app.kxDialog("Are you sure?", "This will result in loss of work in the current module", "YesNo").then(
        () => w.answers.push("yes"),
        () => w.answers.push("no"),
      );
      w.app.kxDialog("Message", "second", "Ok").then(() => w.answers.push("ok"));
    });
    await app.page.waitForSelector("#messagePopOver", { state: "visible" });
    expect(await app.page.textContent("#kxMessageTitle")).toBe("Weet u het zeker?");
    expect(await app.page.textContent("#kxMessageContent")).toBe(
      "Hierdoor gaat het werk in de huidige module verloren",
    );
    expect(await app.page.inputValue("#btnMessageOk")).toBe("Ja");
    expect(await app.page.inputValue("#btnMessageCancel")).toBe("Nee");
    await app.page.tap("#btnMessageCancel");
    await expect.poll(() => app.page.textContent("#kxMessageContent")).toBe("second");
    expect(await app.page.isVisible("#btnMessageCancel")).toBe(false);
    expect(await app.page.inputValue("#btnMessageOk")).toBe("OK");
    await app.page.tap("#btnMessageOk");
    await expect.poll(() => app.page.evaluate(() => (window as any).answers)).toEqual(["no", "ok"]);

    await app.page.evaluate(() => {
      (window as any).statusDone = false;
      (window as any).app.kxStatus("Saved", "").then(() => {
        (window as any).statusDone = true;
      });
    });
    await app.page.waitForSelector("#statusPopOver", { state: "visible" });
    expect(await app.page.textContent("#kxStatusContent")).toBe("Opgeslagen");
    await app.page.waitForFunction(() => (window as any).statusDone === true, undefined, { timeout: 3000 });
    expect(await app.page.isVisible("#statusPopOver")).toBe(false);
  });

  it("keeps markup of messages to formatting and shows replacement values as text", async () => {
    await startIn(null);
    await app.page.evaluate(() => {
      void (window as any).app.kxDialog(
        "Note",
        'Line<br /><b>bold</b><img src="x" onerror="window.hacked = 1"> for %Who%',
        "Ok",
        { "%Who%": "<i>Ann</i>" },
      );
    });
    await app.page.waitForSelector("#messagePopOver", { state: "visible" });
    const content = await app.page.$eval("#kxMessageContent", (el) => ({
      html: el.innerHTML,
      text: el.textContent,
      images: el.querySelectorAll("img").length,
      hacked: (window as any).hacked,
    }));
    expect(content).toMatchObject({ images: 0, hacked: undefined, text: "Linebold for <i>Ann</i>" });
    expect(content.html).toContain("<b>bold</b>");
    await app.page.tap("#btnMessageOk");
  });

  it("prepares screens, and drops the screen that the back button leaves and every screen but the main menu on home", async () => {
    await startIn(null);
    await signIn();
    const go = (route: string) => app.page.evaluate((r) => (window as any).app.navigate(r), route);
    const loaded = (id: string) => app.page.evaluate((i) => document.getElementById(i) !== null, id);
    // Leaving the language screen is not recorded: start from the main menu, as a signed-in user does.
    await app.page.waitForFunction(() => (window as any).app.view?.()?.id === "views/language");
    await go("views/main");
    await app.page.waitForFunction(() => (window as any).app.view?.()?.id === "views/main");
    await go("views/Modules/Layout/templates");
    await app.page.waitForSelector("#templatesview", { state: "attached" });
    await go("views/Modules/Layout/template?itemId=1");
    await app.page.waitForSelector("#templateView", { state: "attached" });
    expect(await app.page.evaluate(() => (window as any).app.history)).toEqual([
      "views/main",
      "views/Modules/Layout/templates",
      "views/Modules/Layout/template?itemId=1",
    ]);
    const prepared = await app.page.evaluate(() => ({
      size: (window as any).app.sizeString,
      textSize: document.querySelector("#helpContent")!.classList.contains("kxTextSizeMediumSmall"),
    }));
    expect(prepared).toEqual({ size: "kxMedium", textSize: true });
    // Escape is the back button in a plain browser.
    await app.page.keyboard.press("Escape");
    await expect.poll(() => loaded("templateView"), { timeout: 3000 }).toBe(false);
    expect(await loaded("templatesview")).toBe(true);
    expect(await app.page.evaluate(() => (window as any).app.history)).toEqual([
      "views/main",
      "views/Modules/Layout/templates",
    ]);

    await go("views/Modules/Layout/template?itemId=1");
    await app.page.waitForSelector("#templateView", { state: "attached" });
    await app.page.tap("#templateView .kxHome");
    await expect.poll(() => loaded("templatesview"), { timeout: 3000 }).toBe(false);
    expect(await app.page.evaluate(() => (window as any).app.history)).toEqual(["views/main"]);
    // The screen that still shows is never removed under the user; once the main menu shows, it goes too.
    const state = await app.page.evaluate(() => ({
      mainShows: (window as any).app.view().id === "views/main",
      loaded: document.getElementById("templateView") !== null,
    }));
    if (state.mainShows) await expect.poll(() => loaded("templateView"), { timeout: 3000 }).toBe(false);
    else expect(state.loaded).toBe(true);
  });
});
