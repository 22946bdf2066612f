// Endless scrolling of a result list: at the bottom the next page is asked, at most once per block time,
// until the service answers 404 (no more rows).
import type { Scroller } from "../../../../platform/screens/types.ts";
import { log } from "../../../core/log.ts";
import { failureText, notFound } from "../../../shared/failure.ts";
import type { Row } from "./services.ts";

export const BIND_DELAY_MS = 250;
export const BLOCK_MS = 3000;
export const LOADER_DELAY_MS = 500;

/** The paging fields, kept on the list's view model. */
export interface PagingState {
  offset: number;
  pageSize: number;
  getMoreItems: boolean;
}

export interface PagingOptions {
  state: PagingState;
  /** The next page at an offset; rejects with the failed request. */
  fetch(offset: number): Promise<Row[] | null | undefined>;
  append(rows: Row[]): void;
  loader?: () => { show(): void; hide(): void } | undefined;
}

type ScrollSource = Pick<Scroller, "scrollTop" | "scrollHeight" | "contentHeight" | "bind">;

export class EndlessScrolling {
  private unbind: (() => void) | undefined;
  private bindTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: PagingOptions) {}

  /** Attaches the scroll handler a moment later; binding again replaces it. */
  bind(scroller: ScrollSource): void {
    this.stop();
    this.bindTimer = setTimeout(() => {
      this.bindTimer = undefined;
      this.unbind = scroller.bind("scroll", () => this.scrolled(scroller));
    }, BIND_DELAY_MS);
  }

  /** The list is complete (or left): scrolling loads nothing more. */
  stop(): void {
    if (this.bindTimer !== undefined) clearTimeout(this.bindTimer);
    this.bindTimer = undefined;
    this.unbind?.();
    this.unbind = undefined;
  }

  get bound(): boolean {
    return this.unbind !== undefined;
  }

  scrolled(scroller: Pick<Scroller, "scrollTop" | "scrollHeight" | "contentHeight">): void {
    const { state } = this.options;
    if (state.getMoreItems) {
      log.logDebug("Already getting more items. Ignore this event");
      return;
    }
    if (scroller.scrollTop + scroller.scrollHeight < scroller.contentHeight) return;
    const loader = this.options.loader?.();
    loader?.show();
    log.logDebug("Getting more items for the listview");
    state.getMoreItems = true;
    setTimeout(() => {
      state.getMoreItems = false;
    }, BLOCK_MS);
    const hideLater = () => setTimeout(() => loader?.hide(), LOADER_DELAY_MS);
    this.options.fetch(state.offset).then(
      (rows) => {
        const list = Array.isArray(rows) ? rows : [];
        log.logDebug("GetInvoiceSales success - Received " + list.length + " records");
        state.offset += state.pageSize;
        if (list.length > 0) this.options.append(list);
        hideLater();
      },
      (failed: unknown) => {
        log.logError("GetInvoiceSales failed - " + failureText(failed, "statusText"));
        if (notFound(failed)) this.stop();
        hideLater();
      },
    );
  }
}
