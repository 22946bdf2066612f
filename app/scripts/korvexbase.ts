// The model base class, the form of the field declarations, and the namespaces under Korvex.Models.
// Declarations are data: each class writes its field table once, and the screens take it as the schema of
// their list data and can check a save body against it.
import type { FailedRequest } from "../platform/http.ts";
import { generic, type OnError, type OnSuccess, type PathParameter } from "./Webservice/Generic.ts";
import { type ErrorRows, ownRequest, type SuccessTest } from "./Webservice/ownRequest.ts";
import { idPlain } from "./Webservice/parameters.ts";
import { DEFAULT_VERSION } from "./Webservice/settingsAccess.ts";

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

/** A record with a type word, a bare text (a type word or the field's own name), or nested declarations. */
export type FieldDeclaration = { type: TypeWord } | { type: FieldDeclarations[] } | string;
export type FieldDeclarations = Record<string, FieldDeclaration>;
export interface ModelDeclarations {
  fields: FieldDeclarations;
}

export type WireRecord = Record<string, any>;
export type { FailedRequest, OnError, OnSuccess };

/** Field declarations in the usual form, from a table of field name to type word. */
export function typed<const T extends Record<string, TypeWord | FieldDeclarations[]>>(
  table: T,
): { [K in keyof T]: { type: T[K] } } {
  const fields: Record<string, { type: unknown }> = {};
  for (const [name, type] of Object.entries(table)) fields[name] = { type };
  return fields as { [K in keyof T]: { type: T[K] } };
}

/** Field declarations that map every field to its own name. */
export function ownNames<const K extends string>(names: readonly K[]): Record<K, K> {
  return Object.fromEntries(names.map((n) => [n, n])) as Record<K, K>;
}

/** Keeps the entries of a versioned field table that a version declares. */
export function forVersion<T extends TypeWord>(
  table: ReadonlyArray<readonly [string, T] | readonly [string, T, readonly string[]]>,
  version: string,
): Record<string, T> {
  const out: Record<string, T> = {};
  for (const [name, type, versions] of table as ReadonlyArray<readonly [string, T, (readonly string[])?]>)
    if (!versions || versions.includes(version)) out[name] = type;
  return out;
}

/** A new record of the listed fields, each the empty text unless a default is given. */
export function emptyRecord(fields: readonly string[], defaults: Record<string, unknown> = {}): WireRecord {
  const record: WireRecord = {};
  for (const name of fields) {
    const d = defaults[name];
    record[name] = typeof d === "function" ? d() : name in defaults ? d : "";
  }
  return record;
}

/** A new record holding, for each listed field, the data context's value unchanged; absent fields stay absent. */
export function mergeCopy(fields: readonly string[], dataContext: WireRecord | undefined | null): WireRecord {
  const record: WireRecord = {};
  const source = dataContext ?? {};
  for (const name of fields) if (source[name] !== undefined) record[name] = source[name];
  return record;
}

/** The names of the fields a model declares, in declaration order. */
export function declaredFields(model: { getModel(): ModelDeclarations | Record<string, never> }): string[] {
  const m = model.getModel();
  return "fields" in m ? Object.keys(m.fields) : [];
}

export interface SaveSettings {
  path: string;
  logPrefix: string;
  /** The version to send when it is not the class version (a capped version, computed at send time). */
  version?: () => string;
  verb?: "PUT" | "POST";
  test?: SuccessTest;
  errorRows?: ErrorRows;
}

export class BaseModel {
  _Model: ModelDeclarations | Record<string, never> = {};
  /** The API version of the class's namespace, sent as api-version. */
  readonly classVersion: string;

  constructor(classVersion: string = DEFAULT_VERSION) {
    this.classVersion = classVersion;
  }

  /** Operations live on the classes; the factories still run this, as callers of every model expect. */
  createInterface(): void {}

  getModel(): ModelDeclarations | Record<string, never> {
    return this._Model;
  }

  /** The base read sends nothing; classes with a read of their own replace it. */
  get(..._args: any[]): any {
    return undefined;
  }

  /** Each object gets its own copy, so a caller that changes it changes nothing elsewhere. */
  protected declareFields(fields: FieldDeclarations): void {
    this._Model = { fields: structuredClone(fields) };
  }

  protected read<T = any>(path: string, parameter: PathParameter, onSuccess?: OnSuccess<T>, onError?: OnError) {
    return generic.get<T>(path, this.classVersion, parameter, onSuccess, onError);
  }

  protected promiseRead<T = any>(path: string, parameter: PathParameter): Promise<T> {
    return generic.getAsync<T>(path, parameter, this.classVersion);
  }

  protected search<T = any>(path: string, body: unknown, onSuccess?: OnSuccess<T>, onError?: OnError) {
    return generic.post<T>(path, this.classVersion, body ?? null, onSuccess, onError);
  }

  protected remove<T = any>(path: string, id: unknown, onSuccess?: OnSuccess<T>, onError?: OnError) {
    return generic.delete<T>(path, this.classVersion, idPlain(id), onSuccess, onError);
  }

  protected send<T = any>(settings: SaveSettings, body: unknown, onSuccess?: OnSuccess<T>, onError?: OnError) {
    return ownRequest<T>(
      {
        verb: settings.verb ?? "PUT",
        path: settings.path,
        version: settings.version ? settings.version() : this.classVersion,
        logPrefix: settings.logPrefix,
        body,
        test: settings.test ?? "default",
        errorRows: settings.errorRows ?? "standard",
      },
      onSuccess,
      onError,
    );
  }
}

/** A model with an empty record and a merge copy, each over its own list of fields. */
export class RecordModel extends BaseModel {
  private emptyFields: readonly string[] = [];
  private mergeFields: readonly string[] = [];
  private emptyDefaults: Record<string, unknown> = {};

  protected useRecords(
    emptyFields: readonly string[],
    mergeFields: readonly string[] = emptyFields,
    defaults: Record<string, unknown> = {},
  ): void {
    this.emptyFields = emptyFields;
    this.mergeFields = mergeFields;
    this.emptyDefaults = defaults;
  }

  newInstance(): WireRecord {
    return emptyRecord(this.emptyFields, this.emptyDefaults);
  }

  merge(dataContext: WireRecord): WireRecord {
    return mergeCopy(this.mergeFields, dataContext);
  }
}

export type ModelClass = new () => BaseModel;

/** Korvex.Models on window, created when absent. */
export function korvexModelsNs(): Record<string, any> {
  const w = window as any;
  w.Korvex ??= {};
  w.Korvex.Models ??= {};
  w.Korvex.Models.BaseModel ??= BaseModel;
  return w.Korvex.Models;
}

/** Registers the classes of one API version under Korvex.Models.<namespace>, in the order given. */
export function registerNamespace(namespace: string, classes: Record<string, ModelClass>): void {
  const models = korvexModelsNs();
  models[namespace] ??= {};
  Object.assign(models[namespace], classes);
}
