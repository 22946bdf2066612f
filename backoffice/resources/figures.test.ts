// Prices and stock figures: the demo refuses what a real back office refuses, and never reads "" as 0.
import { describe, expect, it } from "vitest";
import { Backoffice } from "../router.ts";
import { allRoutes } from "./index.ts";

/**
 * Sends one request to a back office of its own, so no case sees what another stored. An absent
 * body goes out as empty text. The message is read only from a refusal, since a successful reply
 * need not carry an ExceptionMessage.
 */
async function send(method: "POST" | "PUT", url: string, body?: unknown) {
  const b = new Backoffice(allRoutes);
  const reply = await b.handle({
    method,
    url,
    headers: { qlmToken: b.signIn() },
    body: body === undefined ? "" : JSON.stringify(body),
  });
  return { status: reply.status, message: reply.status === 200 ? "" : JSON.parse(reply.body).ExceptionMessage };
}

describe("figures the demo refuses with 400 and a message", () => {
  // The paths carry encoded text: %20 is a blank price and %2C a decimal comma. The blank cases
  // matter because Number("") and Number(" ") are both 0, which would pass as a price or a stock.
  it.each([
    ["gross price empty", "POST", "product/updategrossprice/1/%20/", undefined],
    ["gross price with a comma", "POST", "product/updategrossprice/1/119%2C50/", undefined],
    ["gross price in words", "POST", "product/updategrossprice/1/abc/", undefined],
    ["new stock empty", "PUT", "stock/Put", { ProductId: 1, NewStock: "" }],
    ["new stock blank", "PUT", "stock/Put", { ProductId: 1, NewStock: "  " }],
    ["new stock in words", "PUT", "stock/Put", { ProductId: 1, NewStock: "12,5" }],
    ["label price in words", "PUT", "printlabel/Put", { ProductId: 1, PrinterId: 1, GrossPrice: "x" }],
    ["order piece price blank", "PUT", "orderproduct/Put", { ProductId: 1, Amount: 1, PceGrossPrice: " " }],
    ["list row price empty", "PUT", "productListRows/Put", { ProductListId: 301, Amount: 1, PceGrossPrice: "" }],
  ] as const)("%s", async (_case, method, url, body) => {
    const reply = await send(method, url, body);
    expect(reply.status).toBe(400);
    // The wording differs between the routes, so either "not valid" or "not a number" is accepted.
    expect(reply.message).toMatch(/not (valid|a number)/);
  });

  it.each([
    ["gross price", "POST", "product/updategrossprice/1/119.50/", undefined],
    ["new stock", "PUT", "stock/Put", { ProductId: 1, NewStock: "12.5" }],
  ] as const)("takes a %s with a point", async (_case, method, url, body) => {
    expect((await send(method, url, body)).status).toBe(200);
  });
});

describe("figures beyond a field's range or scale", () => {
  // Number() reads this text as Infinity, because it lies beyond the largest double, about
  // 1.8e308. The cases with 1e308 and 1e300 are still finite, so a check for finite numbers alone
  // would let them through.
  const nines = "9".repeat(400);
  it.each([
    ["a basket amount of 1e308", "PUT", "shoppingcart", `{"ProductId":1,"Amount":1e308}`],
    ["a gross price of 400 nines", "POST", `product/updategrossprice/1/${nines}/`, ""],
    ["an inventory count of -1e308", "PUT", "inventory/Put", `{"ProductId":1,"Amount":-1e308}`],
    ["an order amount of 1e308", "PUT", "orderproduct/Put", `{"ProductId":1,"Amount":1e308}`],
    ["a sale order row of 1e300", "POST", "saleorderrows/recalculate", `{"ProductId":1,"Amount":1e300}`],
    [
      "a sale order row price of 1e300",
      "PUT",
      "saleorderrows/Put",
      `{"SaleOrderId":1,"ProductId":1,"PceGrossPrice":"1e300"}`,
    ],
    ["a new stock with four decimals", "PUT", "stock/Put", `{"ProductId":1,"NewStock":1.0001}`],
  ])("refuse %s with 400 and store nothing, so that every read still answers", async (_case, method, url, body) => {
    // Unlike `send`, this keeps one back office for the whole test: the reads before and after the
    // refused request have to look at the same tables.
    const b = new Backoffice(allRoutes);
    const headers = { qlmToken: b.signIn(), "api-version": "19.11" };
    // These reads cover the basket, the product, its inventory rows and a sale order row, which
    // the requests above could have changed.
    const before = await Promise.all(
      ["shoppingcart/GetOwn", "products/1", "inventory/1", "saleorderrows/1"].map((u) =>
        b.handle({ method: "GET", url: u, headers }),
      ),
    );
    const reply = await b.handle({ method, url, headers, body });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body).ExceptionMessage).toMatch(/must be (an amount|a price) from/);
    const after = await Promise.all(
      ["shoppingcart/GetOwn", "products/1", "inventory/1", "saleorderrows/1"].map((u) =>
        b.handle({ method: "GET", url: u, headers }),
      ),
    );
    // Status and body are both compared, so a read that begins to fail is noticed as well as one
    // whose figures changed.
    expect(after.map((r) => [r.status, r.body])).toEqual(before.map((r) => [r.status, r.body]));
  });
});
