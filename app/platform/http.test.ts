import { afterEach, describe, expect, it, vi } from "vitest";
import {
  DOT_SEGMENT,
  encodeSegment,
  type HttpRawResponse,
  type HttpRequest,
  onUnauthorized,
  request,
  requestSync,
  resetTransport,
  setTransport,
} from "./http";

/**
 * Installs a transport that gives the same answer to async and sync requests, and returns the live
 * list of requests that reached it. An empty list therefore proves that nothing was sent. The
 * default empty body is not JSON, so a test that expects success passes its own responseText.
 */
function answer(raw: Partial<HttpRawResponse>) {
  const sent: HttpRequest[] = [];
  const full = { status: 200, statusText: "OK", responseText: "", ...raw };
  setTransport({
    send: async (r) => {
      sent.push(r);
      return full;
    },
    sendSync: (r) => {
      sent.push(r);
      return full;
    },
  });
  return sent;
}

afterEach(() => resetTransport());

describe("request", () => {
  it("sends the verb, headers and JSON body and resolves with the parsed reply", async () => {
    const sent = answer({ responseText: '{"a":1}' });
    await expect(request({ method: "put", url: "x//y/", headers: { qlmToken: "t" }, json: { b: 2 } })).resolves.toEqual(
      {
        a: 1,
      },
    );
    // The verb is upper-cased, but the URL keeps its double and trailing slashes, and the caller's
    // headers join the default content type.
    expect(sent[0]).toEqual({
      method: "PUT",
      url: "x//y/",
      headers: { "Content-Type": "application/json; charset=utf-8", qlmToken: "t" },
      body: '{"b":2}',
    });
  });

  it.each([
    ["no answer", { status: 0, statusText: "error" }, { status: 0, responseText: "", readyState: 0 }],
    [
      "error status with JSON",
      { status: 500, responseText: '{"ExceptionMessage":"x"}' },
      { status: 500, responseJSON: { ExceptionMessage: "x" }, readyState: 4 },
    ],
    [
      "error status with text",
      { status: 404, responseText: "nope" },
      { status: 404, responseText: "nope", readyState: 4 },
    ],
    [
      "2xx that is not JSON",
      { status: 200, responseText: "<html>" },
      { status: 200, statusText: "parsererror", readyState: 4 },
    ],
  ])("rejects with the failed-request shape: %s", async (_name, raw, expected) => {
    answer(raw);
    const failed = await request({ url: "u" }).catch((e) => e);
    expect(failed).toMatchObject({ ...expected, write: false });
    // The property must be absent, not merely undefined, because its presence tells callers that
    // the body was JSON.
    if (!("responseJSON" in expected)) expect(failed).not.toHaveProperty("responseJSON");
    // A write's failure says so: without an answer it may have been stored all the same. A search sent as
    // POST is a read.
    for (const [method, read, write] of [
      ["put", false, true],
      ["POST", false, true],
      ["delete", false, true],
      ["POST", true, false],
    ] as const) {
      // The lower-case verbs count as writes because the method is upper-cased before it is looked
      // up. The read flag turns the last POST into a read.
      const writeFailed = await request({ url: "u", method, read }).catch((e) => e);
      expect(writeFailed).toMatchObject({ ...expected, write });
    }
  });

  it("runs the 401 handler for every request, async and sync", async () => {
    const handler = vi.fn();
    const off = onUnauthorized(handler);
    answer({ status: 401, statusText: "Unauthorized" });
    await request({ url: "a" }).catch(() => {});
    expect(requestSync({ url: "b" }).ok).toBe(false);
    off();
    await request({ url: "c" }).catch(() => {});
    // One call for the async request and one for the sync request; the third request comes after
    // the handler was removed.
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it("turns a transport that throws into a failed request", async () => {
    setTransport({
      send: () => Promise.reject(new Error("boom")),
      sendSync: () => {
        throw new Error("boom");
      },
    });
    // An exception in the transport becomes status 0, the same shape as no answer, so callers
    // handle one kind of failure.
    await expect(request({ url: "a" })).rejects.toMatchObject({ status: 0 });
    expect(requestSync({ url: "a" })).toMatchObject({ ok: false, failed: { status: 0 } });
  });
});

// encodeURIComponent leaves the apostrophe as it is, so that row covers the extra replacement. The
// last row shows that leading zeros survive.
describe("encodeSegment", () => {
  it.each([
    ["a/b", "a%2Fb"],
    ["50% off", "50%25%20off"],
    ["?#&", "%3F%23%26"],
    ["it's", "it%27s"],
    ["0123", "0123"],
  ])("%s", (value, encoded) => expect(encodeSegment(value)).toBe(encoded));
});

describe("a path with a value that the URL parser would resolve away", () => {
  const base = "http://svc.example:8080/api.v1/";
  // Encoding cannot protect these values: dots pass through encodeSegment unchanged, and the URL
  // parser treats %2e as a dot in either case.
  it.each([
    ["a value ..", "lookup/" + encodeSegment("..")],
    ["a value .", "lookup/" + encodeSegment(".") + "/x"],
    ["an encoded ..", "lookup/%2e%2E"],
    ["a half-encoded ..", "lookup/.%2e?q=1"],
    ["a .. between slashes", "customers//../-1"],
  ])("is not sent, and answers as not found: %s", async (_case, path) => {
    const sent = answer({ responseText: "[]" });
    // The status is 404 although readyState is 0, which marks an answer made without a connection.
    await expect(request({ url: base + path })).rejects.toEqual({
      status: 404,
      statusText: DOT_SEGMENT,
      responseText: "",
      readyState: 0,
      write: false,
    });
    expect(requestSync({ url: base + path })).toMatchObject({
      ok: false,
      failed: { status: 404, statusText: DOT_SEGMENT, readyState: 0 },
    });
    expect(sent).toEqual([]);
  });

  // Only a whole segment of one or two dots is refused. The value %2e is encoded to %252e, which
  // no longer reads as a dot, and the query is cut off before the path is checked.
  it.each([
    ["three dots", "lookup/" + encodeSegment("...")],
    ["dots inside a value", "lookup/" + encodeSegment("a..b") + "/.x"],
    ["an encoded percent before a dot", "lookup/" + encodeSegment("%2e")],
    ["dots in the query only", "lookup/1?next=../x"],
  ])("is sent: %s", async (_case, path) => {
    const sent = answer({ responseText: "[]" });
    await expect(request({ url: base + path })).resolves.toEqual([]);
    expect(sent.map((r) => r.url)).toEqual([base + path]);
  });
});
