/*
 * Checks Logger by the rows it leaves in its buffer, the console, localStorage, the remote sink
 * and the page. Each case starts with a new Logger, empty storage and a console spy that collects
 * rows; afterwards the global settings and the body are reset, since the logger reads both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "./logger.ts";
import { setGlobal } from "./partialApp.testkit.ts";

const ROW = /^.+: \[(Info|Debug|Warning|Error)\] - /;

describe("logger", () => {
  let log: Logger;
  let consoleRows: string[];
  beforeEach(() => {
    log = new Logger();
    consoleRows = [];
    vi.spyOn(console, "log").mockImplementation((row: string) => consoleRows.push(row));
    localStorage.clear();
  });
  afterEach(() => {
    setGlobal("settings", undefined);
    document.body.innerHTML = "";
  });

  it("formats rows as date, kind and text, each followed by CR LF CR LF", () => {
    log.logInfo("first");
    log.logError(new Error("boom"));
    const rows = log._logRows.split("\r\n\r\n");
    // The separator ends each row instead of joining them, so two rows split into three parts, the
    // last one empty.
    expect(rows).toHaveLength(3);
    expect(rows[0]).toMatch(ROW);
    expect(rows[0]!.endsWith(": [Info] - first")).toBe(true);
    expect(rows[1]!.endsWith(": [Error] - Error: boom")).toBe(true);
    expect(rows[2]).toBe("");
  });

  // A row is kept when the level's number is at least its own: Info 4, Debug 3, Warning 2, Error
  // 1. At level Debug, 3 >= 4 fails, so Info is the kind left out.
  it.each([
    ["Info", ["Info", "Debug", "Warning", "Error"]],
    ["Debug", ["Debug", "Warning", "Error"]],
    ["Warning", ["Warning", "Error"]],
    ["Error", ["Error"]],
  ] as const)("level %s records %j and writes every row to the console", (level, recorded) => {
    log[`setLogSeverity${level}`]();
    log.logInfo("i");
    log.logDebug("d");
    log.logWarning("w");
    log.logError("e");
    expect(consoleRows).toHaveLength(4);
    const kinds = [...log._logRows.matchAll(/\[(\w+)\]/g)].map((m) => m[1]);
    expect(kinds).toEqual(recorded);
  });

  it("cuts a buffer longer than 64000 characters to its last 2500 before appending", () => {
    log._logRows = "x".repeat(64000);
    log._addRow("a");
    // A length of exactly 64000 is not over the limit, so nothing is cut and the buffer grows to
    // 64005. The next append keeps the last 2500 characters: 2495 x's and the five of the first
    // row.
    expect(log._logRows).toBe("x".repeat(64000) + "a\r\n\r\n");
    log._addRow("b");
    expect(log._logRows).toBe("x".repeat(2500 - 5) + "a\r\n\r\n" + "b\r\n\r\n");
  });

  it("hands recorded rows to the remote sink only while the stream is on", () => {
    const sink = vi.fn();
    log.setRemoteSink(sink);
    log.logInfo("before");
    log.attachDebugger();
    log.logInfo("during");
    log.setLogSeverityError();
    // The stream is still on here; the severity check drops the row before it can reach the sink.
    log.logInfo("not recorded");
    log.detachDebugger();
    log.logError("after");
    expect(sink).toHaveBeenCalledTimes(1);
    expect(sink.mock.calls[0]![0]).toMatch(/\[Info\] - during$/);
  });

  it("stores the stream switch and drops a callback that throws", () => {
    const callback = vi.fn(() => {
      throw new Error("gone");
    });
    log.callback = callback;
    log.attachDebugger();
    expect(log._debuggerAttached).toBe(true);
    expect(localStorage.getItem("debuggerAttached")).toBe("true");
    // The flag and the stored value are written before the callback runs, so its exception loses
    // neither.
    expect(log.callback).toBeUndefined();
    log.detachDebugger();
    expect(localStorage.getItem("debuggerAttached")).toBe("false");
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("shows rows literally in the html log, the developer mirror and the screen logger", () => {
    document.body.innerHTML =
      '<div id="errorMessage"></div><div class="kxLogRow hidden"><div id="localLogTarget"></div></div>';
    log._addRow("<b>old</b>");
    expect(log.getHtmlLog()).toBe("&lt;b&gt;old&lt;/b&gt;<br />");

    setGlobal("settings", { logtoscreen: true });
    log._addRow("<i>mirrored</i>");
    const line = document.getElementById("errorMessage")!;
    expect(line.textContent).toBe("<b>old</b><i>mirrored</i>");
    expect(line.querySelector("b")).toBeNull();

    log.enableScreenLogger();
    const first = log.screenloggercallback;
    log.enableScreenLogger();
    expect(log.screenloggercallback).toBe(first);
    expect(document.querySelector(".kxLogRow")!.classList.contains("hidden")).toBe(false);
    log._addRow("<u>new</u>");
    const target = document.getElementById("localLogTarget")!;
    expect(target.innerHTML.startsWith("Enabled screenlogger<br>&lt;u&gt;new&lt;/u&gt;<br>")).toBe(true);
    // The old heading is removed before a new row goes on top, which keeps it single.
    expect(target.innerHTML.match(/Enabled screenlogger/g)).toHaveLength(1);
    expect(target.querySelector("u")).toBeNull();
  });
});
