// Endless scrolling of a list screen: at the bottom of the screen's scroller the next page is read and appended,
// one read at a time and at most one start per guard period; an HTTP 404 means there are no further pages.
import type { ViewObject } from "../../../../platform/screens/types.ts";

export const BIND_DELAY_MS = 250;
export const GUARD_MS = 3000;
export const LOADER_HIDE_MS = 500;

export interface EndlessScrollingHost<T> {
  /** The model that carries the guard flag. */
  guard: { getMoreItems: boolean };
  view(): ViewObject | undefined;
  readNext(): Promise<T[]>;
  append(rows: T[]): void;
}

export interface EndlessScrolling {
  /** Attaches the scroll handler 250 ms later, in place of an earlier one. */
  bind(): void;
  unbind(): void;
}

export function endlessScrolling<T>(host: EndlessScrollingHost<T>): EndlessScrolling {
  let unbindHandler: (() => void) | undefined;
  let binding: ReturnType<typeof setTimeout> | undefined;
  let reading = false;

  function unbind(): void {
    clearTimeout(binding);
    binding = undefined;
    unbindHandler?.();
    unbindHandler = undefined;
  }

  function onScroll(e: { scrollTop: number; scrollHeight: number; contentHeight: number }): void {
    if (host.guard.getMoreItems) return;
    setTimeout(() => {
      host.guard.getMoreItems = false;
    }, GUARD_MS);
    if (e.scrollTop + e.scrollHeight < e.contentHeight || reading) return;
    const loader = host.view()?.loader;
    loader?.show();
    host.guard.getMoreItems = true;
    reading = true;
    const hideLater = () => setTimeout(() => loader?.hide(), LOADER_HIDE_MS);
    host.readNext().then(
      (rows) => {
        reading = false;
        host.append(Array.isArray(rows) ? rows : []);
        hideLater();
      },
      (failed: unknown) => {
        reading = false;
        if ((failed as { status?: unknown } | null)?.status === 404) unbind();
        hideLater();
      },
    );
  }

  return {
    bind() {
      unbind();
      binding = setTimeout(() => {
        binding = undefined;
        const scroller = host.view()?.scroller;
        if (scroller) unbindHandler = scroller.bind("scroll", onScroll);
      }, BIND_DELAY_MS);
    },
    unbind,
  };
}
