// Track and trace with the camera: Chromium plays a barcode as its camera, and the read code is looked up.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ean13Modules, writeBarcodeY4m } from "./barcode-video.ts";
import { useApp } from "./harness.ts";
import { signInAndOpen } from "./signin.ts";

const barcode = ean13Modules("871234500101");
const video = join(mkdtempSync(join(tmpdir(), "qlm-tracktrace-")), "barcode.y4m");
writeBarcodeY4m(video, barcode.modules);

const app = useApp({
  browserArgs: [
    "--use-fake-ui-for-media-stream",
    "--use-fake-device-for-media-stream",
    `--use-file-for-fake-video-capture=${video}`,
  ],
});

describe("track and trace with the camera", () => {
  it("looks up the code the camera reads", async () => {
    await signInAndOpen(app, "views/Modules/TrackTrace/tracktrace");
    const screen = app.page.locator("#trackTraceView");
    await screen.locator("#trackTraceContent:not(.hidden)").waitFor();
    await screen.locator("#btnScan").tap();
    await expect.poll(() => screen.locator("#lumenoCode").inputValue(), { timeout: 15_000 }).toBe(barcode.text);
    await expect
      .poll(() =>
        app.server.backoffice
          .requests()
          .filter((r) => r.path.startsWith("lumenocode"))
          .map((r) => r.path),
      )
      .toEqual(["lumenocode//" + barcode.text]);
    await expect.poll(() => screen.locator(".kxHash").textContent()).toMatch(/^[0-9A-F]{16}$/);
  });
});
