// The type words of the field declarations, and their short forms as the field tables write them.
export type TypeWord =
  | "integer"
  | "string"
  | "decimal number"
  | "date"
  | "decimal"
  | "boolean"
  | "int"
  | "byte"
  | "datetime"
  | "PasswordFormat";

/** The type words, short, as the field tables write them. */
export const I = "integer";
export const S = "string";
export const N = "decimal number";
export const DEC = "decimal";
export const D = "date";
export const DT = "datetime";
export const B = "boolean";
export const INT = "int";
export const BYTE = "byte";

/** Who created a stored record and who changed it last, and when: the fields its declarations end with. */
export const AUDIT = {
  CreatedByUserId: I,
  CreatedDateTime: D,
  LastModifiedByUserId: I,
  LastModifiedDateTime: D,
} as const;

/** The same fields as the rows of a versioned table. */
export const AUDIT_ROWS: ReadonlyArray<readonly [string, TypeWord]> = Object.entries(AUDIT);
