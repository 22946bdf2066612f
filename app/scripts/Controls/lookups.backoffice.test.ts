// The lookups against the demo back office through the real request layer: the paths, versions and tokens
// they send, typed texts arriving whole, and what they make of the seeded answers.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { allRoutes } from "../../../backoffice/resources/index.ts";
import { Backoffice } from "../../../backoffice/router.ts";
import { partialApp } from "../core/partialApp.testkit.ts";
import { renderViewElements } from "../PageManager/renderViewElements.ts";
import { generic } from "../Webservice/Generic.ts";
import { type Fakes, installFakes, resetTransport, throughBackoffice } from "../Webservice/webservice.testkit.ts";
import { CustomerLookup } from "./CustomerLookup.ts";
import "./LocationLookup.ts";
import "./ProductLookup.ts";
import { controlIn, RESULTS_MODAL_MARKUP } from "./lookup.testkit.ts";

let fakes: Fakes;
let office: Backoffice;
/**
 * These mocks are made once and shared by all tests, and the containers below name them in
 * data-controlOnChange. Their recorded calls must be cleared after each test, or a wait for
 * toHaveBeenCalled could pass on a call left by an earlier one.
 */
const model = { productChanged: vi.fn(), customerChanged: vi.fn(), locationChanged: vi.fn() };

beforeEach(async () => {
  fakes = installFakes();
  office = new Backoffice(allRoutes);
  // The token comes from this test's own back office, so a new office needs a new sign-in before a
  // lookup sends anything.
  fakes.token = office.signIn();
  throughBackoffice(fakes, office);
  globalThis.app = partialApp({ culture: "en-US", WebserviceProxy: { Generic: generic }, keyboardOnScreen: false });
  document.body.innerHTML = `<div id="view">
    <div id="lkProduct" class="kxCustomControl" data-controltype="ProductLookup" data-controlOnChange="productChanged"></div>
    <div id="lkCustomer" class="kxCustomControl" data-controltype="CustomerLookup" data-controlOnChange="customerChanged"></div>
    <div id="lkLocation" class="kxCustomControl" data-controltype="LocationLookup" data-controlOnChange="locationChanged"></div>
  </div>${RESULTS_MODAL_MARKUP}`;
  // Rendering comes last because it needs the containers in the document and builds the controls
  // whose inputs the tests then use.
  await renderViewElements({ element: document.getElementById("view")!, model });
});
afterEach(() => {
  resetTransport();
  vi.clearAllMocks();
});

/**
 * Leaving the field is what starts the search. The focus has to come first, since blur() on an
 * element without focus fires no event. The function returns before any answer arrives, so callers
 * wait for the outcome.
 */
function search(id: string, text: string): void {
  const input = document.getElementById(id + "_input") as HTMLInputElement;
  input.focus();
  input.value = text;
  input.dispatchEvent(new Event("input"));
  input.blur();
}

describe("lookups against the demo back office", () => {
  it("a product found by its barcode reaches the view model with the text that found it", async () => {
    search("lkProduct", "8712345000028");
    await vi.waitFor(() => expect(model.productChanged).toHaveBeenCalled());
    expect(model.productChanged).toHaveBeenCalledWith(expect.objectContaining({ ItemId: 2 }), "8712345000028");
    const [sent] = office.requests("Products/8712345000028/FullJoin");
    // The culture header is nl-NL although the app above is given en-US, so it does not follow
    // app.culture.
    expect(sent?.headers).toMatchObject({ "api-version": "17.12", qlmtoken: fakes.token, culture: "nl-NL" });
  });

  it("a location code with a slash and a blank arrives as one text", async () => {
    search("lkLocation", "C/01 B");
    await vi.waitFor(() => expect(model.locationChanged).toHaveBeenCalled());
    expect(model.locationChanged).toHaveBeenCalledWith(expect.objectContaining({ ItemId: 3, LocationCode: "C/01 B" }));
    // The slash must travel as %2F and the blank as %20; a bare slash would split the code into
    // two path segments. The one-element list also proves that a single request was sent.
    expect(office.requests("locationlevel5/C%2F01%20B").map((r) => r.headers["api-version"])).toEqual(["19.2"]);
  });

  it("a customer loaded by id shows its name", async () => {
    const lookup = controlIn("lkCustomer", "CustomerLookup", CustomerLookup);
    await lookup.setCustomer(3);
    expect((document.getElementById("lkCustomer_input") as HTMLInputElement).value).toBe("Fellwalkers Club");
    expect(office.requests("customers/getSingle/3")).toHaveLength(1);
  });

  it.each(["lkProduct", "lkCustomer", "lkLocation"])(
    "%s: the search text .. sends nothing and says that no record was found",
    async (id) => {
      // The count is compared with its value before the search, so requests made earlier do not
      // matter. It is read again only once the message shows; straight after the search it could
      // pass too early.
      const before = office.requests().length;
      search(id, "..");
      const message = () => document.querySelector(`#${id} .kxErrorMessage`)?.textContent;
      await vi.waitFor(() => expect(message()).toBe("No records found"));
      expect(office.requests().length).toBe(before);
    },
  );
});
