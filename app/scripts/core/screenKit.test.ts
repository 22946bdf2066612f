/*
 * Covers the one shared load of the screen kit and its retry, with a stub in place of the real
 * import.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { forgetScreenKit, loadedScreenKit, loadScreenKit, type ScreenKit } from "./screenKit.ts";
import type { CoreApp } from "./types.ts";

// The promise and the kit live in module variables; without this reset the second test would get
// the first one's kit and not call its own `load`.
afterEach(() => forgetScreenKit());

describe("screen kit", () => {
  it("loads once for every screen that waits for it and hands its services to the app", async () => {
    const app = {} as CoreApp;
    const kit: ScreenKit = { attachTo: vi.fn(), prefetchControlCaptions: vi.fn(), prefetchPageCaptions: vi.fn() };
    const load = vi.fn(async () => kit);
    const waits = [loadScreenKit(() => app, load), loadScreenKit(() => app, load)];
    // Both calls share one promise by now, but the kit counts as loaded only once that has
    // resolved.
    expect(loadedScreenKit()).toBeUndefined();
    await expect(Promise.all(waits)).resolves.toEqual([kit, kit]);
    expect(load).toHaveBeenCalledOnce();
    expect(kit.attachTo).toHaveBeenCalledExactlyOnceWith(app);
    expect(loadedScreenKit()).toBe(kit);
  });

  it("tries again at the next need after a failed fetch", async () => {
    const kit: ScreenKit = { attachTo: vi.fn(), prefetchControlCaptions: vi.fn(), prefetchPageCaptions: vi.fn() };
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce(kit);
    // The failure clears the shared promise before it is thrown on, so the next call runs `load`
    // again.
    await expect(loadScreenKit(() => ({}) as CoreApp, load)).rejects.toThrow("offline");
    expect(loadedScreenKit()).toBeUndefined();
    await expect(loadScreenKit(() => ({}) as CoreApp, load)).resolves.toBe(kit);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
