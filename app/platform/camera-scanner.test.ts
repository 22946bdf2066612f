import { afterEach, describe, expect, it, vi } from "vitest";
import { onBackButton } from "./bridge.ts";
import { scanWithCamera } from "./camera-scanner.ts";

describe("camera scanner view", () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, "mediaDevices");
  });

  function cameraThatNeverStarts(): void {
    Object.defineProperty(navigator, "mediaDevices", {
      configurable: true,
      value: { getUserMedia: () => new Promise(() => {}), enumerateDevices: () => Promise.resolve([]) },
    });
  }

  it("cancels on Escape without passing it on as the back button", async () => {
    cameraThatNeverStarts();
    const back = vi.fn();
    const remove = onBackButton(back);
    const scan = scanWithCamera();
    expect(document.querySelector(".kxCameraScanner")).not.toBeNull();
    // A second request while the view is open shares the running scan.
    expect(scanWithCamera()).toBe(scan);
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    await expect(scan).resolves.toEqual({ text: "", cancelled: true });
    expect(back).not.toHaveBeenCalled();
    expect(document.querySelector(".kxCameraScanner")).toBeNull();
    remove();
  });

  it("fails to open when the camera is refused", async () => {
    Object.defineProperty(navigator, "mediaDevices", {
      configurable: true,
      value: { getUserMedia: () => Promise.reject(new Error("Permission denied")) },
    });
    await expect(scanWithCamera()).rejects.toMatchObject({ stage: "open", message: "Permission denied" });
    expect(document.querySelector(".kxCameraScanner")).toBeNull();
  });
});
