// The rows page against the demo back office: the requests as the device sends them and the back office's
// pricing, the list's "no rows" heading, a save the service answers with nothing, and the list's height.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { allRoutes } from "../../../../../backoffice/resources/index.ts";
import { Backoffice } from "../../../../../backoffice/router.ts";
import type { WireRecord } from "../../../korvexbase.ts";
import { UNREADABLE } from "../../../shared/failure.ts";
import { WebserviceProxy } from "../../../Webservice/WebserviceProxy.ts";
import { type Fakes, installFakes, resetTransport, throughBackoffice } from "../../../Webservice/webservice.testkit.ts";
import { mountRowsPage, settle } from "./saleOrderRows.testkit.ts";

type Row = WireRecord;

let fakes: Fakes;
let office: Backoffice;
let page5: ReturnType<typeof mountRowsPage>;
/**
 * The page gets a function that reads this variable, so an order stored after mounting is still
 * the one it works on.
 */
let orderId: unknown = "";

const tent = () => new WebserviceProxy().Products("17.12")!.getSingle(5);
/**
 * The bodies of the requests to one path, in the order sent; a request without a body yields null.
 */
const sent = (path: string) =>
  fakes.sent.filter((r) => r.url.endsWith("/" + path)).map((r) => JSON.parse(String(r.body ?? "null")));

beforeEach(() => {
  // The office comes first because its sign-in result goes into the fakes, which throughBackoffice
  // then connects to it. A new office for each test keeps stored orders and rows from leaking into
  // the next.
  office = new Backoffice(allRoutes);
  fakes = installFakes(office.signIn({ userId: 1 }));
  throughBackoffice(fakes, office);
  orderId = "";
  page5 = mountRowsPage(undefined, { WebserviceProxy: new WebserviceProxy() }, () => orderId);
});

afterEach(() => {
  resetTransport();
  office.clearFaults();
});

/** The rows page's order: a new one, stored as the header pages store it (its id as the route's text). */
async function storeOrder(): Promise<number> {
  const orders = new WebserviceProxy().SaleOrders("18.3")!;
  const stored = await orders.put({ ...orders.newInstance(), CustomerId: 1 });
  // The id is needed in two forms: text for the page, as a route gives it, and a number for
  // comparing with SaleOrderId, which saleOrderIdOf parses.
  orderId = String(stored.ItemId);
  return Number(stored.ItemId);
}

async function addTent(amount: string): Promise<void> {
  page5.model.addRow();
  // The product has to be in place before the amount is typed, since a change without a product
  // sends no pricing.
  await page5.model.productChanged(await tent(), "8712345001018");
  await page5.type("saleOrderRowAmount", amount);
}

describe("the rows of an order", () => {
  it("an order without rows shows the heading; a stored row replaces it; deleting it brings it back", async () => {
    const id = await storeOrder();
    // The back office answers an order without rows with a 404. readRows passes that on as a
    // rejection, yet the list must still show its heading.
    await expect(page5.model.readRows()).rejects.toMatchObject({ status: 404 });
    await settle();
    expect(page5.view.element.querySelector("#lstSaleOrderRows")!.textContent).toBe(
      "No sale order rows have been added yet",
    );

    await addTent("3");
    // Choosing the tent already sends a pricing, so the last request is the one for the typed
    // amount: 3 x 249.00 = 747.
    expect(sent("saleorderrows/recalculate").at(-1)).toMatchObject({ SaleOrderId: id, ProductId: 5, Amount: "3" });
    expect(page5.model.dataContext).toMatchObject({ TotalNetPrice: 747, PceNetPrice: "249.00", Stock: 3 });
    // The save's promise is kept and awaited after the timers have run, because a timeout it waits
    // on stands still while setTimeout is faked. Promises themselves go on as usual.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const saved = page5.model.onRowValidated();
    await vi.runAllTimersAsync();
    await saved;
    vi.useRealTimers();
    expect(sent("saleorderrows/Put")).toHaveLength(1);
    expect(page5.app.kxStatus).toHaveBeenCalledWith("Saved");
    // This element is read again after the delete, so the page has to refill it and not put
    // another in its place.
    const list = page5.view.element.querySelector("#lstSaleOrderRows")!;
    expect(list.querySelectorAll(".kxListRow")).toHaveLength(1);
    expect(list.textContent).toContain("Dome tent Cairn 2");
    expect(list.textContent).toContain("747.00");

    await page5.model.rowSelected({ dataItem: page5.model.saleOrderRows.at(0) });
    await settle();
    expect(page5.shown("#btnDelete")).toBe(true);
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    page5.model.deleteRow();
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    await settle();
    expect(page5.app.kxStatus).toHaveBeenCalledWith("Record deleted");
    expect(list.textContent).toBe("No sale order rows have been added yet");
  });

  it("a save the service answers with nothing says so and leaves the form open", async () => {
    await storeOrder();
    await addTent("1");
    // The fault is set after the order is stored and the tent priced, and it covers the row's Put
    // alone, so the pricing within the save still gets a real answer.
    office.setFault("saleorderrows/Put", { empty: true });
    await page5.model.onRowValidated();
    // It may be stored: told as unknown, never as "could not be saved".
    expect(page5.app.kxDialog).toHaveBeenCalledWith("Outcome unknown", "%ErrorMessage%", "Ok", {
      "%ErrorMessage%": UNREADABLE,
    });
    expect(page5.app.kxStatus).not.toHaveBeenCalled();
    expect(page5.shown("#saleOrderRowContent")).toBe(true);
  });

  it("a short list holds the container at the screen's height, a longer one leaves it free", async () => {
    const container = page5.view.element.querySelector<HTMLElement>(".kxMultiView")!;
    (page5.view.scroller as { scrollHeight: number }).scrollHeight = 600;
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    page5.model.saleOrderRows.replace([{ ItemId: 1 }, { ItemId: 2 }]);
    void page5.model.backToList();
    // The height is set 100 ms after the return to the list, so 150 ms takes the clock past it.
    // 530 is the 600 set above less the offset of 40 and the margin of 30.
    await vi.advanceTimersByTimeAsync(150);
    expect(container.style.height).toBe("530px");
    // A third row has to undo the fixed height left by the two-row list, not just skip setting
    // one.
    page5.model.saleOrderRows.replace([{ ItemId: 1 }, { ItemId: 2 }, { ItemId: 3 }]);
    void page5.model.backToList();
    await vi.advanceTimersByTimeAsync(150);
    vi.useRealTimers();
    expect(container.style.height).toBe("auto");
  });

  it("the stock-location icon opens the product's locations", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    // The product is set directly, as the icon needs its ItemId and no open row.
    page5.model.productData = { ItemId: 5 };
    page5.model.showLocationStock();
    await vi.advanceTimersByTimeAsync(20);
    vi.useRealTimers();
    expect(page5.app.navigate).toHaveBeenCalledWith(
      "views/Modules/StoreProductLocation/storeproductlocation?productId=5",
    );
  });
});

describe("the demo back office prices a row", () => {
  const price = (row: Row) => new WebserviceProxy().SaleOrderRows("17.12")!.recalculate(row) as Promise<Row>;
  // The gross price differs from the tent's own 249, so the answers show that the office prices
  // from what the row sends.
  const tentRow = { SaleOrderId: 1, ProductId: 5, PceGrossPrice: "19.99" };
  // The discounts work out as 19.99 less 10 % = 17.991, so 17.99, and 19.99 - 2.5 = 17.49, twice
  // 34.98. A sent net price of 15 holds only with ManualRowDiscount; with NoDiscount it falls back
  // to the gross 19.99. The last two rows round halves upward as the form does: -1.125 to -1.12
  // and 1.005 to 1.01.
  it.each([
    [{ Amount: 3 }, { PceNetPrice: 19.99, TotalNetPrice: 59.97, DiscountType: "NoDiscount" }],
    [
      { Amount: 1, DiscountPercentage: "10" },
      { PceNetPrice: 17.99, DiscountPrice: "", DiscountType: "ManualRowDiscount" },
    ],
    [
      { Amount: 2, DiscountPrice: "2.5" },
      { PceNetPrice: 17.49, DiscountPercentage: "", TotalNetPrice: 34.98 },
    ],
    [
      { Amount: 1, PceNetPrice: "15", DiscountType: "ManualRowDiscount" },
      { PceNetPrice: 15, DiscountPrice: "", DiscountPercentage: "" },
    ],
    [{ Amount: 1, PceNetPrice: "15", DiscountType: "NoDiscount" }, { PceNetPrice: 19.99 }],
    [{ Amount: -0.5, PceGrossPrice: "2.25" }, { TotalNetPrice: -1.12 }],
    [{ Amount: 0.5, PceGrossPrice: "2.01" }, { TotalNetPrice: 1.01 }],
  ])("%j gives %j", async (row, answer) => {
    expect(await price({ ...tentRow, ...row })).toMatchObject(answer);
  });

  it("answers with the product's own figures", async () => {
    // The request carries none of these three fields, so the office has to fill them in from
    // ProductId.
    expect(await price({ ...tentRow, Amount: 1 })).toMatchObject({
      ProductDescription: "Dome tent Cairn 2",
      MainBarcode: 8712345001018,
      Stock: 3,
    });
  });
});
