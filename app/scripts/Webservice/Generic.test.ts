/*
 * Drives the shared request layer through a faked transport and checks what is sent, what is
 * logged and what comes back. A test sets an answer where it needs one, calls the single generic
 * object, then reads the recorded requests in fakes.sent and the log rows in fakes.rows. Sharing
 * that object works because it keeps nothing between calls: token and culture come from the fakes
 * at call time. Fakes are installed before each test and the transport is reset after it, so
 * sent[0] and rows[0] belong to the test's own calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onUnauthorized } from "../../platform/http.ts";
import { Generic } from "./Generic.ts";
import { answerWith, BASE, type Fakes, installFakes, json, lastSent, resetTransport } from "./webservice.testkit.ts";

let fakes: Fakes;
const generic = new Generic();

// The default answer is a plain success, so a test sets its own only where the reply matters.
beforeEach(() => {
  fakes = installFakes();
  answerWith(fakes, () => json({ ok: true }));
});
afterEach(() => resetTransport());

describe("Generic request layer", () => {
  // Texts, numbers and booleans go behind the path after a slash; other payloads become the body.
  // 0 and false must arrive as stock/0 and saleorderclasses/false, so the rule has to look at the
  // type, not at truthiness. A missing payload acts as an empty text and leaves a trailing slash.
  // The slash is added even when the path already ends in one, and A%2F1 is not encoded again, so
  // encoding is up to the caller.
  it.each([
    ["an empty parameter", "get", "customers/GetCustomerNumber", "", "GET", "customers/GetCustomerNumber/", undefined],
    ["no parameter", "get", "customers/GetCustomerNumber", undefined, "GET", "customers/GetCustomerNumber/", undefined],
    ["the number 0", "get", "stock", 0, "GET", "stock/0", undefined],
    ["the value false", "get", "saleorderclasses", false, "GET", "saleorderclasses/false", undefined],
    ["a record", "put", "saleorders/Put", { ItemId: 3 }, "PUT", "saleorders/Put", { ItemId: 3 }],
    ["a text id", "put", "saleorders/ImportShoppingCart", "17", "PUT", "saleorders/ImportShoppingCart/17", undefined],
    ["a list", "post", "x", [1, 2], "POST", "x", [1, 2]],
    ["null", "post", "x", null, "POST", "x", null],
    ["a path that ends in a slash", "get", "locationlevel5/", "A%2F1", "GET", "locationlevel5//A%2F1", undefined],
    ["a delete", "delete", "saleorders", 9, "DELETE", "saleorders/9", undefined],
  ] as const)("with %s sends the expected verb, path and body", async (_n, op, path, payload, verb, sentPath, body) => {
    await (generic[op] as (path: string, version: string, payload: unknown) => Promise<unknown>)(
      path,
      "17.12",
      payload,
    );
    expect(lastSent(fakes)).toEqual({ method: verb, path: sentPath, version: "17.12", body });
  });

  it("puts the three headers on, read afresh at every call", async () => {
    await generic.get("a", "18.3", 1);
    expect(fakes.sent[0]!.headers).toMatchObject({
      "api-version": "18.3",
      qlmToken: "token-1",
      culture: "nl-NL",
      "Content-Type": "application/json; charset=utf-8",
    });
    // Had the layer stored these at construction or on the first call, the second request would
    // still carry the old values. An empty token is sent as an empty header, not left out.
    fakes.culture = "en-GB";
    fakes.token = "";
    await generic.get("a", undefined, 1);
    expect(fakes.sent[1]!.headers).toMatchObject({ "api-version": "16.6", qlmToken: "", culture: "en-GB" });
  });

  it("names the default version and hides record fields in its rows", async () => {
    answerWith(fakes, () => json([{ Password: "secret" }, 4, "x"]));
    await generic.put("things/Put", "", { Password: "secret" });
    const text = fakes.rows.map((r) => r.text).join("\n");
    expect(text).not.toContain("secret");
    expect(fakes.rows[0]).toEqual({
      level: "Debug",
      text: `Calling PUT ${BASE}/things/Put (v16.6). Parameters: [record]`,
    });
    expect(fakes.rows[1]!.level).toBe("Info");
    expect(fakes.rows[1]!.text.startsWith(' --> Payload detection: payload is considered a "content"')).toBe(true);
    // A list is described item by item: the record collapses to [record], while 4 and x appear as
    // they are. The hiding covers the fields of records, not loose texts.
    expect(fakes.rows[2]).toEqual({ level: "Debug", text: "things/Put finished OK: [record],4,x" });
  });

  // A delivery that tested the reply for truthiness would lose null, false, 0 and the empty text,
  // which are valid results here.
  it.each([null, false, 0, "", []])("hands a successful reply of %j to onSuccess", async (reply) => {
    answerWith(fakes, () => json(reply));
    const onSuccess = vi.fn();
    await expect(generic.get("a", "17.1", 1, onSuccess)).resolves.toEqual(reply);
    expect(onSuccess).toHaveBeenCalledWith(reply);
  });

  // The reason is the ExceptionMessage of a JSON body, else the raw text, else [request] when the
  // body is empty. The last case fails despite its status 200, because its text cannot be parsed.
  it.each([
    ["a JSON error body", json({ ExceptionMessage: "Order is locked" }, 500), "Order is locked"],
    ["a plain-text body", { status: 500, statusText: "Internal", responseText: "Broken" }, "Broken"],
    ["no answer at all", { status: 0, statusText: "error", responseText: "" }, "[request]"],
    ["a 2xx reply that is not JSON", { status: 200, statusText: "OK", responseText: "<html>" }, "<html>"],
  ])("on %s writes one error row and hands the failed request on", async (_n, answer, reason) => {
    answerWith(fakes, () => answer);
    const onError = vi.fn();
    const promise = generic.get("saleorders", "17.1", 5, undefined, onError);
    const failed = await promise.catch((f) => f);
    expect(fakes.errors()).toEqual([`saleorders returned an error: ${reason}`]);
    expect(onError).toHaveBeenCalledWith(failed);
    expect(failed).toMatchObject({ status: answer.status, responseText: answer.responseText });
  });

  // The request has already succeeded when onSuccess runs, so an exception in it gets its own row
  // and the promise still resolves. If it reached the catch in _ajax, it would be logged as a
  // failed request.
  it("skips callbacks that are not functions, and survives one that throws", async () => {
    await expect(generic.get("a", "1.0", 1, "nope" as never, 3 as never)).resolves.toEqual({ ok: true });
    const thrower = () => {
      throw new Error("screen bug");
    };
    await expect(generic.get("a", "1.0", 1, thrower)).resolves.toEqual({ ok: true });
    expect(fakes.errors()).toEqual(["a callback failed: screen bug"]);
  });

  it("sends a 401 through the HTTP client's handler", async () => {
    answerWith(fakes, () => json({ Message: "denied" }, 401));
    const handler = vi.fn();
    const off = onUnauthorized(handler);
    // Without the catch, a rejected call would end the test before the handler is checked.
    await generic.get("a", "17.1", 1).catch(() => undefined);
    off();
    expect(handler).toHaveBeenCalledOnce();
  });

  it("getAsync takes parameters before the version, writes one Info row and no callbacks", async () => {
    await generic.getAsync("saleorderclasses", "", "18.3");
    expect(lastSent(fakes)).toMatchObject({ method: "GET", path: "saleorderclasses/", version: "18.3" });
    expect(fakes.rows).toEqual([{ level: "Info", text: `Calling GET ${BASE}/saleorderclasses (v18.3). Parameters: ` }]);
    answerWith(fakes, () => json({ ExceptionMessage: "x" }, 500));
    // getAsync returns the promise of request directly, without the catch that writes error rows
    // in _ajax, so reporting the failure is left to the caller.
    await expect(generic.getAsync("a")).rejects.toMatchObject({ status: 500 });
    expect(fakes.errors()).toEqual([]);
  });
});
