import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ean13Modules, writeBarcodeY4m } from "./barcode-video.ts";
import { FIXTURE_PATH, usePlatformFixture } from "./fixture-page.ts";
import { type AppSession, expectNoErrors, useApp } from "./harness.ts";

const barcode = ean13Modules("590123412345");
const fixture = usePlatformFixture((work) => writeBarcodeY4m(join(work, "barcode.y4m"), barcode.modules));
const app = useApp({
  services: () => [fixture.service()],
  browserArgs: [
    "--use-fake-ui-for-media-stream",
    "--use-fake-device-for-media-stream",
    `--use-file-for-fake-video-capture=${join(fixture.work, "barcode.y4m")}`,
  ],
});

type Scan = { text: string; cancelled: boolean };

async function openFixture(session: AppSession): Promise<void> {
  await session.open(FIXTURE_PATH);
  await session.page.waitForSelector("body[data-ready=true]", { state: "attached" });
}

function startScan(session: AppSession): Promise<Scan> {
  return session.page.evaluate(() =>
    (window as unknown as { platform: { scanBarcode(): Promise<Scan> } }).platform.scanBarcode(),
  );
}

describe("camera scanner", () => {
  it("reads the barcode that the camera shows, then closes its view", async () => {
    await openFixture(app);
    expect(barcode.text).toBe("5901234123457");
    await expect(startScan(app)).resolves.toEqual({ text: barcode.text, cancelled: false });
    await expect(app.page.locator(".kxCameraScanner").count()).resolves.toBe(0);
    expectNoErrors(app);
  });

  it("answers a cancellation when the user taps Cancel", async () => {
    await openFixture(app);
    // Hold the camera back so that the tap comes before any frame is read.
    await app.page.evaluate(() => {
      navigator.mediaDevices.getUserMedia = () => new Promise(() => {});
    });
    const pending = startScan(app);
    await app.page.locator(".kxCameraScannerCancel").tap();
    await expect(pending).resolves.toEqual({ text: "", cancelled: true });
    await expect(app.page.locator(".kxCameraScanner").count()).resolves.toBe(0);
  });
});
