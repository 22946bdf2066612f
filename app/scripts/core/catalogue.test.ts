import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetTransport } from "../../platform/http.ts";
import { messages, type Replacements } from "./catalogue.ts";
import { echo, installLogger, installSettings, json, recordingTransport } from "./fakes.testkit.ts";
import { localizeKeys } from "./localization.ts";

describe("message catalogue", () => {
  let culture = "nl-NL";
  const make = () => new messages({ localizeKeys, culture: () => culture });
  beforeEach(() => {
    installLogger();
    installSettings({ culture: "nl-NL" });
    culture = "nl-NL";
  });
  afterEach(() => resetTransport());

  it("answers en-US from the built-in table without a request", async () => {
    const sent = recordingTransport(echo());
    const m = make();
    await expect(m.getMessage("en-US", "NoRecordsFound")).resolves.toBe("No records found");
    await expect(m.getMessage("en-US", "Unknown")).resolves.toBe("Unknown");
    await expect(
      m.getMessageWithReplacements("en-US", "NoRowsAddedYetFor", { "%RecordDescription%": "lines" }),
    ).resolves.toBe("No lines have been added yet");
    expect(sent).toHaveLength(0);
    expect(m.enUS.Validation_valuebetween).toBe("'s value should be between ");
  });

  it("fetches a culture once by sending the built-in table to Messages", async () => {
    const sent = recordingTransport(echo((t) => "NL:" + t));
    const m = make();
    await m.getCulture("nl-NL");
    await m.getCulture("nl-NL");
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe("http://svc/api/localization/GetSection/nl-NL/Messages");
    expect(JSON.parse(sent[0]!.body!)).toEqual(m.enUS);
    expect(m.cultures).toEqual(["en-US", "nl-NL"]);
    await expect(m.getMessage("nl-NL", "NoCustomerSet")).resolves.toBe("NL:No customer set");
    // Each loaded table is also read directly by its culture code.
    expect(m["nl-NL"]?.NoCustomerSet).toBe("NL:No customer set");
    expect(m["en-US"]).toBe(m.enUS);
    expect(m["de-DE"]).toBeUndefined();
  });

  it("keeps a failed culture unloaded: getMessage rejects, replacements fall back to English", async () => {
    const sent = recordingTransport(() => ({ status: 0, statusText: "error", responseText: "" }));
    const m = make();
    await expect(m.getMessage("de-DE", "NoRecordsFound")).rejects.toBeUndefined();
    await expect(
      m.getMessageWithReplacements("de-DE", "NoRowsFor", { "%RecordDescription%": "TransportDeclarations" }),
    ).resolves.toBe("No Transport declarations rows");
    expect(m.cultures).toEqual(["en-US"]);
    expect(sent).toHaveLength(2);
  });

  it("holds culture tables apart from the object's own fields", async () => {
    recordingTransport(() => json({ NoRecordsFound: "x" }));
    const m = make();
    await m.getCulture("__proto__");
    await m.getCulture("constructor");
    expect(m.table("__proto__")).toEqual({ NoRecordsFound: "x" });
    expect(Object.getPrototypeOf(m)).toBe(messages.prototype);
    expect(typeof m.getMessage).toBe("function");
    expect(typeof m.constructor).toBe("function");
  });

  it.each([
    ["code with a code as value", "NoRowsFor", { "%RecordDescription%": "TransportDeclarations" }, "No NL-TD rows"],
    ["code with a plain value", "NoRecordsFoundFor", { "%RecordDescription%": "orders" }, "No orders found"],
    ["code without the value", "NoRecordsFoundFor", {}, "No %RecordDescription% found"],
    ["null counts as no value", "NoRecordsFoundFor", { "%RecordDescription%": null }, "No %RecordDescription% found"],
    ["text with 0", "Got %n% of %m%", { "%n%": 0 }, "Got 0 of %m%"],
    ["text values are not looked up", "%x%", { "%x%": "NoCustomerSet" }, "NoCustomerSet"],
    ["no placeholder between bare or blank signs", "100%% or 5% %", { "%%": "x" }, "100%% or 5% %"],
    [
      "a value is not searched again",
      "NoRecordsFoundFor",
      { "%RecordDescription%": "%RecordDescription%" },
      "No %RecordDescription% found",
    ],
    ["empty text is a value", "NoRecordsFoundFor", { "%RecordDescription%": "" }, "No  found"],
  ])("replacements: %s", async (_name, code, replacements, expected) => {
    recordingTransport(() =>
      json({
        NoRowsFor: "No %RecordDescription% rows",
        TransportDeclarations: "NL-TD",
        NoRecordsFoundFor: "No %RecordDescription% found",
      }),
    );
    await expect(make().getMessageWithReplacements("nl-NL", code, replacements as Replacements)).resolves.toBe(
      expected,
    );
  });

  it("looks one text up synchronously, encoding every segment, with the default on failure", () => {
    let fail = false;
    const sent = recordingTransport(() =>
      fail ? { status: 404, statusText: "NF", responseText: "" } : json("Vertaald"),
    );
    const m = make();
    expect(m.getString("ReceiveProducts", "lkSupplierValidation", "Supplier is required")).toBe("Vertaald");
    expect(sent[0]!.method).toBe("GET");
    expect(sent[0]!.url).toBe(
      "http://svc/api/localization/nl-NL/ReceiveProducts/lkSupplierValidation/Supplier%20is%20required",
    );
    expect(sent[0]!.headers).toMatchObject({ "api-version": "15.0", qlmToken: "tok", culture: "nl-NL" });
    fail = true;
    expect(m.getString("S", "k", "a/b?c#d")).toBe("a/b?c#d");
    expect(sent[1]!.url.endsWith("/S/k/a%2Fb%3Fc%23d")).toBe(true);
    expect(m.getString("ReceiveProducts", "lkSupplierValidation", "Supplier is required")).toBe("Vertaald");
    expect(sent).toHaveLength(2);
    culture = "de-DE";
    m.getString("ReceiveProducts", "lkSupplierValidation", "Supplier is required");
    expect(sent).toHaveLength(3);
  });

  it("answers look-ups from one prefetched section, asking only for what did not come", async () => {
    const sent = recordingTransport((request) =>
      request.method === "POST" ? json({ gst: "Instellingen", ghp: 7 }) : json("Afmelden"),
    );
    const m = make();
    await m.prefetch("ActionDisplayNames", { gst: "Settings", ghp: "Help", lgo: "Logout" });
    expect(sent.map((r) => [r.method, r.url])).toEqual([
      ["POST", "http://svc/api/localization/GetSection/nl-NL/ActionDisplayNames"],
    ]);
    expect(JSON.parse(sent[0]!.body!)).toEqual({ gst: "Settings", ghp: "Help", lgo: "Logout" });
    expect(m.getString("ActionDisplayNames", "gst", "Settings")).toBe("Instellingen");
    expect(sent).toHaveLength(1);
    // A text that is not text, or that did not come, is looked up as before.
    expect(m.getString("ActionDisplayNames", "lgo", "Logout")).toBe("Afmelden");
    expect(m.getString("ActionDisplayNames", "ghp", "Help")).toBe("Afmelden");
    expect(sent).toHaveLength(3);
    // Known texts are not asked again; another culture or another default is another text.
    await m.prefetch("ActionDisplayNames", { gst: "Settings", lgo: "Logout" });
    expect(sent).toHaveLength(3);
    culture = "de-DE";
    await m.prefetch("ActionDisplayNames", { gst: "Settings" });
    expect(sent[3]!.url.endsWith("/GetSection/de-DE/ActionDisplayNames")).toBe(true);
  });

  it("leaves the look-ups to their own requests when the prefetch fails", async () => {
    let down = true;
    const sent = recordingTransport(() => (down ? { status: 0, statusText: "error", responseText: "" } : json("Hulp")));
    const m = make();
    await expect(m.prefetch("ActionDisplayNames", { ghp: "Help" })).resolves.toBeUndefined();
    down = false;
    expect(m.getString("ActionDisplayNames", "ghp", "Help")).toBe("Hulp");
    expect(sent.map((r) => r.method)).toEqual(["POST", "GET"]);
  });

  it("answers one text asynchronously, never with a synchronous request, the default when it does not come", async () => {
    let down = false;
    const sent = recordingTransport(() =>
      down ? { status: 0, statusText: "error", responseText: "" } : json({ RowDescription: "locaties" }),
    );
    const m = make();
    expect(await m.text("Locations", "RowDescription", "locations")).toBe("locaties");
    // Kept: neither it nor the synchronous look-up asks again.
    expect(await m.text("Locations", "RowDescription", "locations")).toBe("locaties");
    expect(m.getString("Locations", "RowDescription", "locations")).toBe("locaties");
    down = true;
    expect(await m.text("ProductLists", "RowDescription", "product list rows")).toBe("product list rows");
    expect(sent.map((r) => r.method)).toEqual(["POST", "POST"]);
  });
});
