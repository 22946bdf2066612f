// What the core needs of the phone bridge. The platform layer's bridge serves it when present; in a plain
// browser the fallback reports device ready after the page has loaded and takes Escape as the back button.

export interface ScanResult {
  text: string;
  cancelled: boolean;
}

export interface DeviceBridge {
  /** The hybrid shell is present. */
  present(): boolean;
  /** Its plug-ins are present. */
  pluginsPresent(): boolean;
  isAndroid(): boolean;
  isSimulator(): boolean;
  onDeviceReady(handler: () => void): void;
  onBackButton(handler: () => void): void;
  /** Opens the camera scanner; rejects when it cannot be opened or reports an error. */
  scan(): Promise<ScanResult>;
}

export const browserBridge: DeviceBridge = {
  present: () => false,
  pluginsPresent: () => false,
  isAndroid: () => /Android/i.test(navigator.userAgent),
  isSimulator: () => false,
  onDeviceReady(handler) {
    if (document.readyState === "complete") setTimeout(handler, 0);
    else window.addEventListener("load", () => handler(), { once: true });
  },
  onBackButton(handler) {
    document.addEventListener("keydown", (e) => {
      if (e.key === "Escape" && !e.defaultPrevented) handler();
    });
  },
  scan: () => Promise.reject(new Error("No camera scanner available")),
};
