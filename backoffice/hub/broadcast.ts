// The hub "broadcast": what a device may call on it, and the log rows it keeps per device code.

export const HUB_NAME = "broadcast";
export const SERVER_METHODS = ["initHub", "log"];
/** Rows kept per device; older rows give way. */
const MAX_ROWS = 2000;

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
