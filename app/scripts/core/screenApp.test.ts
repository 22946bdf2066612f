/*
 * Checks what one screen's view of the app lets through, by changing which view a fake app calls
 * current. Calls go in through the object that appFor returns, and the spies of the fake show what
 * reached the app behind it. The last group sends failures through lateWriteWatcher instead, which
 * shares with the dialogs the record of failures told a short time ago.
 */
import { describe, expect, it, vi } from "vitest";
import type { ViewObject } from "../../platform/screens/types.ts";
import { appFor, lateWriteWatcher } from "./screenApp.ts";

/**
 * `current` is read at each call, so a test leaves a screen by assigning `current.view`, even
 * after the proxy or the watcher was made.
 */
function fakeApp(current: { view: ViewObject | undefined }) {
  return {
    culture: "en-US",
    isCurrent: (view: ViewObject | undefined) => view === current.view,
    navigate: vi.fn(),
    navigateBack: vi.fn(),
    openModal: vi.fn(),
    kxStatus: vi.fn((_text: string, _kind?: string, _about?: string) => Promise.resolve()),
    titleOf: (view: ViewObject) => (view.id === "views/mine" ? "Move product" : "Other"),
    view: () => current.view,
    kxDialog: vi.fn((..._args: unknown[]) => Promise.resolve("asked")),
    kxDialogOf: vi.fn((_owner: unknown, ..._args: unknown[]) => Promise.resolve("asked")),
    messages: {
      // The value goes in unchanged, so the escaped text expected further down can only come from
      // the code under test.
      getMessageWithReplacements: (_c: string, text: string, values: Record<string, string>) =>
        Promise.resolve(text.replace("%Loc%", values["%Loc%"] ?? "")),
    },
  };
}

describe("the app as one screen sees it", () => {
  const mine = { id: "views/mine" } as ViewObject;
  const other = { id: "views/other" } as ViewObject;

  it("passes everything through while its screen is current; its dialogs belong to that screen", async () => {
    const current = { view: mine };
    const app = fakeApp(current);
    // Kept as one function because appFor caches by the getter itself: a second arrow, though it
    // returned the same view, would get another proxy and the identity check below would fail.
    const shown = () => mine;
    const own = appFor(app, shown);
    own.navigate("views/next");
    expect(app.navigate).toHaveBeenCalledWith("views/next");
    expect(await own.kxDialog("Sure?", "", "YesNo")).toBe("asked");
    // The proxy turns kxDialog into kxDialogOf with the view put first, which ties the dialog to
    // its screen.
    expect(app.kxDialogOf).toHaveBeenCalledWith(mine, "Sure?", "", "YesNo");
    expect(appFor(app, shown)).toBe(own);
  });

  it("once its screen is left: no navigation, modal or question; a message comes as a status line naming it", async () => {
    const current = { view: other };
    const app = fakeApp(current);
    const left = appFor(app, () => mine);
    left.navigate("views/basket");
    left.navigateBack();
    left.openModal("lookupResultsModal");
    expect([app.navigate, app.navigateBack, app.openModal].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
    await expect(
      left.kxDialog("Replace?", "6 pieces are already on order. Add or replace?", "YesNo"),
    ).rejects.toBeUndefined();
    // The dialog's promise is rejected without waiting for the status line, which is written by a
    // separate async call; hence the wait.
    await vi.waitFor(() => expect(app.kxStatus).toHaveBeenCalledTimes(1));
    // The question it could not ask: the save was not done.
    expect(app.kxStatus).toHaveBeenLastCalledWith(
      "Not saved: 6 pieces are already on order. Add or replace?",
      "failure",
      "Move product",
    );
    await expect(
      left.kxDialog("Error while moving", "No stock on %Loc%", "Ok", { "%Loc%": "<b>A-01</b>" }),
    ).rejects.toBe(undefined);
    await vi.waitFor(() => expect(app.kxStatus).toHaveBeenCalledTimes(2));
    expect(app.kxStatus).toHaveBeenLastCalledWith("No stock on &lt;b&gt;A-01&lt;/b&gt;", "failure", "Move product");
    expect(app.kxDialogOf).not.toHaveBeenCalled();
    // A short status of its own still shows.
    await left.kxStatus("Saved");
    // A call without a kind counts as a success, and the title of the left screen is added as the
    // third argument.
    expect(app.kxStatus).toHaveBeenLastCalledWith("Saved", "success", "Move product");
  });
});

describe("a screen's drop of its own route", () => {
  const mine = { id: "views/editor", element: {} } as ViewObject;
  // Same id as `mine` but another object: isCurrent compares by identity, so the route alone can't
  // make the left screen pass for the current one.
  const reopened = { id: "views/editor", element: {} } as ViewObject;
  const search = { id: "views/search" } as ViewObject;

  it.each([
    ["current", mine, [[mine], ["views/search"]]],
    ["left, with the same route opened since", reopened, [[mine]]],
    ["left for another screen", search, [[mine]]],
  ] as const)("while %s drops its own screen only", (_label, shown, drops) => {
    // Each row lists the argument lists expected here. The own route arrives as the view object,
    // since routePath cuts "views/editor?itemid=9001" down to the id of `mine`; the foreign route
    // passes as text, and only while `mine` is current.
    const dropView = vi.fn();
    const app = { ...fakeApp({ view: shown }), dropView };
    const own = appFor(app, () => mine);
    own.dropView("views/editor?itemid=9001");
    own.dropView("views/search");
    expect(dropView.mock.calls).toEqual(drops);
  });
});

describe("a write that fails after its screen was left", () => {
  const mine = { id: "views/mine", element: document.createElement("div") } as unknown as ViewObject;
  const other = { id: "views/other", element: document.createElement("div") } as unknown as ViewObject;
  const failed = (status: number, extra: object = {}) => ({ status, statusText: "", responseText: "", ...extra });

  it.each([
    ["a 500", failed(500, { statusText: "Internal Server Error", readyState: 4 }), "Not saved: Internal Server Error"],
    [
      "a lost answer",
      failed(0, { readyState: 0, write: true }),
      expect.stringMatching(/^There was no answer.*unknown/),
    ],
    [
      "an unreadable answer",
      failed(200, { readyState: 4, write: true }),
      expect.stringMatching(/could not be read.*unknown/),
    ],
  ])("%s is told once, naming the screen, in the failure colour", async (_label, failure, text) => {
    // A new element for each row: a told failure is remembered by element for 5000 ms, so a shared
    // one would silence the rows after the first.
    const mine = { id: "views/mine", element: document.createElement("div") } as unknown as ViewObject;
    const current = { view: mine };
    const app = fakeApp(current);
    // The inner call stands for the moment of sending and captures the view then current, so it
    // must come before the screen changes.
    const settled = lateWriteWatcher(app)()!;
    current.view = other;
    settled(failure);
    expect(app.kxStatus).toHaveBeenCalledWith(text, "failure", "Move product");
    // The screen's own message of the same failure, late, is not told a second time.
    await expect(appFor(app, () => mine).kxDialog("Error", "The row could not be saved", "Ok")).rejects.toBeUndefined();
    // The dialog's status line would come later than its rejection; one timer turn gives a wrongly
    // repeated message time to be counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.kxStatus).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["its screen is still current", mine, failed(500)],
    ["it succeeded", other, undefined],
    ["the sign-in ended (the login screen says so)", other, failed(401)],
  ])("says nothing when %s", (_label, shown, failure) => {
    const fresh = { id: "views/mine", element: document.createElement("div") } as unknown as ViewObject;
    const current = { view: fresh };
    const app = fakeApp(current);
    const settled = lateWriteWatcher(app)()!;
    // In the table `mine` only marks "still current"; the view compared is the fresh one made for
    // this row.
    current.view = shown === mine ? fresh : other;
    settled(failure);
    expect(app.kxStatus).not.toHaveBeenCalled();
  });
});
