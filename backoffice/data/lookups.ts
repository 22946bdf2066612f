// What the lookups need beyond the shop's own demo data: the debtors, and the product collections that the
// product search lists (each from fields the demo products already carry). Texts that find several records:
// "trading" (debtors), "whitcombe" (customers), "a" (suppliers), "A-0" (locations), "northfell" or "jacket"
// (products).

export const debtors = [
  { ItemId: 1, DebtorNumber: 8001, GeneralName: "Whitcombe Trading" },
  { ItemId: 2, DebtorNumber: 8002, GeneralName: "Fellwalkers Club" },
  { ItemId: 3, DebtorNumber: 8003, GeneralName: "Harbour Trading Co." },
  { ItemId: 4, DebtorNumber: 8004, GeneralName: "Moorside School" },
];

/** A product collection: the product fields its id, code and description come from. */
export interface CollectionSource {
  name: string;
  id?: string;
  code?: string;
  description: string;
  /** The collection whose values belong under each value of this one. */
  sub?: CollectionSource;
}

/** The collections of the product search, in the order the reply lists them. */
export const productCollections: CollectionSource[] = [
  {
    name: "PreferredSupplier",
    id: "PreferredSupplierId",
    code: "PreferredSupplierNumber",
    description: "PreferredSupplierName",
  },
  { name: "Brand", description: "BrandDescription" },
  {
    name: "Classification",
    description: "ClassificationLevel1Description",
    sub: { name: "ClassificationLevel2", description: "ClassificationLevel2Description" },
  },
  { name: "Colour", description: "Colour" },
  { name: "Size", description: "Size" },
];
