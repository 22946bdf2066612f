// What a sale's header says about a customer or debtor picked in a lookup: the fields follow the record chosen,
// so a read of the stored header (still naming the one before) never puts the old name beside the new id.

type Row = Record<string, unknown>;

/** Header field to the chosen record's field it is taken from. */
export type PartyFields = Readonly<Record<string, string>>;

/** The header fields that follow the record chosen; a field the record lacks is the empty text. */
export function chosenFields(record: Row, fields: PartyFields): Row {
  const chosen: Row = {};
  for (const [header, own] of Object.entries(fields)) chosen[header] = record[own] ?? "";
  return chosen;
}

/** The header with the chosen fields over what it held (the header itself, changed). */
export function withChosen<T extends Row>(header: T, chosen: Row): T {
  return Object.assign(header, chosen);
}
