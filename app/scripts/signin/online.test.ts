/*
 * Runs the service check against faked answers and looks at its dialogs, its stored failure count
 * and the requests it sends. A check first asks the service test and, only after WSOK, whether the
 * app's version is allowed; a failed test rejects, while a refused version just shows a notice.
 * The count and the time of the last notice live in localStorage, which is emptied before each
 * test. The last block covers a check sent at start-up, whose answers the first regular check
 * takes over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetTransport } from "../../platform/http.ts";
import { getJSON, getText, setJSON } from "../../platform/store.ts";
import {
  type Answer,
  fakeView,
  heldTransport,
  installLogger,
  installSettings,
  json,
  recordingTransport,
  rows,
} from "../core/fakes.testkit.ts";
import {
  ANNOUNCEMENT_KEY,
  checkServiceEarly,
  createOnline,
  OFFLINE_TITLE,
  RETRY_COUNT_KEY,
  UNAVAILABLE_TITLE,
} from "./online.ts";

/**
 * A fixed clock makes the age of a stored notice exact to the millisecond.
 */
const NOW = new Date("2027-01-01T12:00:00.000Z");
const down: Answer = () => ({ status: 0, statusText: "error", responseText: "" });

/**
 * With "never" the dialog stays open for good, which shows what the check does before anyone has
 * pressed its button.
 */
function setupCheck(answer: Answer, dialogAnswer: "ok" | "never" = "ok") {
  const sent = recordingTransport(answer);
  const dialog = vi.fn((..._args: unknown[]) =>
    dialogAnswer === "ok" ? Promise.resolve() : new Promise<never>(() => {}),
  );
  const reload = vi.fn();
  const online = createOnline({
    dialog,
    reload,
    apiTooOldText: () => Promise.resolve("Too old"),
    hubConnectionId: () => null,
    now: () => NOW,
  });
  const view = fakeView("<div></div>");
  return { sent, dialog, reload, online, view };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  localStorage.clear();
  installSettings({ baseurl: () => "http://svc/api/" });
});
afterEach(() => {
  resetTransport();
  vi.restoreAllMocks();
});

describe("the service check's failure count", () => {
  // The first failure keeps the configured address; with a count of 1 or more stored, the next one
  // drops it. The count rises by one per Retry up to 5, where it stays and the title changes to
  // the unavailable one.
  it.each([
    // stored count, dialog shown, apiURL kept, count stored on Retry
    [undefined, OFFLINE_TITLE, true, 1],
    [1, OFFLINE_TITLE, false, 2],
    [4, OFFLINE_TITLE, false, 5],
    [5, UNAVAILABLE_TITLE, false, 5],
  ])("with %s stored: %s", async (stored, title, keepsUrl, after) => {
    installLogger();
    if (stored !== undefined) setJSON(RETRY_COUNT_KEY, stored);
    setJSON("apiURL", "http://configured/api/");
    const check = setupCheck(down);
    // The rejection carries no reason, because the dialog has already told the user.
    await expect(check.online(check.view)).rejects.toBeUndefined();
    expect(check.dialog).toHaveBeenCalledTimes(1);
    expect(check.dialog.mock.calls[0]![0]).toBe(title);
    expect(getText("apiURL") !== null).toBe(keepsUrl);
    await flush();
    expect(check.reload).toHaveBeenCalledTimes(1);
    expect(getJSON(RETRY_COUNT_KEY)).toBe(after);
    expect(check.view.loader.hide).toHaveBeenCalled();
  });

  // The caller is not kept waiting for the dialog; the reload and the new count come only once it
  // closes. An empty device code reads "Unknown", just as a missing hub id does.
  it("rejects while the dialog still shows, and fills the device lines", async () => {
    installLogger();
    setJSON("Description", "Counter 2");
    setJSON("deviceCode", "");
    const check = setupCheck(() => ({ status: 503, statusText: "Service Unavailable", responseText: "" }), "never");
    await expect(check.online(check.view)).rejects.toBeUndefined();
    expect(check.dialog.mock.calls[0]![3]).toEqual({
      "%DeviceDescription%": "Counter 2",
      "%DeviceId%": "Unknown",
      "%SignalRId%": "Unknown",
    });
    expect(check.reload).not.toHaveBeenCalled();
    expect(getText(RETRY_COUNT_KEY)).toBeNull();
  });

  // Only the bare text WSOK in capitals passes. A wrong answer still means that the service was
  // reached, so it is logged as an error but does not count as a failure.
  it.each([["wsok"], [{ answer: "WSOK" }]])(
    "takes %j for a wrong answer: no dialog, count untouched",
    async (answer) => {
      const log = installLogger();
      setJSON(RETRY_COUNT_KEY, 3);
      const check = setupCheck(() => json(answer));
      await expect(check.online(check.view)).rejects.toBeUndefined();
      expect(check.dialog).not.toHaveBeenCalled();
      expect(getJSON(RETRY_COUNT_KEY)).toBe(3);
      expect(rows(log).some((row) => row.startsWith("[Error] - API test did not return OK: "))).toBe(true);
    },
  );
});

describe("the version notice", () => {
  const answering =
    (allowed: unknown, status = 200): Answer =>
    (request) =>
      request.url.endsWith("WebserviceTest") ? json("WSOK") : json(allowed, status);

  // The version check carries neither api-version nor culture, unlike the service test before it.
  it("sends the service test with its headers, then the version check with none of the app's", async () => {
    installLogger();
    const check = setupCheck(answering(true));
    await check.online(check.view);
    expect(check.sent.map((r) => [r.url, r.headers])).toEqual([
      [
        "http://svc/api/test/WebserviceTest",
        { "Content-Type": "application/json; charset=utf-8", "api-version": "16.1", culture: "en-US" },
      ],
      ["http://svc/api/test/AppVersionAllowed/4", { "Content-Type": "application/json; charset=utf-8" }],
    ]);
    expect(check.dialog).not.toHaveBeenCalled();
  });

  // A notice closed 299 minutes ago keeps the next one back, one closed 300 minutes ago no longer
  // does. 0 refuses like false, while a text such as "yes" lets the version pass. The check
  // resolves in every row, so the notice never blocks the way in.
  it.each([
    // last closed, answer, notice shown
    [undefined, false, true],
    [new Date(NOW.getTime() - (4 * 60 + 59) * 60_000).toISOString(), false, false],
    [new Date(NOW.getTime() - 5 * 3_600_000).toISOString(), false, true],
    [new Date(NOW.getTime() - 5 * 3_600_000).toISOString(), 0, true],
    [undefined, "yes", false],
  ])("closed %s, answer %j: notice %s", async (last, answer, shown) => {
    installLogger();
    if (last !== undefined) setJSON(ANNOUNCEMENT_KEY, last);
    const check = setupCheck(answering(answer));
    await expect(check.online(check.view)).resolves.toBeUndefined();
    expect(check.dialog).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) {
      expect(check.dialog).toHaveBeenCalledWith("Quillane Mobile API version", "Too old", "Ok");
      // Storing the current time starts the quiet period anew.
      expect(getJSON(ANNOUNCEMENT_KEY)).toBe(NOW.toISOString());
    }
  });

  // The error body is not taken for a permission: the notice shows, yet the check still resolves.
  it("treats a failed version check as a refusal", async () => {
    installLogger();
    const check = setupCheck(answering({ ExceptionMessage: "boom" }, 500));
    await expect(check.online(check.view)).resolves.toBeUndefined();
    expect(check.dialog).toHaveBeenCalledTimes(1);
  });
});

describe("the service check sent at start-up", () => {
  const deps = () => ({
    dialog: vi.fn((..._args: unknown[]) => Promise.resolve()),
    reload: vi.fn(),
    apiTooOldText: () => Promise.resolve("Too old"),
    hubConnectionId: () => null,
    now: () => NOW,
  });

  it("asks for the version only after WSOK, and the first check takes both answers; a later one asks again", async () => {
    installLogger();
    const held = heldTransport((request) => (request.url.endsWith("WebserviceTest") ? json("WSOK") : json(true)));
    checkServiceEarly();
    expect(held.waiting()).toEqual(["test/WebserviceTest"]);
    // A turn without an answer changes nothing, which proves that the version request waits for
    // WSOK and not merely for time to pass.
    await flush();
    expect(held.waiting()).toEqual(["test/WebserviceTest"]);
    held.answer("test/WebserviceTest");
    await flush();
    expect(held.waiting()).toEqual(["test/AppVersionAllowed/4"]);
    held.answer("test/AppVersionAllowed/4");

    const online = createOnline(deps());
    const view = fakeView("<div></div>");
    await online(view);
    // Still the two early requests: the first check sent none of its own, though it showed and hid
    // the loader as usual.
    expect(held.sent).toHaveLength(2);
    expect(view.loader.show).toHaveBeenCalledTimes(1);
    expect(view.loader.hide).toHaveBeenCalledTimes(1);

    // The early answers are used up by now, so the same function sends both requests again, four
    // in all.
    const again = online(view);
    await flush();
    expect(held.waiting()).toEqual(["test/WebserviceTest"]);
    held.answer("test/WebserviceTest");
    await flush();
    held.answer("test/AppVersionAllowed/4");
    await again;
    expect(held.sent).toHaveLength(4);
  });

  // The early outcome is held until a check takes it, so a failure at start-up shows its dialog
  // only then. The single request proves that the test is not repeated; a wrong answer has no
  // title, as it opens no dialog.
  it.each([
    ["fails", down, OFFLINE_TITLE],
    ["answers something else", () => json("wsok"), undefined],
  ])("whose test %s ends the first check as its own would, without a version check", async (_case, answer, title) => {
    installLogger();
    const sent = recordingTransport(answer);
    checkServiceEarly();
    await flush();
    const check = deps();
    const view = fakeView("<div></div>");
    await expect(createOnline(check)(view)).rejects.toBeUndefined();
    expect(sent.map((r) => r.url)).toEqual(["http://svc/api/test/WebserviceTest"]);
    expect(check.dialog.mock.calls.map((call) => call[0])).toEqual(title ? [title] : []);
    expect(view.loader.hide).toHaveBeenCalled();
  });
});
