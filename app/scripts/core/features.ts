// The app's own feature table, sent at sign-in in exactly this order of entries and fields.

export interface ActionEntry {
  Code: string;
  DisplayName: string;
  DependencyCode?: string;
  Active: boolean;
  /** Granted tables only: a version that limits calls made for this action. */
  Version?: string;
}

export interface FeatureEntry {
  Url?: string;
  Name: string;
  Actions?: ActionEntry[];
  /**
   * Kept as text, so "17.1" and "17.12" stay distinct; own entries such as p and td leave it
   * empty.
   */
  APIVersion: string;
  Active?: boolean;
  ModelFilePath?: string;
  /** The products detail screen's view model, set by that screen's script. */
  Model?: unknown;
}

export type FeatureTable = Record<string, FeatureEntry>;

/**
 * Without a dependency the key is left out altogether instead of being set to undefined. The
 * literals fix the field order, so a new field has to go in at its place in both.
 */
const action = (Code: string, DisplayName: string, DependencyCode?: string): ActionEntry =>
  DependencyCode === undefined
    ? { Code, DisplayName, Active: true }
    : { Code, DisplayName, DependencyCode, Active: true };

/**
 * The default list is made anew at each call, so features without actions do not share one array.
 */
const feature = (Name: string, APIVersion: string, Actions: ActionEntry[] = []): FeatureEntry => ({
  Url: "",
  Name,
  Actions,
  APIVersion,
  Active: true,
});

/**
 * Builds a new table per call, so a caller may change its copy. The keys are not numeric, so they
 * keep the order written here.
 */
export function ownFeatureTable(): FeatureTable {
  // A function, so that p and ps get their own action objects: switching one off in p leaves ps
  // alone. Each adds a sixth action to these five.
  const productActions = () => [
    action("as", "Adjust stock"),
    action("op", "Order product"),
    action("prl", "Print label"),
    action("ugp", "Change gross price"),
    action("spl", "Show locations", "spl"),
  ];
  return {
    f: { Name: "Features version, counts as max API Version", APIVersion: "19.2" },
    p: {
      ...feature("Products", "", [...productActions(), action("ps", "Show statistics")]),
      ModelFilePath: "scripts/Models/Modules/Products/productdetails",
    },
    pl: feature("ProductLists", "", [action("pl-isc", "Import shoppingcart", "sc")]),
    c: feature("Customers", "18.3"),
    ps: feature("Product statistics", "", [...productActions(), action("p", "Show product info")]),
    td: feature("Transport declarations", ""),
    sc: feature("Shopping carts", "17.1", [action("sc-isc", "Import shoppingcart", "sc")]),
    so: feature("Sale orders", "18.3"),
    soc: feature("Sale orders classes", "18.3"),
    i: feature("Inventory", "17.12"),
    rp: feature("ReceivedProducts", "17.12"),
    wc: feature("WarehouseCount", "18.3"),
    wch: feature("WarehouseCountHeader", "18.3"),
    rs: feature("ReservationSuggestions", "18.3"),
    spl: feature("StoreProductLocation", "19.2", [
      action("lpi", "Location info"),
      action("mlp", "Move location products"),
      action("mp", "Move product"),
    ]),
    is: feature("InvoiceSale", "18.5"),
    tt: feature("TrackTrace", "19.11"),
  };
}
