// A request that a handler refuses part-way, for a reason the client can act on (a table that is full): thrown
// before anything is kept, and answered by the router with its status and reason.

export class Refused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The most rows a table of this back office keeps; a demo that runs for days still fits in memory. */
export const MAX_TABLE_ROWS = 1000;

/** Throws when a table cannot take `count` more rows. */
export function roomFor(rows: readonly unknown[], what: string, count = 1): void {
  if (rows.length + count > MAX_TABLE_ROWS)
    throw new Refused(400, `The demo back office keeps at most ${MAX_TABLE_ROWS} ${what}; delete some first`);
}
