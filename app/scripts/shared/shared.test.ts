/*
 * Checks the helpers that stand between a form and the back office: reading typed decimals,
 * telling why a request failed, keeping edits against late answers, and finding out whether a save
 * was stored when its answer got lost. No request is sent: a failure is a plain object with a
 * status, a status text and a body, and a promise settled by hand plays the answer. The `write`
 * flag on such an object decides much of the outcome, since a write without a readable answer may
 * have been stored while a read changes nothing. The later groups build on that: the save checks
 * read again only after an unknown outcome, and the message helpers word it differently from a
 * plain refusal. Each guard or check is made anew inside its test, so its state does not leak into
 * the next.
 */
import { describe, expect, it, vi } from "vitest";
import { decimalProblem, decimalText, outgoingDecimal } from "./decimal.ts";
import {
  ANSWER_UNREADABLE,
  anySuccess,
  failureKind,
  failureSource,
  failureText,
  NO_CONNECTION,
  NO_RESULT,
  OUTCOME_UNKNOWN,
  outcomeUnknown,
  readFailedText,
  readOrMissing,
  saveFailureDialog,
  saveFailureLine,
  TIMED_OUT,
  transportRow,
  UNCHECKED,
  UNKNOWN_TITLE,
  UNREADABLE,
  unreadableAnswer,
} from "./failure.ts";
import { applyAnswer, LatestRequest, snapshot, unstoredEdits } from "./latest.ts";
import { LostAnswerCheck, newRecordCheck, newRowStored, singleFlight, whenAnswered } from "./saveGuard.ts";

describe("decimal input text", () => {
  // Comma and point both serve as the decimal separator, but only one may occur: "1.234,5" could
  // be meant with grouping, so it gives null instead of a guess. Half-typed forms are completed,
  // ",5" to "0.5" and "3," to "3". An empty text stays "" and is thus told apart from null, which
  // marks text that is no number.
  it.each([
    ["119,50", "119.50"],
    ["119.50", "119.50"],
    [" 12,5 ", "12.5"],
    ["7", "7"],
    ["-0,5", "-0.5"],
    [",5", "0.5"],
    ["3,", "3"],
    ["", ""],
    ["1.234,5", null],
    ["1,234.5", null],
    ["abc", null],
    ["1e3", null],
    ["--1", null],
    ["12,5,0", null],
  ])("%j is taken as %j", (typed, sent) => {
    expect(decimalText(typed)).toBe(sent);
  });

  // The input keeps its default type of text. A number input would blank a value such as "12,5"
  // before the rule could read it; here `min`, `max` and `step` are mere attributes that the
  // helper under test has to apply itself.
  function input(value: string, attrs: Record<string, string> = {}): HTMLInputElement {
    const el = document.createElement("input");
    el.value = value;
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
    return el;
  }

  // The order of the checks shows where two problems meet: ",5" with step 1 and min 1 is both
  // fractional and too small, and is told as "not a whole number". The wording also follows the
  // step: 15 on a step of 10 from 0 is "not on a step", while 2,015 on 0.01 has "too many
  // decimals". An empty field has no decimal problem even with a minimum.
  it.each([
    ["12,5", {}, ""],
    ["abc", {}, "not a number"],
    ["101", { min: "0", max: "100" }, "above the maximum"],
    ["-1", { min: "0" }, "below the minimum"],
    ["12,5", { step: "1", min: "0", max: "100" }, "not a whole number"],
    ["0,005", { step: "1" }, "not a whole number"],
    [",5", { step: "1", min: "1", max: "9999" }, "not a whole number"],
    ["15", { step: "10", min: "0" }, "not on a step"],
    ["1e2", {}, "not a number"],
    ["0x10", {}, "not a number"],
    ["1,5,0", {}, "not a number"],
    ["2,01", { step: "0.01", min: "0" }, ""],
    ["2,015", { step: "0.01", min: "0" }, "too many decimals"],
    ["", { min: "1" }, ""],
  ])("%j with %j: %j", (value, attrs, problem) => {
    expect(decimalProblem(input(value, attrs))).toBe(problem);
  });
});

describe("one save at a time", () => {
  it("shares the run while it is out and runs anew once it settled", async () => {
    // Each run's promise puts its own resolver here, so `release` always settles the run started
    // last. The `!` is needed because the assignment happens inside a callback the compiler does
    // not follow.
    let release!: () => void;
    const run = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const save = singleFlight(run);
    const first = save();
    const second = save();
    // A microtask turn leaves room for a run that does not start synchronously; `release` must be
    // assigned before it is called below.
    await Promise.resolve();
    expect(save.busy).toBe(true);
    // Identity, not just an equal result: the second caller gets the very promise of the first.
    expect(second).toBe(first);
    release();
    await first;
    // The guard is already free when the awaiting caller goes on, so a save started right there is
    // a new run.
    expect(save.busy).toBe(false);
    const third = save();
    await Promise.resolve();
    // By now this is the resolver of the second run; the one called above belonged to the first.
    release();
    await third;
    // Three calls make two runs: the first two shared one, the third came after it had settled.
    expect(run).toHaveBeenCalledTimes(2);
  });

  // Without this a single failure would leave later saves waiting on a dead run. The rejection
  // itself still reaches the caller.
  it("a failed run frees the guard", async () => {
    const save = singleFlight(async () => {
      throw new Error("down");
    });
    await expect(save()).rejects.toThrow("down");
    expect(save.busy).toBe(false);
  });
});

describe("late answers", () => {
  it("a slow first answer after a fast second one is stale", async () => {
    const latest = new LatestRequest();
    let slow!: (v: string) => void;
    const first = latest.run(() => new Promise<string>((resolve) => (slow = resolve)));
    const second = latest.run(async () => "fast");
    expect(await second).toEqual({ current: true, value: "fast" });
    slow("slow");
    // A stale answer is neither dropped nor rejected: it resolves with its value and `current:
    // false`, so the caller has to look at the flag before using the value.
    expect(await first).toEqual({ current: false, value: "slow" });
    await latest.idle();
    expect(latest.busy).toBe(false);
  });

  it("an answer keeps the fields the user changed after the request left", () => {
    const row = { Amount: "1", PceNetPrice: "10.00", Description: "Tent" };
    // Has to be taken before the row changes, and must not follow the row's later edits: the
    // comparison with it is what reveals that Amount went from "1" to "3".
    const sent = snapshot(row);
    row.Amount = "3";
    applyAnswer(row, { Amount: "1", PceNetPrice: "9.00", TotalNetPrice: 9 }, sent);
    // Amount differs from the snapshot, so the answer's "1" is ignored. PceNetPrice was untouched
    // and takes "9.00", Description is not in the answer and stays, and TotalNetPrice is added.
    expect(row).toEqual({ Amount: "3", PceNetPrice: "9.00", Description: "Tent", TotalNetPrice: 9 });
  });

  it("what was typed since the last save outlives a later read; the back office's totals never count as typed", () => {
    const stored = { Description: "", ReferenceCode: "", DiscountPrice: "", TotalNetPrice: 10, ItemId: 7 };
    const header = { ...stored, Description: "Club order", DiscountPrice: "2,50", TotalNetPrice: 12 };
    // TotalNetPrice went from 10 to 12 but is named in the exclusion list; ReferenceCode and
    // ItemId equal the stored values. That leaves the two fields the user typed.
    expect(unstoredEdits(header, stored, ["TotalNetPrice"])).toEqual({
      Description: "Club order",
      DiscountPrice: "2,50",
    });
    // "" and an absent value are the same; a field the stored header lacks is not the user's.
    expect(unstoredEdits({ ReferenceCode: undefined, Extra: "x" }, { ReferenceCode: "" })).toEqual({});
  });
});

describe("the reason of a failed request", () => {
  const html = "<!DOCTYPE html><html><body><h1>Server Error</h1></body></html>";
  // The server's ExceptionMessage wins, whether already parsed or still JSON text in the body;
  // after it comes the status text. Words that only describe the transport, such as "error" or
  // "parsererror", are replaced by a sentence. With status 0 or an unreadable 200 the `write` flag
  // picks the text: a read may simply be repeated, a write may have gone through.
  it.each([
    [
      "ExceptionMessage first",
      { status: 500, statusText: "Internal", responseText: "", responseJSON: { ExceptionMessage: "Price too low" } },
      "Price too low",
    ],
    [
      "JSON text read for its ExceptionMessage",
      {
        status: 400,
        statusText: "Bad",
        responseText: '{"Message":"An error has occurred.","ExceptionMessage":"No price"}',
      },
      "No price",
    ],
    [
      "the generic Message is not the reason: the status text is",
      { status: 500, statusText: "Order header locked", responseText: "", responseJSON: { Message: "locked" } },
      "Order header locked",
    ],
    [
      "HTML page is never shown",
      { status: 500, statusText: "Internal Server Error", responseText: html },
      "Internal Server Error",
    ],
    ["no connection", { status: 0, statusText: "error", responseText: "" }, NO_CONNECTION],
    ["a read without an answer", { status: 0, statusText: "error", responseText: "", write: false }, NO_CONNECTION],
    ["a write without an answer", { status: 0, statusText: "error", responseText: "", write: true }, OUTCOME_UNKNOWN],
    ["a write that timed out", { status: 0, statusText: "timeout", responseText: "", write: true }, TIMED_OUT],
    [
      "a write answered with an error",
      { status: 500, statusText: "Internal Server Error", responseText: html, write: true },
      "Internal Server Error",
    ],
    ["200 unreadable to a read", { status: 200, statusText: "parsererror", responseText: "<html>" }, ANSWER_UNREADABLE],
    [
      "200 unreadable to a write",
      { status: 200, statusText: "parsererror", responseText: "<html>", write: true },
      UNREADABLE,
    ],
    [
      "bare error with nothing else",
      { status: 503, statusText: "error", responseText: "" },
      "The service answered with an error (503).",
    ],
  ])("%s", (_name, failed, text) => {
    expect(failureText(failed)).toBe(text);
  });

  it("the response-text rule takes the body's sentence", () => {
    expect(failureText({ status: 500, statusText: "Internal", responseText: "Row is locked" }, "responseText")).toBe(
      "Row is locked",
    );
  });

  // The flag matters only where no error answer came: status 0 is "offline" for a read and "lost"
  // for a write, while a 500 stays "server" even for a write. A value without request fields, like
  // an Error, is "other".
  it.each([
    [{ status: 0, statusText: "", responseText: "" }, "offline"],
    [{ status: 0, statusText: "", responseText: "", write: true }, "lost"],
    [{ status: 500, statusText: "", responseText: "", write: true }, "server"],
    [{ status: 401, statusText: "", responseText: "" }, "refused"],
    [{ status: 200, statusText: "", responseText: "" }, "unreadable"],
    [{ status: 404, statusText: "", responseText: "" }, "server"],
    [new Error("x"), "other"],
  ])("kind of %j is %s", (failed, kind) => {
    expect(failureKind(failed)).toBe(kind);
  });
});

describe("the log rows of a failed request", () => {
  const failed = (statusText: string, responseText = "", responseJSON?: unknown) => ({
    status: 500,
    statusText,
    responseText,
    readyState: 4 as const,
    responseJSON,
  });

  // The word before the colon is the status text only if it is among the accepted words, otherwise
  // "error". Without a list "parsererror" is accepted and "timeout" is not, so the same failure
  // reads "error: timeout" or, with the list given, "timeout: timeout". A value that is no request
  // leaves the part after the colon empty.
  it.each([
    [failed("parsererror"), undefined, "parsererror: parsererror"],
    [failed("timeout"), undefined, "error: timeout"],
    [failed("timeout"), ["parsererror", "timeout"], "timeout: timeout"],
    [failed(""), undefined, "error: "],
    ["not a request", undefined, "error: "],
  ])("%o with %o writes %j", (failure, words, row) => {
    expect(transportRow(failure, words)).toBe(row);
  });

  // The reason is sought in the JSON message, then in the body's text; when both are empty the
  // caller's second argument, here "[request]", stands in under the source "Result".
  it.each([
    [failed("x", '{"ExceptionMessage":"Denied"}', { ExceptionMessage: "Denied" }), "JSON ExMsg", "Denied"],
    [failed("x", "Plain reason"), "ResponseText", "Plain reason"],
    [failed("x"), "Result", "[request]"],
  ])("names where the reason of %o comes from", (failure, source, reason) => {
    expect(failureSource(failure, "[request]")).toEqual({ source, reason });
  });
});

describe("read, and create only when missing", () => {
  // Only a 404 proves that the record is missing. After a 500 or a lost connection it may well
  // exist, and creating it then could make a duplicate, so those reject.
  it.each([
    [{ status: 404, statusText: "Not Found", responseText: "" }, "missing"],
    [{ status: 500, statusText: "Internal Server Error", responseText: "<html></html>" }, "failed"],
    [{ status: 0, statusText: "error", responseText: "" }, "failed"],
  ])("a read answered %j is %s", async (failed, outcome) => {
    const read = readOrMissing(() => Promise.reject(failed));
    // The failure comes through as the same object, so the caller can still take its reason from
    // it.
    if (outcome === "missing") await expect(read).resolves.toBeUndefined();
    else await expect(read).rejects.toBe(failed);
  });
});

describe("a request whose every success counts (a delete)", () => {
  // A 2xx status counts as done even if the transport rejected it for an empty or unparsable body.
  // A 404 remains a failure, also for a delete.
  it.each([
    [{ status: 200, statusText: "The service answered without a result", responseText: "" }, "done"],
    [{ status: 204, statusText: "parsererror", responseText: "" }, "done"],
    [{ status: 404, statusText: "Not Found", responseText: "" }, "failed"],
    [{ status: 0, statusText: "error", responseText: "" }, "failed"],
  ])("answered %j is %s", async (failed, outcome) => {
    const request = anySuccess(Promise.reject(failed));
    if (outcome === "done") await expect(request).resolves.toBeUndefined();
    else await expect(request).rejects.toBe(failed);
  });
});

describe("a decimal field as it goes out", () => {
  // A number passes unchanged and keeps its type, whereas typed text goes out as text with a
  // point. Null means that there is nothing valid to send, unlike "", which is a cleared field.
  it.each([
    [17.5, 17.5],
    ["119,50", "119.50"],
    ["", ""],
    ["abc", null],
  ])("%j goes as %j", (value, sent) => {
    expect(outgoingDecimal(value)).toBe(sent);
  });
});

describe("a callback request as a promise", () => {
  it("resolves with the answer and rejects with the failure", async () => {
    await expect(whenAnswered((ok) => ok(3))).resolves.toBe(3);
    await expect(whenAnswered((_ok, fail) => fail("down"))).rejects.toBe("down");
  });
});

describe("a save whose answer was lost", () => {
  const lost = { status: 0, statusText: "error", responseText: "", readyState: 0, write: true };
  // Carries no `write` flag, so as it stands it is the answer to a read; the rows about writes add
  // the flag by spreading.
  const htmlOk = { status: 200, statusText: "parsererror", responseText: "<html>OK</html>", readyState: 4 };
  const emptyOk = { status: 200, statusText: "parsererror", responseText: "", readyState: 4 };
  const NO_RESULT_FAILURE = { status: 200, statusText: NO_RESULT, responseText: "", readyState: 4 };
  const refused = { status: 500, statusText: "Internal", responseText: "", readyState: 4, write: true };

  // The columns after the failure are what the reads answer in turn, whether the save is found
  // stored, and how many reads that takes. An outcome that is certain takes none.
  it.each([
    ["a lost answer reads again, and a stored save does not go out", lost, [true], true, 1],
    ["a lost answer reads again, and an unstored save goes out", lost, [false], false, 1],
    ["an error answer was not stored: nothing to read", refused, [], false, 0],
    ["an HTML 200 to a write may be stored: it reads again", { ...htmlOk, write: true }, [true], true, 1],
    ["an empty 200 to a write may be stored: it reads again", { ...emptyOk, write: true }, [true], true, 1],
    ["an unreadable answer to a read stored nothing", htmlOk, [], false, 0],
    ["a success without a result is a refusal, not unknown", { ...NO_RESULT_FAILURE }, [], false, 0],
  ])("%s", async (_case, failure, answers, stored, reads) => {
    const check = new LostAnswerCheck();
    // `shift` empties the row's own array, so a row serves for a single run; once it is empty the
    // read answers false.
    const read = vi.fn(async () => answers.shift() ?? false);
    // Watching does not swallow the failure: the caller still gets the same object to show, while
    // the check remembers it for the next try.
    await expect(check.watch(Promise.reject(failure), read)).rejects.toBe(failure);
    expect(check.unsure).toBe(reads > 0);
    expect(await check.storedMeanwhile()).toBe(stored);
    expect(read).toHaveBeenCalledTimes(reads);
    // Known now: the next try goes out without a read.
    expect(await check.storedMeanwhile()).toBe(false);
    expect(read).toHaveBeenCalledTimes(reads);
  });

  // The last argument says which record the save was for. Asking about 6 after a lost save of 5
  // answers false without reading and also forgets the doubt, hence the second `watch` before the
  // matching question. Number 5 and text "5" count as the same record.
  it("a save of something else goes out without the read", async () => {
    const check = new LostAnswerCheck();
    const read = vi.fn(async () => true);
    await check.watch(Promise.reject(lost), read, 5).catch(() => undefined);
    expect(await check.storedMeanwhile(6)).toBe(false);
    expect(read).not.toHaveBeenCalled();
    expect(check.unsure).toBe(false);
    await check.watch(Promise.reject(lost), read, 5).catch(() => undefined);
    expect(await check.storedMeanwhile("5")).toBe(true);
  });

  it("a failed read of whether it was stored is told as an outcome still unknown", async () => {
    const check = new LostAnswerCheck();
    // On its own a 500 to a read is no unknown outcome; it becomes one here because the save
    // before it is still unresolved.
    const down = { status: 500, statusText: "Internal Server Error", responseText: "<html>", readyState: 4 };
    await check.watch(Promise.reject(lost), () => Promise.reject(down)).catch(() => undefined);
    // The rejection is turned into a value so that the three helpers below can be asked about the
    // same failure.
    const failed = await check.storedMeanwhile().catch((f: unknown) => f);
    expect(outcomeUnknown(failed)).toBe(true);
    expect(failureText(failed)).toBe(`${UNCHECKED}: Internal Server Error`);
    expect(saveFailureDialog(failed, "Unable to save", "Not saved: %ErrorMessage%").title).toBe(UNKNOWN_TITLE);
  });

  it("stays unsure while the read fails, and an answered save forgets", async () => {
    const check = new LostAnswerCheck();
    await check.watch(Promise.reject(lost), () => Promise.reject(lost)).catch(() => undefined);
    // Still unknown: the failed read is told as such, never as "not saved".
    await expect(check.storedMeanwhile()).rejects.toMatchObject({ ...lost, unchecked: true });
    // A failed read settles nothing, so the doubt stays and the next try has to read again before
    // it saves.
    expect(check.unsure).toBe(true);
    // An answered save passes its value through and ends the doubt, which makes the pending read
    // needless.
    expect(await check.watch(Promise.resolve(7), async () => true)).toBe(7);
    expect(check.unsure).toBe(false);
  });

  // Two things must hold at once: an ItemId that was not among the rows shown before, and the
  // product that was added. Item 3 is new but belongs to product 6, so it does not prove that the
  // row for product 5 was stored.
  it.each([
    [
      "a new row of the product",
      [
        { ItemId: 1, ProductId: 5 },
        { ItemId: 2, ProductId: 5 },
      ],
      true,
    ],
    ["only the rows shown before", [{ ItemId: 1, ProductId: 5 }], false],
    [
      "a new row of another product",
      [
        { ItemId: 1, ProductId: 5 },
        { ItemId: 3, ProductId: 6 },
      ],
      false,
    ],
  ])("a new row is stored when the rows read again hold %s: %s", async (_case, now, stored) => {
    // The first call only binds the old rows, the product and the read; the second call does the
    // reading and comparing.
    expect(await newRowStored([{ ItemId: 1, ProductId: 5 }], 5, async () => now)()).toBe(stored);
  });
});

describe("a new record the screen does not hold, read before its save", () => {
  const isCity = (record: Record<string, unknown>) => record["City"] === "York";
  it.each([
    [
      "stored: a new record with its fields",
      [{ ItemId: 1, City: "York" }],
      [
        { ItemId: 1, City: "York" },
        { ItemId: 2, City: "York" },
      ],
      true,
    ],
    ["not stored: only the record that was there", [{ ItemId: 1, City: "York" }], [{ ItemId: 1, City: "York" }], false],
    ["not stored: a new record of other fields", [], [{ ItemId: 3, City: "Leeds" }], false],
  ])("%s", async (_case, before, after, stored) => {
    // The first list answers the read made while the check is being created, the second the read
    // made when it is asked.
    const reads = [before, after];
    const read = vi.fn(async () => reads.shift() ?? []);
    const check = await newRecordCheck(read, isCity);
    // The records must be read before the save goes out, otherwise the saved one would already
    // count as old. The check therefore has to be awaited first.
    expect(read).toHaveBeenCalledTimes(1);
    expect(await check()).toBe(stored);
  });

  it("a failed first read leaves the fields alone to tell", async () => {
    // Functions rather than promises, so that the rejection arises only when it is read and does
    // not count as unhandled before.
    const reads: (() => Promise<Record<string, unknown>[]>)[] = [
      () => Promise.reject(new Error("down")),
      async () => [{ ItemId: 1, City: "York" }],
    ];
    const check = await newRecordCheck(() => reads.shift()!(), isCity);
    // With no earlier list to compare, a record whose fields match is enough: ItemId 1 in York
    // counts as stored.
    expect(await check()).toBe(true);
  });
});

describe("what a failed save and a failed read tell", () => {
  const NOT_SAVED = "We were unable to save it. <br /> %ErrorMessage%";
  // The last column is whether the outcome is unknown. Unreadable 200 answers to a write belong
  // there along with the lost one; a 500 or a 400 is a definite refusal, and a failed read has
  // stored nothing.
  it.each([
    ["a lost answer", { status: 0, statusText: "error", responseText: "", readyState: 0, write: true }, true],
    [
      "an HTML 200",
      { status: 200, statusText: "parsererror", responseText: "<html>", readyState: 4, write: true },
      true,
    ],
    ["an empty 200", { status: 200, statusText: "parsererror", responseText: "", readyState: 4, write: true }, true],
    [
      "a 500",
      { status: 500, statusText: "Internal Server Error", responseText: "", readyState: 4, write: true },
      false,
    ],
    [
      "a refusal with a reason",
      {
        status: 400,
        statusText: "",
        responseText: "",
        readyState: 4,
        responseJSON: { ExceptionMessage: "Name missing" },
        write: true,
      },
      false,
    ],
    ["a read offline", { status: 0, statusText: "error", responseText: "", readyState: 0 }, false],
  ])("%s: unknown outcome %s", (_case, failed, unknown) => {
    expect(outcomeUnknown(failed)).toBe(unknown);
    const told = saveFailureDialog(failed, "Unable to save", NOT_SAVED);
    // The reason is handed over apart from the content, under its placeholder, in both branches;
    // what changes between them is the title and the text around it.
    expect(told.replacements["%ErrorMessage%"]).toBe(failureText(failed));
    const line = saveFailureLine(failed, "No header could be created");
    if (unknown) {
      // Only that it is unknown and what to check: never "unable to save" nor validation errors.
      expect(told).toMatchObject({ title: UNKNOWN_TITLE, content: "%ErrorMessage%" });
      expect(told.replacements["%ErrorMessage%"]).toMatch(/outcome is unknown.*Check/);
      expect(line).toMatch(/outcome is unknown/);
    } else {
      expect(told).toMatchObject({ title: "Unable to save", content: NOT_SAVED });
      // For a definite failure the caller's own sentence is kept as it is, without the reason
      // added.
      expect(line).toBe("No header could be created");
    }
  });

  // A plain reason is closed with a full stop and "Try again.", while the offline and unreadable
  // texts are sentences of their own and follow the colon unchanged.
  it.each([
    [
      "500",
      { status: 500, statusText: "Internal Server Error", responseText: "<html>", readyState: 4 },
      "The bookmark could not be read: Internal Server Error. Try again.",
    ],
    [
      "offline",
      { status: 0, statusText: "error", responseText: "", readyState: 0 },
      `The bookmark could not be read: ${NO_CONNECTION}`,
    ],
    ["an unreadable answer", unreadableAnswer(), `The bookmark could not be read: ${ANSWER_UNREADABLE}`],
  ])("a read that failed (%s) says so, never 'not found'", (_case, failed, text) => {
    expect(readFailedText("The bookmark", failed)).toBe(text);
  });
});
