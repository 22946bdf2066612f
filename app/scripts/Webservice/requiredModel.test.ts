/*
 * Checks that requiredModel hands back the proxy's own model for a version it has, and throws for
 * one it lacks.
 */
import { afterEach, describe, expect, it } from "vitest";
import { partialApp } from "../core/partialApp.testkit.ts";
import { requiredModel } from "./requiredModel.ts";
import * as m17_12 from "./v17_12/Models.ts";
import { WebserviceProxy } from "./WebserviceProxy.ts";

describe("a model a screen cannot work without", () => {
  // requiredModel reads globalThis.app at each call, so the partial app is taken away again.
  afterEach(() => Reflect.deleteProperty(globalThis, "app"));

  it("is the proxy's model at that version, or an error naming the resource and the version", () => {
    globalThis.app = partialApp({ WebserviceProxy: new WebserviceProxy() });
    expect(requiredModel("Products", "17.12")).toBeInstanceOf(m17_12.v17_12.ProductModel);
    expect(() => requiredModel("Products", "9.9")).toThrow("Products 9.9 is not available in the WebserviceProxy");
  });
});
