/*
 * Feeds small pieces of markup to expandPage and checks what comes out, either as a string or as a
 * thrown error. Where only the resulting attributes matter, the tests parse the output with root
 * and compare plain objects from attributes. Where indentation, attribute order and line breaks
 * matter, they compare whole strings. Markup without a view root is wrapped in a section or passed
 * bare, so the root defaults stay out of the expected text. The tests share constants but no
 * changing state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { expandPage } from "./pageFragments.ts";

/**
 * What a bare marker becomes, character for character. A marker's own attributes land just before
 * data-click, and the screen cases below rely on that position when they splice an id into this
 * string.
 */
const BACK =
  '<button type="button" class="kxButton kxButtonBack kxLocalizableButton" data-localizationkey="btnBack" data-click="app.navigateBack"><span>Back</span></button>';

/**
 * Parses the expanded text in a template. The cast hides a null, so the markup passed in must hold
 * at least one element.
 */
function root(html: string): HTMLElement {
  const template = document.createElement("template");
  template.innerHTML = expandPage(html);
  return template.content.firstElementChild as HTMLElement;
}

/**
 * Gives a plain object, so toEqual ignores the order in which the attributes were written. The
 * names come from the element itself, hence the non-null assertion on each value.
 */
function attributes(element: Element): Record<string, string> {
  return Object.fromEntries(element.getAttributeNames().map((name) => [name, element.getAttribute(name)!]));
}

describe("a page's expansion", () => {
  it("gives the root the defaults it does not set, its show handler from its view model", () => {
    // The show handler is built from data-model: countModel gives countModel.onShow. The id and
    // the title have no default and pass through as written.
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
    // The empty data-before-show must vanish, not stay as an empty attribute. The help text holds
    // a ">" inside its quotes, which must not be taken for the end of the start tag. The
    // localization key is the one default left to add.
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
    // Without data-model there is no name to build a handler from, so data-show is left out
    // altogether.
    expect(root('<div data-role="view"></div>').hasAttribute("data-show")).toBe(false);
    // The role has to be exactly "view"; "modalview" does not match, and the text comes back
    // unchanged.
    expect(expandPage('<ul data-role="modalview"><li>a</li></ul>')).toBe('<ul data-role="modalview"><li>a</li></ul>');
  });

  it("replaces the Back marker by the standard Back button, with the marker's own attributes", () => {
    // The root gains its defaults here, so the test looks for the nav bar inside the output and
    // does not compare the whole.
    const html = '<div data-role="view"><div class="kxNavBar"><kx-back></kx-back></div></div>';
    expect(expandPage(html)).toContain(`<div class="kxNavBar">${BACK}</div>`);
    // Two markers in one page, of which querySelector returns the first, the one carrying the id
    // and the visibility mode.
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
    // The attribute comparison does not see the button's content, so its caption is checked
    // separately.
    expect(button.outerHTML.endsWith("<span>Back</span></button>")).toBe(true);
  });

  it("refuses a Back marker that would change the standard button", () => {
    // The marker's attributes are written before the standard handler, and an HTML parser keeps
    // the first of two equal attributes. Without the refusal, this data-click would silently
    // replace app.navigateBack.
    expect(() => expandPage('<div data-role="view"><kx-back data-click="app.home"></kx-back></div>')).toThrow(
      "<kx-back> cannot set data-click",
    );
  });

  // This uses a real shared block, so it depends on warehouseRowProduct keeping its outer row, its
  // span and its next parameter.
  it("replaces a fragment marker by its block, indented as the marker and with the marker's parameters", () => {
    const html = expandPage(
      '<div data-role="view">\n    <kx-fragment name="warehouseRowProduct" next="txtAmount"></kx-fragment>\n</div>',
    );
    // The marker stands four spaces in, and every non-empty line of the block gets those four on
    // top of its own: the span, two deep in the block, ends up at six.
    expect(html).toContain('\n    <div class="kxFormRow hidden" data-visibilitymode="addingrow">\n      <span');
    expect(html).toContain('data-nextFocusControlId="txtAmount"');
    expect(html).not.toContain("{{");
  });

  it("refuses a fragment that does not exist or misses a parameter", () => {
    // An unknown name and a placeholder without a value both throw, so neither can leave a gap or
    // a raw placeholder in a page.
    expect(() => expandPage('<kx-fragment name="nowhere"></kx-fragment>')).toThrow('No fragment "nowhere"');
    expect(() => expandPage('<kx-fragment name="warehouseRowProduct"></kx-fragment>')).toThrow("needs next");
  });

  // The first case shows the defaults: "hidden" as the only class and the standard bar classes.
  // The second sets everything: "hidden" follows the page's own class, the back- prefix is cut off
  // (back-id becomes id on the button), and the content of kx-bar follows the button with its own
  // line breaks kept.
  it.each([
    {
      marker: '<kx-screen id="xContent">\n    <p></p>\n  </kx-screen>',
      page: `<div id="xContent" class="hidden">\n    <div class="kxNavBar kxScreenBar">\n      ${BACK}\n    </div>\n    <p></p>\n  </div>`,
    },
    {
      marker:
        '<kx-screen id="xContent" class="kxProductScreen" bar-class="kxNavBar" back-id="btnBack" back-data-visibilitymode="view">\n    <kx-bar>\n      <button id="b"></button>\n    </kx-bar>\n    <p></p>\n  </kx-screen>',
      page: `<div id="xContent" class="kxProductScreen hidden">\n    <div class="kxNavBar">\n      ${BACK.replace(" data-click", ' id="btnBack" data-visibilitymode="view" data-click')}\n      <button id="b"></button>\n    </div>\n    <p></p>\n  </div>`,
    },
  ])("expands a screen marker into the hidden content block opening with the nav bar: $marker", ({ marker, page }) => {
    // The screen step itself only writes a kx-back marker; a later step turns that into the
    // button. The full match therefore also proves that the steps run in this order.
    expect(expandPage(`<section>\n  ${marker}\n</section>`)).toBe(`<section>\n  ${page}\n</section>`);
  });

  it("refuses a screen marker without its end, and a Back button it would change", () => {
    // Openings and closings are counted before anything is replaced, so an unclosed block is
    // reported by its counts.
    expect(() => expandPage('<kx-screen id="a"><p></p>')).toThrow("1 <kx-screen> but 0 </kx-screen>");
    // back-class reaches the inner Back marker as class, which is fixed there, so the error names
    // kx-back and not kx-screen.
    expect(() => expandPage('<kx-screen back-class="x"></kx-screen>')).toThrow("<kx-back> cannot set class");
  });

  // The space after the colon belongs to the caption and must survive the expansion.
  const CAPTION = '<span class="kxLabel kxLocalizableCaption" data-localizationkey="lblCode">Code: </span>';
  // The format "price" sets a class, a type and the format 0.00, while a literal "0.00" sets
  // data-format alone. A fixed value takes the place of the x-text binding, so that row needs no
  // field. Attributes that do not describe the row's parts go onto the li in the order written.
  it.each([
    {
      marker: 'key="lblCode" caption="Code: " field="dataContext.Code"',
      row: `<li class="kxDetailRow">\n    ${CAPTION}\n    <span class="kxValueDisplay" x-text="dataContext.Code"></span>\n  </li>`,
    },
    {
      marker:
        'id="rowCode" sortable data-id="5" key="lblCode" caption="Code: " field="dataContext.Price" format="price" data-permission="ViewPurchases" x-show="shown"',
      row: `<li id="rowCode" class="kxDraggableRow kxDetailRow" data-id="5" data-permission="ViewPurchases" x-show="shown">\n    ${CAPTION}\n    <span class="kxValueDisplay kxPrice" type="price" data-format="0.00" x-text="dataContext.Price"></span>\n  </li>`,
    },
    {
      marker:
        'class="hidden" data-visibilitymode="edit" key="lblCode" caption="Code: " field="f" format="0.00" value-class="kxHash"',
      row: `<li class="kxDetailRow hidden" data-visibilitymode="edit">\n    ${CAPTION}\n    <span class="kxValueDisplay kxHash" data-format="0.00" x-text="f"></span>\n  </li>`,
    },
    {
      marker: 'key="lblCode" caption="Code: " value="true"',
      row: `<li class="kxDetailRow">\n    ${CAPTION}\n    <span class="kxValueDisplay">true</span>\n  </li>`,
    },
  ])("expands a detail row marker, indented as the marker: $marker", ({ marker, row }) => {
    expect(expandPage(`<ul>\n  <kx-detail ${marker}></kx-detail>\n</ul>`)).toBe(`<ul>\n  ${row}\n</ul>`);
  });

  it.each(["caption", "key", "field"])("refuses a detail row without its %s", (missing) => {
    // Leaves out one of the three: without "key" the marker keeps the caption and the field, so
    // the error can only be about the key.
    const marker = [
      ["key", "lblCode"],
      ["caption", "Code: "],
      ["field", "f"],
    ]
      .filter(([name]) => name !== missing)
      .map(([name, value]) => `${name}="${value}"`)
      .join(" ");
    expect(() => expandPage(`<kx-detail ${marker}></kx-detail>`)).toThrow(`<kx-detail> needs ${missing}`);
  });

  // A page without a key gets no question line. The submit row's id goes onto the button, not the
  // li, and is left out when the marker has none.
  it.each([
    {
      marker: '<kx-wizard-page id="page2" key="lblWho" question="Who?">\n    <p></p>\n  </kx-wizard-page>',
      page: '<div class="kxPage swiper-slide" data-kxpageid="page2">\n    <span class="kxWizardQuestion kxLocalizableCaption" data-localizationkey="lblWho">Who?</span>\n    <p></p>\n  </div>',
    },
    {
      marker: '<kx-wizard-page id="page3">\n    <p></p>\n  </kx-wizard-page>',
      page: '<div class="kxPage swiper-slide" data-kxpageid="page3">\n    <p></p>\n  </div>',
    },
    {
      marker: '<kx-submit-row id="btnGo" key="btnProceed" text="Proceed"></kx-submit-row>',
      page: '<li class="kxRow kxSubmitRow"><button type="submit" id="btnGo" class="kxButton kxButtonPrimary kxLocalizableButton" data-localizationkey="btnProceed"><span>Proceed</span></button></li>',
    },
    {
      marker: '<kx-submit-row key="btnSave" text="Save"></kx-submit-row>',
      page: '<li class="kxRow kxSubmitRow"><button type="submit" class="kxButton kxButtonPrimary kxLocalizableButton" data-localizationkey="btnSave"><span>Save</span></button></li>',
    },
  ])("expands a wizard's page and submit row markers: $marker", ({ marker, page }) => {
    expect(expandPage(`<section>\n  ${marker}\n</section>`)).toBe(`<section>\n  ${page}\n</section>`);
  });

  // A key makes the question compulsory, although both may be missing together. In the third case
  // the id is present, so only the missing end is at fault.
  it.each([
    ['<kx-wizard-page key="lblWho" question="Who?"></kx-wizard-page>', "<kx-wizard-page> needs id"],
    ['<kx-wizard-page id="page1" key="lblWho"></kx-wizard-page>', "<kx-wizard-page> needs question"],
    ['<kx-wizard-page id="page1">', "1 <kx-wizard-page> but 0 </kx-wizard-page>"],
    ['<kx-submit-row key="btnSave"></kx-submit-row>', "<kx-submit-row> needs text"],
  ])("refuses an incomplete wizard marker: %s", (marker, error) => {
    expect(() => expandPage(marker)).toThrow(error);
  });
});

describe("what a tap works, the keyboard reaches", () => {
  it.each([
    [
      '<img id="btnScan" alt="Scan" @click="scan()" />',
      '<img id="btnScan" alt="Scan" @click="scan()" role="button" tabindex="0" />',
    ],
    ['<span data-click="app.help">?</span>', '<span data-click="app.help" role="button" tabindex="0">?</span>'],
    ['<i @click.stop="go()"></i>', '<i @click.stop="go()" role="button" tabindex="0"></i>'],
    ['<li role="menuitem" tabindex="-1" @click="x()">a</li>', '<li role="menuitem" tabindex="-1" @click="x()">a</li>'],
    [
      '<button type="button" @click="save()"><span>Save</span></button>',
      '<button type="button" @click="save()"><span>Save</span></button>',
    ],
    [
      '<label for="a" @click="x()">A</label><input id="a" @change="y()" />',
      '<label for="a" @click="x()">A</label><input id="a" @change="y()" />',
    ],
    [
      '<div class="kxRow" data-clicks="no" title="a > b"></div>',
      '<div class="kxRow" data-clicks="no" title="a > b"></div>',
    ],
  ])("%s", (markup, expanded) => {
    expect(expandPage(`<section>${markup}</section>`)).toBe(`<section>${expanded}</section>`);
  });
});
