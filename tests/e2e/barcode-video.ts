// Test media: an EAN-13 barcode drawn into raw YUV4MPEG2 frames, which Chromium plays as its camera.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const L = [
  "0001101",
  "0011001",
  "0010011",
  "0111101",
  "0100011",
  "0110001",
  "0101111",
  "0111011",
  "0110111",
  "0001011",
];
const R = L.map((code) => [...code].map((bit) => (bit === "1" ? "0" : "1")).join(""));
const G = R.map((code) => [...code].reverse().join(""));
const PARITY = ["LLLLLL", "LLGLGG", "LLGGLG", "LLGGGL", "LGLLGG", "LGGLLG", "LGGGLL", "LGLGLG", "LGLGGL", "LGGLGL"];

export function ean13CheckDigit(twelve: string): number {
  const sum = [...twelve].reduce((total, digit, i) => total + Number(digit) * (i % 2 === 0 ? 1 : 3), 0);
  return (10 - (sum % 10)) % 10;
}

/** The 95 modules of an EAN-13 symbol ("1" a bar) for 12 digits; the check digit is added. */
export function ean13Modules(twelve: string): { text: string; modules: string } {
  if (!/^\d{12}$/.test(twelve)) throw new Error("twelve digits expected");
  const text = twelve + ean13CheckDigit(twelve);
  const digits = [...text].map(Number);
  const parity = PARITY[digits[0]!]!;
  let modules = "101";
  for (let i = 1; i <= 6; i++) modules += (parity[i - 1] === "L" ? L : G)[digits[i]!]!;
  modules += "01010";
  for (let i = 7; i <= 12; i++) modules += R[digits[i]!]!;
  modules += "101";
  return { text, modules };
}

/** Writes a 4:2:0 Y4M file of `frames` identical frames showing the modules, black on white, centred. */
export function writeBarcodeY4m(file: string, modules: string, width = 640, height = 480, frames = 5): void {
  const moduleWidth = Math.floor((width * 0.8) / modules.length);
  const left = Math.floor((width - modules.length * moduleWidth) / 2);
  const top = Math.floor(height * 0.25);
  const bottom = Math.floor(height * 0.75);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = top; y < bottom; y++) {
    for (let m = 0; m < modules.length; m++) {
      if (modules[m] !== "1") continue;
      luma.fill(16, y * width + left + m * moduleWidth, y * width + left + (m + 1) * moduleWidth);
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}

/** A barcode of 12 digits (and its check digit) that Chromium shows as its camera when launched with `browserArgs`. */
export function cameraShowing(twelve: string): { text: string; browserArgs: string[] } {
  const { text, modules } = ean13Modules(twelve);
  const video = join(mkdtempSync(join(tmpdir(), "qlm-camera-")), "barcode.y4m");
  writeBarcodeY4m(video, modules);
  return {
    text,
    browserArgs: [
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
    ],
  };
}
