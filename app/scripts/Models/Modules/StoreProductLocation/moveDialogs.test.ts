/*
 * Runs sendMove with a fake app and fake log, and checks the three ways a move can end: a count is
 * returned, an answer without a count is logged, and a rejected request is told in a dialog.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { partialApp } from "../../../core/partialApp.testkit.ts";
import { sendMove } from "./moveDialogs.ts";

afterEach(() => {
  Reflect.deleteProperty(globalThis, "app");
  Reflect.deleteProperty(globalThis, "KxLog");
});

describe("a move sent to the service", () => {
  // Columns after the name: the request, the returned count, the dialog's arguments and the logged
  // warning; undefined means that dialog or warning must not occur.
  it.each<[string, () => Promise<unknown>, number | undefined, unknown[] | undefined, string | undefined]>([
    ["a count is the number moved", () => Promise.resolve(3), 3, undefined, undefined],
    ["0 moved is a count too", () => Promise.resolve(0), 0, undefined, undefined],
    ["no count is only logged", () => Promise.resolve(null), undefined, undefined, "The move answered null"],
    [
      "a failure is told with the service's message, as text",
      () =>
        Promise.reject({ status: 400, statusText: "", responseText: "", responseJSON: { ExceptionMessage: "A<b>" } }),
      undefined,
      ["Error while moving", "A&lt;b&gt;", "Ok", null],
      undefined,
    ],
  ])("%s", async (_case, send, moved, dialog, warning) => {
    const kxDialog = vi.fn(() => Promise.resolve());
    const logWarning = vi.fn();
    // The log is replaced through the global KxLog, so it is removed after each case.
    globalThis.KxLog = { logDebug: vi.fn(), logInfo: vi.fn(), logWarning, logError: vi.fn() };
    expect(await sendMove(partialApp({ kxDialog }), send)).toBe(moved);
    if (dialog) expect(kxDialog).toHaveBeenCalledWith(...dialog);
    else expect(kxDialog).not.toHaveBeenCalled();
    if (warning) expect(logWarning).toHaveBeenCalledWith(warning);
    else expect(logWarning).not.toHaveBeenCalled();
  });
});
