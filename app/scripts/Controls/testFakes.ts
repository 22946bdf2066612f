// Small fakes of the core and the web-service client for the controls' DOM tests.
import { vi } from "vitest";

/**
 * A request without a prepared answer. It stays open until the test calls resolve or reject, so
 * the state in between can be checked.
 */
export interface PendingRequest {
  path: string;
  parameters: string;
  version: string | undefined;
  resolve(answer: unknown): void;
  reject(failed: unknown): void;
}

export interface Fakes {
  log: { logDebug: any; logInfo: any; logWarning: any; logError: any };
  requests: PendingRequest[];
  navigate: any;
  localizeKeys: any;
  /** Answers every request whose path equals `path` at once with `answer`. */
  answer(path: string, answer: unknown): void;
  errors(): string[];
}

/**
 * Replaces the globals that the controls read at call time, so it works before each test without
 * loading the modules again.
 */
export function installFakes(): Fakes {
  const answers = new Map<string, unknown>();
  const requests: PendingRequest[] = [];
  const log = { logDebug: vi.fn(), logInfo: vi.fn(), logWarning: vi.fn(), logError: vi.fn() };
  const navigate = vi.fn();
  const localizeKeys = vi.fn((_section: string, keys: Record<string, string>) => Promise.resolve({ ...keys }));
  const getAsync = vi.fn((path: string, parameters: string, version?: string) => {
    // Each request gets its own copy, so a control that changes its answer does not change the
    // next one. Asking with has lets undefined be a prepared answer too.
    if (answers.has(path)) return Promise.resolve(structuredClone(answers.get(path)));
    return new Promise((resolve, reject) => requests.push({ path, parameters, version, resolve, reject }));
  });
  (globalThis as any).KxLog = log;
  (globalThis as any).settings = { culture: "en-US", validateApiVersion: (_f: string, v: string) => v };
  globalThis.localizeKeys = localizeKeys;
  // There is no messages catalogue here, so validation texts come from the built-in English table.
  (globalThis as any).app = {
    navigate,
    culture: "en-US",
    WebserviceProxy: { Generic: { getAsync } },
  };
  return {
    log,
    requests,
    navigate,
    localizeKeys,
    answer: (path, value) => answers.set(path, value),
    errors: () => log.logError.mock.calls.map((call: unknown[]) => String(call[0])),
  };
}

/** Lets every settled promise run its continuations. */
export async function flush(): Promise<void> {
  // Ten turns of the microtask queue; timers do not run, and a longer promise chain would not be
  // finished.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export function html(markup: string): HTMLElement {
  const root = document.createElement("div");
  root.innerHTML = markup;
  // Puts the markup into the document and removes the previous page, so ids do not occur twice.
  document.body.replaceChildren(root);
  return root;
}
