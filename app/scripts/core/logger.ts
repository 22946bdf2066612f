// The app's one logger: every call goes to the console; rows of a sufficient level are kept in a bounded
// buffer and handed to the sinks (developer mirror, screen logger, remote log stream).

import { logDateTime } from "../../platform/logtime.ts";
import { setJSON } from "../../platform/store.ts";
import { escapeHtml } from "./html.ts";

export const SEVERITY = { Info: 4, Debug: 3, Warning: 2, Error: 1 } as const;
export type RowKind = keyof typeof SEVERITY;

const SEPARATOR = "\r\n\r\n";
const BUFFER_LIMIT = 64000;
const BUFFER_KEEP = 2500;
const SCREENLOGGER_HEADING = "Enabled screenlogger";

/** Sends one recorded row to the hub service; the hub client sets it and checks its own connection. */
export type RemoteLogSink = (row: string) => void;

export class Logger {
  _logSeverity = 4;
  _debuggerAttached = false;
  /** The buffer as the pieces it was written in (each row with its separator): joined only when read. */
  private pieces: string[] = [];
  private length = 0;
  callback: ((attached: boolean) => void) | undefined;
  screenloggercallback: ((row: string) => void) | undefined;
  /** Set by the hub client; called for each recorded row while the remote log stream is on. */
  remoteSink: RemoteLogSink | undefined;

  /** The buffer's text, rows each followed by the separator. */
  get _logRows(): string {
    if (this.pieces.length > 1) this.pieces = [this.pieces.join("")];
    return this.pieces[0] ?? "";
  }

  set _logRows(text: string) {
    this.pieces = text === "" ? [] : [text];
    this.length = text.length;
  }

  logInfo(message: unknown): void {
    this.write("Info", message);
  }
  logDebug(message: unknown): void {
    this.write("Debug", message);
  }
  logWarning(message: unknown): void {
    this.write("Warning", message);
  }
  logError(message: unknown): void {
    this.write("Error", message);
  }

  setLogSeverityInfo(): void {
    this._logSeverity = SEVERITY.Info;
  }
  setLogSeverityDebug(): void {
    this._logSeverity = SEVERITY.Debug;
  }
  setLogSeverityWarning(): void {
    this._logSeverity = SEVERITY.Warning;
  }
  setLogSeverityError(): void {
    this._logSeverity = SEVERITY.Error;
  }

  setRemoteSink(sink: RemoteLogSink | undefined): void {
    this.remoteSink = sink;
  }

  attachDebugger(): void {
    this.switchDebugger(true);
  }
  detachDebugger(): void {
    this.switchDebugger(false);
  }

  /** The buffer as display markup: each row literal, one line break per separator. */
  getHtmlLog(): string {
    return this._logRows
      .split(SEPARATOR)
      .map((row, i, all) => (i === all.length - 1 ? escapeHtml(row) : escapeHtml(row) + "<br />"))
      .join("");
  }

  /** Shows the log in the kxLogRow rows of the current page and keeps it up to date, newest row first. */
  enableScreenLogger(root: ParentNode = document): void {
    if (this.screenloggercallback) return;
    for (const row of root.querySelectorAll(".kxLogRow")) row.classList.remove("hidden");
    const target = root.querySelector<HTMLElement>("#localLogTarget");
    if (!target) return;
    target.innerHTML = SCREENLOGGER_HEADING + "<br />" + this.getHtmlLog();
    this.screenloggercallback = (row) => {
      const previous = target.innerHTML.replace(SCREENLOGGER_HEADING, "");
      target.innerHTML = SCREENLOGGER_HEADING + "<br />" + escapeHtml(row) + "<br />" + previous;
    };
  }

  private write(kind: RowKind, message: unknown): void {
    const row = logDateTime() + ": [" + kind + "] - " + String(message);
    console.log(row);
    if (this._logSeverity >= SEVERITY[kind]) this._addRow(row);
  }

  _addRow(row: string): void {
    if (this.length > BUFFER_LIMIT) this._logRows = this._logRows.slice(-BUFFER_KEEP);
    const piece = row + SEPARATOR;
    this.pieces.push(piece);
    this.length += piece.length;
    if (globalThis.settings?.logtoscreen === true) this.mirror();
    if (this._debuggerAttached && this.remoteSink) {
      try {
        this.remoteSink(row);
      } catch {
        // The remote copy is fire-and-forget: the row stays recorded.
      }
    }
    this.screenloggercallback?.(row);
  }

  private mirror(): void {
    const line = document.getElementById("errorMessage");
    if (!line) return;
    line.replaceChildren();
    for (const row of this._logRows.split(SEPARATOR)) {
      if (!row) continue;
      const div = document.createElement("div");
      div.textContent = row;
      line.append(div);
    }
  }

  private switchDebugger(on: boolean): void {
    this._debuggerAttached = on;
    setJSON("debuggerAttached", on);
    const callback = this.callback;
    if (!callback) return;
    try {
      callback(on);
    } catch {
      this.callback = undefined;
    }
  }
}
