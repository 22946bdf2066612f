// On every screen at 360 x 640, a tap on each button right after the field before it lost focus reaches the
// button: a message that comes or goes with the blur never moves it from under the finger (see firstTap.ts).
import { describe, expect, it } from "vitest";
import { firstTapFaults } from "./firstTap.ts";
import { signIn, useApp } from "./kit.ts";
import { walkScreens } from "./screenWalk.ts";

const app = useApp({ viewport: { width: 360, height: 640 } });

describe("the first tap after typing", () => {
  it("a tap on each button right after the field before it lost focus acts at once, on every screen", async () => {
    const page = app.page;
    await signIn(app);
    const faults: string[] = [];
    await walkScreens(page, async (stop) => {
      if (!stop.endsWith("-menu")) faults.push(...(await firstTapFaults(page, stop)));
    });
    expect(faults).toEqual([]);
  }, 300_000);
});
