// The twelve list boxes that pages name, as one table: each row is a kind of the list box control, with the
// loader operations of its rows when a customer or a product decides them.
import { storeBackReference } from "./BaseControl.ts";
import { ListBox, type ListBoxKind, listBoxCaption } from "./listBoxBase.ts";
import {
  CustomerListBox,
  ProductSuppliersListBox,
  PurchasesListBox,
  StoreProductLocationsListBox,
} from "./listBoxLoaders.ts";
import { type ChangeCallback, registerControl } from "./registry.ts";

export { idSegment, ListBox, type ListBoxKind, type ListBoxValue } from "./listBoxBase.ts";
export { CustomerListBox, ProductSuppliersListBox, PurchasesListBox, StoreProductLocationsListBox };

/** A list box control class: what the page manager makes from a container. */
export type ListBoxClass<T extends ListBox = ListBox> = new (container: HTMLElement, onChange?: ChangeCallback) => T;

type Behaviour<T extends ListBox> = new (
  container: HTMLElement,
  onChange: ChangeCallback | undefined,
  kind: ListBoxKind,
  controlType: string,
) => T;

interface ListBoxRow extends ListBoxKind {
  /** The class with the loader operations; the plain list box when absent. */
  loader?: Behaviour<ListBox>;
}

/** The list boxes by the names pages give in data-controltype and screens read on the container. */
const LIST_BOXES = {
  SaleOrderClassListBox: { resource: "saleorderclasses" },
  DepartmentListBox: { resource: "departments", apiVersion: "19.11" },
  CustomerContactListBox: {
    loader: CustomerListBox,
    loaderPath: "customercontacts/{customer}/false",
    apiVersion: "17.1",
    displayField: "FullName",
  },
  AddressListBox: {
    loader: CustomerListBox,
    loaderPath: "addresses/{customer}/AlternateDeliveryAddress",
    displayField: "Address",
  },
  SuppliersListBox: {
    loader: ProductSuppliersListBox,
    loaderPath: "suppliers/getForProduct/{product}",
    apiVersion: "17.1",
    displayField: "GeneralName",
  },
  PurchasesListBox: {
    loader: PurchasesListBox,
    loaderPath: "purchases/getForProduct/{product}/{supplier}",
    displayField: "DisplayValue",
  },
  LabelDefinitionsListBox: { resource: "labeldefinitions", captionType: "LabeldefinitionsListBox" },
  PrintersListBox: { resource: "printers" },
  SalutationsListbox: { resource: "salutations", chosenField: "ShortDescription" },
  CountriesListbox: { resource: "countries", apiVersion: "16.1" },
  PhoneTypesListbox: { resource: "PhoneTypes" },
  StoreProductLocationsListbox: {
    loader: StoreProductLocationsListBox,
    loaderPath: "StoreProductLocation/get/{product}/-1",
    apiVersion: "19.2",
    displayField: "StockAndLocationCode",
  },
} satisfies Record<string, ListBoxRow>;

export type ListBoxName = keyof typeof LIST_BOXES;

type InstanceOf<R> = R extends { loader: Behaviour<infer T> } ? T : ListBox;

/** The class registered under each name, typed with its loader operations. */
export type ListBoxClasses = { [K in ListBoxName]: ListBoxClass<InstanceOf<(typeof LIST_BOXES)[K]>> };

declare module "./registry.ts" {
  interface RegisteredControls extends ListBoxClasses {
    ListBox: typeof ListBox;
  }
}

/** The class of one row: its kind's list box, stored on its container under its name and under ListBox. */
function listBoxClass(name: string, row: ListBoxRow): ListBoxClass {
  const { loader = ListBox, ...kind } = row;
  const named = class extends loader {
    constructor(container: HTMLElement, onChange?: ChangeCallback) {
      super(container, onChange, kind, name);
      storeBackReference(container, [name, "ListBox"], this);
    }
  };
  Object.defineProperty(named, "name", { value: name });
  return named;
}

/** The caption key and default of a registered list box type; undefined for any other control type. */
export function listBoxCaptionOf(name: string): [key: string, defaultText: string] | undefined {
  if (!Object.hasOwn(LIST_BOXES, name)) return undefined;
  const row: ListBoxRow = LIST_BOXES[name as ListBoxName];
  return listBoxCaption(row.captionType ?? name);
}

registerControl("ListBox", ListBox);
for (const [name, row] of Object.entries(LIST_BOXES) as [ListBoxName, ListBoxRow][]) {
  // The row's loader decides the instance type that ListBoxClasses gives this name.
  registerControl(name, listBoxClass(name, row) as ListBoxClasses[ListBoxName]);
}
