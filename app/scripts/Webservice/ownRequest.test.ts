/*
 * Checks ownRequest, which sends one described request, judges the reply with a chosen test and
 * writes its own log rows. The shared save request is varied per case with a test or a style of
 * error rows, and run sends it and gathers both callbacks and the outcome of the promise. Failure
 * comes in two kinds: the request itself fails, or it succeeds with a reply that does not pass its
 * test. In both, onError and the rejection must carry equal failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NO_RESULT, type OwnRequest, ownRequest } from "./ownRequest.ts";
import { describe as describeValue } from "./requestLog.ts";
import { answerWith, type Fakes, installFakes, json, lastSent, resetTransport } from "./webservice.testkit.ts";

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
});
afterEach(() => resetTransport());

/**
 * Cases spread this into a copy, so the shared object stays unchanged. Rows are labelled with
 * logPrefix, /stock/put, and not with the path that is sent, stock/Put.
 */
const save: OwnRequest = { verb: "PUT", path: "stock/Put", version: "17.1", logPrefix: "/stock/put", body: { A: 1 } };

async function run(o: OwnRequest, reply: unknown) {
  answerWith(fakes, () => json(reply));
  const onSuccess = vi.fn();
  const onError = vi.fn();
  // Both outcomes become tagged values, so run does not reject when the request fails, and a case
  // can tell a rejection from a resolved value.
  const outcome = await ownRequest(o, onSuccess, onError).then(
    (value) => ({ resolved: value }),
    (failed) => ({ rejected: failed }),
  );
  return { onSuccess, onError, outcome };
}

describe("own requests", () => {
  it("sends the verb, the path, the class version and the body, and no row before the answer", async () => {
    const { onSuccess } = await run(save, { ItemId: 8 });
    expect(lastSent(fakes)).toEqual({ method: "PUT", path: "stock/Put", version: "17.1", body: { A: 1 } });
    // Comparing the whole list also proves that nothing was logged before sending, unlike Generic,
    // which writes two rows first.
    expect(fakes.rows).toEqual([{ level: "Debug", text: "/stock/put finished OK: [record]" }]);
    expect(onSuccess).toHaveBeenCalledWith({ ItemId: 8 });
  });

  // The default test wants a truthy reply, so an empty record or list passes while null, false, 0
  // and the empty text fail. zeroOrMore accepts 0, 3 and also null, but refuses -1 and the text 2.
  // With every, even false counts as a result.
  it.each([
    ["default", {}, true],
    ["default", [], true],
    ["default", "x", true],
    ["default", null, false],
    ["default", false, false],
    ["default", 0, false],
    ["default", "", false],
    ["zeroOrMore", 0, true],
    ["zeroOrMore", 3, true],
    ["zeroOrMore", null, true],
    ["zeroOrMore", -1, false],
    ["zeroOrMore", "2", false],
    ["every", false, true],
    ["every", true, true],
  ] as const)("the %s test on a reply of %j passes: %s", async (test, reply, ok) => {
    const { onSuccess, onError, outcome } = await run({ ...save, test }, reply);
    if (ok) {
      expect(onSuccess).toHaveBeenCalledWith(reply);
      expect(outcome).toEqual({ resolved: reply });
      expect(fakes.debugs()).toEqual([`/stock/put finished OK: ${describeValue(reply)}`]);
    } else {
      // A reply without a result is a failure, not a silent success.
      const failed = { status: 200, statusText: NO_RESULT, responseText: "", readyState: 4, write: true };
      expect(onSuccess).not.toHaveBeenCalled();
      // The failure keeps status 200, so the statusText is what sets it apart from an HTTP error.
      expect(onError).toHaveBeenCalledWith(failed);
      expect(outcome).toEqual({ rejected: failed });
      // The refused reply follows in brackets, as in (null) or (-1); an empty text leaves ().
      expect(fakes.errors()).toEqual([`/stock/put returned an error: ${NO_RESULT} (${reply})`]);
    }
  });

  // The standard style writes one row with the ExceptionMessage, else the raw text, else
  // [request]. The bare style writes [request] even when the body holds a message. The detailed
  // style adds the version and writes several rows, closing with a status word: parsererror for
  // the 200 reply that is not JSON, error for the others.
  it.each([
    ["standard", json({ ExceptionMessage: "Locked" }, 500), ["/stock/put returned an error: Locked"]],
    ["standard", { status: 500, statusText: "X", responseText: "Plain" }, ["/stock/put returned an error: Plain"]],
    ["standard", { status: 0, statusText: "", responseText: "" }, ["/stock/put returned an error: [request]"]],
    ["bare", json({ ExceptionMessage: "Locked" }, 500), ["/stock/put returned an error: [request]"]],
    [
      "detailed",
      json({ ExceptionMessage: "Locked" }, 500),
      [
        "/stock/put(v17.1) returned an error (JSON ExMsg): Locked",
        "/stock/put(v17.1) returned an error (status): error",
      ],
    ],
    [
      "detailed",
      { status: 500, statusText: "Internal", responseText: "Plain" },
      [
        "/stock/put(v17.1) returned an error (ResponseText): Plain",
        "/stock/put(v17.1) returned an error (status): error",
      ],
    ],
    [
      "detailed",
      { status: 0, statusText: "error", responseText: "" },
      [
        "/stock/put(v17.1) returned an error (Result): [request]",
        "/stock/put(v17.1) returned an error (statusText): error",
        "/stock/put(v17.1) returned an error (status): error",
      ],
    ],
    [
      "detailed",
      { status: 200, statusText: "OK", responseText: "<html>" },
      [
        "/stock/put(v17.1) returned an error (ResponseText): <html>",
        "/stock/put(v17.1) returned an error (status): parsererror",
      ],
    ],
  ] as const)("writes the %s error rows and calls onError once", async (errorRows, answer, rows) => {
    answerWith(fakes, () => answer);
    const onError = vi.fn();
    const failed = await ownRequest({ ...save, errorRows }, undefined, onError).catch((f) => f);
    expect(fakes.errors()).toEqual(rows);
    // The detailed style writes up to three rows for one failure, so the callback must not be tied
    // to the rows.
    expect(onError).toHaveBeenCalledOnce();
    expect(onError).toHaveBeenCalledWith(failed);
    expect(failed).toMatchObject({ status: answer.status });
  });

  it("sends no body when there is none", async () => {
    // The body is set to undefined explicitly, because the spread would otherwise carry over { A:
    // 1 } from save.
    await run({ ...save, verb: "POST", body: undefined }, true);
    expect(fakes.sent[0]!.body).toBeUndefined();
  });
});
