/*
 * Drives the app in a browser against the demo back office, from the first choice of language to
 * the main menu, the settings and the failures on the way. The device token decides the road: with
 * the configured one the device signs itself in once a culture is picked, while after
 * sharedDevice, which must run before the app opens, the login screen comes first. The tests
 * compare what the screen shows with what the app keeps in localStorage and with the requests the
 * back office recorded. Request counts are set against a baseline taken within the same test.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import {
  currentRoute,
  DEMO,
  dialogText,
  inApp,
  logRows,
  MAIN_ROUTE,
  pickCulture,
  screenshot,
  sharedDevice,
  signInOnLoginScreen,
  useApp,
  WAREHOUSE,
  waitForRoute,
} from "./kit.ts";
import { recordStatuses } from "./saves.ts";

// The main road as a new user walks it: language, sign-in, main menu, sign-out, another user, failures.
const app = useApp();
/**
 * Two users at the edge of the menu: noah's grants give no tile at all, tess's give one feature.
 * The pairs are user name and password, in the order signInOnLoginScreen takes them apart.
 */
const NOAH = ["noah", "nothing"] as const;
const TESS = ["tess", "tracker"] as const;

// Runs after a failed test as well, so a fault set without a number of times, like the 503 below,
// does not reach the next test.
afterEach(() => app.server.backoffice.clearFaults());

/**
 * Names the tiles in document order, which lets a test compare the order of the menu too. A tile's
 * code goes first; one without a code, such as the logout tile "mnuLogut", is named by its menu
 * key.
 */
const visibleTiles = (page: Page) =>
  page.$$eval("#mainView .kxMenuIcon:not(.hidden)", (tiles) =>
    tiles.map((tile) => tile.getAttribute("data-kxcode") ?? tile.getAttribute("data-kxmenukey")),
  );
describe("the main road", () => {
  it("first start: pick a culture, the device signs in as its own user, and a later start goes straight through", async () => {
    const page = app.page;
    // The device token is left as configured here, which is why picking a culture leads to the
    // main menu without a login screen.
    await app.open("/");
    await page.locator("#languageContent:not(.hidden) #lstLanguages .kxListRow").first().waitFor();
    const rows = await page.$$eval("#lstLanguages .kxListRow", (rows) =>
      rows.map((row) => [
        row.querySelector(".kxListContent")?.textContent,
        row.querySelector("img")?.getAttribute("src"),
      ]),
    );
    expect(rows).toEqual([
      ["English (United States)", "content/images/flags/United-States-of-America.png"],
      ["English (United Kingdom)", "content/images/flags/United-Kingdom.png"],
      ["Nederlands (Nederland)", "content/images/flags/Netherlands.png"],
      ["Deutsch (Deutschland)", "content/images/flags/Germany.png"],
    ]);
    // The natural width is 0 until the image has loaded, and 0 counts as not yet. Without this
    // wait the screenshot could be taken before the flag is drawn.
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>(".kxFlag")?.naturalWidth);
    await screenshot(page, "road-language");

    await pickCulture(page, "en-GB");
    await waitForRoute(page, "views/main");
    await page.locator("#mainContent:not(.hidden)").waitFor();
    const tiles = await visibleTiles(page);
    expect(tiles).toEqual(expect.arrayContaining(["p", "ps", "sc", "so", "tt", "mnuLogut"]));
    expect(tiles).not.toContain("dummyitem");
    // The value is stored as JSON, so the double quotes are part of the expected text.
    expect(await page.evaluate(() => localStorage.getItem("lastSelectedCulture"))).toBe('"en-GB"');
    await screenshot(page, "road-main");

    // Taken before the reload, so that the check after it sees the second start alone: one more
    // authenticate, no more and no less. Reaching the main menu without a pick shows that the
    // stored culture was used.
    const authenticated = app.server.backoffice.requests("authenticate").length;
    await page.reload();
    await waitForRoute(page, "views/main");
    await page.locator("#mainContent:not(.hidden)").waitFor();
    expect(app.server.backoffice.requests("authenticate").length).toBe(authenticated + 1);
    expect(await page.evaluate(() => localStorage.getItem("failedLoginRetryCount"))).toBeNull();
  });

  it("on the way in asks once for each screen's texts and the service test, the main menu's beside authenticate", async () => {
    const page = app.page;
    const backoffice = app.server.backoffice;
    // Marks where this test's requests begin in the recorded list; the slices below leave out
    // whatever came earlier.
    const before = backoffice.requests().length;
    // A slow authenticate: the main menu's texts go out while it is out, the feature table after its answer.
    backoffice.setFault("authenticate", { delay: 2000, times: 1 });
    // Reads the list anew at each call, so it can be polled while requests still come in. It
    // compares the whole path, so the texts of another culture or section do not count.
    const sent = (path: string) =>
      backoffice
        .requests()
        .slice(before)
        .filter((r) => r.path === path).length;
    await app.open("/");
    await pickCulture(page, "en-US");
    // The limit of 1500 ms lies below the 2000 ms that authenticate is held back. A request for
    // the texts that waited for the answer would come too late and fail here.
    await expect.poll(() => sent("localization/GetSection/en-US/Main"), { timeout: 1500 }).toBe(1);
    // Checked while authenticate is still held back: the feature table must not have been sent for
    // before its answer.
    expect(sent("features/Put")).toBe(0);
    await waitForRoute(page, "views/main");
    await page.locator("#mainContent:not(.hidden)").waitFor();
    // The current user is read once the main menu shows (it waits for the feature table, and for the kit).
    await expect
      .poll(() =>
        backoffice
          .requests()
          .slice(before)
          .some((r) => r.path.startsWith("currentuser")),
      )
      .toBe(true);
    // The list is copied once, after the current user's request has been seen, so the counts and
    // positions below speak of the same moment.
    const paths = backoffice
      .requests()
      .slice(before)
      .map((r) => r.path);
    const count = (path: string) => paths.filter((p) => p === path).length;
    // The count must be exactly one, so a screen that asks for its texts a second time fails as
    // surely as one that does not ask.
    expect(count("localization/GetSection/en-US/LanguageSelection")).toBe(1);
    expect(count("test/WebserviceTest")).toBe(1);
    expect(count("localization/GetSection/en-US/Main")).toBe(1);
    // The count above has shown that this path is in the list, so the position is a real one. The
    // order asked for is authenticate, then the main menu's texts, then the current user.
    const main = paths.indexOf("localization/GetSection/en-US/Main");
    expect(paths.indexOf("authenticate")).toBeLessThan(main);
    expect(main).toBeLessThan(paths.findIndex((p) => p.startsWith("currentuser")));
  });

  it("signs out and signs in on the login screen as another user, in another store", async () => {
    const page = app.page;
    await app.open("/");
    await pickCulture(page, "en-US");
    await page.locator("#mainContent:not(.hidden)").waitFor();
    const logouts = app.server.backoffice.requests("security/logout").length;

    await page.click('[data-kxmenukey="mnuLogut"]');
    await waitForRoute(page, "views/login");
    await page.locator("#loginContent:not(.hidden)").waitFor();
    // After a logout the screen still holds to the device's own user: the name is locked, and the
    // switch button is the way to enter another one.
    expect(await page.isDisabled("#inpUsername")).toBe(true);
    expect(await page.isVisible("#btnSwitchUser")).toBe(true);
    // The token may go a moment after the login screen shows, so its removal is polled for. The
    // logout request is counted after that.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("qlmToken"))).toBeNull();
    expect(app.server.backoffice.requests("security/logout").length).toBe(logouts + 1);
    // The stores must have arrived before one can be chosen; the sign-in below picks the option
    // with value 3.
    await page.waitForFunction(() => document.querySelectorAll("#lstStores option").length === 3);
    await screenshot(page, "road-login");

    await signInOnLoginScreen(page, WAREHOUSE, "3");
    await waitForRoute(page, "views/main");
    await page.locator("#mainContent:not(.hidden)").waitFor();
    // Tiles keep the menu's order; the feature "spl" and the action "spl" of "p" show one tile.
    expect(await visibleTiles(page)).toEqual(["p", "as", "i", "rp", "wc", "spl", "mp", "lpi", "mlp", "mnuLogut"]);
    // The latest authenticate is the one just sent by the login form. Its clienttoken header is
    // base64 of user, password and store joined by colons, so the store picked as "3" comes back
    // as the last part.
    const sent = app.server.backoffice.requests("authenticate").at(-1)!;
    const token = Buffer.from(sent.headers.clienttoken!, "base64").toString("latin1");
    expect(token).toBe("wendy:warehouse:3");
    // The password must not stay behind in the field or in the log rows, although the sign-in
    // succeeded.
    expect(await page.inputValue("#inpPassword")).toBe("");
    expect(await logRows(page)).not.toContain("warehouse");
  });

  it("a user with a single feature lands in it", async () => {
    const page = app.page;
    await sharedDevice(page);
    await app.open("/");
    await pickCulture(page, "en-US");
    await waitForRoute(page, "views/login");
    await signInOnLoginScreen(page, TESS);
    // The log row shows that the main menu itself sent the user on to the feature. The route is
    // checked separately, since a target can be logged before the screen has changed.
    await expect
      .poll(() => logRows(page), { timeout: 10_000 })
      .toContain("Main menu - Target: views/Modules/TrackTrace/tracktrace");
    await expect.poll(() => currentRoute(page)).toBe("views/Modules/TrackTrace/tracktrace");
  });

  it("a user without any feature reads where features are granted", async () => {
    const page = app.page;
    await sharedDevice(page);
    await app.open("/");
    await pickCulture(page, "en-US");
    await signInOnLoginScreen(page, NOAH);
    await waitForRoute(page, "views/main");
    await page.locator("#noItemsContent:not(.hidden)").waitFor();
    // The notice takes the place of the menu, so the menu's content must be hidden and not merely
    // empty.
    expect(await page.isVisible("#mainContent")).toBe(false);
    expect(await page.textContent("#noItemsContent")).toContain("There are no features available for this user.");
  });

  it("three sign-ins on one shop device: each user's menu comes from his own grants", async () => {
    const page = app.page;
    await app.open("/");
    await pickCulture(page, "en-US");
    await page.locator("#mainContent:not(.hidden)").waitFor();
    // The device's user needs more than two tiles for this test to tell anything: tess ends with
    // two, so tiles left over from the first sign-in would show in her menu.
    expect((await visibleTiles(page)).length).toBeGreaterThan(2);

    await page.click('#mainView [data-kxmenukey="mnuLogut"]');
    await waitForRoute(page, "views/login");
    await signInOnLoginScreen(page, NOAH);
    await waitForRoute(page, "views/main");
    await page.locator("#noItemsContent:not(.hidden)").waitFor();
    expect(await page.isVisible("#mainContent")).toBe(false);

    // noah has no tile to sign out with; the view menu's Logout does it.
    await inApp(page, (w) => w.app.logout());
    await waitForRoute(page, "views/login");
    await signInOnLoginScreen(page, TESS);
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe("views/Modules/TrackTrace/tracktrace");
    // Going back from the single feature must end on the main menu, which now shows its tiles and
    // does not send tess straight into the feature again.
    await inApp(page, (w) => w.app.navigateBack());
    await waitForRoute(page, "views/main");
    await page.locator("#mainContent:not(.hidden)").waitFor();
    expect(await visibleTiles(page)).toEqual(["tt", "mnuLogut"]);
    // The notice was shown for noah on the same page, so it has to be hidden again for a user who
    // has a feature.
    expect(await page.isVisible("#noItemsContent")).toBe(false);
  });

  it("a tile whose screen cannot open says the module is not available", async () => {
    const page = app.page;
    await sharedDevice(page);
    await app.open("/");
    await pickCulture(page, "en-US");
    await signInOnLoginScreen(page, DEMO);
    await page.locator("#mainContent:not(.hidden)").waitFor();
    // Every module of this build has its screen: a tile that lost its target stands for one that has none.
    await page.evaluate(() => document.querySelector('#mainView [data-kxcode="so"]')?.removeAttribute("data-kxtarget"));
    await page.click('#mainView [data-kxcode="so"]');
    await page.locator("#messagePopOver #kxMessageTitle").filter({ hasText: "Module not available" }).waitFor();
    expect(await page.textContent("#kxMessageContent")).toBe("This module is not available yet");
    // The failed opening must leave the user where he was, with the main menu still the current
    // route.
    expect(await currentRoute(page)).toBe("views/main");
  });

  it("the login screen's flag leads to the language screen, which marks the culture in use", async () => {
    const page = app.page;
    await sharedDevice(page);
    await app.open("/");
    await pickCulture(page, "de-DE");
    await waitForRoute(page, "views/login");
    await page.locator("#loginContent:not(.hidden)").waitFor();
    expect(await page.getAttribute("#loginview .kxButtonCurrentLanguage", "src")).toBe(
      "content/images/flags/Germany.png",
    );
    await page.click("#loginview .kxButtonNavigate");
    await waitForRoute(page, "views/language");
    // The whole list of marked rows is compared, so a second row still marked from another culture
    // would fail as well.
    await expect
      .poll(() =>
        page.$$eval("#lstLanguages .listview-selected .kxItemId", (ids) =>
          ids.map((id) => id.getAttribute("data-kxitemid")),
        ),
      )
      .toEqual(["de-DE"]);
    // On a device without its own user the new choice leads back to the login screen, not to the
    // main menu.
    await pickCulture(page, "en-GB");
    await waitForRoute(page, "views/login");
    expect(await page.evaluate(() => localStorage.getItem("lastSelectedCulture"))).toBe('"en-GB"');
  });
});

describe("when things go wrong", () => {
  it("a wrong password shows the server's reason and keeps no password", async () => {
    const page = app.page;
    await sharedDevice(page);
    await app.open("/");
    await pickCulture(page, "en-US");
    await waitForRoute(page, "views/login");
    await page.locator("#loginContent:not(.hidden)").waitFor();
    expect(await page.isVisible("#btnSwitchUser")).toBe(false);
    // The focus arrives a moment after the screen shows, so it is polled for and not read once.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe("inpUsername");

    // Sent with both fields empty, this gives a message of its own, different from the refusal
    // that a filled-in but wrong password gets below.
    await page.click("#btnLogin");
    await expect.poll(() => page.textContent("#errorMessage")).toBe("A username and password must be provided");

    await signInOnLoginScreen(page, ["demo", "not-the-password"]);
    await expect.poll(() => page.textContent("#errorMessage")).toBe("User name or password not correct");
    expect(await currentRoute(page)).toBe("views/login");
    expect(await page.inputValue("#inpPassword")).toBe("");
    expect(await logRows(page)).not.toContain("not-the-password");
  });

  it("a refused device sign-in shows each part of the reason on a line of its own, as text", async () => {
    const page = app.page;
    // The script runs before the page's own scripts, so the app already finds this token when it
    // starts. A token that is there already is left alone, and the inner quotes are needed because
    // the value is stored as JSON.
    await page.addInitScript(() => {
      if (localStorage.getItem("deviceToken") === null) localStorage.setItem("deviceToken", '"unknown <b>device</b>"');
    });
    await app.open("/");
    await pickCulture(page, "en-US");
    await page.locator("#messagePopOver #kxMessageContent br").first().waitFor({ state: "attached" });
    expect(await page.textContent("#kxMessageTitle")).toBe("An error occurred while connecting");
    // Text nodes, breaks and other elements are counted apart. Three lines need two breaks between
    // them and three are expected, so one is extra; any element other than a break would mean that
    // part of the reason was taken as markup.
    const content = await page.$eval("#kxMessageContent", (el) => ({
      lines: [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent),
      breaks: el.querySelectorAll("br").length,
      elements: el.querySelectorAll(":not(br)").length,
    }));
    expect(content).toEqual({
      lines: [
        "Authentication failed",
        "This device is not registered",
        "Check the device token of the device configuration",
      ],
      breaks: 3,
      elements: 0,
    });
  });

  it("the service down shows the retry dialog, and Retry works once it is up again", async () => {
    const page = app.page;
    const office = app.server.backoffice;
    // The fault is set before the app opens, because the service test is part of the start. It has
    // no limit of times, so the service stays down until the faults are cleared.
    office.setFault("test/WebserviceTest", { status: 503 });
    await app.open("/");
    await page.locator("#messagePopOver #kxMessageTitle").filter({ hasText: "appears to be offline" }).waitFor();
    // The text holds line breaks, so it lands once the sanitiser has loaded, which may be after the title.
    await page.locator("#messagePopOver #kxMessageContent br").first().waitFor({ state: "attached" });
    const content = await dialogText(page);
    expect(content).toContain("(Device: Demo shop counter)");
    expect(content).toContain("Device id: DEMO-001");
    expect(await page.inputValue("#btnMessageOk")).toBe("Retry");
    await screenshot(page, "road-offline");

    // The service has to be up again before Retry is pressed, or the new start would meet the same
    // 503.
    office.clearFaults();
    // The wait for the load event is set up before the click, so a quick reload cannot slip past
    // it. After the reload the language screen comes up, since no culture had been picked before
    // the failure.
    await Promise.all([page.waitForEvent("load"), page.click("#btnMessageOk")]);
    await pickCulture(page, "nl-NL");
    await waitForRoute(page, "views/main");
    expect(await page.evaluate(() => localStorage.getItem("failedLoginRetryCount"))).toBeNull();
    // The last service test is the one made after Retry; the earlier ones in the list may still
    // carry the 503.
    expect(office.requests("test/WebserviceTest").at(-1)!.status).toBe(200);
  });
});

describe("the settings screens", () => {
  it("lead to appearance and about; a text size and the focus setting are kept", async () => {
    const page = app.page;
    await app.open("/");
    await pickCulture(page, "en-US");
    await page.locator("#mainContent:not(.hidden)").waitFor();
    await inApp(page, (w) => w.app.settings());
    await waitForRoute(page, "views/settings");
    await page.locator("#settingsContent:not(.hidden)").waitFor();
    expect(await page.$$eval("#lstSettings .kxListRow", (rows) => rows.map((r) => r.textContent?.trim()))).toEqual([
      "Appearance",
      "Templates",
      "Choose language",
      "About",
    ]);

    await page.locator("#lstSettings .kxListRow", { hasText: "Appearance" }).click();
    await waitForRoute(page, "views/Settings/appearance");
    // A function and not a fixed list, so that each poll below reads the rows as they are at that
    // moment.
    const rows = () => page.$$eval("#appearanceListView .kxListRow", (rows) => rows.map((r) => r.textContent?.trim()));
    await expect.poll(rows).toEqual(["Text size - (Medium small)", "Focus next input after lookup - (Yes)"]);
    await page.locator("#appearanceListView .kxListRow").first().click();
    await page.locator('#textSizePopOver [data-textSizeValue="extralarge"]').click();
    // The choice must show in the row's own text, while the second row keeps its value and the
    // popover closes.
    await expect.poll(rows).toEqual(["Text size - (Extra large)", "Focus next input after lookup - (Yes)"]);
    expect(await page.isVisible("#textSizePopOver")).toBe(false);
    expect(await page.$eval("#appearanceContent .kxTextSizeDynamic", (el) => el.className)).toContain(
      "kxTextSizeExtraLarge",
    );
    // This row has no popover: a click turns Yes into No at once.
    await page.locator("#appearanceListView .kxListRow").nth(1).click();
    await expect.poll(rows).toEqual(["Text size - (Extra large)", "Focus next input after lookup - (No)"]);
    // Both settings are stored as JSON: the text size is a string and keeps its quotes, the focus
    // setting is a bare boolean.
    expect(
      await page.evaluate(() => [localStorage.getItem("textSize"), localStorage.getItem("focusAfterLookup")]),
    ).toEqual(['"extralarge"', "false"]);

    await page.locator("#appearanceview .kxButtonBack").click();
    await waitForRoute(page, "views/settings");
    await page.locator("#lstSettings .kxListRow", { hasText: "About" }).click();
    await waitForRoute(page, "views/about");
    await page.locator("#aboutContent:not(.hidden)").waitFor();
    const about = await page.$$eval("#aboutContent .kxAboutRow:not(.hidden)", (rows) =>
      rows.map((r) => [r.querySelector("dt")?.textContent?.trim(), r.querySelector("dd")?.textContent]),
    );
    // The first three rows are fixed, and rows after them may vary. The version needs three
    // numbers, so "1.2.3" passes and "1.2" does not.
    expect(about.slice(0, 3)).toEqual([
      ["Description:", "Demo shop counter"],
      ["Version:", expect.stringMatching(/^\d+\.\d+\.\d+$/)],
      ["Instance:", "Development"],
    ]);
    await screenshot(page, "road-about");
  });
});

describe("a change of language in the settings", () => {
  it("signs the device's own user in in place of the one signed in, and the main menu says so", async () => {
    const page = app.page;
    // The shop device signs its own user in; then someone else signs in on it.
    await app.open("/");
    await pickCulture(page, "en-US");
    await page.locator("#mainContent:not(.hidden)").waitFor();
    await page.click('[data-kxmenukey="mnuLogut"]');
    await waitForRoute(page, "views/login");
    // The switch button shows that the device has a user of its own, which the change of language
    // later falls back on.
    await page.locator("#loginContent:not(.hidden) #btnSwitchUser").waitFor({ state: "visible" });
    await signInOnLoginScreen(page, DEMO);
    await waitForRoute(page, MAIN_ROUTE);
    await page.locator("#mainContent:not(.hidden)").waitFor();
    await inApp(page, (w) => w.app.settings());
    await waitForRoute(page, "views/settings");
    await page.locator("#settingsContent:not(.hidden)").waitFor();
    await page.locator("#lstSettings .kxListRow", { hasText: "Choose language" }).click();
    await waitForRoute(page, "views/language");
    // Recording starts before the culture is picked, so a status shown on the way to the main menu
    // is not missed. The function it returns is called again at each poll.
    const statuses = await recordStatuses(page);
    await pickCulture(page, "nl-NL");
    await waitForRoute(page, MAIN_ROUTE);
    // The user who signed in by hand was demo, yet the status names counter, the device's own
    // user, and does so in the Dutch just chosen.
    await expect.poll(async () => (await statuses()).map((s) => s.text)).toContain("Aangemeld als counter");
  });
});
