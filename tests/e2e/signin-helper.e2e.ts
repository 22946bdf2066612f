/*
 * Checks the shared sign-in by itself: it must end on the main menu with no errors recorded.
 */
import { describe, expect, it } from "vitest";
import { currentRoute, expectNoErrors, signIn, useApp, WAREHOUSE } from "./kit.ts";

const app = useApp();

describe("the tests' way in", () => {
  it("signs a user in on a shared device and ends on the main menu", async () => {
    await signIn(app, WAREHOUSE);
    expect(await currentRoute(app.page)).toBe("views/main");
    expectNoErrors(app);
  });
});
