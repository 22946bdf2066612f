/*
 * Exercises the data source, the list view and the drop-down list together on a real DOM, with the
 * binding and the dispatch guard in use rather than mocked. Changes made through a data source
 * reach the views by its change listeners, so the tests act on the source and then look at the
 * elements. User input is imitated by clicks and dispatched events. The tests share one document,
 * and those that need markup replace the body before building a view.
 */
import { describe, expect, it, vi } from "vitest";
import { bindElement, observable } from "../binding/binding.ts";
import { setDispatchErrorHandler } from "../screens/guard.ts";
import { DataSource } from "./datasource.ts";
import { createDropDownList } from "./dropdown.ts";
import { createListView, listViewOf } from "./listview.ts";

interface Row {
  ItemId: number;
  Description: string;
  Amount?: number;
  Done?: boolean;
}

/**
 * The fields cover three cases: an attribute binding, plain text, and inputs that write back to
 * the item. The inputs also serve to show that working a field is not a row tap.
 */
const TEMPLATE = `<span class="kxItemId" hidden :data-kxitemid="item.ItemId"></span>
  <span class="text" x-text="item.Description"></span>
  <input class="amount" type="number" x-model.number="item.Amount" />
  <input class="done" type="checkbox" x-model="item.Done" />`;

/**
 * Replaces the whole body, so elements from an earlier test are gone. The div around the list is
 * the scroller that the end-of-list test drives.
 */
function list(): HTMLUListElement {
  document.body.innerHTML = '<div data-role="content" style="overflow:auto"><ul id="lst"></ul></div>';
  return document.getElementById("lst") as HTMLUListElement;
}

describe("data source", () => {
  it("reads only on demand, through the parameter map, and replaces or appends rows", async () => {
    // Returns the page it was asked for as the row's id, so the rows themselves show which
    // parameters arrived.
    const read = vi.fn(
      async (parameters: unknown): Promise<Row[]> => [
        { ItemId: Number((parameters as { page?: unknown }).page), Description: "a" },
      ],
    );
    const parameterMap = vi.fn((options: Record<string, unknown>) => ({ page: options.page ?? 1 }));
    const model = { getModel: () => ({ fields: { ItemId: { type: "integer" }, Description: { type: "string" } } }) };
    const source = new DataSource<Row>({ read, parameterMap, schema: { model } });
    expect(read).not.toHaveBeenCalled();
    expect(Object.keys(source.fields)).toEqual(["ItemId", "Description"]);
    // The page 3 goes through the map as { page: 3 }, reaches read, and comes back as a row with
    // ItemId 3.
    await source.read({ page: 3 });
    expect(parameterMap).toHaveBeenCalledWith({ page: 3 }, "read");
    expect(source.data().map((r) => r.ItemId)).toEqual([3]);
    source.append([{ ItemId: 4, Description: "b" }]);
    expect(source.total()).toBe(2);
    source.replace([]);
    expect(source.total()).toBe(0);
  });

  it("keeps its rows when a read fails, and an older read never overwrites a newer one", async () => {
    // Assigned inside the first read's promise, which lets the test decide when that read
    // finishes.
    let release!: (rows: Row[]) => void;
    const reads = [
      () => new Promise<Row[]>((resolve) => (release = resolve)),
      async () => [{ ItemId: 2, Description: "new" }],
      async () => {
        throw { status: 500 };
      },
    ];
    const source = new DataSource<Row>({ read: () => reads.shift()!() });
    // Not awaited, so it is still pending when the next read starts. It was queued first and
    // therefore takes the first function from the list.
    const slow = source.read();
    await source.read();
    // By now the newer read has become the current one, so the late rows are discarded and slow
    // resolves with the rows already there.
    release([{ ItemId: 1, Description: "old" }]);
    await slow;
    expect(source.data().map((r) => r.Description)).toEqual(["new"]);
    await expect(source.read()).rejects.toEqual({ status: 500 });
    // A rejected read never gets as far as replace, so the one row from the second read remains.
    expect(source.total()).toBe(1);
  });
});

describe("list view", () => {
  it("renders a row per item as text, taps give the row's item, inputs bind to the item", () => {
    const element = list();
    const click = vi.fn();
    const dataBound = vi.fn();
    const rows: Row[] = [
      { ItemId: 7, Description: "<b>seven</b>", Amount: 1, Done: false },
      { ItemId: 8, Description: "eight", Amount: 2, Done: true },
    ];
    // The plain array is wrapped in a data source by the view. The constructor renders at once, so
    // the rows can be checked without waiting.
    const view = createListView(element, { dataSource: rows, template: TEMPLATE, click, dataBound, style: "inset" });
    const shown = view.rowElements();
    expect(shown.map((r) => r.querySelector(".text")!.textContent)).toEqual(["<b>seven</b>", "eight"]);
    expect(element.querySelector("b")).toBeNull();
    expect(shown[1]!.querySelector(".kxItemId")!.getAttribute("data-kxitemid")).toBe("8");
    expect(element.classList.contains("kxListViewInset")).toBe(true);
    expect(dataBound).toHaveBeenCalledTimes(1);

    // The click lands on the span and bubbles to the list, which finds the enclosing row and takes
    // the item from the row's index.
    shown[1]!.querySelector<HTMLElement>(".text")!.click();
    expect(click).toHaveBeenCalledTimes(1);
    expect(click.mock.calls[0]![0]).toMatchObject({ index: 1, row: shown[1], item: { ItemId: 8 } });

    const amount = shown[0]!.querySelector<HTMLInputElement>(".amount")!;
    amount.value = "5";
    // Setting the value from script fires no event, so the input event that x-model listens for is
    // sent by hand. The number modifier turns "5" into 5.
    amount.dispatchEvent(new Event("input"));
    const done = shown[0]!.querySelector<HTMLInputElement>(".done")!;
    done.click();
    // The checkbox click bubbled to the list as well, but a tap on an input is ignored there, so
    // the count is still 1.
    expect(click).toHaveBeenCalledTimes(1);
    expect(view.dataSource.at(0)).toMatchObject({ Amount: 5, Done: true });
  });

  it("follows its data source, shows a message in place of rows, and is rebuilt on the same element", async () => {
    const element = list();
    const source = new DataSource<Row>({ read: async () => [{ ItemId: 1, Description: "one" }] });
    const first = createListView(element, { dataSource: source, template: TEMPLATE });
    expect(first.rowElements()).toHaveLength(0);
    await source.read();
    expect(first.rowElements()).toHaveLength(1);
    // Changes only what is shown; the data source keeps its row.
    first.showMessage("No results <i>found</i>");
    expect(element.querySelector(".kxListViewMessage")!.textContent).toBe("No results <i>found</i>");
    expect(first.rowElements()).toHaveLength(0);

    // Building a view on an element that already has one destroys the first, which removes its
    // message line. The single element counted below is the new view's row.
    const second = createListView(element, { dataSource: [{ ItemId: 2, Description: "two" }], template: TEMPLATE });
    expect(listViewOf(element)).toBe(second);
    expect(element.querySelectorAll(".kxListRow, .kxListViewMessage")).toHaveLength(1);
    // The first view no longer listens to this source. If it did, it would draw its rows into the
    // list that now belongs to the second.
    source.append([{ ItemId: 3, Description: "three" }]);
    expect(element.textContent).not.toContain("three");
  });

  it("rows filled by a function of the screen are tapped and kept like bound rows", async () => {
    const element = list();
    const source = new DataSource<Row>({ read: async () => [{ ItemId: 1, Description: "<b>one</b>" }] });
    const click = vi.fn();
    const view = createListView(element, {
      dataSource: source,
      // Writes through textContent because nothing else escapes the item's text when the screen
      // fills the row itself.
      renderRow: (row, item, index) => {
        row.textContent = `${index}: ${item.Description}`;
      },
      click,
    });
    await source.read();
    const [row] = view.rowElements();
    expect(row!.textContent).toBe("0: <b>one</b>");
    expect(row!.querySelector("b")).toBeNull();
    row!.click();
    expect(click.mock.calls[0]![0].item).toEqual({ ItemId: 1, Description: "<b>one</b>" });
    // An append renders the whole list again, so the first row is filled a second time with index
    // 0 and the new one gets index 1.
    source.append([{ ItemId: 2, Description: "two" }]);
    expect(view.rowElements().map((r) => r.textContent)).toEqual(["0: <b>one</b>", "1: two"]);
  });

  it("says its empty text whenever it has no rows, and only then", async () => {
    const element = list();
    const source = new DataSource<Row>({ data: [] });
    const view = createListView(element, { dataSource: source, template: TEMPLATE });
    // Looks the line up again at each call, since a refresh removes the old element.
    const message = () => element.querySelector(".kxListViewMessage")?.textContent ?? null;
    expect(message()).toBeNull();
    // Shows at once because the list is already empty; later refreshes bring the text back
    // whenever there are no rows.
    view.setEmptyText("No rows have been added yet");
    expect(message()).toBe("No rows have been added yet");
    source.append([{ ItemId: 1, Description: "one" }]);
    expect([message(), view.rowElements().length]).toEqual([null, 1]);
    source.replace([]);
    expect([message(), view.rowElements().length]).toEqual(["No rows have been added yet", 0]);
  });

  it("rows see the bindings of the screen around them", () => {
    document.body.innerHTML = '<div id="root"><ul id="lst"></ul></div>';
    const model = observable({ currency: "EUR" });
    // The outer element is bound before the list is built inside it, so the row's expression can
    // take currency from the screen and ItemId from the item: "EUR" and 1 give "EUR1".
    bindElement(document.getElementById("root")!, model);
    createListView(document.getElementById("lst")!, {
      dataSource: [{ ItemId: 1, Description: "x" }],
      template: '<span x-text="currency + item.ItemId"></span>',
    });
    expect(document.querySelector("#lst span")!.textContent).toBe("EUR1");
  });

  it("pull-to-refresh reads again only while it is switched on", async () => {
    const element = list();
    const pull = vi.fn(async () => {});
    const view = createListView(element, { dataSource: [], template: TEMPLATE, pullToRefresh: true, pull });
    // Presses at 0 and moves to the given height, so the argument is the distance pulled. A pull
    // needs 60 pixels: 30 falls short and 80 is enough.
    const drag = (to: number) => {
      element.dispatchEvent(new PointerEvent("pointerdown", { clientY: 0, bubbles: true }));
      element.dispatchEvent(new PointerEvent("pointermove", { clientY: to, bubbles: true }));
      document.dispatchEvent(new PointerEvent("pointerup", { clientY: to, bubbles: true }));
    };
    drag(30);
    expect(pull).not.toHaveBeenCalled();
    drag(80);
    expect(pull).toHaveBeenCalledTimes(1);
    // Once switched off, a press no longer records a starting point, so the same 80 pixels do
    // nothing.
    view.setPullToRefresh(false);
    drag(80);
    expect(pull).toHaveBeenCalledTimes(1);
  });

  it("asks for more rows when its scroller comes near its end, and no more once destroyed", () => {
    const element = list();
    const area = element.parentElement!;
    // These sizes are read-only on an element, so they are defined on this one object to give the
    // scroll sums known numbers.
    Object.defineProperty(area, "clientHeight", { value: 400 });
    Object.defineProperty(area, "scrollHeight", { value: 1000 });
    const endReached = vi.fn();
    const view = createListView(element, { dataSource: [], template: TEMPLATE, endReached });
    const scrollTo = (top: number) => {
      area.scrollTop = top;
      area.dispatchEvent(new Event("scroll"));
    };
    // Leaves 1000 - 300 - 400 = 300 pixels, more than the default distance of 50. At 560 only 40
    // are left, which is within it.
    scrollTo(300);
    expect(endReached).not.toHaveBeenCalled();
    scrollTo(560);
    expect(endReached).toHaveBeenCalledTimes(1);
    view.destroy();
    // No pixels are left here, so a scroll listener that outlived destroy would raise the count.
    scrollTo(600);
    expect(endReached).toHaveBeenCalledTimes(1);
  });

  it("a throwing row tap is reported and the list stays usable", () => {
    const errors: unknown[] = [];
    setDispatchErrorHandler((error) => errors.push(error));
    const element = list();
    // Throws on the first tap only. Two calls with one reported error show that the failure
    // neither escaped nor removed the click listener.
    const click = vi.fn().mockImplementationOnce(() => {
      throw new Error("row");
    });
    createListView(element, { dataSource: [{ ItemId: 1, Description: "x" }], template: TEMPLATE, click });
    const row = element.querySelector<HTMLElement>(".kxListRow")!;
    row.click();
    row.click();
    expect(click).toHaveBeenCalledTimes(2);
    expect(errors).toHaveLength(1);
    setDispatchErrorHandler();
  });
});

describe("drop-down list", () => {
  it("fills a select from a data source with value and text fields, as text", async () => {
    document.body.innerHTML = '<select id="stores"></select>';
    const select = document.getElementById("stores") as HTMLSelectElement;
    const source = new DataSource({
      read: async () => [
        { StoreNumber: 1, Name: "North <b>" },
        { StoreNumber: 2, Name: "South" },
      ],
    });
    const change = vi.fn();
    // Built while the source is still empty; the options appear when the read replaces the rows.
    const list = createDropDownList(select, {
      dataSource: source,
      dataValueField: "StoreNumber",
      dataTextField: "Name",
      change,
    });
    await source.read();
    expect([...select.options].map((o) => [o.value, o.text])).toEqual([
      ["1", "North <b>"],
      ["2", "South"],
    ]);
    // Selecting from script calls no change handler, so the first recorded call below belongs to
    // the dispatched event.
    list.value(2);
    expect(list.dataItem()).toMatchObject({ Name: "South" });
    select.value = "1";
    select.dispatchEvent(new Event("change"));
    expect(change.mock.calls[0]![0]).toMatchObject({ value: "1", item: { StoreNumber: 1 } });
  });
});
