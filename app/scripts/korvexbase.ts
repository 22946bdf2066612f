// The model base class, the form of the field declarations, and the namespaces under Korvex.Models.
// Declarations are data: each class writes its field table once, and the screens take it as the schema of
// their list data and can check a save body against it.
import type { FailedRequest } from "../platform/http.ts";
import type { KorvexNamespace } from "./globals.d.ts";
import { generic, type OnError, type OnSuccess, type PathParameter } from "./Webservice/Generic.ts";
import { type ErrorRows, ownRequest, type SuccessTest } from "./Webservice/ownRequest.ts";
import { idPlain } from "./Webservice/parameters.ts";
import { DEFAULT_VERSION } from "./Webservice/settingsAccess.ts";
import type { TypeWord } from "./Webservice/typeWords.ts";

export type { TypeWord } from "./Webservice/typeWords.ts";

/** A record with a type word, a bare text (a type word or the field's own name), or nested declarations. */
export type FieldDeclaration = { type: TypeWord } | { type: FieldDeclarations[] } | string;
export type FieldDeclarations = Record<string, FieldDeclaration>;
export interface ModelDeclarations {
  fields: FieldDeclarations;
}

/** A record as the service sends and takes it; its field values are unknown until checked. */
export type WireRecord = Record<string, unknown>;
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

/** A field table whose rows name the versions that declare them; a row without versions is in all. */
export type VersionedTable<T extends TypeWord = TypeWord> = ReadonlyArray<
  readonly [string, T] | readonly [string, T, readonly string[]]
>;

/** Keeps the entries of a versioned field table that a version declares. */
export function forVersion<T extends TypeWord>(table: VersionedTable<T>, version: string): Record<string, T> {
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
  /** A POST that only reads. */
  read?: boolean;
}

export class BaseModel {
  _Model: ModelDeclarations | Record<string, never> = {};
  /** The API version of the class's namespace, sent as api-version. */
  readonly classVersion: string;

  constructor(classVersion: string = DEFAULT_VERSION, fields?: FieldDeclarations) {
    this.classVersion = classVersion;
    if (fields) this.declareFields(fields);
  }

  /** Operations live on the classes; the factories still run this, as callers of every model expect. */
  createInterface(): void {}

  getModel(): ModelDeclarations | Record<string, never> {
    return this._Model;
  }

  /** The base read sends nothing; classes with a read of their own replace it. */
  get(..._args: unknown[]): unknown {
    return undefined;
  }

  /** Each object gets its own copy, so a caller that changes it changes nothing elsewhere. */
  protected declareFields(fields: FieldDeclarations): void {
    this._Model = { fields: structuredClone(fields) };
  }

  /** The reply type is the resource's contract; the layer below passes the answer on as it came. */
  protected read<T>(path: string, parameter: PathParameter, onSuccess?: OnSuccess<T>, onError?: OnError) {
    return generic.get<T>(path, this.classVersion, parameter, onSuccess, onError);
  }

  /** A GET that makes a record: told as an unknown outcome when its answer is lost or cannot be read. */
  protected create<T>(path: string, parameter: PathParameter, onSuccess?: OnSuccess<T>, onError?: OnError) {
    return generic.create<T>(path, this.classVersion, parameter, onSuccess, onError);
  }

  protected promiseRead<T>(path: string, parameter: PathParameter): Promise<T> {
    return generic.getAsync<T>(path, parameter, this.classVersion);
  }

  protected search<T>(path: string, body: unknown, onSuccess?: OnSuccess<T>, onError?: OnError) {
    return generic.post<T>(path, this.classVersion, body ?? null, onSuccess, onError);
  }

  protected remove<T>(path: string, id: unknown, onSuccess?: OnSuccess<T>, onError?: OnError) {
    return generic.delete<T>(path, this.classVersion, idPlain(id), onSuccess, onError);
  }

  protected send<T>(settings: SaveSettings, body: unknown, onSuccess?: OnSuccess<T>, onError?: OnError) {
    return ownRequest<T>(
      {
        verb: settings.verb ?? "PUT",
        path: settings.path,
        version: settings.version ? settings.version() : this.classVersion,
        logPrefix: settings.logPrefix,
        body,
        test: settings.test ?? "default",
        errorRows: settings.errorRows ?? "standard",
        read: settings.read === true,
      },
      onSuccess,
      onError,
    );
  }
}

/** The records of a model: the fields of its empty record and of its merge copy, and the defaults. */
export interface Records {
  /** The declared fields when absent. */
  empty?: readonly string[];
  /** The empty record's fields when absent. */
  merge?: readonly string[];
  defaults?: Record<string, unknown>;
}

/** A model with an empty record and a merge copy, each over its own list of fields. */
export class RecordModel extends BaseModel {
  private readonly emptyFields: readonly string[];
  private readonly mergeFields: readonly string[];
  private readonly emptyDefaults: Record<string, unknown>;

  constructor(classVersion: string, fields: FieldDeclarations, records: Records = {}) {
    super(classVersion, fields);
    this.emptyFields = records.empty ?? Object.keys(fields);
    this.mergeFields = records.merge ?? this.emptyFields;
    this.emptyDefaults = records.defaults ?? {};
  }

  newInstance(): WireRecord {
    return emptyRecord(this.emptyFields, this.emptyDefaults);
  }

  merge(dataContext: WireRecord): WireRecord {
    return mergeCopy(this.mergeFields, dataContext);
  }
}

export type ModelClass = new () => BaseModel;

/**
 * The class of one API version: the resource's base class with the version (and any other arguments) bound,
 * so that a version's class is `class X extends atVersion(Base, "17.1") {}`.
 */
export function atVersion<M extends BaseModel, A extends unknown[]>(
  Base: abstract new (version: string, ...args: A) => M,
  version: string,
  ...args: A
): new () => M {
  const Parent = Base as unknown as new (version: string, ...args: unknown[]) => BaseModel;
  return class extends Parent {
    constructor() {
      super(version, ...args);
    }
  } as unknown as new () => M;
}

/** The namespaces of model classes, one per API version, and the base class. */
export interface KorvexModels {
  BaseModel?: typeof BaseModel;
  [namespace: string]: Record<string, ModelClass> | typeof BaseModel | undefined;
}

/** Korvex on window, created when absent, with its Models. */
export function korvexNs(): KorvexNamespace & { Models: KorvexModels } {
  globalThis.Korvex ??= {};
  const ns = globalThis.Korvex;
  ns.Models ??= {};
  ns.Models.BaseModel ??= BaseModel;
  return ns as KorvexNamespace & { Models: KorvexModels };
}

/** Korvex.Models on window, created when absent. */
export function korvexModelsNs(): KorvexModels {
  return korvexNs().Models;
}

/** Registers the classes of one API version under Korvex.Models.<namespace>, in the order given. */
export function registerNamespace(namespace: string, classes: Record<string, ModelClass>): void {
  const models = korvexModelsNs();
  models[namespace] ??= {};
  Object.assign(models[namespace], classes);
}
