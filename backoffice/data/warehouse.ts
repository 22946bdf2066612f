// Demo storage locations, stock per location, bookmarks, and the sale order rows that await stock.

const audit = {
  CreatedByUserId: 1,
  CreatedDateTime: "2026-06-01T09:00:00",
  LastModifiedByUserId: 1,
  LastModifiedDateTime: "2026-12-01T09:00:00",
};

/**
 * Each ItemId here is the key that stockAt looks up, and LocationCode is the text it copies into
 * the stock rows. The list must stay above storeProductLocations, whose rows are built while the
 * module loads.
 */
export const locations = [
  {
    ItemId: 1,
    Description: "Back room, rack A, shelf 1",
    LocationLevel4Id: 1,
    MaxStoragePositions: 20,
    IsPickLocation: true,
    IsAutoFill: false,
    LocationCode: "A-01",
  },
  {
    ItemId: 2,
    Description: "Back room, rack A, shelf 2",
    LocationLevel4Id: 1,
    MaxStoragePositions: 20,
    IsPickLocation: true,
    IsAutoFill: false,
    LocationCode: "A-02",
  },
  {
    ItemId: 3,
    Description: "Cellar, pallet bay 1",
    LocationLevel4Id: 2,
    MaxStoragePositions: 4,
    IsPickLocation: false,
    IsAutoFill: true,
    LocationCode: "C/01 B",
  },
];

/**
 * The four leading numbers are positional, so the compiler cannot notice two of them swapped.
 * stockAt(3, 5, 3, 2, …) is row 3, product 5, location 3 and stock 2, which gives ProductNumber
 * 10005 and StockAndLocationCode "2 x C/01 B".
 */
function stockAt(ItemId: number, ProductId: number, LocationLevel5Id: number, Stock: number, description: string) {
  // An id that is not in locations makes find return undefined, and reading LocationCode then
  // throws while the module is imported.
  const code = locations.find((l) => l.ItemId === LocationLevel5Id)!.LocationCode;
  // StockAndLocationCode is composed once, here. Code that later changes Stock or LocationCode on
  // a row has to rebuild this text too.
  return {
    ItemId,
    CompanyId: 1,
    StoreId: 1,
    ProductId,
    LocationLevel5Id,
    Stock,
    ProductNumber: 10000 + ProductId,
    ProductDescription: description,
    LocationCode: code,
    StockAndLocationCode: `${Stock} x ${code}`,
    LastReceivedProductDate: "2026-11-28T10:00:00",
    LastStockAdjustmentDateTime: "0001-01-01T00:00:00",
    LastStockLocationMovementDateTime: "2026-12-02T15:20:00",
    LastCashSaleDateTime: "2026-12-30T12:10:00",
    LastInventoryDate: "2026-07-01T08:00:00",
    LastSaleDateTime: "2026-12-30T12:10:00",
    ...audit,
  };
}

export const storeProductLocations = [
  stockAt(1, 1, 1, 3, "Rain jacket Ridge"),
  stockAt(2, 4, 1, 20, "Merino hiking socks"),
  stockAt(3, 5, 3, 2, "Dome tent Cairn 2"),
  stockAt(4, 6, 2, 10, "Vacuum flask 0.75 l"),
];

/**
 * Number is text, which keeps the leading zeros of "0042".
 */
export const bookmarks = [
  { ItemId: 1, Number: "0042", Description: "Delivery Northfell week 51" },
  { ItemId: 2, Number: "0043", Description: "Year-end count 2026" },
];

/** Open sale order rows a counted product can be reserved on. */
export const openOrderRows = [
  {
    SaleOrderRowId: 1,
    SaleOrderId: 1,
    SaleOrderNumber: 9001,
    ProductId: 1,
    CustomerNumber: 5001,
    CustomerName: "Jonas Whitcombe",
    SaleOrderRowAmount: 1,
    SaleOrderReservedAmount: 0,
  },
  {
    SaleOrderRowId: 2,
    SaleOrderId: 1,
    SaleOrderNumber: 9001,
    ProductId: 4,
    CustomerNumber: 5001,
    CustomerName: "Jonas Whitcombe",
    SaleOrderRowAmount: 2,
    SaleOrderReservedAmount: 1,
  },
];
