import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ean13Modules, writeBarcodeY4m } from "./barcode-video.ts";
import { buildFixture, fixtureService } from "./fixturePages.ts";
import { expectNoErrors, useApp } from "./harness.ts";

const work = mkdtempSync(join(tmpdir(), "qlm-camera-"));
const video = join(work, "barcode.y4m");
const fixtureOut = join(work, "fixture");
const barcode = ean13Modules("590123412345");
const PREFIX = "/__camera/";

// The scanner is reached through a test page of its own.
beforeAll(async () => {
  writeBarcodeY4m(video, barcode.modules);
  await buildFixture("camera", fixtureOut);
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

const app = useApp({
  services: () => [fixtureService(PREFIX, fixtureOut)],
  browserArgs: [
    "--use-fake-ui-for-media-stream",
    "--use-fake-device-for-media-stream",
    `--use-file-for-fake-video-capture=${video}`,
  ],
});

describe("camera scanner", () => {
  it("reads the barcode that the camera shows, then closes its view", async () => {
    await app.open(`${PREFIX}index.html`);
    await app.page.waitForSelector("body[data-ready=true]", { state: "attached" });
    const result = await app.page.evaluate(() =>
      (window as unknown as { scanBarcode(): Promise<{ text: string; cancelled: boolean }> }).scanBarcode(),
    );
    expect(result).toEqual({ text: barcode.text, cancelled: false });
    expect(barcode.text).toBe("5901234123457");
    await expect(app.page.locator(".kxCameraScanner").count()).resolves.toBe(0);
    expectNoErrors(app);
  });

  it("answers a cancellation when the user taps Cancel", async () => {
    await app.open(`${PREFIX}index.html`);
    await app.page.waitForSelector("body[data-ready=true]", { state: "attached" });
    // Hold the camera back so that the tap comes before any frame is read.
    await app.page.evaluate(() => {
      navigator.mediaDevices.getUserMedia = () => new Promise(() => {});
    });
    const pending = app.page.evaluate(() =>
      (window as unknown as { scanBarcode(): Promise<{ text: string; cancelled: boolean }> }).scanBarcode(),
    );
    await app.page.locator(".kxCameraScannerCancel").tap();
    await expect(pending).resolves.toEqual({ text: "", cancelled: true });
    await expect(app.page.locator(".kxCameraScanner").count()).resolves.toBe(0);
  });
});
