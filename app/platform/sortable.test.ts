/*
 * Runs the wrapper's createSortable against a real three-row list in the test document and checks
 * what callers can observe. The wrapper's own methods are used where they exist, and the library
 * instance it exposes is used to read options and to fire a drop. Row order is compared both as
 * ids and as the rows on the page.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createSortable } from "./sortable.ts";

function list(): HTMLElement {
  document.body.innerHTML = `<ul id="rows">
    <li class="kxDraggableRow" data-id="a">A</li>
    <li class="kxDraggableRow" data-id="b">B</li>
    <li class="kxDraggableRow" data-id="c">C</li>
  </ul>`;
  return document.getElementById("rows")!;
}

describe("drag-to-sort list", () => {
  let element: HTMLElement;
  beforeEach(() => {
    element = list();
    // Emptied before each test so that a length of 0 after sorting proves the sort wrote nothing.
    localStorage.clear();
  });

  it("is created with the list's options and starts disabled", async () => {
    const rows = await createSortable(element);
    const option = (name: string) => rows.sortable.option(name as never);
    // forceFallback is left out because its value depends on whether the test's DOM offers native
    // drag and drop; disabled is covered by isEnabled below.
    expect({
      animation: option("animation"),
      delay: option("delay"),
      draggable: option("draggable"),
      dataIdAttr: option("dataIdAttr"),
      dragClass: option("dragClass"),
      scroll: option("scroll"),
      scrollSensitivity: option("scrollSensitivity"),
      scrollSpeed: option("scrollSpeed"),
      store: option("store"),
    }).toEqual({
      animation: 150,
      delay: 50,
      draggable: ".kxDraggableRow",
      dataIdAttr: "data-id",
      dragClass: "kxRowMoving",
      scroll: true,
      scrollSensitivity: 40,
      scrollSpeed: 10,
      store: null,
    });
    expect(rows.isEnabled()).toBe(false);
    rows.enable();
    expect(rows.isEnabled()).toBe(true);
    rows.disable();
    expect(rows.isEnabled()).toBe(false);
  });

  it("sorts by ids and reads the order back from the page, storing nothing", async () => {
    const rows = await createSortable(element);
    expect(rows.toArray()).toEqual(["a", "b", "c"]);
    rows.sort(["c", "a", "b"]);
    expect(rows.toArray()).toEqual(["c", "a", "b"]);
    // The row texts show that the elements themselves moved, not just the id list.
    expect([...element.children].map((row) => row.textContent)).toEqual(["C", "A", "B"]);
    expect(localStorage.length).toBe(0);
  });

  it("reaches the handlers with the order", async () => {
    const seen: string[][] = [];
    const rows = await createSortable(element, { onEnd: (event) => seen.push(event.order) });
    rows.sort(["b", "c", "a"]);
    // The library calls the option's handler; here as a drop would.
    (rows.sortable.option("onEnd" as never) as unknown as (e: unknown) => void)({
      item: element.firstElementChild,
      oldIndex: 2,
      newIndex: 0,
    });
    // The order comes from the rows as they stand when the handler runs, not from oldIndex and
    // newIndex. The single entry also shows that sort() did not call onEnd.
    expect(seen).toEqual([["b", "c", "a"]]);
  });
});
