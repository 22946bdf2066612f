// The model classes of API 19.11.
import { registerNamespace } from "../../korvexbase.ts";
import { LumenoCodeModelBase } from "../resources/products.ts";
import { DepartmentModelBase, OrderProductModelBase } from "../resources/stock.ts";

export const versionString = "19.11";

export class DepartmentModel extends DepartmentModelBase {
  constructor() {
    super(versionString);
  }
}

/** Adds the department to the order. */
export class OrderProductModel extends OrderProductModelBase {
  constructor() {
    super(versionString, true);
  }
}

export class LumenoCodeModel extends LumenoCodeModelBase {
  constructor() {
    super(versionString);
  }
}

export const v19_11 = { DepartmentModel, OrderProductModel, LumenoCodeModel };

export function register(): void {
  registerNamespace("v19_11", v19_11);
}
