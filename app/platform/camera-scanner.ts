// The browser's camera scanner: a full-screen camera view with a Cancel button, decoding with ZXing.
// Loaded only when a scan starts, so the decoder stays out of the first screen's bundle.
import { BrowserMultiFormatReader, type IScannerControls } from "@zxing/browser";
import { errorMessage, ScannerError, type ScanResult } from "./bridge.ts";

const STYLE = [
  "position:fixed",
  "inset:0",
  "z-index:2147483000",
  "background:#000",
  "display:flex",
  "flex-direction:column",
  "align-items:stretch",
  "justify-content:flex-end",
].join(";");

function buildOverlay(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement("div");
  root.className = "kxCameraScanner";
  root.setAttribute("style", STYLE);
  root.setAttribute("role", "dialog");
  root.setAttribute("aria-label", "Camera scanner");
  const video = document.createElement("video");
  video.className = "kxCameraScannerVideo";
  video.muted = true;
  video.playsInline = true;
  video.setAttribute("style", "flex:1;min-height:0;width:100%;object-fit:cover");
  const cancel = document.createElement("button");
  cancel.type = "button";
  cancel.className = "kxCameraScannerCancel";
  cancel.textContent = "Cancel";
  cancel.setAttribute(
    "style",
    "margin:16px;padding:14px;font-size:18px;border:0;border-radius:6px;background:#eee;color:#000",
  );
  root.append(video, cancel);
  return { root, video, cancel };
}

let running: Promise<ScanResult> | null = null;

/** Scans one barcode with the camera; a second call while one runs shares it. */
export function scanWithCamera(): Promise<ScanResult> {
  running ??= runScan().finally(() => {
    running = null;
  });
  return running;
}

function runScan(): Promise<ScanResult> {
  if (!navigator.mediaDevices?.getUserMedia) {
    return Promise.reject(new ScannerError("No camera is available in this browser", "open"));
  }
  const { root, video, cancel } = buildOverlay();
  document.body.append(root);
  return new Promise<ScanResult>((resolve, reject) => {
    let controls: IScannerControls | null = null;
    let done = false;
    const finish = (outcome: () => void): void => {
      if (done) return;
      done = true;
      controls?.stop();
      document.removeEventListener("keydown", onKey, true);
      root.remove();
      outcome();
    };
    const cancelScan = (): void => finish(() => resolve({ text: "", cancelled: true }));
    // Escape cancels the scan and is not passed on as the back button.
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== "Escape") return;
      event.preventDefault();
      event.stopPropagation();
      cancelScan();
    };
    cancel.addEventListener("click", cancelScan);
    document.addEventListener("keydown", onKey, true);

    const reader = new BrowserMultiFormatReader();
    reader
      .decodeFromConstraints({ audio: false, video: { facingMode: "environment" } }, video, (result) => {
        // Frames without a barcode report an error here; only a result ends the scan.
        if (result) finish(() => resolve({ text: result.getText(), cancelled: false }));
      })
      .then(
        (started) => {
          controls = started;
          if (done) started.stop();
        },
        (error) => finish(() => reject(new ScannerError(errorMessage(error), "open"))),
      );
  });
}
