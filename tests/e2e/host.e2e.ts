/*
 * Loads the built app's start page from the test server in three separate tests, checking that
 * nothing is logged as an error, that device.json names this same server, and that two modal
 * anchors are in the markup.
 */
import { describe, expect, it } from "vitest";
import { expectNoErrors, useApp } from "./kit.ts";

const app = useApp();

describe("host page", () => {
  it("loads with no console error", async () => {
    await app.open("/");
    // The host page's title, or the first screen's before it once that screen shows.
    await expect(app.page.title()).resolves.toMatch(/^(.+ - )?Quillane Mobile$/);
    expectNoErrors(app);
  });

  it("serves the device configuration pointing at the demo back office", async () => {
    await app.open("/");
    const config = await app.page.evaluate(() => fetch("device.json").then((r) => r.json()));
    expect(config).toMatchObject({ apiURL: `${app.server.url}/api/`, instanceCode: "0" });
  });

  it("holds the anchors that the shared modals open at", async () => {
    await app.open("/");
    const anchors = await app.page.$$eval("#lookupResultsTarget, #emptyModalTarget", (found) =>
      found.map((a) => [a.id, a.getAttribute("href")]),
    );
    // $$eval returns matches in document order, so this also fixes lookupResultsTarget as coming
    // before emptyModalTarget.
    expect(anchors).toEqual([
      ["lookupResultsTarget", "#lookupResultsModal"],
      ["emptyModalTarget", "#emptyModalPopOver"],
    ]);
  });
});
