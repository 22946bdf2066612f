/*
 * Runs the device configuration on localStorage, first from a plain object and then through a
 * stubbed fetch. The store is emptied before each test, because a key left from an earlier one
 * would count as set and be skipped.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { provisionDevice, provisionFrom } from "./provision.ts";

describe("device configuration at first start", () => {
  beforeEach(() => localStorage.clear());

  it("fills only the keys not set yet, as JSON text, and ignores other members", () => {
    localStorage.setItem("apiURL", '"https://kept/"');
    const written = provisionFrom({
      apiURL: "http://new/",
      serverToken: "s",
      deviceToken: "",
      instanceCode: "0",
      deviceCode: "DEMO-001",
      qlmToken: "never",
    });
    // The order is that of DEVICE_KEYS, not of the object; apiURL is absent because the store held
    // it already.
    expect(written).toEqual(["serverToken", "deviceToken", "instanceCode", "deviceCode"]);
    expect(localStorage.getItem("apiURL")).toBe('"https://kept/"');
    expect(localStorage.getItem("deviceToken")).toBe('""');
    expect(localStorage.getItem("instanceCode")).toBe('"0"');
    expect(localStorage.getItem("qlmToken")).toBeNull();
  });

  it("leaves the store alone when the file is missing or not JSON", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("nope", { status: 404 })),
    );
    await expect(provisionDevice()).resolves.toEqual([]);
    // This reply passes the ok check, so the empty list comes from the catch around its parsing.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("{bad", { status: 200 })),
    );
    await expect(provisionDevice()).resolves.toEqual([]);
    expect(localStorage.length).toBe(0);
    vi.unstubAllGlobals();
  });
});
