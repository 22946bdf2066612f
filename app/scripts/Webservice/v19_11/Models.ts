// The model classes of API 19.11.
import { atVersion, registerNamespace } from "../../korvexbase.ts";
import { LumenoCodeModelBase } from "../resources/products.ts";
import { DepartmentModelBase, OrderProductModelBase } from "../resources/stock.ts";

export const versionString = "19.11";

export class DepartmentModel extends atVersion(DepartmentModelBase, versionString) {}

/** Adds the department to the order. */
export class OrderProductModel extends atVersion(OrderProductModelBase, versionString, true) {}

export class LumenoCodeModel extends atVersion(LumenoCodeModelBase, versionString) {}

export const v19_11 = { DepartmentModel, OrderProductModel, LumenoCodeModel };

export function register(): void {
  registerNamespace("v19_11", v19_11);
}
