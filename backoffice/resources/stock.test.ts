// The stock adjustment stores the location the screen sends, and the purchase terms of a product have one
// answer, with the request layer's trailing slash or without.
import { describe, expect, it } from "vitest";
import { Backoffice } from "../router.ts";
import { allRoutes } from "./index.ts";

/**
 * Runs requests through Backoffice.handle with the full route table and checks the replies. Each
 * test calls office for a back office of its own and gets a function that sends one request with a
 * signed-in token and parses the JSON reply. The stock test reads a record, sends it back changed
 * and looks at what later reads return; the purchase test compares two spellings of one address.
 */
function office() {
  const b = new Backoffice(allRoutes);
  const headers = { qlmToken: b.signIn(), "api-version": "19.11" };
  const call = async (method: string, url: string, body?: unknown) => {
    const reply = await b.handle({ method, url, headers, body: body === undefined ? "" : JSON.stringify(body) });
    return { status: reply.status, json: JSON.parse(reply.body) };
  };
  return call;
}

describe("PUT stock/Put", () => {
  it("sets the stock on the location sent, and the product's total follows", async () => {
    const call = office();
    // The vacuum flask (6) has 10 on location 2.
    const before = (await call("GET", "stock/6")).json;
    // NewStock goes in as text and is still read as a number. Location 2 goes from 10 to 4, a
    // change of -6, so the total drops by 6 and does not become 4.
    const saved = await call("PUT", "stock/Put", { ...before, NewStock: "4", LocationLevel5Id: 2 });
    expect(saved.json).toMatchObject({ LocationLevel5Id: 2, TotalStock: before.TotalStock - 6 });
    const onLocation = (await call("GET", "StoreProductLocation/get/2/")).json as {
      ProductId: number;
      Stock: number;
    }[];
    expect(onLocation.find((x) => x.ProductId === 6)?.Stock).toBe(4);
  });

  it("without a location sets the product's stock, and refuses a location it does not know", async () => {
    const call = office();
    const before = (await call("GET", "stock/6")).json;
    expect((await call("PUT", "stock/Put", { ...before, NewStock: "20", LocationLevel5Id: "" })).json).toMatchObject({
      TotalStock: 20,
      LocationLevel5Id: -1,
    });
    expect((await call("PUT", "stock/Put", { ...before, NewStock: "1", LocationLevel5Id: 999 })).status).toBe(400);
  });
});

describe("GET purchases/getForProduct", () => {
  it.each([
    ["7", "1"],
    ["7", "2"],
    ["7", "-1"],
  ])("answers product %s at supplier %s alike with and without the trailing slash", async (product, supplier) => {
    const call = office();
    const withSlash = await call("GET", `purchases/getForProduct/${product}/${supplier}/`);
    const without = await call("GET", `purchases/getForProduct/${product}/${supplier}`);
    // Status and body are compared together, so the slash may change neither.
    expect(without).toEqual(withSlash);
    expect(withSlash.json).toEqual([
      expect.objectContaining({ ItemId: 701, MinimumOrderQuantity: 10 }),
      expect.objectContaining({ ItemId: 702, MinimumOrderQuantity: 50 }),
    ]);
  });
});
