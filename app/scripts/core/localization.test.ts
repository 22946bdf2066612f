/*
 * Checks how a screen's texts are gathered, posted and put back, through a recording transport
 * that mostly echoes the posted defaults with a mark in front. The second group covers texts asked
 * for before the screen exists: they may stand in for the screen's own request only while that
 * request would ask for the same. Each test therefore counts the requests sent as well as looking
 * at the page. Settings and transport are global, so they are installed before and the transport
 * reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type HttpRawResponse, resetTransport } from "../../platform/http.ts";
import { createApplication } from "../../platform/screens/application.ts";
import { setDispatchErrorHandler } from "../../platform/screens/guard.ts";
import { echo, fakeView, installLogger, installSettings, json, recordingTransport, rows } from "./fakes.testkit.ts";
import { forgetTextsAhead, localize, localizeDomElement, localizeKeys, localizePageAhead } from "./localization.ts";
import type { Logger } from "./logger.ts";
import { pageHtml } from "./pages.ts";
import { LANGUAGE_ROUTE, MAIN_ROUTE } from "./routes.ts";

/**
 * Has one element of each localizable kind. lblName and btnSave occur twice, and two keys come
 * from the messages of the quantity field, so the page yields six keys in all.
 */
const PAGE = `
<div data-role="view" data-title="Move location products" data-localizationkey="lblTitle" data-kxhelpcontent="Help <b>me</b>">
  <header><span class="kxViewTitle">Move location products</span></header>
  <div data-role="content">
    <label class="kxLocalizableCaption" data-localizationkey="lblName">Name <b>*</b></label>
    <span class="kxLocalizableText" data-localizationkey="lblName">Name</span>
    <input class="kxLocalizableControl" data-localizationkey="btnSave" value="Save" />
    <a class="kxLocalizableButton" data-localizationkey="btnSave"><span>Save</span><span>x</span></a>
    <input class="kxLocalizableInput" data-localizationkey="txtQty" data-type-message="Numbers only" data-required-message="Needed" />
    <span class="kxLocalizableCaption" data-localizationkey="lblHelp">old help</span>
  </div>
</div>`;

describe("screen localization", () => {
  let log: Logger;
  beforeEach(() => {
    log = installLogger();
    installSettings({ culture: "nl-NL" });
    // The fake screens are appended to the body and not removed by themselves, so the next test
    // would find them still there.
    document.body.innerHTML = "";
  });
  afterEach(() => resetTransport());

  it("posts the keys with their defaults to the screen's section and applies the answer", async () => {
    const sent = recordingTransport(echo((t) => "NL " + t));
    const view = fakeView(PAGE);
    await localize(view, "nl-NL");
    expect(sent).toHaveLength(1);
    const [req] = sent;
    expect(req!.method).toBe("POST");
    // Without a section of its own the page goes by its title, less the first space only: "Move
    // location products" becomes "Movelocation products", and the space left is encoded.
    expect(req!.url).toBe("http://svc/api/localization/GetSection/nl-NL/Movelocation%20products");
    expect(req!.headers).toMatchObject({ "api-version": "15.0", qlmToken: "tok", culture: "nl-NL" });
    // The default for lblHelp is the text of its element, not the help attribute on the screen.
    // Both elements with lblName lead to a single entry.
    expect(JSON.parse(req!.body!)).toEqual({
      lblTitle: "Move location products",
      lblHelp: "old help",
      lblName: "Name",
      btnSave: "Save",
      txtQty_TypeMessage: "Numbers only",
      txtQty_RequiredMessage: "Needed",
    });
    const q = (s: string) => view.element.querySelector(s)!;
    expect(q(".kxViewTitle").innerHTML).toBe("NL Move location products");
    // The whole content is replaced, so the star of the old label is gone: the answer was made
    // from "Name" alone.
    expect(q("label").innerHTML).toBe("NL Name");
    expect((q("input.kxLocalizableControl") as HTMLInputElement).value).toBe("NL Save");
    // Every span in the button takes the text, the one that held "x" as well.
    expect([...q("a").querySelectorAll("span")].map((s) => s.textContent)).toEqual(["NL Save", "NL Save"]);
    expect(q(".kxLocalizableInput").getAttribute("data-type-message")).toBe("NL Numbers only");
    expect(q(".kxLocalizableInput").getAttribute("data-required-message")).toBe("Needed");
    // One row goes out before the request and one after the answer, each with the key count. The
    // texts are compared letter by letter, spelling included.
    expect(rows(log)).toEqual([
      "[Debug] - localization/GetSection - culture: nl-NL, Section: Movelocation products, 6 keys",
      "[Debug] - localization/GetSection - Retreived 6 values (culture: nl-NL, Section: Movelocation products)",
    ]);
  });

  it("sends the first-met defaults again on a second localization", async () => {
    const sent = recordingTransport(echo((t) => "NL " + t));
    // Gives the page a section as well as a title; the address checked below shows that the
    // section wins.
    const view = fakeView(PAGE.replace('data-title="Move', 'data-section="Moves" data-title="Move'));
    await localize(view, "nl-NL");
    await localize(view, "nl-NL");
    expect(sent[1]!.url.endsWith("/Moves")).toBe(true);
    // After the first run the page shows "NL Name". Were the defaults read from the page again,
    // that text would be posted and come back as "NL NL Name".
    expect(sent[1]!.body).toBe(sent[0]!.body);
  });

  it("keeps a stored default from the markup and sends an empty map as {}", async () => {
    const sent = recordingTransport(echo());
    const view = fakeView(
      '<div data-section="S"><span class="kxLocalizableText" data-localizationkey="k" data-localization-default="Orig">Now</span></div>',
    );
    await localize(view, "en-US");
    // The default in the attribute goes out, not "Now", the text on show.
    expect(JSON.parse(sent[0]!.body!)).toEqual({ k: "Orig" });
    const empty = fakeView('<div data-section="E"></div>');
    await localize(empty, "en-US");
    // A screen without keys still sends its request, with an empty map for a body.
    expect(sent[1]!.body).toBe("{}");
  });

  it("applies an answer to elements rendered while the request was open", async () => {
    let release!: () => void;
    recordingTransport(
      (req) =>
        new Promise((done) => {
          // The answer is worked out only on release, which leaves the request open while the page
          // changes.
          release = () => done(echo((t) => "T " + t)(req) as HttpRawResponse);
        }),
    );
    const view = fakeView(PAGE);
    const pending = localize(view, "en-US");
    view.content.insertAdjacentHTML(
      "beforeend",
      '<b class="kxLocalizableText" data-localizationkey="lblName">late</b>',
    );
    // Called without waiting first, so the request has to go out before localize gives up control;
    // otherwise release would not be set yet.
    release();
    await pending;
    // The elements are looked up when the answer arrives, so one added late is filled too, as long
    // as its key was among those posted.
    expect(view.content.querySelector("b.kxLocalizableText")!.innerHTML).toBe("T Name");
  });

  it("rejects and logs on a failed request, leaving the page as it was", async () => {
    recordingTransport(() => ({ status: 500, statusText: "Internal Server Error", responseText: "" }));
    const view = fakeView(PAGE);
    // The promise rejects with no reason at all; the cause can be read from the log row only.
    await expect(localize(view, "en-US")).rejects.toBeUndefined();
    expect(view.element.querySelector("label")!.innerHTML).toBe("Name <b>*</b>");
    expect(rows(log).at(-1)).toBe("[Error] - error: Internal Server Error");
  });

  it("localizes the document in NoSection and an element in its own section", async () => {
    const sent = recordingTransport(echo());
    document.body.innerHTML =
      '<div id="help"><span class="kxLocalizableCaption" data-localizationkey="lblHelp">Help</span></div>' +
      '<div id="adv" data-section="AdvancedProductSearch"><b class="kxLocalizableCaption" data-localizationkey="lblAdvancedSearch">Advanced search</b></div>';
    await localizeDomElement(document);
    await localizeDomElement(document.getElementById("adv")!, "de-DE");
    expect(sent[0]!.url).toBe("http://svc/api/localization/GetSection/nl-NL/NoSection");
    expect(JSON.parse(sent[0]!.body!)).toEqual({ lblHelp: "Help", lblAdvancedSearch: "Advanced search" });
    expect(sent[1]!.url).toBe("http://svc/api/localization/GetSection/de-DE/AdvancedProductSearch");
  });

  it("encodes culture and section as one segment each and hands the answer back", async () => {
    const sent = recordingTransport(() => json({ a: "1" }));
    await expect(localizeKeys("My/Section?", { a: "x" }, "x/y")).resolves.toEqual({ a: "1" });
    // Left as they are, the slash would split a segment in two and the question mark would start a
    // query.
    expect(sent[0]!.url).toBe("http://svc/api/localization/GetSection/x%2Fy/My%2FSection%3F");
  });
});

describe("a screen's texts asked for ahead", () => {
  let settings: ReturnType<typeof installSettings>;
  beforeEach(() => {
    installLogger();
    settings = installSettings({ culture: "nl-NL" });
    document.body.innerHTML = "";
    // Texts asked for ahead are kept by the module, so those a test does not use up would
    // otherwise be taken by the next one.
    forgetTextsAhead();
  });
  afterEach(() => resetTransport());

  it("are the answer the screen takes: one request, once", async () => {
    const sent = recordingTransport(echo((t) => "NL " + t));
    localizePageAhead(PAGE, "nl-NL");
    // Checked without waiting: the request leaves during the call, before any screen has been
    // built from the page.
    expect(sent).toHaveLength(1);
    const view = fakeView(PAGE);
    await localize(view, "nl-NL");
    // Still one request, so the translated label below can only come from the answer fetched
    // ahead.
    expect(sent).toHaveLength(1);
    expect(view.element.querySelector("label")!.innerHTML).toBe("NL Name");
    // Taken once: the next localization asks again, with the very request that went ahead.
    await localize(view, "nl-NL");
    expect(sent).toHaveLength(2);
    // Address, headers and body all match, though the page shows translated texts by now, because
    // the stored defaults are posted.
    expect(sent[1]).toEqual(sent[0]);
  });

  it("are taken after a sign-in changed the token: the texts are every session's", async () => {
    const sent = recordingTransport(echo((t) => "NL " + t));
    localizePageAhead(PAGE, "nl-NL");
    // The request ahead carried the old token. Comparing that header as well would throw its
    // answer away and send a second request.
    settings.qlmtoken = () => "new-token";
    const view = fakeView(PAGE);
    await localize(view, "nl-NL");
    expect(sent).toHaveLength(1);
    expect(view.element.querySelector("label")!.innerHTML).toBe("NL Name");
  });

  it.each([
    ["the culture changed", () => (settings.culture = "de-DE")],
    [
      "the screen holds other texts",
      () =>
        document
          .querySelector("[data-role=content]")!
          .insertAdjacentHTML("beforeend", '<i class="kxLocalizableCaption" data-localizationkey="lblMore">More</i>'),
    ],
  ])("are not taken when %s: the screen sends its own request", async (_case, change) => {
    const sent = recordingTransport(echo((t) => "NL " + t));
    localizePageAhead(PAGE, "nl-NL");
    const view = fakeView(PAGE);
    // Runs between the two steps, once the request is out and the screen is built. In the first
    // case localize is still given nl-NL, so the requests differ through the settings' culture
    // alone; in the second lblMore joins the posted keys.
    change();
    await localize(view, "nl-NL");
    expect(sent).toHaveLength(2);
    expect(sent[1]).not.toEqual(sent[0]);
  });

  it("asked for twice before the screen takes them are one request", async () => {
    const sent = recordingTransport(echo((t) => "NL " + t));
    localizePageAhead(PAGE, "nl-NL");
    // Finds the first request still unused and adds none of its own.
    localizePageAhead(PAGE, "nl-NL");
    await localize(fakeView(PAGE), "nl-NL");
    expect(sent).toHaveLength(1);
  });

  it("that failed leave the screen to ask for itself", async () => {
    let calls = 0;
    // Only the first request fails. The screen must not take over that failure: localize resolves
    // here and the second answer fills the label.
    const sent = recordingTransport((request) =>
      calls++ === 0 ? { status: 0, statusText: "error", responseText: "" } : echo((t) => "NL " + t)(request),
    );
    localizePageAhead(PAGE, "nl-NL");
    const view = fakeView(PAGE);
    await localize(view, "nl-NL");
    expect(sent).toHaveLength(2);
    expect(view.element.querySelector("label")!.innerHTML).toBe("NL Name");
  });

  it.each([LANGUAGE_ROUTE, MAIN_ROUTE])(
    "of %s hold the keys its screen sends once the framework shows it",
    async (route) => {
      // A layout with a header and footer for the framework to show the screen in, since this test
      // uses the real application and not a fake screen.
      document.body.innerHTML = `<div data-role="layout"><header data-role="header"><span class="kxViewTitle"></span></header><footer data-role="footer"></footer></div>`;
      setDispatchErrorHandler(() => {});
      const sent = recordingTransport(() => json({}));
      const html = await pageHtml(route)!;
      localizePageAhead(html, "nl-NL");
      // Loads the same markup that was read ahead, so a difference in keys could come only from
      // how the framework builds the screen.
      const app = createApplication({ transition: "none", loadPage: async () => ({ html }) });
      await app.navigate(route);
      await localize(app.view()!, "nl-NL");
      // A single request means the keys read from the bare markup equal those of the finished
      // screen; one key more or less would have brought a second.
      expect(sent).toHaveLength(1);
      // Guards against an empty success: two empty maps would match as well.
      expect(Object.keys(JSON.parse(sent[0]!.body!)).length).toBeGreaterThan(1);
    },
  );
});
