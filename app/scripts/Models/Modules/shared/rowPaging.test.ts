/*
 * Drives the paging functions over a plain object in place of a screen: the saved rows are
 * generated, and the button calls are recorded as flags. The tests compare the position and the
 * visible buttons as one short text after each step. Steps build on each other within a test,
 * since the position and the flags carry over.
 */
import { describe, expect, it } from "vitest";
import { addRow, nextRow, onNewHeader, onNewRow, type PagedRows, previousRow, type RowButton } from "./rowPaging.ts";

function paged(n: number) {
  // The flags start as true, so a button reads as hidden or disabled only after a call made it so.
  // The "-add" after onNewRow depends on this: that function disables Add but never shows it.
  const state = {
    enabled: { previous: true, next: true, add: true } as Record<RowButton, boolean>,
    shown: { previous: true, next: true, add: true } as Record<RowButton, boolean>,
    product: true,
    loaded: [] as unknown[],
  };
  // Ids run one ahead of positions: position 2 holds ItemId 3.
  const rows = Array.from({ length: n }, (_, i) => ({ ItemId: i + 1 }));
  const p: PagedRows = {
    rowIndex: 0,
    savedRows: () => rows,
    buttons: {
      enable: (b, on) => {
        state.enabled[b] = on;
      },
      show: (b, on) => {
        state.shown[b] = on;
      },
      enableProduct: (on) => {
        state.product = on;
      },
    },
    loadRow: (row) => state.loaded.push(row["ItemId"]),
    newRowReset: () => undefined,
  };
  /** What shows: the position, then each visible button with + for enabled and - for disabled. */
  const screen = () =>
    [
      p.rowIndex,
      ...(["previous", "next", "add"] as const)
        .filter((b) => state.shown[b])
        .map((b) => (state.enabled[b] ? "+" : "-") + b),
    ].join(" ");
  return { p, state, screen };
}

describe("row paging", () => {
  it("opens three saved rows on the new row and pages back to the first", () => {
    const { p, state, screen } = paged(3);
    onNewRow(p, true);
    expect(screen()).toBe("3 +previous -add");
    previousRow(p);
    // Position 2 is the last of three saved rows (n - 1), so Add takes the place of Next.
    expect(screen()).toBe("2 +previous +add");
    expect(state.product).toBe(false);
    previousRow(p);
    expect(screen()).toBe("1 +previous +next");
    previousRow(p);
    expect(screen()).toBe("0 -previous +next");
    // One step too many: at position 0 nothing is loaded again, which is why the ids below stay at
    // three.
    previousRow(p);
    expect(screen()).toBe("0 -previous +next");
    expect(state.loaded).toEqual([3, 2, 1]);
  });

  it("pages forward to the last saved row, then adds a new row", () => {
    const { p, state, screen } = paged(3);
    onNewRow(p, true);
    previousRow(p);
    previousRow(p);
    previousRow(p);
    nextRow(p);
    expect(screen()).toBe("1 +previous +next");
    nextRow(p);
    expect(screen()).toBe("2 +previous +add");
    addRow(p);
    expect(screen()).toBe("3 +previous -add");
    // Paging back had disabled the product box; the new row needs it enabled again.
    expect(state.product).toBe(true);
  });

  it("opens a header without rows on position 0 with nothing to page to", () => {
    const { p, screen } = paged(0);
    onNewRow(p, true);
    expect(screen()).toBe("0 -previous -add");
  });

  it("a new header disables both paging buttons and hides Add row", () => {
    const { p, screen } = paged(0);
    onNewHeader(p);
    // Next is disabled but stays visible here, while Add is hidden.
    expect(screen()).toBe("0 -previous -next");
  });
});
