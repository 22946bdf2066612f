// The store location field: a level-5 location found by its location code.
import { fieldRow, RecordLookup } from "./recordLookup.ts";
import { type ChangeCallback, registerControl } from "./registry.ts";

declare module "./registry.ts" {
  interface RegisteredControls {
    LocationLookup: typeof LocationLookup;
  }
}

/**
 * LocationCode is given twice, as the display field and to fieldRow for the result row. The
 * constructor passes this one object on to RecordLookup, so every instance shares it and nothing
 * may alter it.
 */
const LOCATION = {
  resource: "locationlevel5",
  apiVersion: "19.2",
  displayField: "LocationCode",
  row: fieldRow("LocationCode"),
};

export class LocationLookup extends RecordLookup {
  constructor(targetContainer: HTMLElement, onchange?: ChangeCallback) {
    super(targetContainer, onchange, "LocationLookup", LOCATION);
  }
}

registerControl("LocationLookup", LocationLookup);
