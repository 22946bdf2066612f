// Shapes shared by the demo back office's router and its resource handlers.

export interface DemoRequest {
  method: string;
  /** The path below the REST base, exactly as received (not decoded), without a leading slash or query. */
  path: string;
  query: URLSearchParams;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
  /** The body parsed when it is JSON, else undefined. */
  json?: unknown;
  /** Values of the route's {placeholders}, percent-decoded. */
  params: Record<string, string>;
}

export interface DemoReply {
  status?: number;
  /** The HTTP reason phrase; the standard one for the status when absent. */
  statusText?: string;
  /** Sent as JSON text. */
  body?: unknown;
  /** Sent as it is, instead of body. */
  text?: string;
  headers?: Record<string, string>;
}

/** The sign-in tokens handed out, each with the session it stands for (the signed-in user and store). */
export interface TokenStore {
  issue(session: unknown): string;
  session(token: string | undefined): unknown;
  has(token: string | undefined): boolean;
  revoke(token: string | undefined): void;
}

export interface DemoState {
  /** A named table, seeded on first use; each back office instance has its own copy. */
  table<T>(name: string, seed: () => T[]): T[];
  readonly tokens: TokenStore;
  /** Free-form values of the handlers. */
  values: Map<string, unknown>;
}

export interface Route {
  method: "GET" | "POST" | "PUT" | "DELETE";
  /** Path pattern with {placeholders}, matched case-insensitively, segment by segment. */
  path: string;
  /** false for the calls made before sign-in (no qlmToken needed). Default true. */
  auth?: boolean;
  handle(request: DemoRequest, state: DemoState): DemoReply | Promise<DemoReply>;
  /** The grants of which the user needs one (see grants.ts); none: any signed-in user. */
  grants?: readonly string[];
  /** What a PUT without placeholders takes instead of one record: a list of them, or a table keyed by code. */
  takes?: "list" | "table";
  /** The route of another module that this one answers in place of, for the same method and path. */
  overrides?: Route;
}
