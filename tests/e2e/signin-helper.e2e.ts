import { describe, expect, it } from "vitest";
import { expectNoErrors, useApp } from "./harness.ts";
import { currentRoute, signIn } from "./road.ts";

const app = useApp();

describe("the tests' way in", () => {
  it("signs a user in on a shared device and ends on the main menu", async () => {
    await signIn(app.page, app.server.url, "wendy", "warehouse");
    expect(await currentRoute(app.page)).toBe("views/main");
    expectNoErrors(app);
  });
});
