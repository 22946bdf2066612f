// The hub "broadcast": what a device may call on it, and the log rows it keeps per device code.

export const HUB_NAME = "broadcast";
export const SERVER_METHODS = ["initHub", "log"];
/** Rows kept per device; older rows give way. */
const MAX_ROWS = 2000;
/** The longest log row and device code kept. */
export const MAX_ROW_CHARS = 8000;
const MAX_CODE_CHARS = 100;
/** The devices whose rows are kept; a new device beyond them is refused until the rows are cleared. */
export const MAX_DEVICES = 20;

export type HubOutcome = { ok: true; result: unknown } | { ok: false; error: string };

export class BroadcastHub {
  private readonly rows = new Map<string, string[]>();

  constructor(public initHubAnswer: string) {}

  invoke(method: string, args: unknown[]): HubOutcome {
    switch (method.toLowerCase()) {
      case "inithub":
        return { ok: true, result: this.initHubAnswer };
      case "log": {
        const [deviceCode, row] = args;
        if (args.length !== 2 || typeof deviceCode !== "string" || typeof row !== "string")
          return { ok: false, error: "log takes a device code and a row, both texts" };
        if (deviceCode.length > MAX_CODE_CHARS || row.length > MAX_ROW_CHARS)
          return {
            ok: false,
            error: `A log row has at most ${MAX_ROW_CHARS} characters, a device code ${MAX_CODE_CHARS}`,
          };
        if (!this.rows.has(deviceCode) && this.rows.size >= MAX_DEVICES)
          return { ok: false, error: `The hub keeps the rows of at most ${MAX_DEVICES} devices` };
        this.addRow(deviceCode, row);
        return { ok: true, result: null };
      }
      default:
        return { ok: false, error: `'${method}' method could not be resolved on hub '${HUB_NAME}'.` };
    }
  }

  private addRow(deviceCode: string, row: string): void {
    let list = this.rows.get(deviceCode);
    if (!list) {
      list = [];
      this.rows.set(deviceCode, list);
    }
    list.push(row);
    if (list.length > MAX_ROWS) list.splice(0, list.length - MAX_ROWS);
  }

  logs(deviceCode: string): string[] {
    return [...(this.rows.get(deviceCode) ?? [])];
  }

  deviceCodes(): string[] {
    return [...this.rows.keys()];
  }

  clear(): void {
    this.rows.clear();
  }
}
