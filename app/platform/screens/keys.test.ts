/*
 * Drives the key handler with synthetic keydown events in a live document and counts the clicks
 * that come out. The handler sits on the window and is installed once per module load, so it
 * outlives each test while the body is emptied; installing it again changes nothing. The cases go
 * from one tappable element, through plain markup that was never registered, to the rows of a
 * rendered list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createListView } from "../list/listview.ts";
import { installKeys, makeTappable } from "./keys.ts";

const press = (target: Element, key: string, init: KeyboardEventInit = {}) => {
  // It must bubble to reach the window listener, and be cancelable, or defaultPrevented would stay
  // false whatever the handler did.
  const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
};

afterEach(() => {
  document.body.innerHTML = "";
});

describe("keys work what a tap works", () => {
  it("a tappable picture takes the focus as a button and Enter or Space taps it; other keys do not", () => {
    document.body.innerHTML = '<img id="icon" alt="Menu" />';
    const icon = makeTappable(document.getElementById("icon")!);
    const taps = vi.fn();
    icon.addEventListener("click", taps);
    expect([icon.getAttribute("role"), icon.tabIndex]).toEqual(["button", 0]);
    expect(press(icon, "Enter").defaultPrevented).toBe(true);
    expect(press(icon, " ").defaultPrevented).toBe(true);
    press(icon, "a");
    // With Ctrl the handler returns at once; a repeat is still prevented but clicks nothing, so a
    // held key taps once. Two of the five presses count.
    press(icon, "Enter", { ctrlKey: true });
    press(icon, "Enter", { repeat: true });
    expect(taps).toHaveBeenCalledTimes(2);
  });

  // The key's own target decides, not an ancestor: the input in the row gives 0 because native
  // controls are refused. A synthetic keydown makes no native click, so the button's 0 shows that
  // the handler adds none.
  it.each([
    ["a page's role=button", '<span id="t" role="button" tabindex="0">x</span>', 1],
    ["a disabled one", '<span id="t" role="button" aria-disabled="true" tabindex="0">x</span>', 0],
    ["a plain span", '<span id="t" tabindex="0">x</span>', 0],
    ["a native button, which clicks by itself", '<button id="t" role="button">x</button>', 0],
    ["an input inside a tappable row", '<div role="button" tabindex="0"><input id="t" /></div>', 0],
  ])("%s: %i taps from Enter", (_, html, taps) => {
    installKeys();
    document.body.innerHTML = html;
    const tapped = vi.fn();
    document.body.addEventListener("click", tapped);
    press(document.getElementById("t")!, "Enter");
    expect(tapped).toHaveBeenCalledTimes(taps);
  });

  it("leaves a key that a document handler took (a scanner's Enter) to that handler", () => {
    document.body.innerHTML = '<span id="t">x</span>';
    const row = makeTappable(document.getElementById("t")!);
    const taps = vi.fn();
    row.addEventListener("click", taps);
    const take = (e: Event) => e.preventDefault();
    document.addEventListener("keydown", take);
    press(row, "Enter");
    // Left in place, this listener would cancel the Enter of the next test before the window's
    // handler sees it.
    document.removeEventListener("keydown", take);
    expect(taps).not.toHaveBeenCalled();
  });

  it("a list's rows that open are focusable items of their list; Enter opens one, not in its field; a new rendering keeps the focus", () => {
    document.body.innerHTML = '<ul id="lst"></ul><ul id="plain"></ul>';
    const click = vi.fn();
    const rows = [{ Description: "one" }, { Description: "two" }];
    const template = '<span x-text="item.Description"></span><input class="amount" />';
    const view = createListView(document.getElementById("lst")!, { dataSource: rows, template, click });
    const [, second] = view.rowElements();
    expect([second!.tabIndex, second!.hasAttribute("role")]).toEqual([0, false]);
    press(second!, "Enter");
    expect(click.mock.calls.map(([e]) => e.index)).toEqual([1]);
    press(second!.querySelector(".amount")!, "Enter");
    expect(click).toHaveBeenCalledTimes(1);
    second!.focus();
    // Both rows get new data; the focus is expected on the row at the same position, index 1.
    view.dataSource.replace([{ Description: "one again" }, { Description: "two again" }]);
    expect(document.activeElement?.textContent).toBe("two again");
    const plain = createListView(document.getElementById("plain")!, { dataSource: rows, template });
    expect(plain.rowElements()[0]!.hasAttribute("tabindex")).toBe(false);
  });
});
