// Home, Back and the hardware back from every screen at 360 x 640: the shared header is whole afterwards, with
// the menu, the home icon and the title of the screen arrived at (see arrival.ts).
import { describe, expect, it } from "vitest";
import { waysOutFaults } from "./arrival.ts";
import { MAIN_ROUTE, SCREENS, signIn, useApp } from "./kit.ts";

const app = useApp({ viewport: { width: 360, height: 640 } });

describe("the header after every way out", () => {
  it("Home, Back and the hardware back from every screen leave the header whole", async () => {
    await signIn(app);
    // The customer form opened from a lookup's "+" hides the header's menu while it shows.
    const routes = [
      ...SCREENS.filter((route) => route !== MAIN_ROUTE),
      "views/Modules/Customers/createcustomer?modal=true&originator=lkCustomer",
    ];
    expect(await waysOutFaults(app.page, routes)).toEqual([]);
  }, 300_000);
});
