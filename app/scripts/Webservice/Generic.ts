// The one generic way to call a resource of the back office: URL, headers, payload rule, logging and the
// failed-request shape. Stateless: every call reads the base URL, the token and the culture afresh.
import { type FailedRequest, joinUrl, request } from "../../platform/http.ts";
import { deliver, describe, failureReason, log, reject } from "./requestLog.ts";
import { baseUrl, DEFAULT_VERSION, requestHeaders } from "./settingsAccess.ts";
import { watched } from "./writeWatch.ts";

export type OnSuccess<T = unknown> = (reply: T) => void;
export type OnError = (failed: FailedRequest) => void;
export type Verb = "GET" | "PUT" | "POST" | "DELETE";

/** A text, number or yes/no value goes into the URL; anything else (a record, a list, null) is the body. */
export type PathParameter = string | number | boolean;

function isPathParameter(payload: unknown): payload is PathParameter {
  return typeof payload === "string" || typeof payload === "number" || typeof payload === "boolean";
}

export class Generic {
  constructor(private readonly defaultVersion: string = DEFAULT_VERSION) {}

  async _ajax<T = unknown>(
    htmlType: string | undefined,
    apiController: string,
    apiVersion?: string,
    payload?: unknown,
    onSuccess?: OnSuccess<T>,
    onError?: OnError,
    contentType?: string,
    _dataType?: string,
    creates = false,
  ): Promise<T> {
    const version = apiVersion || this.defaultVersion;
    const verb = (htmlType || "GET").toUpperCase();
    const value = payload === undefined ? "" : payload;
    const inPath = isPathParameter(value);
    let url = joinUrl(baseUrl(), apiController);
    if (inPath) url += "/" + String(value);
    log.debug(`Calling ${verb} ${url} (v${version}). Parameters: ${describe(value)}`);
    log.info(
      ' --> Payload detection: payload is considered a "' +
        (inPath ? "querystring" : "content") +
        '" because a text, number or yes/no value goes into the URL and anything else into the body; found: ' +
        (value === null ? "null" : Array.isArray(value) ? "list" : typeof value),
    );
    try {
      const reply = await watched(verb === "PUT" || verb === "DELETE" || creates, () =>
        request<T>({
          method: verb,
          url,
          headers: requestHeaders(version, contentType),
          json: inPath ? undefined : value,
          // The generic POST is a search: it changes nothing.
          read: verb === "POST",
          creates,
        }),
      );
      return deliver(apiController, reply, onSuccess);
    } catch (failed) {
      const f = failed as FailedRequest;
      log.error(`${apiController} returned an error: ${failureReason(f)}`);
      return reject(apiController, f, onError);
    }
  }

  /** The four verbs only forward to the generic request. get and delete take path parameters. */
  readonly get = this.verb<PathParameter>("GET");
  readonly put = this.verb<unknown>("PUT");
  readonly post = this.verb<unknown>("POST");
  readonly delete = this.verb<PathParameter>("DELETE");

  private verb<P>(htmlType: Verb) {
    return <T = unknown>(
      apiController: string,
      apiVersion?: string,
      payload?: P,
      onSuccess?: OnSuccess<T>,
      onError?: OnError,
      contentType?: string,
      dataType?: string,
    ): Promise<T> =>
      handled(this._ajax<T>(htmlType, apiController, apiVersion, payload, onSuccess, onError, contentType, dataType));
  }

  /** A GET that makes a record (a new number): its failure without a readable answer is an unknown outcome. */
  create<T = unknown>(
    apiController: string,
    apiVersion: string,
    payload: PathParameter,
    onSuccess?: OnSuccess<T>,
    onError?: OnError,
  ): Promise<T> {
    return handled(
      this._ajax<T>("GET", apiController, apiVersion, payload, onSuccess, onError, undefined, undefined, true),
    );
  }

  /** Promise read: no callbacks and no rows after the request; the parameters come before the version. */
  getAsync<T = unknown>(
    apiController: string,
    getParameters?: PathParameter,
    apiVersion?: string,
    contentType?: string,
    _dataType?: string,
  ): Promise<T> {
    const version = apiVersion || this.defaultVersion;
    const parameters = getParameters === undefined ? "" : String(getParameters);
    const base = joinUrl(baseUrl(), apiController);
    log.info(`Calling GET ${base} (v${version}). Parameters: ${parameters}`);
    return request<T>({ method: "GET", url: base + "/" + parameters, headers: requestHeaders(version, contentType) });
  }
}

/**
 * Callers in callback form often drop the promise; its rejection has already reached onError and the log,
 * so it must not surface again as an unhandled rejection. Whoever chains on it still sees the failure.
 */
export function handled<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/** The request layer that the model classes and the proxy share. */
export const generic = new Generic();
