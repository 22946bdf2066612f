/*
 * Runs the track-and-trace model behind its real page against a demo back office, so a code passes
 * through the input, the bindings, the model and a faked request. The helpers cover both ends:
 * typeAndEnter acts as the user, shown reads the values on the page and lookups reads the requests
 * sent. Each case gets a new model and view, and waits with settle after an action because the
 * answers arrive asynchronously.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { REFUSED_TRACK_TRACE_CODE, trackTraceCodes } from "../../../../../backoffice/data/products.ts";
import page from "../../../../views/Modules/TrackTrace/tracktrace.html?raw";
import { useDemoOffice } from "../../../Webservice/webservice.testkit.ts";
import { mountScreen, type ScreenApp, settle } from "../Products/screens.testkit.ts";
import { createTrackTraceModel, type TrackTraceModel } from "./tracktrace.ts";

const demo = useDemoOffice();
/**
 * The cast only tells the compiler that two codes exist; the demo data must really hold at least
 * two.
 */
const [first, second] = trackTraceCodes as [(typeof trackTraceCodes)[0], (typeof trackTraceCodes)[0]];

let model: TrackTraceModel;
let screen: ScreenApp;

function input(): HTMLInputElement {
  return screen.view.element.querySelector("#lumenoCode") as HTMLInputElement;
}

/**
 * The input event comes first, as it would in typing, and Enter follows. The key event bubbles so
 * that a handler on a parent element would get it as well.
 */
function typeAndEnter(code: string) {
  input().value = code;
  input().dispatchEvent(new Event("input"));
  input().dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
}

/**
 * Values come in page order: hash, gross price, standby product code. The expectations rely on
 * that order.
 */
function shown() {
  const values = [...screen.view.element.querySelectorAll(".kxDetailRow .kxValueDisplay")];
  return values.map((el) => el.textContent);
}

const lookups = () => demo.fakes.sent.filter((r) => r.url.includes("lumenocode"));

beforeEach(async () => {
  model = createTrackTraceModel();
  screen = mountScreen(page, "views/Modules/TrackTrace/tracktrace", model);
  await model.onShow({ view: screen.view });
  await settle();
});

describe("looking up a track-and-trace code", () => {
  it("shows the hash, the gross price and the standby product of a code typed and confirmed", async () => {
    typeAndEnter(first.code);
    await settle();
    // The pattern cuts all up to the first "/api/", so the host does not matter. The double slash
    // after lumenocode is part of the expected address.
    expect(lookups().map((r) => [r.url.replace(/^.*?\/api\//, ""), r.headers["api-version"]])).toEqual([
      ["lumenocode//" + first.code, "19.11"],
    ]);
    expect(shown()).toEqual([first.hash, "129.95", first.standbyProductExternalCode]);
    expect(model.errorText).toBe("");
  });

  it("sends the same request for a typed code, a camera scan and a wedge scan", async () => {
    typeAndEnter(second.code);
    await settle();
    screen.app.scanBarcode.mockResolvedValue(second.code);
    (screen.view.element.querySelector("#btnScan") as HTMLElement).click();
    await settle();
    // Calls the handler that the screen attached for the wedge, as if a whole code had come in
    // from the scanner.
    screen.wedge()!(second.code);
    await settle();
    const sent = lookups().map((r) => r.url);
    expect(sent).toHaveLength(3);
    // A set of three equal addresses has size 1, so any difference between the three ways of entry
    // would show here.
    expect(new Set(sent).size).toBe(1);
    expect(model.lumenoCode).toBe(second.code);
  });

  it("sends nothing for Enter in an empty input, nor after a cancelled scan", async () => {
    typeAndEnter("");
    // A cancelled scan is played as a rejection without a reason, which the model has to swallow.
    screen.app.scanBarcode.mockRejectedValue(undefined);
    (screen.view.element.querySelector("#btnScan") as HTMLElement).click();
    await settle();
    expect(lookups()).toEqual([]);
  });

  it("a refused code after a good one: the cleaned reason, an unknown hash, none of the good code's values", async () => {
    typeAndEnter(first.code);
    await settle();
    typeAndEnter(REFUSED_TRACK_TRACE_CODE);
    await settle();
    expect(model.errorText).toBe("This LumenoCode has been withdrawn");
    expect(shown()).toEqual(["Unknown", "", ""]);
    // The log keeps the raw failure text with its prefix, while the screen shows the cleaned
    // reason.
    expect(demo.fakes.errors().some((row) => row.startsWith("lumenocode/ returned an error: An error occurred"))).toBe(
      true,
    );
  });

  it("a good code after a refused one clears the error and shows all its values", async () => {
    typeAndEnter(REFUSED_TRACK_TRACE_CODE);
    await settle();
    typeAndEnter(second.code);
    await settle();
    expect(model.errorText).toBe("");
    expect(shown()).toEqual([second.hash, "249.00", second.standbyProductExternalCode]);
  });
});
