/*
 * Checks endless scrolling with fake timers and a hand-made scroller, so the delays of 250 and
 * 3000 ms pass without real waiting. Each test scripts the service's answers in order, scrolls to
 * the bottom and then compares the offsets asked, the rows appended and whether the handler is
 * still attached. Timers must be faked before paging is set up, because the set-up itself advances
 * the clock past the bind delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EndlessScrolling, type PagingState } from "./paging.ts";

type Handler = () => void;

function scroller() {
  const handlers = new Set<Handler>();
  const s = {
    scrollTop: 0,
    scrollHeight: 500,
    contentHeight: 1000,
    bind: (_event: "scroll", handler: Handler) => {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    toBottom() {
      // 500 scrolled plus 500 visible reaches the content height of 1000. The handlers are copied
      // first, since one of them may remove itself while the loop runs.
      s.scrollTop = 500;
      for (const h of [...handlers]) h();
    },
    handlers,
  };
  return s;
}

/**
 * The answers are used up in order: a number resolves with that many rows, a text rejects with
 * that status. Once they run out, a fetch gives no rows.
 */
function setupPaging(answers: Array<number | "404" | "500">) {
  const state: PagingState = { offset: 20, pageSize: 20, getMoreItems: false };
  const asked: number[] = [];
  const rows: unknown[] = [];
  const paging = new EndlessScrolling({
    state,
    fetch: (offset) => {
      asked.push(offset);
      const answer = answers.shift();
      if (answer === "404") return Promise.reject({ status: 404, statusText: "Not Found" });
      if (answer === "500") return Promise.reject({ status: 500, statusText: "Server Error" });
      return Promise.resolve(Array.from({ length: answer ?? 0 }, (_, i) => ({ ItemId: offset + i })));
    },
    append: (more) => rows.push(...more),
  });
  const s = scroller();
  paging.bind(s as never);
  vi.advanceTimersByTime(250);
  return { state, asked, rows, paging, s };
}

describe("endless scrolling", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("pages by 20 from offset 20, one request per 3000 ms, and stops at 404", async () => {
    const { asked, rows, paging, s } = setupPaging([5, 0, "404"]);
    s.toBottom();
    // The second scroll falls inside the block time, so it must not ask again.
    s.toBottom();
    await vi.advanceTimersByTimeAsync(10);
    expect(asked).toEqual([20]);
    expect(rows).toHaveLength(5);

    // 10 + 2990 ms completes the 3000 ms block. The empty page at 40 still moves the offset on, so
    // the 404 is met at 60 and detaches the handler.
    await vi.advanceTimersByTimeAsync(2990);
    s.toBottom();
    await vi.advanceTimersByTimeAsync(3000);
    s.toBottom();
    await vi.advanceTimersByTimeAsync(10);
    expect(asked).toEqual([20, 40, 60]);
    expect(rows).toHaveLength(5);
    expect(paging.bound).toBe(false);

    await vi.advanceTimersByTimeAsync(3000);
    s.toBottom();
    expect(asked).toEqual([20, 40, 60]);
  });

  it("another failure keeps the handler and asks the same offset again after the block", async () => {
    const { asked, paging, s } = setupPaging(["500", 20]);
    s.toBottom();
    await vi.advanceTimersByTimeAsync(3000);
    s.toBottom();
    await vi.advanceTimersByTimeAsync(10);
    // A failed request leaves the offset at 20, so the same page is asked twice.
    expect(asked).toEqual([20, 20]);
    expect(paging.bound).toBe(true);
  });

  it("nothing is asked before the bottom is reached, nor before the handler is attached", async () => {
    const state: PagingState = { offset: 20, pageSize: 20, getMoreItems: false };
    const fetch = vi.fn(() => Promise.resolve([]));
    const paging = new EndlessScrolling({ state, fetch, append: () => {} });
    const s = scroller();
    paging.bind(s as never);
    expect(s.handlers.size).toBe(0);
    vi.advanceTimersByTime(250);
    s.scrollTop = 100;
    for (const h of s.handlers) h();
    expect(fetch).not.toHaveBeenCalled();
    // Binding a second time must replace the handler, not add another.
    paging.bind(s as never);
    vi.advanceTimersByTime(250);
    expect(s.handlers.size).toBe(1);
  });
});
