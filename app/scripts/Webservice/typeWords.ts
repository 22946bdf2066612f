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
