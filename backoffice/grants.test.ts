// The back office refuses what a user's grants do not allow, and shows a user only the baskets of that user's
// store: signed in as people of the demo, through the router with every route.
import { describe, expect, it } from "vitest";
import { userByLoginName } from "./data/organisation.ts";
import { isGranted } from "./grants.ts";
import { allRoutes } from "./resources/index.ts";
import { productsTable } from "./resources/products.ts";
import { orders } from "./resources/saleOrders.ts";
import { Backoffice } from "./router.ts";

/**
 * Builds a separate back office per call, so what one test changes does not depend on another
 * test's sign-ins.
 */
function office() {
  const b = new Backoffice(allRoutes);
  // A login name the demo data does not hold fails here on ItemId. Without a storeId the key is
  // left out of the sign-in altogether, rather than passed as undefined.
  const as = (login: string, storeId?: number) =>
    b.signIn({ userId: userByLoginName(login)!.ItemId, ...(storeId ? { storeId } : {}) });
  const call = async (token: string, method: string, url: string, body?: unknown) => {
    const reply = await b.handle({
      method,
      url,
      headers: { qlmToken: token, "api-version": "19.11" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A reply with an empty body yields json undefined, because JSON.parse would throw on the
    // empty text.
    return { status: reply.status, json: reply.body ? JSON.parse(reply.body) : undefined };
  };
  return { b, as, call };
}

describe("grants", () => {
  it.each([
    ["*", "p/ugp", true],
    ["p/*", "p/ugp", true],
    ["p/ugp", "p/ugp", true],
    ["p", "p/ugp", false],
    ["ps/*", "p/ugp", false],
    ["so", "so", true],
    ["so/x", "so", false],
  ])("a user granted %s may do %s: %s", (grant, code, allowed) => {
    expect(isGranted([grant], code)).toBe(allowed);
  });

  // Rows without a fifth element leave body undefined, and call then sends none.
  it.each([
    ["change a gross price", "POST", "product/updategrossprice/1/0.01/"],
    ["delete a sale order", "DELETE", "saleorders/1"],
    ["list the baskets of others", "GET", "shoppingcart"],
    ["import another user's basket", "PUT", "shoppingcart/Import/1"],
    ["adjust stock", "PUT", "stock/Put", { ProductId: 1, NewStock: 3 }],
  ])("refuse a user without the grant to %s with 403, and change nothing", async (_n, method, url, body?) => {
    const { b, as, call } = office();
    // Read before the request, so that the comparison below is with the price as it was. Both the
    // price and order 1 are checked after every row, whichever of them the row aims at.
    const price = productsTable(b.state).find((p) => p["ItemId"] === 1)!["GrossPrice"];
    const reply = await call(as("noah"), method, url, body);
    expect(reply.status).toBe(403);
    expect(reply.json.ExceptionMessage).toBeTruthy();
    expect(productsTable(b.state).find((p) => p["ItemId"] === 1)!["GrossPrice"]).toBe(price);
    expect(orders(b.state).some((o) => o["ItemId"] === 1)).toBe(true);
  });

  it("let a granted user do it", async () => {
    const { as, call } = office();
    expect((await call(as("counter"), "POST", "product/updategrossprice/1/0.01/")).json).toBe(true);
    expect((await call(as("wendy"), "PUT", "stock/Put", { ProductId: 1, NewStock: 3 })).status).toBe(200);
    // The same user has just been allowed to adjust stock, so this 403 shows that one grant does
    // not open another feature.
    expect((await call(as("wendy"), "DELETE", "saleorders/1")).status).toBe(403);
  });

  it("offer a user only the baskets of the other people of the store signed in to", async () => {
    const { as, call } = office();
    const atHome = as("demo");
    // toEqual on the whole list also proves that no further basket is offered, the user's own
    // included.
    expect((await call(atHome, "GET", "shoppingcart")).json).toEqual([
      expect.objectContaining({ ItemId: 5, UserFullName: "Counter Larkspur" }),
    ]);
    // The same user signed in to store 2: the grants are unchanged, so only the store can account
    // for the different answers.
    const elsewhere = as("demo", 2);
    expect((await call(elsewhere, "GET", "shoppingcart")).json).toEqual([]);
    // The answer is 404 and not 403, since the user may import baskets but this one is not among
    // those offered in store 2. The last call of the test imports the same id from the home store
    // and succeeds.
    expect((await call(elsewhere, "PUT", "shoppingcart/Import/5")).status).toBe(404);
    // Nobody takes over a basket of their own nor of a user who holds none.
    expect((await call(atHome, "PUT", "shoppingcart/Import/1")).status).toBe(404);
    expect((await call(atHome, "PUT", "shoppingcart/Import/5")).status).toBe(200);
  });
});
