// The product screens in the real app against the demo back office, at a phone's size.
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { REFUSED_TRACK_TRACE_CODE, trackTraceCodes } from "../../backoffice/data/products.ts";
import { useApp } from "./harness.ts";
import { signInAndOpen } from "./signin.ts";

const app = useApp({ viewport: { width: 360, height: 640 } });
const SHOTS = resolve(import.meta.dirname, "../../test-results/screens");

async function screenshot(name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await app.page.screenshot({ path: join(SHOTS, name + ".png") });
}

const view = (id: string) => app.page.locator(`#${id}`);

describe("track and trace", () => {
  const [item] = trackTraceCodes;

  it("looks up a typed code, a wedge scan and a refused code", async () => {
    await signInAndOpen(app, "views/Modules/TrackTrace/tracktrace");
    const screen = view("trackTraceView");
    const code = screen.locator("#lumenoCode");
    await expect.poll(() => code.evaluate((el) => el === document.activeElement)).toBe(true);

    await code.fill(item!.code);
    await code.press("Enter");
    const values = screen.locator(".kxDetailRow .kxValueDisplay");
    await expect.poll(() => values.allTextContents()).toEqual([item!.hash, "129.95", item!.standbyProductExternalCode]);
    await screenshot("tracktrace");

    // A wedge scanner types fast and ends with Enter while no field has the focus.
    await code.evaluate((el) => (el as HTMLInputElement).blur());
    await app.page.keyboard.type(REFUSED_TRACK_TRACE_CODE, { delay: 5 });
    await app.page.keyboard.press("Enter");
    await expect.poll(() => screen.locator(".kxErrorText").textContent()).toBe("This LumenoCode has been withdrawn");
    await expect.poll(() => values.first().textContent()).toBe("Unkown");
    expect(
      app.server.backoffice
        .requests()
        .filter((r) => r.path.startsWith("lumenocode"))
        .map((r) => r.path),
    ).toEqual(["lumenocode//" + item!.code, "lumenocode//" + REFUSED_TRACK_TRACE_CODE]);
    await screenshot("tracktrace-refused");
  });
});

describe("product details", () => {
  it("hides a row with a layout", async () => {
    await signInAndOpen(app, "views/Modules/Products/productdetails");
    const screen = view("productDetailsView");
    const row = screen.locator('#productFields > li[data-id="4"]');
    await expect.poll(() => row.isVisible()).toBe(true);

    await app.page.locator(".kxSettings").click();
    await app.page.locator(".kxContextMenuItem", { hasText: "Edit layout" }).click();
    await row.locator("input.chkEditLayout").uncheck();
    await app.page.locator(".kxSettings").click();
    await app.page.locator(".kxContextMenuItem", { hasText: "Save layout" }).click();

    await expect.poll(() => row.isVisible()).toBe(false);
    await expect
      .poll(() => app.page.evaluate(() => localStorage.getItem("p_sort")?.split(",")))
      .toEqual(expect.not.arrayContaining(["4"]));
    await expect.poll(() => screen.locator('#productFields > li[data-id="2"]').isVisible()).toBe(true);
    await screenshot("productdetails-empty");
  });
});
