/*
 * Checks that hub texts become a chain of dialogs, that the host's pending promise settles only
 * after the last one closes, and that navigation waits for it. The fake dialogs stay open until a
 * test resolves their close, and the test then awaits turn so that the chained reactions have run
 * before it looks.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeFramework } from "../core/framework.testkit.ts";
import { createNavigation } from "../core/navigation.ts";
import { notificationText, showNotifications } from "./notifications.ts";
import { FakeDialogs } from "./testing.ts";

/**
 * A timer fires only after the queued promise reactions have run, including the extra steps taken
 * when one promise in the chain adopts another.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("notifications", () => {
  it("opens one dialog after another and keeps the last one's promise as pending", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const host = new FakeDialogs();
    showNotifications(host, ["one", "two", "three"]);
    expect(console.log).toHaveBeenCalledWith("Received 3 notifications");
    // Only the first dialog opens synchronously; the others wait inside then callbacks.
    expect(host.shown.map((d) => d.content)).toEqual(["one"]);
    let waited = false;
    host.notificationsPendingPromise!.then(() => {
      waited = true;
    });
    // Each row pairs the dialog to close with the text that must open next: closing 0 opens "two".
    for (const [index, next] of [
      [0, "two"],
      [1, "three"],
    ] as const) {
      host.shown[index]!.close.resolve(undefined);
      await turn();
      expect(host.shown.at(-1)!.content).toBe(next);
      expect(waited).toBe(false);
    }
    host.shown[2]!.close.resolve(undefined);
    await turn();
    expect(waited).toBe(true);
    expect(host.shown.every((d) => d.title === "You have a new message!" && d.type === "Ok")).toBe(true);
  });

  it("holds a navigation asked for during the second dialog until the third is closed", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const fw = fakeFramework();
    const dialogs = new FakeDialogs();
    // Bound so that the dialogs are recorded in dialogs.shown although the method is called on the
    // app.
    fw.app.kxDialog = dialogs.kxDialog.bind(dialogs);
    const nav = createNavigation(fw.app, fw.frameworkNavigate);
    nav.navigate("views/A");
    showNotifications(fw.app, ["one", "two", "three"]);
    dialogs.shown[0]!.close.resolve(undefined);
    await turn();
    // The third dialog is not open yet, but the pending promise already covers it.
    nav.navigate("views/B");
    dialogs.shown[1]!.close.resolve(undefined);
    await turn();
    expect(fw.opened).toEqual(["views/A"]);
    dialogs.shown[2]!.close.resolve(undefined);
    await turn();
    expect(fw.opened).toEqual(["views/A", "views/B"]);
    expect(fw.app.notificationsPendingPromise).toBeUndefined();
  });

  it("leaves nothing pending for an empty list", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const host = new FakeDialogs();
    // An old promise is put there first, to show that an empty list overwrites it.
    host.notificationsPendingPromise = Promise.resolve();
    showNotifications(host, []);
    expect(host.notificationsPendingPromise).toBeUndefined();
    expect(host.shown).toEqual([]);
  });

  // Only the first marker goes, wherever it stands in the text.
  it.each([
    ["Plain text", "Plain text"],
    ["!NOTIFY-Truck at dock 3", "Truck at dock 3"],
    ["!NOTIFY-a !NOTIFY-b", "a !NOTIFY-b"],
    ["before !NOTIFY-after", "before after"],
  ])("shows %j as %j", (text, shown) => {
    expect(notificationText(text)).toBe(shown);
  });

  it("shows markup from the hub as the very text it is", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const host = new FakeDialogs();
    showNotifications(host, [`<img src=x onerror="alert('x')"> & more`]);
    const element = document.createElement("div");
    // Parsed as markup, an escaped text gives no child elements and reads back unchanged.
    element.innerHTML = host.shown[0]!.content;
    expect(element.children).toHaveLength(0);
    expect(element.textContent).toBe(`<img src=x onerror="alert('x')"> & more`);
  });
});
