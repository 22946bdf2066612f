import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { askDelete, chainRan, searchOnEnter } from "./screenParts.ts";

function screen() {
  const view = { loader: { hide: vi.fn() } };
  const model = { setContentVisibility: vi.fn() };
  return { view, model };
}

let getChainHandle: ReturnType<typeof vi.fn>;
const log = { logDebug: vi.fn(), logError: vi.fn() };
const kxDialog = vi.fn();

beforeEach(() => {
  getChainHandle = vi.fn();
  (window as any).app = { getChainHandle, setBackgroundImage: vi.fn(), kxDialog };
  (window as any).KxLog = log;
});
afterEach(() => {
  vi.clearAllMocks();
  delete (window as any).app;
  delete (window as any).KxLog;
});

describe("the end of a show's command chain", () => {
  it("leaves the screen to its caller when the chain ran through", async () => {
    getChainHandle.mockResolvedValue(undefined);
    const { view, model } = screen();
    expect(await chainRan(view, model, "debug")).toBe(true);
    expect(getChainHandle).toHaveBeenCalledWith(true);
    expect(view.loader.hide).not.toHaveBeenCalled();
    expect(log.logDebug).not.toHaveBeenCalled();
  });

  it.each([
    ["debug", "logDebug"],
    ["error", "logError"],
  ] as const)("a failed chain is logged at %s and the screen still shows", async (level, method) => {
    getChainHandle.mockRejectedValue(new Error("boom"));
    const { view, model } = screen();
    expect(await chainRan(view, model, level)).toBe(false);
    expect(log[method]).toHaveBeenCalledWith("Error while executing command chain.");
    expect(view.loader.hide).toHaveBeenCalled();
    expect(model.setContentVisibility).toHaveBeenCalledWith(true);
    expect((window as any).app.setBackgroundImage).toHaveBeenCalledWith(view);
  });
});

describe("Enter in a search input", () => {
  it("runs the search once per Enter, however often it is attached, and ignores other keys", () => {
    document.body.innerHTML = '<input id="q">';
    const input = document.getElementById("q") as HTMLInputElement;
    const search = vi.fn();
    searchOnEnter(input, search);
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
    if (answer === "Yes") kxDialog.mockResolvedValue(undefined);
    else kxDialog.mockRejectedValue(undefined);
    expect(await askDelete()).toBe(result);
    expect(kxDialog).toHaveBeenCalledWith("Are you sure you want to delete?", "This action can not be undone", "YesNo");
    expect(log.logDebug).toHaveBeenCalledWith(row);
  });
});
