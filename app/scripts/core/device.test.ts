/*
 * Exercises the device helpers on small hand-written documents, with a fake bridge in place of the
 * camera and a fake app in place of the framework. Browser facts the helpers read, such as the
 * window's height, the orientation and a computed style, are replaced so that a case picks its
 * own. The scan cases look at both the settled promise and the error line in the document, since a
 * failure is reported through both. The menu cases share one helper that builds a screen and
 * installs the click handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DeviceBridge } from "./bridge.ts";
import {
  createScanner,
  getCultureFlagUrl,
  getNextElement,
  installViewMenuIcon,
  resize,
  setNavigationIndicators,
  sizeIconsIn,
  watchKeyboard,
} from "./device.ts";
import { installLogger, rows } from "./fakes.testkit.ts";
import { fakeFramework } from "./framework.testkit.ts";
import type { Logger } from "./logger.ts";
import { setGlobal } from "./partialApp.testkit.ts";

/**
 * Only the scan and the simulator flag vary; the scanner reads nothing else, and the other members
 * just complete the type.
 */
function bridge(scan: DeviceBridge["scan"], simulator = false): DeviceBridge {
  return {
    present: () => true,
    pluginsPresent: () => true,
    isAndroid: () => false,
    isSimulator: () => simulator,
    onDeviceReady: () => {},
    onBackButton: () => {},
    scan,
  };
}

describe("device utilities", () => {
  beforeEach(() => {
    installLogger();
    document.body.innerHTML = '<div id="errorMessage"></div>';
  });
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it("scans: the text on success, the text as rejection on cancel, nothing on errors", async () => {
    await expect(createScanner(bridge(async () => ({ text: "871", cancelled: false })))("product")).resolves.toBe(
      "871",
    );
    // Cancelling rejects with the scanned text, here empty, and leaves the error line alone, so a
    // caller can tell it from a failure, which rejects with undefined.
    await expect(createScanner(bridge(async () => ({ text: "", cancelled: true })))("loyalty card")).rejects.toBe("");
    expect(document.getElementById("errorMessage")!.textContent).toBe("");
    await expect(createScanner(bridge(async () => Promise.reject("camera busy")))("product")).rejects.toBeUndefined();
    expect(document.getElementById("errorMessage")!.textContent).toBe("Scanning failed");
    // Throws before there is a promise, which the scanner catches itself; the caller still gets a
    // rejection, and the message names what was to be scanned.
    const missing = bridge(() => {
      throw new Error("no plug-in");
    });
    await expect(createScanner(missing)("track & trace barcode")).rejects.toBeUndefined();
    expect(document.getElementById("errorMessage")!.textContent).toBe(
      "Scanning track & trace barcode failed - no plug-in",
    );
    // A rejection whose stage is open is reported like the synchronous throw above, with the
    // description and the reason.
    const refused = Object.assign(new Error("camera refused"), { stage: "open" });
    await expect(createScanner(bridge(async () => Promise.reject(refused)))("product")).rejects.toBeUndefined();
    expect(document.getElementById("errorMessage")!.textContent).toBe("Scanning product failed - camera refused");
    const alert = vi.fn();
    setGlobal("alert", alert);
    await expect(
      createScanner(bridge(async () => ({ text: "x", cancelled: false }), true))("product"),
    ).rejects.toBeUndefined();
    // The simulator check comes first, so the prepared text x is never read.
    expect(alert).toHaveBeenCalledWith("Not Supported in Simulator.");
  });

  it("builds one dot per real page and shows the indicator's parent", () => {
    // Six pages give three dots: the two swiper duplicates and the page without an id are skipped,
    // and none of them uses up a slide index.
    document.body.innerHTML = `<div id="pages">
      <div class="kxPage swiper-slide-duplicate" data-kxpageid="page3"></div>
      <div class="kxPage" data-kxpageid="page1"></div><div class="kxPage"></div>
      <div class="kxPage" data-kxpageid="page2"></div><div class="kxPage" data-kxpageid="page3"></div>
      <div class="kxPage swiper-slide-duplicate" data-kxpageid="page1"></div></div>
      <div class="hidden"><div class="pageNavigationIndicator"><span>old</span></div></div>`;
    const indicator = document.querySelector(".pageNavigationIndicator")!;
    setNavigationIndicators(document.getElementById("pages")!, indicator);
    const dots = [...indicator.children].map((d) => [
      d.className,
      d.getAttribute("data-kxpageid"),
      d.getAttribute("data-kxslideindex"),
      d.getAttribute("aria-label"),
      d.getAttribute("role"),
    ]);
    expect(dots).toEqual([
      ["dot activePage", "page1", "0", "Page 1", "button"],
      ["dot", "page2", "1", "Page 2", "button"],
      ["dot", "page3", "2", "Page 3", "button"],
    ]);
    expect(indicator.parentElement!.classList.contains("hidden")).toBe(false);
  });

  it("finds the next focusable element, skipping hidden and disabled ones", () => {
    document.body.innerHTML =
      '<input id="a" /><select id="s"></select><input id="h" class="hidden" /><button id="d" disabled></button><a id="b" href="#"></a><input id="c" />';
    const $ = (id: string) => document.getElementById(id)!;
    expect(getNextElement([$("a")])).toBe($("b"));
    // A select is not among the candidates, which are links, buttons and inputs, so the search
    // starts over at the first one.
    expect(getNextElement([$("s")])).toBe($("a"));
    expect(getNextElement([$("c")])).toBeUndefined();
    $("b").focus();
    // An empty list names no element, so the focused one, b, is the starting point.
    expect(getNextElement([])).toBe($("c"));
  });

  // The toString row guards the own-property check: a plain lookup would find the method that
  // objects inherit instead of no flag.
  it.each([
    ["nl-NL", "content/images/flags/Netherlands.png"],
    ["cs-CZ", "content/images/flags/Czech-Republic.png"],
    ["xx-XX", "content/images/flags/unknown.png"],
    ["", "content/images/flags/unknown.png"],
    ["toString", "content/images/flags/unknown.png"],
  ])("flag of %j is %s", (code, url) => {
    expect(getCultureFlagUrl(code)).toBe(url);
  });

  it("swaps menu icons once for a medium screen", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(window, "getComputedStyle").mockReturnValue({ content: '"kxMedium"' } as CSSStyleDeclaration);
    document.body.innerHTML =
      '<img class="kxMenuIconImg" src="content/images/48x48/box.png" /><img class="kxTitleIcon" src="content/images/48x48/menu.png" />';
    resize();
    // The second call finds no 48x48 left in the menu icon's path, so the swap does not repeat.
    resize();
    const [menu, title] = document.querySelectorAll("img");
    expect([menu!.getAttribute("src"), menu!.className]).toEqual([
      "content/images/128x128/box.png",
      "kxMenuIconImg kx96",
    ]);
    expect(title!.getAttribute("src")).toBe("content/images/48x48/menu.png");

    // A page not yet in the document has its icons in the size before they start loading.
    const page = document.createElement("template");
    page.innerHTML = '<div><img class="kxMenuIconImg" src="content/images/48x48/cart.png" /></div>';
    sizeIconsIn(page.content);
    expect(page.content.querySelector("img")!.getAttribute("src")).toBe("content/images/128x128/cart.png");
  });

  it("tells whether the on-screen keyboard shows from the window's height", () => {
    const { app } = fakeFramework();
    Object.assign(app, { initialScreenHeight: 700, initialScreenWidth: 400, keyboardOnScreen: false });
    let landscape = false;
    vi.spyOn(window, "matchMedia").mockImplementation(
      (q: string) => ({ matches: landscape && q.includes("landscape") }) as MediaQueryList,
    );
    watchKeyboard(app);
    const resizeTo = (h: number) => {
      Object.defineProperty(window, "innerHeight", { configurable: true, value: h });
      window.dispatchEvent(new Event("resize"));
    };
    // Portrait compares the height with the initial one: 380 is below 700, so the keyboard counts
    // as shown.
    resizeTo(380);
    expect(app.keyboardOnScreen).toBe(true);
    landscape = true;
    // Landscape compares with the initial width instead, and the test is strict: 400 is not below
    // 400, so no keyboard.
    resizeTo(400);
    expect(app.keyboardOnScreen).toBe(false);
    expect(rows(globalThis.KxLog as Logger).at(-1)).toBe("[Info] - Orientation is Landscape. Keyboard is not visible");
  });

  /** A screen with the header's menu icon and its menu holding the entries; the icon's handler installed. */
  function menuScreen(entries = "", after = "") {
    const { app, frameworkNavigate } = fakeFramework();
    frameworkNavigate("views/A");
    app
      .view()
      .element.insertAdjacentHTML(
        "beforeend",
        `<img class="kxSettings" /><div class="kxContextMenuContainer"><ul class="kxContextMenu">${entries}</ul></div>${after}`,
      );
    installViewMenuIcon(app);
    return app;
  }

  it("opens the view menu at the click of the header's menu icon", () => {
    const app = menuScreen();
    const icon = app.view().element.querySelector(".kxSettings")!;
    // The handler sits on the document, so the click has to bubble; its coordinates mark it as a
    // pointer click rather than a key press.
    icon.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: 300, clientY: 20 }));
    const container = app.view().element.querySelector<HTMLElement>(".kxContextMenuContainer")!;
    expect(container.classList.contains("visible")).toBe(true);
    expect(container.style.zIndex).toBe("60000");
    expect(app.menu.Create).toHaveBeenCalledWith(expect.any(MouseEvent), container);
  });

  it("opened by a key, the view menu takes the focus on its first entry; focus that leaves it closes it", () => {
    const app = menuScreen(
      '<li class="hidden"><div tabindex="0">Hidden</div></li><li><div id="first" tabindex="0">Help</div></li>',
      '<input id="elsewhere" />',
    );
    const icon = app.view().element.querySelector<HTMLElement>(".kxSettings")!;
    // What Enter on the focused icon raises: a click without a point.
    icon.click();
    const container = app.view().element.querySelector<HTMLElement>(".kxContextMenuContainer")!;
    expect(container.classList.contains("visible")).toBe(true);
    // The first entry's list item is hidden, so the focus skips it and lands on Help.
    expect(document.activeElement?.id).toBe("first");
    // Focus moves to an element outside the menu that is not the icon, the case in which the
    // focusout handler closes it.
    document.getElementById("elsewhere")!.focus();
    expect(container.classList.contains("visible")).toBe(false);
  });
});
