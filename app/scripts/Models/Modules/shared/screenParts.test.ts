/*
 * Runs the Enter handling of a search input and the delete question against a stubbed dialog and
 * log. The stubs are module-wide mocks, put in place as globals before each test and taken away
 * after it, so the log rows of askDelete can be read from the mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { partialApp, setGlobal } from "../../../core/partialApp.testkit.ts";
import { askDelete, searchOnEnter } from "./screenParts.ts";

const log = { logDebug: vi.fn(), logInfo: vi.fn(), logWarning: vi.fn(), logError: vi.fn() };
const kxDialog = vi.fn();

beforeEach(() => {
  globalThis.app = partialApp({ kxDialog });
  setGlobal("KxLog", log);
});
afterEach(() => {
  // The mocks outlive a test: uncleared, the question asked in the Yes case would still satisfy
  // the call check of the No case.
  vi.clearAllMocks();
  Reflect.deleteProperty(globalThis, "app");
  Reflect.deleteProperty(globalThis, "KxLog");
});

describe("Enter in a search input", () => {
  it("runs the search once per Enter, however often it is attached, and ignores other keys", () => {
    document.body.innerHTML = '<input id="q">';
    const input = document.getElementById("q") as HTMLInputElement;
    const search = vi.fn();
    searchOnEnter(input, search);
    // The second call finds the mark the first one left on the input and adds no listener;
    // otherwise one Enter would count two searches.
    searchOnEnter(input, search);
    input.dispatchEvent(new KeyboardEvent("keyup", { key: "a" }));
    input.dispatchEvent(new KeyboardEvent("keyup", { key: "Enter" }));
    expect(search).toHaveBeenCalledTimes(1);
    searchOnEnter(null, search);
    document.body.innerHTML = "";
  });
});

describe("the delete question", () => {
  it.each([
    ["Yes", true, "User allows delete"],
    ["No", false, "User canceled delete"],
  ])("answered %s gives %s and is logged", async (answer, result, row) => {
    // The answer is told by how the promise settles, not by its value: resolved means Yes,
    // rejected means No, so undefined serves both.
    if (answer === "Yes") kxDialog.mockResolvedValue(undefined);
    else kxDialog.mockRejectedValue(undefined);
    expect(await askDelete({ kxDialog })).toBe(result);
    expect(kxDialog).toHaveBeenCalledWith("Are you sure you want to delete?", "This action can not be undone", "YesNo");
    expect(log.logDebug).toHaveBeenCalledWith(row);
  });
});
