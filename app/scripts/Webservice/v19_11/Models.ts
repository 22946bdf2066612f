// The model classes of API 19.11.
import { registerNamespace } from "../../korvexbase.ts";
import { LumenoCodeModelBase } from "../resources/products.ts";
import { DepartmentModelBase, OrderProductModelBase } from "../resources/stock.ts";
import { model, versionClasses } from "../versionClasses.ts";

export const versionString = "19.11";

/**
 * Arguments after the base are kept by model and follow the version: OrderProductModel comes from
 * atVersion(OrderProductModelBase, "19.11", true), the others from the base and version alone.
 */
export const v19_11 = versionClasses(versionString, {
  DepartmentModel: model(DepartmentModelBase),
  // The order carries the department.
  OrderProductModel: model(OrderProductModelBase, true),
  LumenoCodeModel: model(LumenoCodeModelBase),
});

export function register(): void {
  registerNamespace("v19_11", v19_11);
}
