/*
 * Runs the host page's document-wide listeners against one view of a fake framework, using
 * dispatched events and focus changes, and checks default prevention, classes, log rows and scroll
 * calls. The setup rebuilds the body and opens the view before each test. The listeners stay on
 * document from one test to the next, and because they ask for the application through the shared
 * fw variable, earlier ones act on the newest fake too. Expectations therefore look for a matching
 * call or row where several may occur.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installLogger, installSettings, rows } from "./core/fakes.testkit.ts";
import { focusInPlace } from "./core/focus.ts";
import { fakeFramework } from "./core/framework.testkit.ts";
import type { Logger } from "./core/logger.ts";
import { installHostPage, reportDispatchError } from "./hostpage.ts";

describe("host page behaviour", () => {
  let fw: ReturnType<typeof fakeFramework>;
  beforeEach(() => {
    installLogger();
    installSettings();
    // The footer starts without the hidden class, so finding it there later shows that installing
    // put it on.
    document.body.innerHTML = '<footer class="kxFooter"><span id="ApiLocal" class="hidden">API LOCAL</span></footer>';
    fw = fakeFramework();
    fw.pages["views/A"] = `<div data-role="view"><div data-role="content">
      <ul><li id="row" class="contextMenuSource" data-orginalColor="rgb(1, 2, 3)" data-orginalBgColor="rgb(4, 5, 6)" style="color:#fdfdfd"></li></ul>
      <div class="kxContextMenuContainer visible"><ul class="kxContextMenu"><li id="entry"></li></ul></div>
      <p id="under"></p>
      <form><input id="last" class="kxLastFormInput" /></form>
      <a class="kxButton" id="off" disabled></a></div></div>`;
    fw.frameworkNavigate("views/A");
  });

  // Hands the event back so that a test can read defaultPrevented; without cancelable,
  // preventDefault would leave that false.
  const touchEnd = (target: Element) => {
    const e = new Event("touchend", { bubbles: true, cancelable: true });
    target.dispatchEvent(e);
    return e;
  };

  it("closes an open context menu on a touch that ends outside it, before the touched element acts", () => {
    installHostPage(() => fw.app);
    const container = document.querySelector<HTMLElement>(".kxContextMenuContainer")!;
    // The touch inside comes first, while the menu is still open, and must keep its default action
    // so that the entry can react.
    expect(touchEnd(document.getElementById("entry")!).defaultPrevented).toBe(false);
    const outside = touchEnd(document.getElementById("under")!);
    expect(outside.defaultPrevented).toBe(true);
    expect(container.classList.contains("visible")).toBe(false);
  });

  it("hides the footer unless the developer switch is on; Tab on the last input blurs it; disabled buttons do nothing", () => {
    const setDispatchErrorHandler = vi.fn();
    installHostPage(() => fw.app, { setDispatchErrorHandler });
    expect(document.querySelector(".kxFooter")!.classList.contains("hidden")).toBe(true);
    expect(setDispatchErrorHandler).toHaveBeenCalledWith(reportDispatchError);
    const last = document.getElementById("last") as HTMLInputElement;
    // The input needs real focus first, otherwise the blur would change nothing and log no row.
    last.focus();
    const tab = new KeyboardEvent("keydown", { key: "Tab", keyCode: 9, bubbles: true, cancelable: true });
    last.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    expect(document.activeElement).not.toBe(last);
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    document.getElementById("off")!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // Matches a subset because focusing the input logs a row of its own.
    expect(rows(globalThis.KxLog as Logger)).toEqual(
      expect.arrayContaining([
        "[Debug] - TAB key on last form input: last. Blur instead...",
        "[Debug] - Input got blurred: last",
      ]),
    );
  });

  it("logs an exception of a dispatched handler as two Error rows", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    reportDispatchError(new Error("tap failed"), { target: "x", args: [] });
    // The context's target and args go to the console only, so the log holds exactly these two
    // rows.
    expect(rows(globalThis.KxLog as Logger)).toEqual([
      "[Error] - Error while dispatching the event.",
      "[Error] - Error: tap failed",
    ]);
  });

  it("scrolls a focused input up from under the lower edge, but never for layout-editing check boxes or a focus the app gives in place", () => {
    installHostPage(() => fw.app);
    const view = fw.app.view();
    // With 500 px visible and 120 px for the header, an input scrolls up once its top exceeds 380:
    // 600 does, 200 does not.
    Object.defineProperty(view.content, "offsetHeight", { configurable: true, value: 500 });
    view.content.insertAdjacentHTML(
      "beforeend",
      '<input id="low" /><input id="chk" type="checkbox" class="chkEditLayout" /><input id="high" />',
    );
    const at = (id: string, top: number) =>
      vi.spyOn(document.getElementById(id)!, "getBoundingClientRect").mockReturnValue({ top } as DOMRect);
    at("low", 600);
    at("chk", 600);
    at("high", 200);
    document.getElementById("chk")!.focus();
    document.getElementById("high")!.focus();
    // A field the app focuses by itself leaves the screen where it stands.
    focusInPlace(document.getElementById("low")!);
    expect(view.scroller.scrollTo).not.toHaveBeenCalled();
    // Focus moves away first, because focusing an element that already has focus fires no focusin.
    document.getElementById("high")!.focus();
    document.getElementById("low")!.focus();
    // No header shows here, so 120 px stand for it: 600 + 120 - 500.
    expect(view.scroller.scrollTo).toHaveBeenCalledWith(0, 220, true);
  });
});
