/*
 * Runs a chain built over a fake app and checks when its handles settle, what they yield and what
 * happens to the view meanwhile. A typical test opens a chain, pushes items into
 * app.executionChain or through chainWorkItem, then releases the gate or lets the time-out do it.
 * Time is faked, so nothing that waits on a timer happens until a test advances the clock. The log
 * rows serve as evidence for steps that leave no other trace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createChain } from "./chain.ts";
import { fakeView, installLogger, installSettings, rows } from "./fakes.testkit.ts";
import { fakeFramework } from "./framework.testkit.ts";
import type { Logger } from "./logger.ts";

/**
 * The executor runs synchronously, so both functions are assigned before the return; a test can
 * then settle the promise at a moment of its choosing.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

describe("execution chain", () => {
  let app: ReturnType<typeof fakeFramework>["app"];
  let chain: ReturnType<typeof createChain>;
  let localize: ReturnType<typeof vi.fn>;
  let log: Logger;
  beforeEach(() => {
    vi.useFakeTimers();
    log = installLogger();
    installSettings({
      Permissions: [
        { Name: "ViewPurchases", Allowed: false },
        { Name: "Edit", Allowed: true },
      ],
    });
    document.body.innerHTML = "";
    app = fakeFramework().app;
    Object.assign(app, { executionChain: [], executionCounter: 0, setBackgroundImage: vi.fn() });
    localize = vi.fn(() => Promise.resolve("localized"));
    chain = createChain(app, localize as unknown as Parameters<typeof createChain>[1]);
  });
  afterEach(() => vi.useRealTimers());

  // Tells a promise's state without awaiting its outcome, which would hang on a pending one. Both
  // callbacks are given, so a rejection is handled here, and advancing by 0 ms lets the waiting
  // promise callbacks run without moving the clock.
  const settledState = async (p: Promise<unknown>) => {
    let state = "pending";
    p.then(
      () => {
        state = "fulfilled";
      },
      () => {
        state = "rejected";
      },
    );
    await vi.advanceTimersByTimeAsync(0);
    return state;
  };

  it("shows the loader, hides content and forbidden elements, and resets the menu when it opens", () => {
    const view = fakeView(
      '<div><p data-permission="ViewPurchases"></p><p data-permission="Edit"></p><p data-permission="Other"></p></div>',
    );
    chain.initializeNewExecutionChain(view, true);
    expect(localize).toHaveBeenCalledWith(view, "en-US");
    expect(app.executionChain).toHaveLength(1);
    expect(view.loader.show).toHaveBeenCalled();
    expect(view.model.setContentVisibility).toHaveBeenCalledWith(false);
    const shown = [...view.element.querySelectorAll("p")].map((p) => (p as HTMLElement).style.display);
    // Only an entry with Allowed false hides its element: ViewPurchases goes, Edit is allowed, and
    // Other has no entry at all, so it stays.
    expect(shown).toEqual(["none", "", ""]);
    expect(app.menu.Reset).toHaveBeenCalled();
  });

  it("joins the items pushed before and in the same turn as the release, not later ones", async () => {
    const view = fakeView("<div></div>");
    await vi.advanceTimersByTimeAsync(0);
    const opened = chain.newExecutionChain(view, false);
    const a = deferred();
    const late = deferred();
    app.executionChain.push(a.promise);
    // Releasing the gate does not read the items yet; that happens in a promise callback, so the
    // push on the next line still counts.
    const handle = chain.getChainHandle(true);
    app.executionChain.push(Promise.resolve("same turn"));
    await vi.advanceTimersByTimeAsync(0);
    await opened;
    a.resolve("a");
    await vi.advanceTimersByTimeAsync(0);
    // This promise never settles, so the handle would hang if the join still took items in at this
    // point.
    app.executionChain.push(late.promise);
    await expect(handle).resolves.toEqual(["a", "same turn"]);
  });

  it("rejects at once with the first failure", async () => {
    chain.initializeNewExecutionChain(fakeView("<div></div>"), false);
    const a = deferred();
    // The second item never settles, so a join that waited for all items before reporting the
    // failure would not finish.
    app.executionChain.push(a.promise, new Promise(() => {}));
    const handle = chain.getChainHandle(true);
    a.reject("boom");
    await expect(handle).rejects.toBe("boom");
  });

  it("opens the gate after 5000 ms when the screen never releases it", async () => {
    chain.initializeNewExecutionChain(fakeView("<div></div>"), false);
    app.executionChain.push(Promise.resolve(1));
    const handle = chain.getChainHandle();
    await vi.advanceTimersByTimeAsync(4999);
    // The item is long fulfilled, yet the handle waits for the gate; the check itself adds 0 ms,
    // so one more millisecond makes exactly 5000.
    expect(await settledState(handle)).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    await expect(handle).resolves.toEqual([1]);
    expect(rows(log)).toContain('[Debug] - Initial timeout fired for chain of view: "views/test"');
  });

  it("leaves an earlier chain running; a new chain's handle joins only its own items", async () => {
    chain.initializeNewExecutionChain(fakeView("<div></div>", "views/one"), false);
    const slow = deferred();
    app.executionChain.push(slow.promise);
    const first = chain.getChainHandle(true);
    // Opening the second chain replaces the array on the app, but the first handle holds on to its
    // own gate and items.
    chain.initializeNewExecutionChain(fakeView("<div></div>", "views/two"), false);
    app.executionChain.push(Promise.resolve("two"));
    await expect(chain.getChainHandle(true)).resolves.toEqual(["two"]);
    slow.resolve("one");
    await expect(first).resolves.toEqual(["one"]);
    await vi.advanceTimersByTimeAsync(5000);
  });

  it("runs work items one after another with the previous result; a failure skips the rest", async () => {
    chain.initializeNewExecutionChain(fakeView("<div></div>"), false);
    const order: string[] = [];
    chain.chainWorkItem(Promise.resolve("product"));
    chain.chainWorkItem((p: unknown) => {
      order.push("stats of " + p);
      return Promise.resolve("stats");
    });
    // push returns the new length of the array, 2, which becomes this item's result and the last
    // value of the joined list.
    chain.chainWorkItem((s: unknown) => order.push("purchases after " + s));
    await expect(chain.getChainHandle(true)).resolves.toEqual(["product", "stats", 2]);
    expect(order).toEqual(["stats of product", "purchases after stats"]);

    chain.initializeNewExecutionChain(null, false);
    const never = vi.fn();
    chain.chainWorkItem(Promise.reject("no product"));
    chain.chainWorkItem(never);
    await expect(chain.getChainHandle(true)).rejects.toBe("no product");
    expect(never).not.toHaveBeenCalled();
    expect(rows(log)).toContain('[Debug] - Pushing new item into the current exection chain at index "2"');
  });

  it("hides divs and spans whose whole text is -1 once the handle resolves", async () => {
    document.body.innerHTML =
      '<span id="a">-1</span><span id="b"> -1</span><span id="c">-10</span><div id="d"><span>-1</span></div><p id="e">-1</p>';
    chain.initializeNewExecutionChain(null, false);
    await chain.getChainHandle(true);
    const hidden = ["a", "b", "c", "d", "e"].filter((id) => document.getElementById(id)!.style.display === "none");
    expect(hidden).toEqual(["a", "d"]);
    // Three are hidden though only two ids show it: a, d, and the span inside d, which has no id.
    // The leading space keeps b, and e is neither a div nor a span.
    expect(rows(log)).toContain("[Debug] - 3 suspected NullInteger values are hidden");
  });

  it("default chain shows the content and the background whether localization succeeds or fails", async () => {
    const view = fakeView("<div></div>");
    const done = chain.newDefaultExecutionChain(view);
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(view.loader.hide).toHaveBeenCalled();
    expect(view.model.setContentVisibility).toHaveBeenLastCalledWith(true);
    localize.mockReturnValueOnce(Promise.reject("offline"));
    const other = fakeView("<div></div>", "views/other");
    const failed = chain.newDefaultExecutionChain(other);
    await vi.advanceTimersByTimeAsync(0);
    // The promise fulfils although localization failed: the error ends up in the log, and the
    // content is shown all the same.
    await failed;
    expect(other.model.setContentVisibility).toHaveBeenLastCalledWith(true);
    expect(app.setBackgroundImage).toHaveBeenCalledWith(other);
    expect(rows(log)).toEqual(
      expect.arrayContaining([
        '[Error] - An error occurred while executing the default command chain for view: "views/other".',
        "[Error] - Passed error: offline",
      ]),
    );
  });

  it("counts reads in flight and shows the content when the counter reaches 0 or less", () => {
    const view = fakeView("<div></div>");
    chain.startExecution();
    chain.startExecution();
    chain.finishExecution(view);
    expect(view.loader.hide).not.toHaveBeenCalled();
    chain.finishExecution(view);
    chain.finishExecution(view);
    // The counter is not held at zero: 2, 1, 0, then -1, and the loader is hidden at both 0 and
    // -1.
    expect(app.executionCounter).toBe(-1);
    expect(view.loader.hide).toHaveBeenCalledTimes(2);
  });
});
