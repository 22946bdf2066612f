/*
 * Checks the single slot that holds a store read begun ahead of the login screen. A recording
 * transport counts the requests, so each case shows when a read is shared, handed over or sent
 * anew.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetTransport } from "../../platform/http.ts";
import { installSettings, json, recordingTransport } from "../core/fakes.testkit.ts";

import * as stores from "./stores.ts";

describe("the stores read ahead of the login screen", () => {
  let settings: ReturnType<typeof installSettings>;
  beforeEach(() => {
    settings = installSettings({ culture: "nl-NL" });
  });
  afterEach(() => {
    // The read begun ahead is module state: each case leaves none.
    stores.takeEarlyStores()?.catch(() => {});
    resetTransport();
  });

  it("are one request when asked for twice in a culture, taken once by the screen", async () => {
    const sent = recordingTransport(() => json([{ StoreNumber: 1, Description: "Centre" }]));
    stores.readStoresEarly();
    stores.readStoresEarly();
    expect(sent).toHaveLength(1);
    await expect(stores.takeEarlyStores()).resolves.toEqual([{ StoreNumber: 1, Description: "Centre" }]);
    expect(stores.takeEarlyStores()).toBeUndefined();
  });

  it("are asked for again after a failure, and anew in another culture", async () => {
    let calls = 0;
    const sent = recordingTransport(() =>
      calls++ === 0 ? { status: 500, statusText: "Error", responseText: "" } : json([]),
    );
    stores.readStoresEarly();
    // The failed read frees the slot in a promise callback; without this turn of the event loop
    // the next call would find the same culture still held and send nothing.
    await new Promise((settled) => setTimeout(settled, 0));
    stores.readStoresEarly();
    expect(sent).toHaveLength(2);
    settings.culture = "de-DE";
    // The held read asked in nl-NL, so it is withheld under de-DE.
    expect(stores.takeEarlyStores()).toBeUndefined();
    stores.readStoresEarly();
    expect(sent).toHaveLength(3);
  });
});
