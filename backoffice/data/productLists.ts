// More demo product lists, enough for the results to page (20 a page).
const audit = (day: number) => ({
  CreatedByUserId: 1,
  CreatedDateTime: `2026-11-${String(day).padStart(2, "0")}T09:00:00`,
  LastModifiedByUserId: 1,
  LastModifiedDateTime: `2026-12-${String(day).padStart(2, "0")}T16:45:00`,
});

const THEMES = ["Spring restock", "Shop window", "Camp counter", "Trail running", "School trip", "Winter sale"];

/** Lists 2 to 25: every third without a description (shown by its number), every fourth for the club. */
export const moreProductLists = Array.from({ length: 24 }, (_, i) => {
  const id = i + 2;
  const club = id % 4 === 0;
  return {
    ProductListNumber: 300 + id,
    Status: "Open",
    CustomerId: club ? 3 : -1,
    CustomerNumber: club ? 5003 : -1,
    CustomerGeneralName: club ? "Fellwalkers Club" : "",
    Description: id % 3 === 0 ? "" : `${THEMES[id % THEMES.length]} ${id}`,
    Note: "",
    TotalGrossPrice: 0,
    TotalNetPrice: 0,
    TotalWeightedPrice: 0,
    DiscountPercentage: 0,
    DiscountPrice: 0,
    StoreId: 1,
    CompanyId: 1,
    ItemId: id,
    ...audit((id % 27) + 1),
  };
});
