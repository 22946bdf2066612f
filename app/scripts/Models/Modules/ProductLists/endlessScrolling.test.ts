import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScrollHandler, ViewObject } from "../../../../platform/screens/types.ts";
import { endlessScrolling } from "./endlessScrolling.ts";

/** A screen whose scroller is driven by the test: 1000 px of content in a 600 px window. */
function fixture(read: () => Promise<number[]>) {
  let handler: ScrollHandler | undefined;
  const loader = { show: vi.fn(), hide: vi.fn() };
  const scroller = {
    bind: vi.fn((_e: string, h: ScrollHandler) => {
      handler = h;
      return () => {
        if (handler === h) handler = undefined;
      };
    }),
  };
  const view = { loader, scroller } as unknown as ViewObject;
  const guard = { getMoreItems: false };
  const appended: number[] = [];
  const paging = endlessScrolling<number>({
    guard,
    view: () => view,
    readNext: read,
    append: (rows) => appended.push(...rows),
  });
  const scroll = (top: number) => handler?.({ scrollTop: top, scrollHeight: 600, contentHeight: 1000 });
  return { paging, guard, loader, appended, scroll, bound: () => handler !== undefined, scroller };
}

const notFound = { status: 404, statusText: "Not Found" };

describe("endless scrolling", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("binds 250 ms later, reads at the bottom only, and appends in the reply's order", async () => {
    const read = vi.fn(async () => [21, 22]);
    const f = fixture(read);
    f.paging.bind();
    expect(f.bound()).toBe(false);
    await vi.advanceTimersByTimeAsync(250);
    expect(f.bound()).toBe(true);

    f.scroll(100);
    expect(read).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3000);
    f.scroll(400);
    expect(read).toHaveBeenCalledTimes(1);
    expect(f.loader.show).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.appended).toEqual([21, 22]);
    expect(f.loader.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(f.loader.hide).toHaveBeenCalledTimes(1);
  });

  it("starts at most one read per 3000 ms, and none while one is still running", async () => {
    let finish: (rows: number[]) => void = () => {};
    const read = vi.fn(() => new Promise<number[]>((resolve) => (finish = resolve)));
    const f = fixture(read);
    f.paging.bind();
    await vi.advanceTimersByTimeAsync(250);

    f.scroll(400);
    f.scroll(400);
    expect(read).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2999);
    f.scroll(400);
    expect(read).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.guard.getMoreItems).toBe(false);
    // The guard has cleared, but the first read has not answered yet.
    f.scroll(400);
    expect(read).toHaveBeenCalledTimes(1);
    finish([1]);
    await vi.advanceTimersByTimeAsync(3000);
    f.scroll(400);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it("stops at HTTP 404 until bound again; another failure leaves the handler for a retry", async () => {
    const read = vi
      .fn<() => Promise<number[]>>()
      .mockRejectedValueOnce({ status: 500, statusText: "Internal Server Error" })
      .mockRejectedValueOnce(notFound)
      .mockResolvedValue([41]);
    const f = fixture(read);
    f.paging.bind();
    await vi.advanceTimersByTimeAsync(250);

    f.scroll(400);
    await vi.advanceTimersByTimeAsync(3000);
    expect(f.bound()).toBe(true);
    expect(f.loader.hide).toHaveBeenCalledTimes(1);
    f.scroll(400);
    await vi.advanceTimersByTimeAsync(3000);
    expect(f.bound()).toBe(false);
    f.scroll(400);
    expect(read).toHaveBeenCalledTimes(2);

    f.paging.bind();
    await vi.advanceTimersByTimeAsync(250);
    f.scroll(400);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.appended).toEqual([41]);
  });

  it("binding again replaces the earlier handler", async () => {
    const f = fixture(async () => []);
    f.paging.bind();
    f.paging.bind();
    await vi.advanceTimersByTimeAsync(250);
    expect(f.scroller.bind).toHaveBeenCalledTimes(1);
    f.paging.bind();
    await vi.advanceTimersByTimeAsync(250);
    expect(f.scroller.bind).toHaveBeenCalledTimes(2);
  });
});
