// The phone bridge: the hybrid shell's events and plug-ins when the app runs inside it, the plain browser's
// equivalents otherwise (ready after the page loads, Escape or the browser's back as the back button, the
// camera scanner in the page).
import { version as packageVersion } from "../../package.json";

export interface ScanResult {
  text: string;
  cancelled: boolean;
}

/** A scan that failed: "open" when the scanner could not start, "scan" when it failed while running. */
export class ScannerError extends Error {
  constructor(
    message: string,
    readonly stage: "open" | "scan",
  ) {
    super(message);
    this.name = "ScannerError";
  }
}

// What the hybrid shell and its usual plug-ins put on window.
interface ShellScanner {
  scan(
    success: (result: { text?: string; cancelled?: boolean | number }) => void,
    failure: (error: unknown) => void,
  ): void;
}
interface ShellWindow {
  cordova?: {
    platformId?: string;
    plugins?: { barcodeScanner?: ShellScanner } & Record<string, unknown>;
    getAppVersion?: { getVersionNumber(): Promise<string> };
  };
  device?: { platform?: string; isVirtual?: boolean };
}

function shell(): ShellWindow {
  return window as unknown as ShellWindow;
}

/** True when the app runs inside the hybrid shell. */
export function bridgePresent(): boolean {
  return shell().cordova !== undefined;
}

/** True when the shell offers plug-ins (the camera scanner among them). */
export function pluginsPresent(): boolean {
  const plugins = shell().cordova?.plugins;
  return plugins !== undefined && Object.keys(plugins).length > 0;
}

/** True when the shell's camera scanner plug-in is there; the browser's scanner stands in when it is not. */
export function shellScannerPresent(): boolean {
  return typeof shell().cordova?.plugins?.barcodeScanner?.scan === "function";
}

/** An Android device: the shell says so, or, in a browser, the user agent does. */
export function isAndroid(): boolean {
  const platform = shell().device?.platform ?? shell().cordova?.platformId;
  if (platform) return platform.toLowerCase() === "android";
  return /android/i.test(navigator.userAgent);
}

/** The app runs in a desktop simulator of a device (the shell reports a virtual device). */
export function isSimulator(): boolean {
  return shell().device?.isVirtual === true;
}

/** The app's version: the shell's answer when it has the version plug-in, else the version it was built with. */
export async function appVersion(): Promise<string> {
  const plugin = shell().cordova?.getAppVersion;
  if (plugin) {
    try {
      return String((await plugin.getVersionNumber()) ?? "");
    } catch {
      return "";
    }
  }
  return packageVersion;
}

/** Starts the whole app again. */
export function reloadApp(): void {
  window.location.reload();
}

/** Runs the handler once the device is ready (at once, on a later turn, when it already is). */
export function onDeviceReady(handler: () => void): void {
  if (bridgePresent()) {
    // The shell calls late listeners of this event at once.
    document.addEventListener("deviceready", () => handler(), { once: true });
    return;
  }
  if (document.readyState === "complete") setTimeout(handler, 0);
  else window.addEventListener("load", () => handler(), { once: true });
}

type BackHandler = () => void;
const backHandlers = new Set<BackHandler>();
let backInstalled = false;
const GUARD = { quillaneBackGuard: true };

function fireBack(): void {
  for (const handler of [...backHandlers]) handler();
}

function onEscape(event: KeyboardEvent): void {
  if (event.key !== "Escape" || event.defaultPrevented || backHandlers.size === 0) return;
  event.preventDefault();
  fireBack();
}

function onPopState(): void {
  if (backHandlers.size === 0) return;
  // Put the guard entry back so the next browser back comes here again instead of leaving the app.
  history.pushState(GUARD, "");
  fireBack();
}

function installBack(): void {
  if (backInstalled) return;
  backInstalled = true;
  if (bridgePresent()) {
    document.addEventListener("backbutton", fireBack, false);
    return;
  }
  document.addEventListener("keydown", onEscape);
  if (!(history.state as typeof GUARD | null)?.quillaneBackGuard) history.pushState(GUARD, "");
  window.addEventListener("popstate", onPopState);
}

/**
 * Calls the handler on the hardware back button (in a browser: Escape, or the browser's back). Answers a
 * function that removes the handler.
 */
export function onBackButton(handler: BackHandler): () => void {
  backHandlers.add(handler);
  installBack();
  return () => {
    backHandlers.delete(handler);
  };
}

/**
 * Opens the camera barcode scanner: resolves with the text read, or with cancelled true and an empty text
 * when the user gives up; rejects with a ScannerError when the scanner cannot start or fails.
 */
export function scanBarcode(): Promise<ScanResult> {
  if (shellScannerPresent()) return scanWithShell(shell().cordova!.plugins!.barcodeScanner!);
  return import("./camera-scanner.ts").then(
    (scanner) => scanner.scanWithCamera(),
    (error) =>
      Promise.reject(new ScannerError(`The camera scanner could not be loaded: ${errorMessage(error)}`, "open")),
  );
}

function scanWithShell(plugin: ShellScanner): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    try {
      plugin.scan(
        (result) => resolve({ text: String(result?.text ?? ""), cancelled: Boolean(result?.cancelled) }),
        (error) => reject(new ScannerError(errorMessage(error), "scan")),
      );
    } catch (error) {
      reject(new ScannerError(errorMessage(error), "open"));
    }
  });
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === "string" ? error : String(error);
}
