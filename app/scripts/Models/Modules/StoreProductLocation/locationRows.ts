// The stock rows of a product or of a location as the store location screens list them: a read that
// tells "nothing lies there" (404) apart from a failure, and the message shown in place of rows.

import { DataSource } from "../../../../platform/list/index.ts";
import type { AppApi } from "../../../globals.d.ts";
import { failureText, notFound as isNotFound } from "../../../shared/failure.ts";
import { requiredModel } from "../../../Webservice/requiredModel.ts";
import { listenOnce } from "../shared/controls.ts";
import { noRowsText } from "../shared/noRows.ts";
import { rowsOf } from "../shared/records.ts";
import type { Row } from "./locationLists.ts";
import { STORE_LOCATIONS_VERSION } from "./storeLocations.ts";

export interface LocationRows {
  source: DataSource<Row>;
  /** The last read was answered 404. */
  nothingThere(): boolean;
}

export function locationRows(
  subjectId: () => unknown,
  request: (id: unknown) => Promise<unknown>,
  onFailure: (statusText: string) => void,
): LocationRows {
  let notFound = false;
  const source = new DataSource<Row>({
    schema: { model: requiredModel("StoreProductLocations", STORE_LOCATIONS_VERSION) },
    async read() {
      notFound = false;
      const id = subjectId();
      if (id === undefined || id === null || id === "" || String(id) === "-1") return [];
      try {
        return rowsOf(await request(id));
      } catch (failed) {
        if (isNotFound(failed)) notFound = true;
        else onFailure(failureText(failed, "statusText"));
        return [];
      }
    },
  });
  return { source, nothingThere: () => notFound };
}

/** "No locations have been added yet", in the user's language. */
export function noRowsMessage(app: AppApi): Promise<string> {
  return noRowsText(app, "Locations", "locations");
}

/**
 * While the lookup's input has no focus, a keyboard-wedge scan is caught document-wide and handed to the
 * callback; while it has the focus, the scanner types into it.
 */
export function captureScansBeside(app: AppApi, input: HTMLInputElement | null, onCode: (code: string) => void): void {
  const pageManager = app.PageManager;
  listenOnce(input, "blur", "kxScanCaptureOn", () => pageManager.attachBarcodeHandler(undefined, undefined, onCode));
  listenOnce(input, "focus", "kxScanCaptureOff", () => pageManager.detachHandlers());
}
