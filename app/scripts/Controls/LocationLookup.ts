// The store location field: a level-5 location found by its location code.
import { fieldRow, RecordLookup } from "./recordLookup.ts";
import { type ChangeCallback, registerControl } from "./registry.ts";

export class LocationLookup extends RecordLookup {
  protected readonly kind = { resource: "locationlevel5", apiVersion: "19.2", displayField: "LocationCode" };

  constructor(targetContainer: HTMLElement, onchange?: ChangeCallback) {
    super(targetContainer, onchange, "LocationLookup");
  }
}

LocationLookup.prototype.listviewTemplate = fieldRow("LocationCode");

registerControl("LocationLookup", LocationLookup);
