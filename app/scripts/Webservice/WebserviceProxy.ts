// The one object through which screens and controls reach the back office: a factory per resource that
// hands out a new model object of exactly the API version asked for, the request layer, and the current user.
import { korvexNs, type ModelClass, type OnSuccess, type WireRecord } from "../korvexbase.ts";
import { type Generic, generic, handled } from "./Generic.ts";
import { log } from "./requestLog.ts";
import { withoutSecrets } from "./resources/users.ts";
import { DEFAULT_VERSION } from "./settingsAccess.ts";
import * as m16_6 from "./v16_6/Models.ts";
import * as m17_1 from "./v17_1/Models.ts";
import * as m17_12 from "./v17_12/Models.ts";
import * as m18_3 from "./v18_3/Models.ts";
import * as m18_5 from "./v18_5/Models.ts";
import * as m19_2 from "./v19_2/Models.ts";
import * as m19_11 from "./v19_11/Models.ts";

/** Per factory: the class for each version it knows. */
const factories = {
  ProductStatistics: { "16.6": m16_6.v16_6.ProductStatisticsModel, "18.5": m18_5.v18_5.ProductStatisticsModel },
  PurchaseStatistics: { "16.6": m16_6.v16_6.PurchaseStatisticsModel, "18.5": m18_5.v18_5.PurchaseStatisticsModel },
  PurchaseDetails: { "18.5": m18_5.v18_5.PurchaseDetailsModel },
  ProductLists: { "16.6": m16_6.v16_6.ProductListModel },
  ProductListRows: { "16.6": m16_6.v16_6.ProductListRowModel },
  RequiredFieldSets: { "17.1": m17_1.v17_1.RequiredFieldSetsModel },
  SaleOrders: {
    "17.1": m17_1.v17_1.SaleOrderModel,
    "17.12": m17_12.v17_12.SaleOrderModel,
    "18.3": m18_3.v18_3.SaleOrderModel,
  },
  SaleOrderRows: { "17.1": m17_1.v17_1.SaleOrderRowModel, "17.12": m17_12.v17_12.SaleOrderRowModel },
  SaleOrderClasses: { "17.1": m17_1.v17_1.SaleOrderClassesModel, "18.3": m18_3.v18_3.SaleOrderClassesModel },
  Stock: { "17.1": m17_1.v17_1.StockModel },
  OrderProduct: { "17.1": m17_1.v17_1.OrderProductModel, "19.11": m19_11.v19_11.OrderProductModel },
  Purchases: { "17.1": m17_1.v17_1.PurchasesModel, "17.12": m17_12.v17_12.PurchasesModel },
  Inventory: { "17.12": m17_12.v17_12.InventoryModel },
  PrintLabel: { "17.12": m17_12.v17_12.PrintLabelModel },
  Products: { "17.12": m17_12.v17_12.ProductModel },
  LocationLevel5: { "17.12": m17_12.v17_12.LocationLevel5Model, "19.2": m19_2.v19_2.LocationLevel5Model },
  Users: { "17.12": m17_12.v17_12.UserModel },
  Customers: { "17.1": m17_1.v17_1.CustomersModel, "18.3": m18_3.v18_3.CustomersModel },
  ReceivedProductHeaders: { "17.12": m17_12.v17_12.ReceivedProductHeaderModel },
  ReceivedProducts: { "17.12": m17_12.v17_12.ReceivedProductModel },
  WarehouseCountHeader: { "18.3": m18_3.v18_3.WarehouseCountHeaderModel },
  WarehouseCount: { "18.3": m18_3.v18_3.WarehouseCountModel },
  ReservationSuggestion: { "18.3": m18_3.v18_3.ReservationSuggestionModel },
  ReserveSaleorderAmount: { "18.3": m18_3.v18_3.ReserveSaleorderAmountModel },
  StoreProductLocations: {
    "18.3": m18_3.v18_3.StoreProductLocationModel,
    "19.2": m19_2.v19_2.StoreProductLocationModel,
  },
  InvoiceSales: { "18.5": m18_5.v18_5.InvoiceSaleModel },
  InvoiceSaleRows: { "18.5": m18_5.v18_5.InvoiceSaleRowModel },
  ProductImages: { "19.2": m19_2.v19_2.ProductImageModel },
  Departments: { "19.11": m19_11.v19_11.DepartmentModel },
  LumenoCode: { "19.11": m19_11.v19_11.LumenoCodeModel },
} as const;

type Factories = typeof factories;
export type FactoryName = keyof Factories;

/** The name in the unmatched-version row where it is not the factory's own (the service's rows, as they were). */
const logNames: Partial<Record<FactoryName, string>> = {
  Customers: "Customers ",
  StoreProductLocations: "StoreProductLocation",
  InvoiceSales: "InvoiceSale",
  InvoiceSaleRows: "InvoiceSaleRow",
  ProductImages: "ProductImageModel",
  Departments: "DepartmentModel",
  LumenoCode: "LumenoCodeModel",
};

type Instance<C> = C extends new () => infer M ? M : never;
/** The versions factory K knows. */
export type VersionOf<K extends FactoryName> = keyof Factories[K] & string;
/** The model object factory K hands out for version V. */
export type ModelAt<K extends FactoryName, V extends VersionOf<K>> = Instance<Factories[K][V]>;
/** Any model object the factory K hands out; narrow it with instanceof where an operation is version-bound. */
export type ModelOf<K extends FactoryName> = Instance<Factories[K][VersionOf<K>]>;

export interface Factory<K extends FactoryName> {
  /** A version the factory knows: a new object of that version's class. */
  <V extends VersionOf<K>>(version: V): ModelAt<K, V>;
  /** Any other version: the object when the version is known, else undefined and an error row. */
  (version?: string): ModelOf<K> | undefined;
}
export type ModelFactories = { readonly [K in FactoryName]: Factory<K> };

export const factoryNames = Object.keys(factories) as FactoryName[];

function factory<K extends FactoryName>(name: K): Factory<K> {
  const versions: Record<string, ModelClass> = factories[name];
  const logName = logNames[name] ?? name;
  return ((version?: string) => {
    const wanted = version === undefined && name === "PurchaseDetails" ? DEFAULT_VERSION : version;
    const Model = typeof wanted === "string" && Object.hasOwn(versions, wanted) ? versions[wanted] : undefined;
    if (!Model) {
      log.error(`${logName} v${wanted ?? ""} was requested but that is not a known version in the WebserviceProxy`);
      return undefined;
    }
    const model = new Model();
    model.createInterface();
    return model;
  }) as Factory<K>;
}

function allFactories(): ModelFactories {
  const record: Partial<Record<FactoryName, unknown>> = {};
  for (const name of factoryNames) record[name] = factory(name);
  return record as ModelFactories;
}

export class WebserviceProxy {
  readonly CurrentVersion = DEFAULT_VERSION;
  readonly Generic: Generic = generic;
  /** The same factories once more, as the screens reach them for their list schemas. */
  readonly Models: ModelFactories = allFactories();

  readonly ProductStatistics = this.Models.ProductStatistics;
  readonly PurchaseStatistics = this.Models.PurchaseStatistics;
  readonly PurchaseDetails = this.Models.PurchaseDetails;
  readonly ProductLists = this.Models.ProductLists;
  readonly ProductListRows = this.Models.ProductListRows;
  readonly RequiredFieldSets = this.Models.RequiredFieldSets;
  readonly SaleOrders = this.Models.SaleOrders;
  readonly SaleOrderRows = this.Models.SaleOrderRows;
  readonly SaleOrderClasses = this.Models.SaleOrderClasses;
  readonly Stock = this.Models.Stock;
  readonly OrderProduct = this.Models.OrderProduct;
  readonly Purchases = this.Models.Purchases;
  readonly Inventory = this.Models.Inventory;
  readonly PrintLabel = this.Models.PrintLabel;
  readonly Products = this.Models.Products;
  readonly LocationLevel5 = this.Models.LocationLevel5;
  readonly Users = this.Models.Users;
  readonly Customers = this.Models.Customers;
  readonly ReceivedProductHeaders = this.Models.ReceivedProductHeaders;
  readonly ReceivedProducts = this.Models.ReceivedProducts;
  readonly WarehouseCountHeader = this.Models.WarehouseCountHeader;
  readonly WarehouseCount = this.Models.WarehouseCount;
  readonly ReservationSuggestion = this.Models.ReservationSuggestion;
  readonly ReserveSaleorderAmount = this.Models.ReserveSaleorderAmount;
  readonly StoreProductLocations = this.Models.StoreProductLocations;
  readonly InvoiceSales = this.Models.InvoiceSales;
  readonly InvoiceSaleRows = this.Models.InvoiceSaleRows;
  readonly ProductImages = this.Models.ProductImages;
  readonly Departments = this.Models.Departments;
  readonly LumenoCode = this.Models.LumenoCode;

  /**
   * Reads the signed-in user (GET currentuser/ at 17.12). The credentials in the record are dropped before
   * anyone receives it: the app never uses them and must not hold them.
   */
  CurrentUser(onSuccess?: OnSuccess<WireRecord>): Promise<WireRecord> {
    const users = this.Users("17.12");
    return handled(users.get((user) => onSuccess?.(withoutSecrets(user))).then(withoutSecrets));
  }
}

/** Publishes the model namespaces (in the order the versions load) and the proxy class under Korvex. */
export function registerWebservice(): void {
  m16_6.register();
  m17_1.register();
  m17_12.register();
  m18_3.register();
  m18_5.register();
  m19_2.register();
  m19_11.register();
  korvexNs().WebserviceProxy = WebserviceProxy;
}
