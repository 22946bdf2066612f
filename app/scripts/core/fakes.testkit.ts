// Small fakes for the core's unit tests: a recording transport, the globals, the phone bridge and a screen.
import { type Mock, vi } from "vitest";
import { type HttpRawResponse, type HttpRequest, setTransport } from "../../platform/http.ts";
import type { ViewObject } from "../../platform/screens/types.ts";
import type { DeviceBridge } from "./bridge.ts";
import { Logger } from "./logger.ts";
import { expandPage } from "./pageFragments.ts";
import { setGlobal } from "./partialApp.testkit.ts";

export type Answer = (request: HttpRequest) => HttpRawResponse | Promise<HttpRawResponse>;

export const json = (value: unknown, status = 200): HttpRawResponse => ({
  status,
  statusText: status === 200 ? "OK" : "Error",
  responseText: JSON.stringify(value),
});

/** Echoes the posted key map back as the translations, each text marked with the culture. */
export const echo =
  (mark = (text: string) => text): Answer =>
  (request) => {
    const keys = JSON.parse(request.body ?? "{}") as Record<string, string>;
    return json(Object.fromEntries(Object.entries(keys).map(([k, v]) => [k, mark(v)])));
  };

export function recordingTransport(answer: Answer): HttpRequest[] {
  const sent: HttpRequest[] = [];
  setTransport({
    send: async (request) => {
      sent.push(request);
      return answer(request);
    },
    sendSync: (request) => {
      sent.push(request);
      const raw = answer(request);
      if (raw instanceof Promise) throw new Error("a synchronous answer is needed");
      return raw;
    },
  });
  return sent;
}

/** A transport that keeps each request open until the test answers it, to see what goes out meanwhile. */
export function heldTransport(answer: Answer) {
  const sent: HttpRequest[] = [];
  const open = new Map<HttpRequest, () => void>();
  setTransport({
    send: (request) =>
      new Promise((resolve) => {
        sent.push(request);
        open.set(request, () => resolve(answer(request)));
      }),
    sendSync: () => {
      throw new Error("no synchronous request is expected here");
    },
  });
  return {
    sent,
    /** The paths (below the service URL) of the requests still waiting for their answer. */
    waiting: (base = "http://svc/api/") => [...open.keys()].map((r) => r.url.slice(base.length)),
    /** Answers every open request whose URL ends with the path. */
    answer(path: string): void {
      for (const [request, go] of open)
        if (request.url.endsWith(path)) {
          open.delete(request);
          go();
        }
    },
  };
}

/** A logger on the global with the console silenced; returns it so tests can read its rows. */
export function installLogger(): Logger {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const log = new Logger();
  setGlobal("KxLog", log);
  return log;
}

export function rows(log: Logger): string[] {
  return log._logRows
    .split("\r\n\r\n")
    .filter(Boolean)
    .map((row) => row.replace(/^.*?: \[/, "["));
}

export function installSettings(overrides: Record<string, unknown> = {}) {
  const settings = {
    culture: "en-US",
    baseurl: () => "http://svc/api/",
    qlmtoken: () => "tok",
    Permissions: [],
    textSize: "mediumsmall",
    backButtonVisible: true,
    apilocal: false,
    ...overrides,
  };
  setGlobal("settings", settings);
  return settings as typeof settings & Record<string, unknown>;
}

/** A view whose model records what the core called on it. */
export type FakeView = ViewObject & { model: { setContentVisibility: Mock; setCulture?: Mock } };

/** A screen of a page's HTML, expanded as the page loader expands it. */
export function fakeView(html: string, id = "views/test"): FakeView {
  document.body.insertAdjacentHTML("beforeend", expandPage(html));
  const element = document.body.lastElementChild as HTMLElement;
  const content = (element.querySelector("[data-role=content]") as HTMLElement) ?? element;
  return {
    id,
    params: {},
    element,
    header: element,
    content,
    footer: element,
    model: { setContentVisibility: vi.fn() },
    loader: { show: vi.fn(), hide: vi.fn() },
    scroller: {
      scrollTop: 0,
      scrollHeight: 0,
      contentHeight: 0,
      scrollTo: vi.fn(),
      animatedScrollTo: vi.fn(),
      bind: vi.fn(() => () => {}),
      unbind: vi.fn(),
      unbindAll: vi.fn(),
      setHeight: vi.fn(),
      setElastic: vi.fn(),
      enable: vi.fn(),
      disable: vi.fn(),
    },
  };
}

/** The phone bridge of a plain browser: no shell, no plug-ins, ready at once, every scan cancelled. */
export function browserBridge(): DeviceBridge {
  return {
    present: () => false,
    pluginsPresent: () => false,
    isAndroid: () => false,
    isSimulator: () => false,
    onDeviceReady: (fn) => fn(),
    onBackButton: vi.fn(),
    scan: async () => ({ text: "", cancelled: true }),
  };
}
