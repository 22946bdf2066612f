import { describe, expect, it } from "vitest";
import { expandPage } from "./pageMarkup.ts";

const BACK =
  '<button type="button" class="kxButton kxButtonBack kxLocalizableButton" data-localizationkey="btnBack" data-click="app.navigateBack"><span>Back</span></button>';

function root(html: string): HTMLElement {
  const template = document.createElement("template");
  template.innerHTML = expandPage(html);
  return template.content.firstElementChild as HTMLElement;
}

function attributes(element: Element): Record<string, string> {
  return Object.fromEntries(element.getAttributeNames().map((name) => [name, element.getAttribute(name)!]));
}

describe("a page's expansion", () => {
  it("gives the root the defaults it does not set, its show handler from its view model", () => {
    const view = root('<div data-role="view" id="countView" data-model="countModel" data-title="Count"></div>');
    expect(attributes(view)).toEqual({
      "data-role": "view",
      id: "countView",
      "data-model": "countModel",
      "data-title": "Count",
      "data-layout": "main",
      "data-localizationkey": "lblTitle",
      "data-before-show": "app.onBeforeShowView",
      "data-show": "countModel.onShow",
    });
  });

  it("keeps what the root sets, and drops a default set to nothing", () => {
    const view = root(
      '<div data-role="view" data-model="m" data-show="other.onShow" data-layout="side" data-before-show="" data-kxhelpcontent="a <br /> b"></div>',
    );
    expect(attributes(view)).toEqual({
      "data-role": "view",
      "data-model": "m",
      "data-show": "other.onShow",
      "data-layout": "side",
      "data-kxhelpcontent": "a <br /> b",
      "data-localizationkey": "lblTitle",
    });
  });

  it("leaves a root without a view model without a show handler, and markup that is no page alone", () => {
    expect(root('<div data-role="view"></div>').hasAttribute("data-show")).toBe(false);
    expect(expandPage('<ul data-role="modalview"><li>a</li></ul>')).toBe('<ul data-role="modalview"><li>a</li></ul>');
  });

  it("replaces the Back marker by the standard Back button, with the marker's own attributes", () => {
    const html = '<div data-role="view"><div class="kxNavBar"><kx-back></kx-back></div></div>';
    expect(expandPage(html)).toContain(`<div class="kxNavBar">${BACK}</div>`);
    const button = root(
      '<div data-role="view"><kx-back id="btnBack" data-visibilitymode="initial"></kx-back><kx-back></kx-back></div>',
    ).querySelector("button")!;
    expect(attributes(button)).toEqual({
      type: "button",
      id: "btnBack",
      class: "kxButton kxButtonBack kxLocalizableButton",
      "data-localizationkey": "btnBack",
      "data-visibilitymode": "initial",
      "data-click": "app.navigateBack",
    });
    expect(button.outerHTML.endsWith("<span>Back</span></button>")).toBe(true);
  });

  it("refuses a Back marker that would change the standard button", () => {
    expect(() => expandPage('<div data-role="view"><kx-back data-click="app.home"></kx-back></div>')).toThrow(
      "<kx-back> cannot set data-click",
    );
  });

  it("replaces a fragment marker by its block, indented as the marker and with the marker's parameters", () => {
    const html = expandPage(
      '<div data-role="view">\n    <kx-fragment name="warehouseRowProduct" next="txtAmount"></kx-fragment>\n</div>',
    );
    expect(html).toContain('\n    <div class="kxFormRow hidden" data-visibilitymode="addingrow">\n      <span');
    expect(html).toContain('data-nextFocusControlId="txtAmount"');
    expect(html).not.toContain("{{");
  });

  it("refuses a fragment that does not exist or misses a parameter", () => {
    expect(() => expandPage('<kx-fragment name="nowhere"></kx-fragment>')).toThrow('No fragment "nowhere"');
    expect(() => expandPage('<kx-fragment name="warehouseRowProduct"></kx-fragment>')).toThrow("needs next");
  });
});
