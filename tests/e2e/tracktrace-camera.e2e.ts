// Track and trace with the camera: Chromium plays a barcode as its camera, and the read code is looked up.
import { describe, expect, it } from "vitest";
import { cameraShowing, signInAndOpen, useApp } from "./kit.ts";

/**
 * Made before useApp, as its browserArgs have to be there when the browser settings are given.
 */
const barcode = cameraShowing("871234500101");
const app = useApp({ browserArgs: barcode.browserArgs });

describe("track and trace with the camera", () => {
  it("looks up the code the camera reads", async () => {
    await signInAndOpen(app, "views/Modules/TrackTrace/tracktrace");
    const screen = app.page.locator("#trackTraceView");
    await screen.locator("#trackTraceContent:not(.hidden)").waitFor();
    await screen.locator("#btnScan").tap();
    // Reading a moving picture takes longer than a poll's usual wait, hence 15 seconds.
    await expect.poll(() => screen.locator("#lumenoCode").inputValue(), { timeout: 15_000 }).toBe(barcode.text);
    // Comparing the whole list also catches a second lookup of the same code, which a check for
    // one path would let through.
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
