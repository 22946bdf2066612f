import { describe, expect, it } from "vitest";
import type * as m17_12 from "../v17_12/Models.ts";
import type * as m18_3 from "../v18_3/Models.ts";
import { WebserviceProxy } from "../WebserviceProxy.ts";
import { type ContractCase, checkContract, contract, useDemoOffice } from "../webservice.testkit.ts";

const proxy = new WebserviceProxy();
const demo = useDemoOffice();

describe("ReceivedProductHeaderModel", () => {
  type Headers = InstanceType<typeof m17_12.v17_12.ReceivedProductHeaderModel>;
  const cases: ContractCase<Headers>[] = [
    ["get", (m, ok, err) => m.get(1, ok, err), { method: "GET", path: "ReceivedProductHeaders/1", status: 404 }],
    [
      "getForBookmark of a bookmark without a header",
      (m, ok, err) => m.getForBookmark(1, ok, err),
      { method: "GET", path: "ReceivedProductHeaders/GetForBookmark/1", status: 404 },
    ],
    [
      "put",
      (m, ok, err) => m.put({ BookmarkId: 1, SupplierId: 1 }, ok, err),
      { method: "PUT", path: "ReceivedProductHeaders/Put", body: { BookmarkId: 1, SupplierId: 1 } },
    ],
    [
      "newBookmark",
      (m, ok, err) => m.newBookmark(ok, err),
      { method: "GET", path: "ReceivedProductHeaders/NewBookmark/" },
    ],
    [
      "getBookmark keeps the leading zeros",
      (m, ok, err) => m.getBookmark("0042", ok, err),
      { method: "GET", path: "ReceivedProductHeaders/Bookmark/0042" },
    ],
    [
      "getBookmark of an empty text",
      (m, ok, err) => m.getBookmark("", ok, err),
      { method: "GET", path: "ReceivedProductHeaders/Bookmark/", status: 404 },
    ],
  ];
  it.each(cases)("%s", (_label, call, expected) =>
    contract(demo.fakes, proxy.ReceivedProductHeaders("17.12") as Headers, call, expected),
  );
});

describe("ReceivedProductModel", () => {
  type Rows = InstanceType<typeof m17_12.v17_12.ReceivedProductModel>;
  const cases: ContractCase<Rows>[] = [
    [
      "getSingle of 0",
      (m, ok, err) => m.getSingle(0, ok, err),
      { method: "GET", path: "ReceivedProducts/", status: 404 },
    ],
    [
      "get (rows of a header)",
      (m, ok, err) => m.get({ ReceivedProductHeaderId: 3 }, ok, err),
      { method: "POST", path: "ReceivedProducts", body: { ReceivedProductHeaderId: 3 } },
    ],
    [
      "getDefaultAmount",
      (m, ok, err) => m.getDefaultAmount(ok, err),
      { method: "GET", path: "ReceivedProducts/DefaultPackingListAmount/" },
    ],
    [
      "put",
      (m, ok, err) => m.put({ ProductId: 1, BookmarkId: 1, PackingListAmount: 2 }, ok, err),
      { method: "PUT", path: "ReceivedProducts/Put", body: { ProductId: 1, BookmarkId: 1, PackingListAmount: 2 } },
    ],
    ["delete", (m, ok, err) => m.delete(8, ok, err), { method: "DELETE", path: "ReceivedProducts/8", status: 404 }],
  ];
  it.each(cases)("%s", (_label, call, expected) =>
    contract(demo.fakes, proxy.ReceivedProducts("17.12") as Rows, call, expected),
  );

  it("has nine fields in its empty record and merge, Amount among them", () => {
    const m = proxy.ReceivedProducts("17.12") as Rows;
    const empty = m.newInstance();
    expect(Object.keys(empty)).toEqual([
      "ProductId",
      "BookmarkId",
      "Amount",
      "ReceivedDate",
      "ItemId",
      "CreatedByUserId",
      "CreatedDateTime",
      "LastModifiedByUserId",
      "LastModifiedDateTime",
    ]);
    expect(m.merge({ ProductId: 1, PackingListAmount: 3, HeaderId: 12, SupplierId: 4 })).toEqual({ ProductId: 1 });
  });

  it("the first row under a bookmark creates its header, which the next rows and reads find", async () => {
    const headers = proxy.ReceivedProductHeaders("17.12") as InstanceType<
      typeof m17_12.v17_12.ReceivedProductHeaderModel
    >;
    const rows = proxy.ReceivedProducts("17.12") as Rows;
    const bookmark = await headers.getBookmark("0042");
    await expect(headers.getForBookmark(bookmark.ItemId)).rejects.toMatchObject({ status: 404 });
    const row = {
      ...rows.newInstance(),
      ProductId: 1,
      BookmarkId: bookmark.ItemId,
      PackingListAmount: 6,
      HeaderId: "",
      SupplierId: 1,
      ReceivedDate: "2027-01-01T03:30",
    };
    const first = await rows.put(row);
    expect(first.HeaderId).toBeGreaterThan(0);
    const second = await rows.put({ ...row, ProductId: 2, HeaderId: first.HeaderId });
    await expect(headers.getForBookmark(bookmark.ItemId)).resolves.toMatchObject({
      ItemId: first.HeaderId,
      SupplierId: 1,
    });
    await expect(rows.get({ ReceivedProductHeaderId: first.HeaderId })).resolves.toEqual([first, second]);
    await rows.delete(second.ItemId);
    await expect(rows.get({ ReceivedProductHeaderId: first.HeaderId })).resolves.toEqual([first]);
  });
});

describe("warehouse counts", () => {
  type Header = InstanceType<typeof m18_3.v18_3.WarehouseCountHeaderModel>;
  type Count = InstanceType<typeof m18_3.v18_3.WarehouseCountModel>;
  const headerCases: ContractCase<Header>[] = [
    [
      "getBookmark",
      (m, ok, err) => m.getBookmark("0043", ok, err),
      { method: "GET", path: "WarehouseCountHeader/GetBookmark/0043" },
    ],
    [
      "getBookmark of an empty text",
      (m, ok, err) => m.getBookmark("", ok, err),
      { method: "GET", path: "WarehouseCountHeader/GetBookmark/", status: 404 },
    ],
    [
      "getForBookmark",
      (m, ok, err) => m.getForBookmark(2, ok, err),
      { method: "GET", path: "WarehouseCountHeader/GetForBookmark/2", status: 404 },
    ],
    [
      "put",
      (m, ok, err) => m.put({ BookmarkId: 2 }, ok, err),
      { method: "PUT", path: "WarehouseCountHeader/Put", body: { BookmarkId: 2 } },
    ],
  ];
  it.each(headerCases)("WarehouseCountHeaderModel %s", (_label, call, expected) =>
    contract(demo.fakes, proxy.WarehouseCountHeader("18.3") as Header, call, expected),
  );

  const countCases: ContractCase<Count>[] = [
    [
      "get (rows of a header)",
      (m, ok, err) => m.get({ WarehouseCountHeaderId: 8 }, ok, err),
      { method: "POST", path: "WarehouseCount", body: { WarehouseCountHeaderId: 8 } },
    ],
    [
      "getSingle of 0",
      (m, ok, err) => m.getSingle(0, ok, err),
      { method: "GET", path: "WarehouseCount/", status: 404 },
    ],
    [
      "put under no header",
      (m, ok, err) => m.put({ WarehouseCountHeaderId: 8 }, ok, err),
      { method: "PUT", path: "WarehouseCount/Put", body: { WarehouseCountHeaderId: 8 }, status: 400 },
    ],
  ];
  it.each(countCases)("WarehouseCountModel %s", (_label, call, expected) =>
    contract(demo.fakes, proxy.WarehouseCount("18.3") as Count, call, expected),
  );

  it("start a count with one good piece and no defects, unprocessed", () => {
    expect((proxy.WarehouseCountHeader("18.3") as Header).newInstance()).toMatchObject({
      ItemId: "",
      IsProcessed: false,
    });
    expect((proxy.WarehouseCount("18.3") as Count).newInstance()).toMatchObject({
      CorrectAmount: 1,
      DefectAmount: 0,
      ProductId: "",
    });
  });

  it("a header saved for a bookmark, and its rows, read back", async () => {
    const headers = proxy.WarehouseCountHeader("18.3") as Header;
    const counts = proxy.WarehouseCount("18.3") as Count;
    const bookmark = await headers.getBookmark("0043");
    const header = await headers.put({ ...headers.newInstance(), BookmarkId: bookmark.ItemId });
    await expect(headers.getForBookmark(bookmark.ItemId)).resolves.toEqual(header);
    const row = await counts.put({ ...counts.newInstance(), WarehouseCountHeaderId: header.ItemId, ProductId: 1 });
    await expect(counts.get({ WarehouseCountHeaderId: header.ItemId })).resolves.toEqual([row]);
    await expect(counts.getSingle(row.ItemId)).resolves.toEqual(row);
  });
});

describe("reservations", () => {
  type Suggestion = InstanceType<typeof m18_3.v18_3.ReservationSuggestionModel>;
  type Reserve = InstanceType<typeof m18_3.v18_3.ReserveSaleorderAmountModel>;
  const cases: ContractCase<Suggestion>[] = [
    ["get", (m, ok, err) => m.get(1, 3, ok, err), { method: "GET", path: "ReservationSuggestions/get//1/3" }],
    [
      "get for a product no order waits for",
      (m, ok, err) => m.get(42, 3, ok, err),
      { method: "GET", path: "ReservationSuggestions/get//42/3", status: 404 },
    ],
  ];
  it.each(cases)("ReservationSuggestionModel %s", (_label, call, expected) =>
    contract(demo.fakes, proxy.ReservationSuggestion("18.3") as Suggestion, call, expected),
  );

  it("logs the suggestion read's arguments first", async () => {
    await (proxy.ReservationSuggestion("18.3") as Suggestion).get(42, 3).catch(() => undefined);
    expect(demo.fakes.debugs()[0]).toBe("/ReservationSuggestions/get productId: 42 amount: 3");
  });

  it.each([
    ["stored", "1", true],
    ["not stored", "0", false],
  ])("a reservation save that is %s reaches onSuccess with %s", async (_n, amount, stored) => {
    const m = proxy.ReserveSaleorderAmount("18.3") as Reserve;
    const list = [
      { ...m.newInstance(), SaleOrderRowId: 1, Amount: amount },
      { ...m.newInstance(), SaleOrderRowId: 2, Amount: "1" },
    ];
    const { reply } = await checkContract(demo.fakes, m, (x, ok, err) => x.put(list, ok, err), {
      method: "PUT",
      path: "ReservationSuggestions/Put",
      body: list,
    });
    expect(reply).toBe(stored);
    expect(m.get()).toBeUndefined();
  });

  it("a reservation lowers what the next suggestion offers", async () => {
    const suggestions = proxy.ReservationSuggestion("18.3") as Suggestion;
    const [first] = await suggestions.get(4, 5);
    expect(first).toMatchObject({ SaleOrderRowId: 2, Amount: 1, SaleOrderRemainingAmount: 1 });
    await (proxy.ReserveSaleorderAmount("18.3") as Reserve).put([{ SaleOrderRowId: 2, Amount: "1" }]);
    await expect(suggestions.get(4, 5)).rejects.toMatchObject({ status: 404 });
  });
});
