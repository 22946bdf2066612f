// A small list data source: rows read on demand through an async function of ours, a schema taken from a
// model's field declarations, replace and append, and the parameter-map hook. It never reads by itself.
import { observable } from "../binding/binding.ts";
import { dispatch } from "../screens/guard.ts";

export type FieldDeclarations = Record<string, unknown>;

export interface DataSourceSchema {
  /** A model object whose getModel() gives { fields }, or the field declarations themselves. */
  model?: { getModel(): { fields?: FieldDeclarations } } | { fields?: FieldDeclarations };
}

export type ParameterMap = (options: Record<string, unknown>, operation: string) => unknown;

export interface DataSourceOptions<T> {
  read?: (parameters: unknown) => Promise<T[]> | T[];
  schema?: DataSourceSchema;
  parameterMap?: ParameterMap;
  data?: T[];
}

export type DataSourceChange<T> = { action: "replace" | "append"; rows: T[] };

export class DataSource<T extends object = Record<string, unknown>> {
  /** The rows, observable: bound row elements follow changes of their fields. */
  readonly rows: T[];
  readonly fields: FieldDeclarations;
  private readonly listeners = new Set<(change: DataSourceChange<T>) => unknown>();
  private reading: Promise<T[]> | undefined;

  constructor(private readonly options: DataSourceOptions<T> = {}) {
    this.rows = observable([] as T[]);
    const model = options.schema?.model as { getModel?: () => unknown; fields?: unknown } | undefined;
    const declarations = (typeof model?.getModel === "function" ? model.getModel() : model) as
      | { fields?: unknown }
      | undefined;
    this.fields = (declarations?.fields ?? {}) as FieldDeclarations;
    if (options.data) this.replace(options.data);
  }

  data(): T[] {
    return this.rows;
  }

  total(): number {
    return this.rows.length;
  }

  at(index: number): T | undefined {
    return this.rows[index];
  }

  /** Reads the rows through the read function and replaces the current ones; a failed read keeps them. */
  read(options: Record<string, unknown> = {}): Promise<T[]> {
    const read = this.options.read;
    if (!read) return Promise.resolve(this.rows);
    const parameters = this.options.parameterMap ? this.options.parameterMap(options, "read") : options;
    const reading = Promise.resolve()
      .then(() => read(parameters))
      .then((rows) => {
        if (this.reading === reading) this.replace(Array.isArray(rows) ? rows : []);
        return this.rows;
      });
    this.reading = reading;
    return reading;
  }

  replace(rows: readonly T[]): void {
    this.rows.splice(0, this.rows.length, ...rows);
    this.emit({ action: "replace", rows: [...rows] });
  }

  append(rows: readonly T[]): void {
    this.rows.push(...rows);
    this.emit({ action: "append", rows: [...rows] });
  }

  onChange(listener: (change: DataSourceChange<T>) => unknown): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(change: DataSourceChange<T>): void {
    for (const listener of [...this.listeners]) dispatch(listener, { what: "change", target: this, args: [change] });
  }
}
