/*
 * Checks the platform's barcode scan in a browser whose camera plays a generated video. The video
 * is written while this module loads, because its path has to be among the browser's launch
 * arguments. Both tests open the same fixture page and check that the scanner's view is gone once
 * the scan has answered.
 */
import { describe, expect, it } from "vitest";
import {
  type AppSession,
  cameraShowing,
  expectNoErrors,
  fixturePath,
  openFixture,
  pageAccess,
  useApp,
  usePlatformFixture,
} from "./kit.ts";

const barcode = cameraShowing("590123412345");
const fixture = usePlatformFixture();
const app = useApp({ services: () => [fixture.service()], browserArgs: barcode.browserArgs });

type Scan = { text: string; cancelled: boolean };
const platform = pageAccess<{ platform: { scanBarcode(): Promise<Scan> } }>();

function startScan(session: AppSession): Promise<Scan> {
  return platform.run(session.page, (w) => w.platform.scanBarcode());
}

describe("camera scanner", () => {
  it("reads the barcode that the camera shows, then closes its view", async () => {
    await openFixture(app, fixturePath("platform"));
    // The weighted sum of the twelve digits is 83, so the check digit is 10 - 3 = 7.
    expect(barcode.text).toBe("5901234123457");
    await expect(startScan(app)).resolves.toEqual({ text: barcode.text, cancelled: false });
    await expect(app.page.locator(".kxCameraScanner").count()).resolves.toBe(0);
    expectNoErrors(app);
  });

  it("answers a cancellation when the user taps Cancel", async () => {
    await openFixture(app, fixturePath("platform"));
    // Hold the camera back so that the tap comes before any frame is read.
    await app.page.evaluate(() => {
      navigator.mediaDevices.getUserMedia = () => new Promise(() => {});
    });
    // Not awaited yet: the scan answers only after the tap below.
    const pending = startScan(app);
    await app.page.locator(".kxCameraScannerCancel").tap();
    await expect(pending).resolves.toEqual({ text: "", cancelled: true });
    await expect(app.page.locator(".kxCameraScanner").count()).resolves.toBe(0);
  });
});
