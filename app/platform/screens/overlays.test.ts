/*
 * Checks the loading overlay, the modal views and the scroller against real elements, through
 * clicks, key events and the styles and attributes they leave behind. The modal module keeps its
 * registry, its stack of open modals and its open count between tests, while each modal test
 * starts from a rebuilt body. That works because a lookup wraps an element anew when the known one
 * has left the document, and the stack drops modals whose frame is no longer connected.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ESCAPE_TAPS, LoadingOverlay } from "./loader.ts";
import { cancelTopModal, modalById, prepareModals } from "./modal.ts";
import { scrollerFor } from "./scroller.ts";

describe("loading overlay", () => {
  it("the twentieth tap hides it and starts the count again; showing and hiding keep the count", () => {
    document.body.innerHTML = "";
    const loader = new LoadingOverlay(document.body);
    loader.show();
    for (let i = 0; i < 10; i++) loader.element.click();
    loader.hide();
    loader.show();
    // Ten taps came before the hiding, and 20 - 11 = 9 follow, so the count stands at 19 with the
    // overlay still shown. The next tap reaches ESCAPE_TAPS, which hides it and writes 0 back.
    for (let i = 0; i < ESCAPE_TAPS - 11; i++) loader.element.click();
    expect(loader.element.dataset.taps).toBe("19");
    expect(loader.visible).toBe(true);
    loader.element.click();
    expect(loader.visible).toBe(false);
    expect(loader.taps).toBe(0);
  });
});

describe("modal views", () => {
  beforeEach(() => {
    document.body.innerHTML = `<header>
      <div id="closing" data-role="modalview" data-width="80" data-close-outside="true">
        <div data-role="scroller"><p>text</p></div></div>
      <div id="sticky" data-role="modalview" data-width="90" data-height="90">
        <div data-role="header">Head</div><div data-role="scroller"><ul></ul></div>
        <div data-role="footer"><button id="close" data-modal-close>Close</button></div></div>
      <div id="notModal"></div></header>`;
    // Wrapping moves each modal view out of the header into its own hidden frame at the end of the
    // body. The lookups below then find these same modals by id.
    prepareModals(document);
  });

  it("opens and closes by id; a tap beside closes only the modal that allows it", () => {
    const closing = modalById("closing")!;
    const sticky = modalById("sticky")!;
    expect(closing.isOpen).toBe(false);
    const opened = vi.fn();
    closing.element.addEventListener("kx:modalopen", opened);
    closing.open();
    expect(closing.isOpen).toBe(true);
    expect(opened).toHaveBeenCalledTimes(1);
    // The overlay and the frame are appended to the body together, so the frame's previous sibling
    // is its own shading layer. A click there stands for a tap beside the modal.
    (closing.frame.previousElementSibling as HTMLElement).click();
    expect(closing.isOpen).toBe(false);

    sticky.open();
    (sticky.frame.previousElementSibling as HTMLElement).click();
    expect(sticky.isOpen).toBe(true);
    // The button has no listener of its own: its click bubbles to the frame, where the delegated
    // listener matches data-modal-close.
    document.getElementById("close")!.click();
    expect(sticky.isOpen).toBe(false);
    expect(modalById("notModal")).toBeUndefined();
  });

  it("sizes the frame in % of the window, with settable height, z-index and inner scroller height", () => {
    const sticky = modalById("sticky")!;
    expect(sticky.frame.style.width).toBe("90vw");
    expect(sticky.frame.style.height).toBe("90vh");
    expect(sticky.header?.textContent).toBe("Head");
    expect(sticky.footer?.querySelector("#close")).not.toBeNull();
    sticky.open();
    sticky.setHeight(300);
    sticky.setZIndex(200000);
    sticky.scroller!.setHeight(214);
    expect(sticky.frame.style.height).toBe("300px");
    expect(sticky.frame.style.zIndex).toBe("200000");
    expect((sticky.scroller as unknown as { element: HTMLElement }).element.style.height).toBe("214px");
    // Null returns the z-index to the computed one, 10000 + 2 * openCount, so 10002 with one modal
    // counted as open. The count is not reset between tests, hence an upper bound rather than an
    // exact value.
    sticky.setZIndex(null);
    expect(Number(sticky.frame.style.zIndex)).toBeLessThan(200000);
    // Null drops the 300 pixels and reads data-height again, which gives 90vh.
    sticky.setHeight(null);
    expect(sticky.frame.style.height).toBe("90vh");
  });

  it("opens centred, or at an anchor point kept inside the window", () => {
    const closing = modalById("closing")!;
    closing.open();
    expect(closing.frame.classList.contains("kxModalCentered")).toBe(true);
    closing.close();
    // The anchor is read anew at each opening, so the centring of the first one does not stick.
    // The x of 5000 is cut to the window's width less the frame's, while y stays 40 as long as the
    // frame fits below it.
    closing.open({ anchor: { x: 5000, y: 40 } });
    expect(closing.frame.classList.contains("kxModalCentered")).toBe(false);
    expect(closing.frame.style.top).toBe("40px");
    expect(Number.parseFloat(closing.frame.style.left)).toBeLessThanOrEqual(window.innerWidth);
  });
});

describe("scroller", () => {
  it.each([
    ["scrollTo", (s: ReturnType<typeof scrollerFor>) => s.scrollTo(0, 40), "auto"],
    ["scrollTo, animated", (s: ReturnType<typeof scrollerFor>) => s.scrollTo(0, 40, true), "smooth"],
    ["animatedScrollTo", (s: ReturnType<typeof scrollerFor>) => s.animatedScrollTo(0, 40), "smooth"],
  ])("%s moves to the point, clamped to what can be scrolled", (_name, move, behavior) => {
    document.body.innerHTML = '<div id="area"></div>';
    const area = document.getElementById("area")!;
    // These sizes are read-only layout values, so they are defined on the element itself. Content
    // of 120 in an area of 100 leaves 20 to scroll, which is why the requested 40 arrives as 20.
    Object.defineProperty(area, "clientHeight", { value: 100 });
    Object.defineProperty(area, "scrollHeight", { value: 120 });
    const scrollTo = vi.fn();
    area.scrollTo = scrollTo as typeof area.scrollTo;
    move(scrollerFor(area));
    expect(scrollTo).toHaveBeenCalledWith({ left: 0, top: 20, behavior });
  });

  it("binds, unbinds one and unbinds all scroll handlers; elastic and enabled states are classes", () => {
    document.body.innerHTML = '<div id="area"></div>';
    const area = document.getElementById("area")!;
    const scroller = scrollerFor(area);
    expect(scrollerFor(area)).toBe(scroller);
    const first = vi.fn();
    const second = vi.fn();
    scroller.bind("scroll", first);
    const offSecond = scroller.bind("scroll", second);
    area.dispatchEvent(new Event("scroll"));
    // The function that bind returned removes just that one handler: the second event reaches the
    // first handler alone, giving 2 calls against 1. After unbindAll a third event reaches
    // neither.
    offSecond();
    area.dispatchEvent(new Event("scroll"));
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first.mock.calls[0]![0]).toHaveProperty("scrollTop", 0);
    scroller.unbindAll();
    area.dispatchEvent(new Event("scroll"));
    expect(first).toHaveBeenCalledTimes(2);

    scroller.setElastic(false);
    scroller.disable();
    expect(area.className).toContain("kxScrollerRigid");
    expect(scroller.enabled).toBe(false);
    scroller.setElastic(true);
    scroller.enable();
    expect(area.classList.contains("kxScrollerRigid")).toBe(false);
    expect(scroller.enabled).toBe(true);
  });
});

describe("a modal and the keyboard", () => {
  beforeEach(() => {
    document.body.innerHTML = `<button id="opener">Delete</button>
      <div id="ask" data-role="modalview"><div data-role="scroller">
        <div class="kxMessageTitle">Are you sure?</div>
        <input type="button" id="no" data-modal-cancel value="No" /><input type="button" id="yes" value="Yes" /></div></div>
      <div id="picture" data-role="modalview" data-modal-label="Picture"><img alt="" /></div>
      <div id="status" data-role="modalview" role="status"><p>Saved</p></div>`;
    prepareModals(document);
  });

  it("is named by its title or its label; a status is no dialog", () => {
    const ask = modalById("ask")!.frame;
    expect(ask.getAttribute("role")).toBe("dialog");
    // The title has no id in the markup. Naming the frame gives it a generated one, so the test
    // follows aria-labelledby to the element instead of expecting a fixed id.
    expect(document.getElementById(ask.getAttribute("aria-labelledby")!)!.textContent).toBe("Are you sure?");
    expect(modalById("picture")!.frame.getAttribute("aria-label")).toBe("Picture");
    expect(modalById("status")!.frame.hasAttribute("role")).toBe(false);
  });

  it("takes the focus, keeps Tab inside, answers Escape with its cancel button and gives the focus back", () => {
    const opener = document.getElementById("opener")!;
    const no = vi.fn();
    document.getElementById("no")!.addEventListener("click", no);
    // The focus has to be on the opener before open() runs, because that is when the modal notes
    // where to return it.
    opener.focus();
    const ask = modalById("ask")!;
    ask.open();
    expect(document.activeElement?.id).toBe("no");
    const key = (init: KeyboardEventInit) =>
      document.activeElement!.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init }));
    // A synthetic Tab moves no focus by itself, so what moves here is the modal's own doing. It
    // steps in just at the ends: Tab on the last control goes to the first, Shift+Tab on the first
    // to the last.
    document.getElementById("yes")!.focus();
    key({ key: "Tab" });
    expect(document.activeElement?.id).toBe("no");
    key({ key: "Tab", shiftKey: true });
    expect(document.activeElement?.id).toBe("yes");
    // dispatchEvent returns false because the modal prevented the Escape. Cancelling clicks the No
    // button once and then closes the modal itself, as that button carries no data-modal-close. No
    // separate opener was named for cancelling, so the focus returns to the one noted at opening.
    expect(key({ key: "Escape" })).toBe(false);
    expect([ask.isOpen, no.mock.calls.length, document.activeElement]).toEqual([false, 1, opener]);
  });

  it("the hardware back closes the last opened one, and a status not at all", () => {
    modalById("status")!.open();
    // A status is shown but never enters the stack of open modals, so there is nothing to cancel.
    expect(cancelTopModal()).toBe(false);
    modalById("picture")!.open();
    // Opened after the picture, this one lies on top of the stack and goes first. The second call
    // takes the picture, and the third finds the stack empty although the status is still showing.
    modalById("ask")!.open();
    expect(cancelTopModal()).toBe(true);
    expect([modalById("ask")!.isOpen, modalById("picture")!.isOpen]).toEqual([false, true]);
    expect(cancelTopModal()).toBe(true);
    expect(cancelTopModal()).toBe(false);
    expect(modalById("status")!.isOpen).toBe(true);
  });
});
