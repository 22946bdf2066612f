// The table that every save of the app goes through in Chromium: the save is answered in each way a real
// network answers badly, and pressed as hurried users press it. Each file lists its screens' saves and
// calls saveSuite(); the answers are given by intercepting the one request, the rest of the app talks to
// the demo back office.
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { dialogText } from "./dialog.ts";
import type { AppSession } from "./harness.ts";
import { untilInApp } from "./page-app.ts";
import { type Credentials, signInAndOpen } from "./road.ts";
import { currentRoute, loaderShown, waitForRoute } from "./screen.ts";

export interface SaveCase {
  name: string;
  /** The demo user by default. */
  user?: Credentials;
  /** The screen's route, opened from the main menu. */
  route: string;
  /** The route of the screen that saves, when prepare goes on from route to it. */
  at?: string;
  /** Sets the demo's data up before the sign-in, when earlier saves of the file may have used it up. */
  before?(app: AppSession): void;
  /** Fills the screen up to its save (the screen is open). */
  prepare(page: Page): Promise<void>;
  /** The save's request: its method and its path below the service's base URL. */
  request: { method: string; path: RegExp };
  /** The button a tap saves with. */
  button: string;
  /** The input where Enter saves, when the screen saves on Enter. */
  enter?: string;
  /** An input whose text a failed save keeps (a screen with lookups only has none to compare). */
  kept?: string;
  /** Where the screen shows the reason of a failed save; "dialog" for the message dialog. */
  error: string;
  /** What shows once a save went through (waited for after a slow answer). */
  saved(page: Page): Promise<void>;
  /**
   * Where a read can tell whether a save whose answer was lost was stored: what shows when the same save is
   * pressed again (the stored record, read again), with no second request; saved by default.
   */
  readAgain?: true | ((page: Page) => Promise<void>);
  /** The request only reads (a pricing), so a cut-off one is "no connection", not an unknown outcome. */
  reads?: boolean;
  /**
   * The answers and presses this save goes through, when saves that share its code paths have the full table
   * already; by default each answer with a double tap, and an abort and a slow answer by Enter.
   */
  cases?: [Answer, Press][];
}

export type Answer =
  | "an HTML error page"
  | "401"
  | "a network abort"
  | "a lost answer"
  | "an HTML 200 after the store"
  | "an empty 200 after the store"
  | "a 200 that is not JSON"
  | "an empty 200"
  | "a slow answer";
export type Press = "double tap" | "Enter twice";

const HTML_PAGE =
  "<!DOCTYPE html><html><head><title>Runtime Error</title></head><body><h1>Server Error in '/' Application.</h1><p>Object reference not set</p></body></html>";
/** Long enough that a second tap or Enter lands while the save is out. */
const LATENCY_MS = 400;
const SLOW_MS = 2500;
/** Long enough to leave a screen, a wizard's pages included, before the answer comes. */
const LEFT_MS = 5000;

const ANSWERS: Record<Answer, (route: Route) => Promise<void>> = {
  "an HTML error page": (r) => r.fulfill({ status: 500, contentType: "text/html; charset=utf-8", body: HTML_PAGE }),
  "401": (r) =>
    r.fulfill({
      status: 401,
      contentType: "application/json; charset=utf-8",
      body: JSON.stringify({ Message: "Authorization has been denied for this request." }),
    }),
  "a network abort": (r) => r.abort("connectionreset"),
  // The back office stores, and the connection drops on the way back.
  "a lost answer": async (r) => {
    await (await r.fetch()).body();
    await r.abort("connectionreset");
  },
  // The back office stores, and its answer comes back as something that is not the record.
  "an HTML 200 after the store": async (r) => {
    await (await r.fetch()).body();
    await r.fulfill({ status: 200, contentType: "text/html", body: "<html><body>OK</body></html>" });
  },
  "an empty 200 after the store": async (r) => {
    await (await r.fetch()).body();
    await r.fulfill({ status: 200, contentType: "application/json", body: "" });
  },
  "a 200 that is not JSON": (r) =>
    r.fulfill({ status: 200, contentType: "text/html", body: "<html><body>OK</body></html>" }),
  "an empty 200": (r) => r.fulfill({ status: 200, contentType: "application/json", body: "" }),
  "a slow answer": async (r) => {
    await new Promise((resolve) => setTimeout(resolve, SLOW_MS - LATENCY_MS));
    await r.continue();
  },
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Answers the save's request the given way and counts how often it left. */
async function intercept(page: Page, request: SaveCase["request"], answer: Answer): Promise<() => number> {
  let count = 0;
  await page.route(
    (url) => request.path.test(url.pathname),
    async (route) => {
      if (route.request().method() !== request.method) return route.continue();
      count++;
      await wait(LATENCY_MS);
      await ANSWERS[answer](route);
    },
  );
  return () => count;
}

async function press(page: Page, save: SaveCase, how: Press): Promise<void> {
  if (how === "double tap") {
    // Straight at the button, as a tap that the loader does not catch in time.
    const button = page.locator(save.button);
    await button.dispatchEvent("click");
    await wait(50);
    await button.dispatchEvent("click");
  } else {
    const input = page.locator(save.enter!);
    await input.press("Enter");
    await wait(50);
    await input.press("Enter");
  }
}

async function errorText(page: Page, where: string): Promise<string> {
  if (where === "dialog") return dialogText(page);
  let text = "";
  await expect
    .poll(
      async () => {
        text = (
          await page
            .locator(where)
            .first()
            .innerText()
            .catch(() => "")
        ).trim();
        return text.replace(/\u00a0/g, "");
      },
      { timeout: 8000 },
    )
    .not.toBe("");
  return text;
}

/** A reason a user can read: a sentence, not markup, not a raw body and not a bare word of the HTTP layer. */
export function expectReadable(text: string): void {
  expect(text).not.toMatch(/<|>|^\s*[[{]|^(error|parsererror|abort|timeout|undefined|null)$/i);
  expect(text.length).toBeGreaterThan(5);
}

const unreadable: Answer[] = [
  "a 200 that is not JSON",
  "an empty 200",
  "an HTML 200 after the store",
  "an empty 200 after the store",
];
const afterTheStore: Answer[] = ["a lost answer", "an HTML 200 after the store", "an empty 200 after the store"];

/** Describes one save: each bad answer with a double tap, then the hurried Enter, each sending one request. */
export function saveSuite(app: AppSession, saves: SaveCase[]): void {
  async function open(save: SaveCase): Promise<void> {
    const page = app.page;
    save.before?.(app);
    await signInAndOpen(app, save.route, save.user);
    await save.prepare(page);
  }

  for (const save of saves) {
    describe(`the save of ${save.name}`, () => {
      const cases: [Answer, Press][] = save.cases ?? [
        ["an HTML error page", "double tap"],
        ["401", "double tap"],
        ["a network abort", "double tap"],
        ["a lost answer", "double tap"],
        ["an HTML 200 after the store", "double tap"],
        ["an empty 200 after the store", "double tap"],
        ["a 200 that is not JSON", "double tap"],
        ["an empty 200", "double tap"],
        ["a slow answer", "double tap"],
      ];
      if (save.enter && !save.cases) cases.push(["a network abort", "Enter twice"], ["a slow answer", "Enter twice"]);

      it.each(cases)("answered with %s, pressed by a %s", async (answer, how) => {
        const page = app.page;
        await open(save);
        const typed = save.kept ? await page.inputValue(save.kept) : "";
        const storedCount = () =>
          app.server.backoffice
            .requests()
            .filter((r) => r.method === save.request.method && save.request.path.test("/" + r.path)).length;
        const sent = await intercept(page, save.request, answer);
        await press(page, save, how);
        if (answer === "a slow answer") {
          await save.saved(page);
          expect(sent()).toBe(1);
          return;
        }
        if (answer === "401") {
          await waitForRoute(page, "views/login");
          await page.locator("#loginContent:not(.hidden)").waitFor();
          await expect.poll(() => loaderShown(page)).toBe(false);
          // The login screen says why it opened, and that the change is not in.
          await expect
            .poll(() => page.locator("#loginContent #errorMessage").innerText())
            .toMatch(/session has ended.*not stored/i);
          expect(sent()).toBe(1);
          // The save's own message, which its screen no longer shows, leaves no unhandled rejection behind.
          await wait(500);
          expect(app.errors.filter((e) => !/^Failed to load resource/.test(e))).toEqual([]);
          return;
        }
        const text = await errorText(page, save.error);
        expectReadable(text);
        // A write whose answer is lost or cannot be read may have been stored: the user is told only that the
        // outcome is unknown and to check, never that it was not saved; a read is simply asked again.
        if (unreadable.includes(answer)) expect(text).toMatch(save.reads ? /could not be read/ : /outcome is unknown/);
        if (answer === "a network abort" || answer === "a lost answer")
          expect(text).toMatch(save.reads ? /no connection/i : /outcome is unknown/);
        if (!save.reads && answer !== "an HTML error page")
          expect(text).not.toMatch(/unable to|not saved|could not be saved|validation/i);
        await wait(LATENCY_MS + 300);
        expect(sent()).toBe(1);
        expect(await loaderShown(page)).toBe(false);
        expect(await currentRoute(page)).toBe((save.at ?? save.route).split("?")[0]);
        if (save.error === "dialog") {
          await page.click("#btnMessageOk");
          await page.locator("#messagePopOver").waitFor({ state: "hidden" });
        }
        if (save.kept) expect(await page.inputValue(save.kept)).toBe(typed);
        // Usable afterwards: with the network back the same save goes through.
        if (answer === "a network abort") {
          await page.unrouteAll({ behavior: "ignoreErrors" });
          await page.locator(save.button).dispatchEvent("click");
          await save.saved(page);
        }
        // Stored, answer lost or unreadable: where a read can tell, pressing again shows the stored record and
        // stores nothing.
        if (afterTheStore.includes(answer) && save.readAgain) {
          const stored = storedCount();
          await page.unrouteAll({ behavior: "ignoreErrors" });
          await page.locator(save.button).dispatchEvent("click");
          await (save.readAgain === true ? save.saved : save.readAgain)(page);
          await wait(LATENCY_MS);
          expect(stored).toBeGreaterThan(0);
          expect(storedCount()).toBe(stored);
        }
      });
    });
  }
}

const dialogShown = (page: Page) =>
  page.evaluate(() => {
    const frame = document.getElementById("messagePopOver")?.closest<HTMLElement>(".kxModalFrame");
    return !!frame && !frame.hidden;
  });

export interface ShownStatus {
  text: string;
  failure: boolean;
}

/** From now on, every status line that shows, with whether it shows in the failure colour. */
export async function recordStatuses(page: Page): Promise<() => Promise<ShownStatus[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { shownStatuses: { text: string; failure: boolean }[] };
    w.shownStatuses = [];
    const content = document.getElementById("kxStatusContent")!;
    const frame = document.getElementById("statusPopOver")!.closest<HTMLElement>(".kxModalFrame") ?? content;
    const note = () => {
      const shown = { text: content.textContent ?? "", failure: content.classList.contains("kxStatusFailure") };
      const last = w.shownStatuses.at(-1);
      if (shown.text && !(last && last.text === shown.text && last.failure === shown.failure))
        w.shownStatuses.push(shown);
    };
    const observer = new MutationObserver(note);
    observer.observe(content, { childList: true, characterData: true, subtree: true, attributes: true });
    observer.observe(frame, { attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { shownStatuses: ShownStatus[] }).shownStatuses);
}

/**
 * The user leaves the screen (the hardware back) while the save is out: its late answer, stored or failed, may
 * show a short status, but it opens no dialog, leaves no loader and takes the user nowhere else. The status says
 * which screen it is about, and a failure shows in the failure colour.
 */
export function leftWhileOutSuite(app: AppSession, saves: SaveCase[]): void {
  for (const save of saves) {
    describe(`the save of ${save.name}, left while it was out`, () => {
      it.each(["stored", "an HTML error page"] as const)("answered late with %s", async (answer) => {
        const page = app.page;
        save.before?.(app);
        await signInAndOpen(app, save.route, save.user);
        await save.prepare(page);
        let count = 0;
        let answered = false;
        await page.route(
          (url) => save.request.path.test(url.pathname),
          async (route) => {
            if (route.request().method() !== save.request.method) return route.continue();
            count++;
            await wait(LEFT_MS);
            if (answer === "stored") await route.continue();
            else await ANSWERS["an HTML error page"](route);
            answered = true;
          },
        );
        const title = ((await page.textContent(".kxViewTitle")) ?? "").trim();
        await page.locator(save.button).dispatchEvent("click");
        await expect.poll(() => count).toBe(1);
        // Back until the screen is left (a wizard goes back a page at a time first).
        const at = (save.at ?? save.route).split("?")[0];
        for (let i = 0; i < 6 && (await currentRoute(page)) === at; i++) {
          await page.keyboard.press("Escape");
          await wait(400);
        }
        await expect.poll(() => currentRoute(page)).not.toBe(at);
        expect(answered).toBe(false);
        const went = await currentRoute(page);
        const statuses = await recordStatuses(page);
        await expect.poll(() => answered, { timeout: LEFT_MS + 2000 }).toBe(true);
        await wait(2500);
        expect(await currentRoute(page)).toBe(went);
        expect(await dialogShown(page)).toBe(false);
        expect(await loaderShown(page)).toBe(false);
        expect(count).toBe(1);
        const told = (await statuses()).at(-1);
        expect(told?.text).toContain(`${title}: `);
        if (answer === "stored") expect(told).toMatchObject({ failure: false });
        else expect(told).toMatchObject({ failure: true, text: expect.stringMatching(/not saved/i) });
      });
    });
  }
}

/** The status pop-up a save ends with ("Saved"). */
export async function savedStatus(page: Page): Promise<void> {
  await page.locator("#statusPopOver").waitFor({ state: "visible", timeout: 10_000 });
}

/** Finds a product with a lookup and waits until the screen's model holds it. */
export async function findProduct(
  page: Page,
  lookup: string,
  code: string,
  model: `${string}Model`,
  id: number,
): Promise<void> {
  await page.locator(lookup).waitFor({ state: "visible" });
  await page.fill(lookup, code);
  await page.press(lookup, "Tab");
  await untilInApp(page, (w, [m, i]) => w[m]?.productId === i, [model, id] as const);
}
