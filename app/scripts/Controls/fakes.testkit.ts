// Small fakes of the core and the web-service client for the controls' DOM tests.
import { type Mock, vi } from "vitest";
import { partialApp } from "../core/partialApp.testkit.ts";
import type { SettingsApi } from "../globals.d.ts";

export interface PendingRequest {
  path: string;
  parameters: string;
  version: string | undefined;
  resolve(answer: unknown): void;
  reject(failed: unknown): void;
}

type LogRow = Mock<(text: unknown) => void>;

export interface Fakes {
  log: { logDebug: LogRow; logInfo: LogRow; logWarning: LogRow; logError: LogRow };
  requests: PendingRequest[];
  navigate: Mock<(route: string) => void>;
  localizeKeys: Mock<(section: string, keys: Record<string, string>) => Promise<Record<string, unknown>>>;
  /** Answers every request whose path equals `path` at once with `answer`. */
  answer(path: string, answer: unknown): void;
  errors(): string[];
}

/** The device settings as the controls read them: the culture and a version table that grants every version. */
export function fakeSettings(extra: Partial<SettingsApi> = {}): SettingsApi {
  return {
    culture: "en-US",
    baseurl: () => "",
    connecturl: () => "",
    qlmtoken: () => "",
    validateApiVersion: (_feature?: string, version?: string) => version,
    ...extra,
  };
}

export function installFakes(): Fakes {
  const answers = new Map<string, unknown>();
  const requests: PendingRequest[] = [];
  const log = { logDebug: vi.fn(), logInfo: vi.fn(), logWarning: vi.fn(), logError: vi.fn() };
  const navigate = vi.fn<(route: string) => void>();
  const localizeKeys = vi.fn((_section: string, keys: Record<string, string>) =>
    Promise.resolve<Record<string, unknown>>({ ...keys }),
  );
  const getAsync = vi.fn((path: string, parameters: string, version?: string) => {
    if (answers.has(path)) return Promise.resolve(structuredClone(answers.get(path)));
    return new Promise((resolve, reject) => requests.push({ path, parameters, version, resolve, reject }));
  });
  globalThis.KxLog = log;
  globalThis.settings = fakeSettings();
  globalThis.localizeKeys = localizeKeys;
  globalThis.app = partialApp({ navigate, culture: "en-US", WebserviceProxy: { Generic: { getAsync } } });
  return {
    log,
    requests,
    navigate,
    localizeKeys,
    answer: (path, value) => answers.set(path, value),
    errors: () => log.logError.mock.calls.map((call) => String(call[0])),
  };
}

/** Lets every settled promise run its continuations. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export function html(markup: string): HTMLElement {
  const root = document.createElement("div");
  root.innerHTML = markup;
  document.body.replaceChildren(root);
  return root;
}

/** The first element of the markup, as a container that controls are built in. */
export function containerOf(markup: string): HTMLElement {
  const element = html(markup).firstElementChild;
  if (!(element instanceof HTMLElement)) throw new Error("The markup holds no element");
  return element;
}
