// The list boxes whose rows depend on a customer or a product: the loader operations that screens call.
import { isBlank, ListBox, loaderPathOf, NO_RECORDS } from "./listBoxBase.ts";

/**
 * The contacts or delivery addresses of a customer. Nothing is chosen until the user picks: the list shows an
 * empty choice first, so that it never shows an entry that would not be saved (and a required one refuses).
 */
export class CustomerListBox extends ListBox {
  setCustomer(customerId: unknown): void {
    this.load(loaderPathOf(this.kind, { customer: customerId }), () => {
      if (!this.values.some((r) => this.shown(r))) return;
      const empty = document.createElement("option");
      empty.value = "";
      this.select?.appendChild(empty);
      this.appendRows((r) => this.shown(r));
      this.mark(empty);
      this.selectedValue = { text: "", value: "" };
    }).catch(() => {});
  }
}

/** The suppliers of a product, with the preferred one marked. */
export class ProductSuppliersListBox extends ListBox {
  setProduct(productId: unknown, defaultValue?: unknown): Promise<unknown> {
    if (defaultValue !== undefined && defaultValue !== null) this.defaultValue = defaultValue;
    return this.load(loaderPathOf(this.kind, { product: productId }), () => {
      this.appendRows(
        (r) => this.shown(r),
        (r) => r[this.valuePropertyName] === this.defaultValue,
      );
      this.raiseChange();
    });
  }
}

/** The purchase rows of a product at a supplier, with the preferred supplier's row marked. */
export class PurchasesListBox extends ListBox {
  set(productId?: unknown, supplierId?: unknown): Promise<unknown> {
    this.defaultValue = undefined;
    return this.load(loaderPathOf(this.kind, { product: productId, supplier: supplierId }), () => {
      this.defaultValue = this.values.find((r) => r["IsPreferredSupplierRow"] === true);
      this.appendRows(
        (r) => this.shown(r),
        (r) => r === this.defaultValue,
      );
      this.raiseChange();
    });
  }
}

/** The store locations of a product, one of which a move can leave out (its source). */
export class StoreProductLocationsListBox extends ListBox {
  set(productId?: unknown, skipItemId?: unknown): Promise<unknown> {
    this.defaultValue = undefined;
    return this.load(loaderPathOf(this.kind, { product: productId }), () => {
      const skipping = !isBlank(skipItemId);
      this.appendRows((r) => !(skipping && r["ItemId"] === skipItemId));
      this.raiseChange();
    });
  }

  skipItemId(skipItemId: unknown): void {
    if (isBlank(skipItemId)) return;
    const remembered = this.selectedValue.value;
    this.removeOptions();
    const candidates = this.values.filter((r) => String(r["ItemId"]) !== String(skipItemId));
    if (candidates.length === 0) {
      if (this.values.length > 0) this.setNoRecordsFound();
      return;
    }
    this.selectedValue = this.valueFromRow(candidates[0]!);
    this.appendRows((r) => candidates.includes(r));
    if (String(this.selectedValue.value) !== String(remembered)) this.raiseChange();
  }

  undoSkipItemId(): void {
    if (this.values.length === 0 || !this.select) return;
    const current = String(this.selectedValue.value);
    this.select.disabled = false;
    if (this.selectedValue.text === NO_RECORDS) {
      // The list showed no record (the "No records found" entry): that entry is no location to keep beside
      // the real ones; the first record becomes the selection, as when a record is skipped.
      this.removeOptions();
      this.selectedValue = this.valueFromRow(this.values[0]!);
      this.appendRows(() => true);
      this.raiseChange();
      return;
    }
    for (const option of Array.from(this.select.options)) if (option.value !== current) option.remove();
    this.appendRows((r) => String(r["ItemId"]) !== current);
  }
}
