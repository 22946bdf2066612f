// The screens that book rows under a bookmark's header (received products, warehouse count): the bookmark found
// by its number with its header, the header's saved rows, the save of the current row and the row buttons.
import type { DataSource } from "../../../../platform/list/index.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { screenAppOf } from "../../../core/screenApp.ts";
import { failureText, notFound, readFailedText, readOrMissing } from "../../../shared/failure.ts";
import { type LostAnswerCheck, newRowStored } from "../../../shared/saveGuard.ts";
import type { LookupControl } from "./controls.ts";
import { asRow, rowsOf } from "./records.ts";
import { addRow, hasId, nextRow, onNewHeader, onNewRow, type PagedRows, previousRow, type Row } from "./rowPaging.ts";
import { showMode } from "./visibilityModes.ts";

export const NO_BOOKMARK = "No bookmark found";
export const NO_PRODUCT = "Select a product first";

export interface BookmarkHeaders {
  getBookmark(number: unknown): Promise<unknown>;
  getForBookmark(bookmarkId: unknown): Promise<unknown>;
}

export type BookmarkRead =
  /** The service has no bookmark with this number (404). */
  | { read: "none" }
  /** Reading the bookmark failed otherwise: nothing is known about it. */
  | { read: "unread"; failure: string }
  /** The answer holds no stored bookmark. */
  | { read: "bookmark"; bookmark: Row | undefined }
  /** The bookmark and its header: null when the service answered nothing, undefined when it has none yet. */
  | { read: "header"; bookmark: Row; header: Row | null | undefined }
  /** The header read failed other than "not found": nothing may be created. */
  | { read: "failed"; bookmark: Row; failure: string };

/** Reads the bookmark with this number (as typed), then its header; `onBookmark` runs between both reads. */
export async function readBookmarkHeader(
  headers: BookmarkHeaders,
  number: unknown,
  onBookmark: (bookmark: Row | undefined) => void = () => undefined,
): Promise<BookmarkRead> {
  let bookmark: Row | undefined;
  try {
    bookmark = asRow(await headers.getBookmark(number));
  } catch (failed) {
    return notFound(failed) ? { read: "none" } : { read: "unread", failure: readFailedText("The bookmark", failed) };
  }
  onBookmark(bookmark);
  if (!bookmark || !hasId(bookmark)) return { read: "bookmark", bookmark };
  try {
    // Only "not found" means no header yet; any other failure stops here.
    const header = await readOrMissing(() => headers.getForBookmark(bookmark["ItemId"]));
    return { read: "header", bookmark, header: header === undefined ? undefined : (asRow(header) ?? null) };
  } catch (failed) {
    return { read: "failed", bookmark, failure: failureText(failed, "responseText") };
  }
}

/** The product a row save sends: a saved row keeps its own, a new one takes the product chosen. */
export function rowProduct(row: Row, chosen: unknown): unknown {
  const own = row["ProductId"];
  return hasId(row) && own !== "" && own !== undefined ? own : chosen;
}

/** The saved rows of a header as a list reads them; a failed read leaves its status text on the screen. */
export async function headerRows(read: () => Promise<unknown>, screen: { errorText: string }): Promise<Row[]> {
  try {
    return rowsOf(await read());
  } catch (failed) {
    screen.errorText = failureText(failed, "statusText");
    throw failed;
  }
}

export interface BookedRows extends PagedRows {
  errorText: string;
  productId: unknown;
  rowContext: Row;
  headerContext: Row;
  /** The screen the rows show on. */
  view: ViewObject | undefined;
  resetView(newRow?: boolean): void;
}

/**
 * Saves the current row once a product is chosen: true when stored (after the "Saved" status), false when
 * nothing was sent or the save failed (errorText tells why).
 */
export async function saveRow(
  screen: BookedRows,
  loader: (on: boolean) => void,
  put: () => Promise<unknown>,
  lost?: { check: LostAnswerCheck; stored: () => Promise<boolean> },
): Promise<boolean> {
  const product = screen.productId;
  if (product === undefined || product === null || product === "") {
    screen.errorText = NO_PRODUCT;
    return false;
  }
  loader(true);
  screen.errorText = "";
  try {
    // After a lost answer the bookmark's rows are read first: a row stored meanwhile shows instead of a second.
    if (!lost) await put();
    else if (!(await lost.check.storedMeanwhile())) await lost.check.watch(put(), lost.stored);
  } catch (failed) {
    screen.errorText = failureText(failed, "responseText");
    loader(false);
    return false;
  }
  loader(false);
  await screenAppOf(screen.view).kxStatus("Saved");
  return true;
}

/**
 * Whether the current row, sent as new and its answer lost, was stored: the header's rows read again hold a
 * row of the product that the rows shown did not. A saved row's save may simply go again.
 */
export function bookedRowStored(
  screen: BookedRows,
  rows: DataSource<Row>,
  read: () => Promise<unknown>,
): () => Promise<boolean> {
  if (hasId(screen.rowContext)) return async () => false;
  return newRowStored(rows.data(), screen.productId, async () => rowsOf(await readOrMissing(read)));
}

/** From the step before into the rows: a stored header's rows are read and the new row follows them; true then. */
export async function enterRows(
  screen: BookedRows,
  rows: DataSource<Row>,
  root: ParentNode,
  fromStep: string,
): Promise<boolean> {
  const stored = hasId(screen.headerContext);
  if (stored) await rows.read().catch(() => undefined);
  showMode(root, fromStep, false);
  showMode(root, "addingrow", true);
  if (stored) onNewRow(screen, true);
  else onNewHeader(screen);
  return stored;
}

/** After a save: the saved rows read again, and a new row after them. */
export async function readRowsAgain(screen: BookedRows, rows: DataSource<Row>): Promise<void> {
  await rows.read().catch(() => undefined);
  screen.resetView(true);
  onNewRow(screen, true);
}

/** What the row buttons and the paging need of a screen whose saved rows are `rows`. */
export function rowOperations(
  screen: () => BookedRows,
  rows: () => DataSource<Row>,
  product: () => LookupControl | undefined,
) {
  return {
    savedRows: (): Row[] => rows().data(),
    loadRow(row: Row): void {
      screen().rowContext = { ...row };
      void product()?.setItemId?.(row["ProductId"]);
    },
    newRowReset: (): void => screen().resetView(true),
    previousRow: (): void => previousRow(screen()),
    nextRow: (): void => nextRow(screen()),
    newRow: (): void => addRow(screen()),
  };
}
