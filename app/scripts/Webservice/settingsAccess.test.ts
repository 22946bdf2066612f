import { afterEach, describe, expect, it, vi } from "vitest";
import { validateApiVersion } from "../core/apiversion.ts";
import { ownFeatureTable } from "../core/features.ts";
import { cappedVersion, type VersionCap } from "./settingsAccess.ts";
import { installFakes } from "./webservice.testkit.ts";

afterEach(() => localStorage.clear());

/** The settings' own capper over the app's feature table and a granted table in the store. */
function realCapper(granted: Record<string, unknown>) {
  localStorage.setItem("UserFeaturesAndActions", JSON.stringify(granted));
  installFakes();
  const own = ownFeatureTable();
  const spy = vi.fn((feature?: string, requested?: string, action?: string) =>
    validateApiVersion(own, () => undefined, feature, requested, action),
  );
  globalThis.settings.validateApiVersion = spy;
  return spy;
}

describe("cappedVersion", () => {
  const grant = { so: { APIVersion: "17.12" }, p: { APIVersion: "19.2", Actions: [{ Code: "prl", Version: "17.1" }] } };
  it.each<[string, string, string, VersionCap, string, unknown[]]>([
    ["a lower grant caps", "so", "18.3", {}, "17.12", ["so", "18.3"]],
    ["a higher grant leaves the request", "p", "18.5", {}, "18.5", ["p", "18.5"]],
    ["an action's grant caps too", "p", "18.5", { action: "prl" }, "17.1", ["p", "18.5", "prl"]],
    ["a feature without a grant is not capped", "td", "16.1", {}, "16.1", ["td", "16.1"]],
    ["the own table version, capped", "so", "18.3", { tableVersion: true }, "17.12", ["so", undefined]],
    ["the own table version, ungranted", "c", "16.1", { tableVersion: true }, "18.3", ["c", undefined]],
  ])("%s", (_label, feature, version, cap, sent, args) => {
    const spy = realCapper(grant);
    expect(cappedVersion(feature, version, cap)).toBe(sent);
    expect(spy.mock.calls).toEqual([args]);
  });

  it.each<[string, () => void]>([
    ["without settings", () => Reflect.deleteProperty(window, "settings")],
    [
      "while the settings cannot cap",
      () => Reflect.deleteProperty(installFakes() && globalThis.settings, "validateApiVersion"),
    ],
    [
      "when the capper answers nothing",
      () => ((installFakes() && globalThis.settings).validateApiVersion = () => undefined),
    ],
  ])("sends the requested version %s", (_label, arrange) => {
    arrange();
    expect(cappedVersion("so", "18.3")).toBe("18.3");
    expect(cappedVersion("so", "18.3", { tableVersion: true })).toBe("18.3");
  });

  it("asks nothing without a feature code", () => {
    const spy = realCapper(grant);
    expect(cappedVersion("", "16.6")).toBe("16.6");
    expect(spy).not.toHaveBeenCalled();
  });
});
