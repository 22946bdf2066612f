// Test support for the web-service client: fake settings and logger on window, and transports that answer
// in process (a fixed answer, or the demo back office itself). Imported by tests only.
import { afterEach, beforeEach, expect, vi } from "vitest";
import { allRoutes } from "../../../backoffice/resources/index.ts";
import { Backoffice } from "../../../backoffice/router.ts";
import {
  type FailedRequest,
  type HttpRawResponse,
  type HttpRequest,
  resetTransport,
  setTransport,
} from "../../platform/http.ts";
import type { FieldDeclarations, ModelDeclarations } from "../korvexbase.ts";

export const BASE = "http://demo.test/api";

export interface LogRow {
  level: "Debug" | "Info" | "Warning" | "Error";
  text: string;
}

export interface Fakes {
  rows: LogRow[];
  sent: HttpRequest[];
  /** The versions granted per feature code (and "code/action"), as validateApiVersion caps them. */
  granted: Record<string, string>;
  token: string;
  culture: string;
  errors(): string[];
  debugs(): string[];
}

function compare(a: string, b: string): number {
  const [am = 0, an = 0] = a.split(".").map(Number);
  const [bm = 0, bn = 0] = b.split(".").map(Number);
  return am - bm || an - bn;
}

/** Installs globalThis.settings and globalThis.KxLog fakes; validateApiVersion caps by the granted table. */
export function installFakes(token = "token-1"): Fakes {
  const fakes: Fakes = {
    rows: [],
    sent: [],
    granted: {},
    token,
    culture: "nl-NL",
    errors: () => fakes.rows.filter((r) => r.level === "Error").map((r) => r.text),
    debugs: () => fakes.rows.filter((r) => r.level === "Debug").map((r) => r.text),
  };
  const row = (level: LogRow["level"]) => (text: string) => fakes.rows.push({ level, text });
  globalThis.KxLog = {
    logDebug: row("Debug"),
    logInfo: row("Info"),
    logWarning: row("Warning"),
    logError: row("Error"),
  };
  const settings: typeof globalThis.settings = {
    get culture() {
      return fakes.culture;
    },
    baseurl: () => BASE,
    connecturl: () => "",
    qlmtoken: () => fakes.token,
    validateApiVersion(featureCode: string, requestedVersion: string, actionCode?: string) {
      const cap =
        fakes.granted[actionCode ? featureCode + "/" + actionCode : featureCode] ?? fakes.granted[featureCode];
      return cap && compare(cap, requestedVersion) < 0 ? cap : requestedVersion;
    },
  };
  globalThis.settings = settings;
  return fakes;
}

/** A request's URL below the base, as the demo back office and the contract tests read it. */
const belowBase = (url: string) => url.slice(BASE.length + 1);

/** Answers every request with what the function returns, keeping what was sent. */
export function answerWith(fakes: Fakes, answer: (request: HttpRequest) => HttpRawResponse): void {
  const send = (request: HttpRequest) => {
    fakes.sent.push(request);
    return answer(request);
  };
  setTransport({ send: async (r) => send(r), sendSync: send });
}

export const json = (value: unknown, status = 200): HttpRawResponse => ({
  status,
  statusText: status === 200 ? "OK" : "Error",
  responseText: value === undefined ? "" : JSON.stringify(value),
});

/** Sends every request to the demo back office in process, as the device would over the wire. */
export function throughBackoffice(fakes: Fakes, office: Backoffice): void {
  const toCall = (r: HttpRequest) => {
    fakes.sent.push(r);
    return {
      method: r.method,
      url: belowBase(r.url),
      headers: r.headers,
      ...(r.body === undefined ? {} : { body: r.body }),
    };
  };
  setTransport({
    send: (r) =>
      office
        .handle(toCall(r))
        .then((o) => (o.drop ? { status: 0, statusText: "error", responseText: "" } : o))
        .then((o) => ({ status: o.status, statusText: o.statusText, responseText: "body" in o ? o.body : "" })),
    sendSync: () => {
      throw new Error("the demo back office answers asynchronously");
    },
  });
}

export { resetTransport };

/** The last request sent, as the contract tests compare it. */
export function lastSent(fakes: Fakes) {
  const r = fakes.sent.at(-1)!;
  return {
    method: r.method,
    path: belowBase(r.url),
    version: r.headers["api-version"],
    body: r.body === undefined ? undefined : JSON.parse(r.body),
  };
}

export interface Expected {
  method: string;
  path: string;
  /** Defaults to the class version. */
  version?: string;
  /** The JSON body; absent means no body was sent. */
  body?: unknown;
  /** The status the demo back office answers; 200 when absent. */
  status?: number;
}

export type Call<M> = (
  model: M,
  onSuccess: (reply: unknown) => void,
  onError: (failed: FailedRequest) => void,
) => unknown;
export type ContractCase<M> = [label: string, call: Call<M>, expected: Expected];

/**
 * Calls one operation as a screen would and checks the request that left the device and what came back:
 * the reply to onSuccess (callback forms) and the resolved promise, or the failed request to onError and the
 * rejected promise.
 */
export async function checkContract<M extends { classVersion: string }>(
  fakes: Fakes,
  model: M,
  call: Call<M>,
  expected: Expected,
) {
  const onSuccess = vi.fn();
  const onError = vi.fn();
  const before = fakes.sent.length;
  const promise = call(model, onSuccess, onError) as Promise<unknown>;
  const settled = await promise.then(
    (reply) => ({ reply }),
    (failed) => ({ failed }),
  );
  expect(fakes.sent.length).toBe(before + 1);
  const sent = lastSent(fakes);
  expect({ method: sent.method, path: sent.path, version: sent.version }).toEqual({
    method: expected.method,
    path: expected.path,
    version: expected.version ?? model.classVersion,
  });
  if ("body" in expected) expect(sent.body).toEqual(expected.body);
  else expect(sent.body).toBeUndefined();
  expect(fakes.sent.at(-1)!.headers).toMatchObject({ qlmToken: fakes.token, culture: fakes.culture });
  const status = expected.status ?? 200;
  const callbacks = call.length > 1;
  if (status === 200) {
    expect(settled).toHaveProperty("reply");
    if (callbacks) expect(onSuccess).toHaveBeenCalledWith((settled as { reply: unknown }).reply);
    expect(onError).not.toHaveBeenCalled();
  } else {
    expect(settled).toMatchObject({ failed: { status } });
    if (callbacks) expect(onError).toHaveBeenCalledWith((settled as { failed: unknown }).failed);
    expect(onSuccess).not.toHaveBeenCalled();
  }
  return settled as { reply?: unknown; failed?: FailedRequest };
}

/** A model's field declarations, none when it declares none. */
export function fieldsOf(model: { getModel(): ModelDeclarations | Record<string, never> }): FieldDeclarations {
  const m = model.getModel();
  return "fields" in m ? m.fields : {};
}

/** Fakes, the demo back office with every route, and a signed-in token, fresh for each test. */
export function demoOffice(): { fakes: Fakes; office: Backoffice } {
  const office = new Backoffice(allRoutes);
  const fakes = installFakes(office.signIn());
  throughBackoffice(fakes, office);
  return { fakes, office };
}

/** checkContract for a table row, which gives vitest nothing back. */
export async function contract<M extends { classVersion: string }>(
  fakes: Fakes,
  model: M,
  call: Call<M>,
  expected: Expected,
): Promise<void> {
  await checkContract(fakes, model, call, expected);
}

/** For a test file: a fresh demo back office and fakes before each test, the real transport back after. */
export function useDemoOffice(): { readonly fakes: Fakes; readonly office: Backoffice } {
  const current = {} as { fakes: Fakes; office: Backoffice };
  beforeEach(() => {
    Object.assign(current, demoOffice());
  });
  afterEach(() => resetTransport());
  return current;
}
