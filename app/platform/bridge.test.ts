import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { version } from "../../package.json";

type Bridge = typeof import("./bridge.ts");
const win = window as unknown as Record<string, unknown>;

// Each test gets the module fresh: the back button installs itself once per module.
async function loadBridge(): Promise<Bridge> {
  vi.resetModules();
  return import("./bridge.ts");
}

describe("phone bridge in a plain browser", () => {
  beforeEach(() => {
    delete win.cordova;
    delete win.device;
  });

  it("reports no bridge, no plug-ins and the built version", async () => {
    const bridge = await loadBridge();
    expect(bridge.bridgePresent()).toBe(false);
    expect(bridge.pluginsPresent()).toBe(false);
    expect(bridge.shellScannerPresent()).toBe(false);
    expect(bridge.isSimulator()).toBe(false);
    await expect(bridge.appVersion()).resolves.toBe(version);
  });

  it("is ready once the page has loaded", async () => {
    const bridge = await loadBridge();
    const ready = vi.fn();
    bridge.onDeviceReady(ready);
    await vi.waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
  });

  it("takes Escape and the browser's back as the back button, until removed", async () => {
    const bridge = await loadBridge();
    const back = vi.fn();
    const remove = bridge.onBackButton(back);
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(back).toHaveBeenCalledTimes(2);
    remove();
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(back).toHaveBeenCalledTimes(2);
  });

  it("tells Android by the user agent", async () => {
    const bridge = await loadBridge();
    const agent = vi.spyOn(navigator, "userAgent", "get");
    agent.mockReturnValue("Mozilla/5.0 (Linux; Android 13; SM-X200) AppleWebKit/537.36");
    expect(bridge.isAndroid()).toBe(true);
    agent.mockReturnValue("Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36");
    expect(bridge.isAndroid()).toBe(false);
  });

  it("fails to open the camera scanner when the browser has no camera (happy-dom has none)", async () => {
    const bridge = await loadBridge();
    await expect(bridge.scanBarcode()).rejects.toMatchObject({ name: "ScannerError", stage: "open" });
    expect(document.querySelector(".kxCameraScanner")).toBeNull();
  });
});

describe("phone bridge inside the hybrid shell", () => {
  let scan: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    scan = vi.fn();
    win.cordova = {
      platformId: "android",
      plugins: { barcodeScanner: { scan } },
      getAppVersion: { getVersionNumber: () => Promise.resolve("4.2.0") },
    };
    win.device = { platform: "Android", isVirtual: true };
  });
  afterEach(() => {
    delete win.cordova;
    delete win.device;
  });

  it("reports the shell, its plug-ins, the device and the shell's version", async () => {
    const bridge = await loadBridge();
    expect(bridge.bridgePresent()).toBe(true);
    expect(bridge.pluginsPresent()).toBe(true);
    expect(bridge.shellScannerPresent()).toBe(true);
    expect(bridge.isAndroid()).toBe(true);
    expect(bridge.isSimulator()).toBe(true);
    await expect(bridge.appVersion()).resolves.toBe("4.2.0");
  });

  it("waits for the shell's ready event and takes its back button", async () => {
    const bridge = await loadBridge();
    const ready = vi.fn();
    const back = vi.fn();
    bridge.onDeviceReady(ready);
    bridge.onBackButton(back);
    await new Promise((r) => setTimeout(r, 5));
    expect(ready).not.toHaveBeenCalled();
    document.dispatchEvent(new Event("deviceready"));
    document.dispatchEvent(new Event("backbutton"));
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(ready).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      { text: "8712345678906", cancelled: 0 },
      { text: "8712345678906", cancelled: false },
    ],
    [
      { text: "", cancelled: 1 },
      { text: "", cancelled: true },
    ],
    [{}, { text: "", cancelled: false }],
  ])("maps the shell scanner's answer %j", async (answer, expected) => {
    const bridge = await loadBridge();
    scan.mockImplementation((ok: (r: unknown) => void) => ok(answer));
    await expect(bridge.scanBarcode()).resolves.toEqual(expected);
  });

  it("rejects when the shell scanner fails or cannot start", async () => {
    const bridge = await loadBridge();
    scan.mockImplementationOnce((_ok: unknown, fail: (e: unknown) => void) => fail("Camera access denied"));
    await expect(bridge.scanBarcode()).rejects.toMatchObject({ message: "Camera access denied", stage: "scan" });
    scan.mockImplementationOnce(() => {
      throw new Error("plug-in broken");
    });
    await expect(bridge.scanBarcode()).rejects.toMatchObject({ message: "plug-in broken", stage: "open" });
  });
});
