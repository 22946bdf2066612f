// The model classes of one API version as a table: per name, the resource's base class with its own arguments;
// the version is the table's, the same for every class in it.
import { atVersion, type BaseModel } from "../korvexbase.ts";

/** A class of the table, made once the table's version is known. */
export type AtVersion<M extends BaseModel> = (version: string) => new () => M;

/** The base class at the table's version, with the base's own arguments after the version. */
export function model<M extends BaseModel, A extends unknown[]>(
  Base: abstract new (version: string, ...args: A) => M,
  ...args: A
): AtVersion<M> {
  return (version) => atVersion(Base, version, ...args);
}

export type VersionClasses<T> = { [K in keyof T]: T[K] extends AtVersion<infer M> ? new () => M : never };

/** The table's classes at `version`, under the table's names and in its order. */
export function versionClasses<T extends Record<string, AtVersion<BaseModel>>>(
  version: string,
  table: T,
): VersionClasses<T> {
  const classes: Record<string, new () => BaseModel> = {};
  for (const [name, make] of Object.entries(table)) classes[name] = make(version);
  return classes as VersionClasses<T>;
}
