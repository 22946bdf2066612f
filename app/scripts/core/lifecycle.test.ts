/*
 * Runs the life cycle against a fake framework and a small page holding the elements it touches,
 * then reads the result from the DOM, the store and the mocks. A new life cycle, app and page per
 * test keep the tests apart. The screen-size class is the exception: its cache belongs to the
 * module and outlives a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeView, installLogger, installSettings } from "./fakes.testkit.ts";
import { fakeFramework } from "./framework.testkit.ts";
import { createLifecycle, currencyOf, readSizeClass, textSizeClass } from "./lifecycle.ts";
import { getGlobal } from "./partialApp.testkit.ts";

describe("screen life cycle", () => {
  let app: ReturnType<typeof fakeFramework>["app"];
  // Holds the handler the life cycle handed over, so a test can play the swipe by calling it.
  let swipe: (() => void) | undefined;
  let android = false;
  let settings: ReturnType<typeof installSettings>;
  // Each call starts with no swipe installed. The Android answer is read when asked, so a test may
  // set it before or after this.
  const make = () =>
    createLifecycle(app, {
      isAndroid: () => android,
      onSwipeRight: (handler) => {
        swipe = handler;
      },
    });
  beforeEach(() => {
    installLogger();
    localStorage.clear();
    settings = installSettings({ culture: "en-GB", textSize: "extralarge" });
    android = false;
    swipe = undefined;
    app = fakeFramework().app;
    // The app's culture equals the one in the settings, so setting the culture skips the shared
    // dialogs and sends no request. The price marker is also taken from the app's culture, before
    // the settings' culture is applied.
    Object.assign(app, { navigateBack: vi.fn(), sizeString: "", executionCounter: 0, culture: "en-GB" });
    document.body.innerHTML =
      '<footer class="kxFooter"><span id="ApiLocal" class="hidden">API LOCAL</span></footer>' +
      '<a class="kxButtonBack"></a><span class="kxValueDisplay" type="price"></span><input class="kxCurrencyInput" />' +
      '<p class="kxTextSizeDynamic kxTextSizeSmall"></p>';
  });
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it.each([
    ["extrasmall", "kxTextSizeExtraSmall"],
    ["large", "kxTextSizeLarge"],
    ["extralarge", "kxTextSizeExtraLarge"],
    ["huge", "kxTextSizeMediumLarge"],
    ["constructor", "kxTextSizeMediumLarge"],
  ])("text size %s selects %s", (size, cls) => {
    // "huge" is no known size and falls back to medium large. "constructor" does the same only
    // because the lookup asks for own keys; a plain index would find the inherited function.
    expect(textSizeClass(size)).toBe(cls);
  });

  it.each([
    ["en-US", "dollar"],
    ["en-GB", "sterlingpound"],
    ["nl-NL", "euro"],
  ])("culture %s marks prices %s", (culture, marker) => {
    // Only the two English cultures have a marker of their own; nl-NL stands for the rest, which
    // get the euro.
    expect(currencyOf(culture)).toBe(marker);
  });

  it("prepares every screen before it shows", () => {
    const life = make();
    life.onBeforeShowView();
    expect(document.querySelector(".kxValueDisplay")!.getAttribute("data-currency")).toBe("sterlingpound");
    expect(document.querySelector(".kxCurrencyInput")!.getAttribute("data-currency")).toBe("sterlingpound");
    expect(document.querySelector(".kxFooter")!.classList.contains("hidden")).toBe(true);
    // The old size class is removed before the new one is added, so the paragraph never carries
    // two sizes.
    expect(document.querySelector("p")!.className).toBe("kxTextSizeDynamic kxTextSizeExtraLarge");
    expect(document.querySelector(".kxButtonBack")!.classList.contains("hidden")).toBe(false);
    expect(app.culture).toBe("en-GB");
    // The store writes JSON, hence the quotes inside the string.
    expect(localStorage.getItem("lastSelectedCulture")).toBe('"en-GB"');
    expect(getGlobal<Record<string, unknown>>("lastCultureCode")).toBe("en-GB");
  });

  it("hides back buttons on Android when they are switched off, and shows API LOCAL with the switch", () => {
    android = true;
    // Both conditions are needed: the test above leaves the button visible on a device that is not
    // Android.
    settings.backButtonVisible = false;
    settings.apilocal = true;
    make().onBeforeShowView();
    expect(document.querySelector(".kxButtonBack")!.classList.contains("hidden")).toBe(true);
    expect(document.getElementById("ApiLocal")!.classList.contains("hidden")).toBe(false);
  });

  it("installs the right swipe once; it goes back unless a layout is being edited", () => {
    const life = make();
    const install = vi.fn();
    life.onBeforeShowView();
    const first = swipe;
    // A marker in place of the handler: a second installation would overwrite it, so finding it
    // unchanged below proves there was none.
    swipe = install as unknown as typeof swipe;
    life.onBeforeShowView();
    expect(swipe).toBe(install);
    app.templates!.editMode = true;
    // The edit mode is looked up at each swipe, so the handler installed once follows a later
    // change.
    first!();
    expect(app.navigateBack).not.toHaveBeenCalled();
    app.templates!.editMode = false;
    first!();
    expect(app.navigateBack).toHaveBeenCalledOnce();
  });

  it("after show: the model's culture, then loader and content", () => {
    const life = make();
    const view = fakeView("<div></div>");
    view.model.setCulture = vi.fn();
    // One piece of work is still running, so the loader has to stay while the content already
    // shows.
    app.executionCounter = 1;
    life.onAfterShowView({ view, sender: view, preventDefault() {}, isDefaultPrevented: () => false });
    expect(view.model.setCulture).toHaveBeenCalledWith("en-GB");
    expect(view.loader.hide).not.toHaveBeenCalled();
    expect(view.model.setContentVisibility).toHaveBeenCalledWith(true);
    // A counter below zero counts as idle too; a test for exactly zero would leave the loader up
    // for good.
    app.executionCounter = -1;
    life.onAfterShowView({ view, preventDefault() {}, isDefaultPrevented: () => false });
    expect(view.loader.hide).toHaveBeenCalled();
  });

  it.each([
    ["kxSmall", "content/images/256x256/box.png"],
    ["", "content/images/256x256/box.png"],
    ["kxMedium", "content/images/512x512/box.png"],
    ["kxExtraLarge", "content/images/512x512/box.png"],
  ])("background on %j uses %s and moves to the showing screen", (size, path) => {
    const life = make();
    app.sizeString = size;
    const one = fakeView(
      '<div data-backgroundimage="content/images/256x256/box.png"><div data-role="content"><p></p></div></div>',
    );
    const two = fakeView(
      '<div data-backgroundimage="content/images/256x256/box.png"><div data-role="content"></div></div>',
    );
    life.setBackgroundImage(one);
    life.setBackgroundImage(two);
    // The element is found again by its id and moved, so two screens end up with one background,
    // placed first in the content of the latest.
    const backgrounds = document.querySelectorAll("#kxModuleBackground");
    expect(backgrounds).toHaveLength(1);
    expect(two.content.firstElementChild).toBe(backgrounds[0]);
    // From kxMedium up the folder 256x256 becomes 512x512; kxSmall and an empty size keep the path
    // as written.
    expect((backgrounds[0] as HTMLElement).style.backgroundImage).toContain(path);
    const none = fakeView("<div><div data-role='content'></div></div>");
    // A screen without a picture returns before the background is touched, so it stays with the
    // screen before.
    life.setBackgroundImage(none);
    expect(two.content.firstElementChild).toBe(backgrounds[0]);
  });
});

describe("the screen-size class", () => {
  it("is worked out once per size of the window", () => {
    const styles = vi
      .spyOn(window, "getComputedStyle")
      .mockReturnValue({ content: '"kxMedium"' } as unknown as CSSStyleDeclaration);
    // Needs an empty cache on entry: had an earlier test stored a size, the spy would not be
    // called at all.
    expect([readSizeClass(), readSizeClass()]).toEqual(["kxMedium", "kxMedium"]);
    expect(styles).toHaveBeenCalledTimes(1);
    styles.mockReturnValue({ content: '"kxLarge"' } as unknown as CSSStyleDeclaration);
    // A resize only empties the cache. The next reading does the work, which makes the second call
    // to the spy.
    window.dispatchEvent(new Event("resize"));
    expect(readSizeClass()).toBe("kxLarge");
    expect(styles).toHaveBeenCalledTimes(2);
    styles.mockRestore();
  });
});
