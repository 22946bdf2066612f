// Screen behaviour that the browser walk does not reach: failing and refreshing reads, error lines.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { allRoutes } from "../../../../backoffice/resources/index.ts";
import { Backoffice } from "../../../../backoffice/router.ts";
import { type Fakes, installFakes, lastSent, resetTransport, throughBackoffice } from "../../Webservice/testkit.ts";
import { createSaleOrdersModel } from "./SaleOrders/saleorders.ts";
import { searchFailureMarkup } from "./SaleOrders/searchsaleorders.ts";
import { createTransportDeclarationsModel } from "./TransportDeclarations/transportdeclarations.ts";

let fakes: Fakes;
let office: Backoffice;

beforeEach(() => {
  office = new Backoffice(allRoutes);
  fakes = installFakes(office.signIn({ userId: 1 }));
  throughBackoffice(fakes, office);
  (window as any).app = {
    culture: "en-US",
    messages: { getMessage: async (_culture: string, code: string) => `<b>${code}</b><br />` },
  };
});
afterEach(() => {
  resetTransport();
  office.clearFaults();
});

describe("the list of a customer's declarations", () => {
  it("fails without a customer and sends nothing", async () => {
    const model = createTransportDeclarationsModel();
    await expect(model.transportdeclarations.read()).rejects.toThrow("No customer set");
    expect(fakes.sent).toEqual([]);
  });

  it("never keeps an earlier customer's rows when the next customer's read fails", async () => {
    const model = createTransportDeclarationsModel();
    model.customerId = "1";
    expect(await model.transportdeclarations.read()).toHaveLength(2);
    model.customerId = "3";
    office.setFault("TransportDeclarations/3", { status: 500 });
    await expect(model.transportdeclarations.read()).rejects.toBeDefined();
    expect(model.transportdeclarations.total()).toBe(0);
    expect(fakes.errors()).toContainEqual(expect.stringContaining("GetTransportDeclarations failed - "));
  });

  it("shows no rows for a customer the service answers null for", async () => {
    const model = createTransportDeclarationsModel();
    model.customerId = "2";
    expect(await model.transportdeclarations.read()).toEqual([]);
  });
});

describe("refreshing the sale order results", () => {
  it("does nothing without a customer", async () => {
    const model = createSaleOrdersModel();
    model.saleOrders.replace([{ ItemId: 1, OrderNumber: 9001 }]);
    await model.refresh();
    expect(fakes.sent).toEqual([]);
    expect(model.saleOrders.total()).toBe(1);
    expect(fakes.debugs()).toContain("GetsaleOrders - Error: CustomerId is null or empty");
  });

  it("lists every order of the searched customer, whatever the other criteria were", async () => {
    fakes.granted["pl"] = "16.0";
    const model = createSaleOrdersModel();
    model.customerId = 1;
    model.saleOrders.replace([{ ItemId: 1, OrderNumber: 9001 }]);
    await model.refresh();
    expect(lastSent(fakes)).toMatchObject({ method: "GET", path: "saleorders/1", version: "16.0" });
    expect(model.saleOrders.data().map((o) => o.OrderNumber)).toEqual([9001, 9102, 9103]);
    expect(fakes.debugs()).toContain("GetsaleOrders success - Received 3 records");
  });

  it("keeps the list when the refresh fails", async () => {
    const model = createSaleOrdersModel();
    model.customerId = 1;
    model.saleOrders.replace([{ ItemId: 1, OrderNumber: 9001 }]);
    office.setFault("saleorders/1", { status: 500 });
    await model.refresh();
    expect(model.saleOrders.total()).toBe(1);
    expect(fakes.debugs()).toContainEqual(expect.stringMatching(/^GetsaleOrders failed - /));
  });
});

describe("the sale order search's error line", () => {
  it.each([
    [
      "the response text, as text",
      { status: 404, readyState: 4, responseText: "<b>No orders</b>" },
      "&lt;b&gt;No orders&lt;/b&gt;",
    ],
    [
      "the connection message as markup",
      { status: 0, readyState: 0, responseText: "" },
      expect.stringMatching(/ApiNotConnected.*<br>/),
    ],
    ["nothing for a failure without a status", { message: "odd" }, undefined],
  ])("shows %s", async (_label, failure, markup) => {
    expect(await searchFailureMarkup(failure)).toEqual(markup);
  });
});
