// Test kit for the menus and layouts: a fake app and settings on window, the demo back office's layout
// routes answering in process, and a screen element with a feature and a content area.

import { routes as layoutRoutes } from "../../backoffice/resources/layouts.ts";
import { Backoffice } from "../../backoffice/router.ts";
import { type HttpRawResponse, resetTransport, setTransport } from "../platform/http.ts";
import { ownFeatureTable } from "./core/features.ts";
import { setGlobal } from "./core/partialApp.testkit.ts";
import type { Menu } from "./menu.ts";

export const BASE = "http://demo.test/api/";

export interface Screen {
  id: string;
  params: Record<string, string>;
  element: HTMLElement;
  content: HTMLElement;
  model: unknown;
  loader: { show(): void; hide(): void };
  scroller: { scrollTop: number; enable(): void; disable(): void };
}

type Mock = ReturnType<typeof import("vitest").vi.fn>;

export interface FakeApp {
  screen: Screen;
  getString: Mock;
  navigate: Mock;
  culture: string;
  view(): Screen;
  messages: { getString: Mock };
  help: Mock;
  settings?: Mock;
  logout: Mock;
  token?: string;
  menu?: Menu;
  templates?: unknown;
}

export function makeScreen(html: string, options: { id?: string; feature?: string; model?: unknown } = {}): Screen {
  const element = document.createElement("div");
  element.setAttribute("data-role", "view");
  if (options.feature) element.setAttribute("data-feature", options.feature);
  const header = document.createElement("div");
  header.innerHTML =
    '<div id="viewMenu" class="kxContextMenuContainer"><ul class="kxContextMenu kxTextSizeDynamic"></ul></div>';
  const content = document.createElement("div");
  content.className = "kxContent";
  content.innerHTML = html;
  element.append(header, content);
  document.body.append(element);
  return {
    id: options.id ?? "views/test",
    params: {},
    element,
    content,
    model: options.model,
    loader: { show() {}, hide() {} },
    scroller: { scrollTop: 0, enable() {}, disable() {} },
  };
}

/** Puts a fake app, logger and settings on window; the returned app's screen can be swapped. */
export function installApp(vi: typeof import("vitest").vi, screen: Screen): FakeApp {
  const getString = vi.fn((_section: string, _key: string, defaultText: string) => defaultText);
  const navigate = vi.fn();
  const app: FakeApp = {
    screen,
    getString,
    navigate,
    culture: "en-US",
    view: () => app.screen,
    messages: { getString },
    help: vi.fn(),
    settings: vi.fn(),
    logout: vi.fn(),
  };
  setGlobal("app", app);
  setGlobal("KxLog", { logDebug: vi.fn(), logInfo: vi.fn(), logWarning: vi.fn(), logError: vi.fn() });
  setGlobal("settings", {
    culture: "en-US",
    baseurl: () => BASE,
    qlmtoken: () => app.token ?? "",
    AllFeaturesAndAction: ownFeatureTable(),
  });
  return app;
}

/** The demo back office answering the app's requests in process; returns it with its session token. */
export function useBackoffice(app: FakeApp): Backoffice {
  const office = new Backoffice(layoutRoutes);
  app.token = office.signIn();
  const call = async (request: { method: string; url: string; headers: Record<string, string>; body?: string }) => {
    const url = request.url.startsWith(BASE) ? request.url.slice(BASE.length) : request.url;
    const reply = await office.handle({
      method: request.method,
      url,
      headers: request.headers,
      body: request.body ?? "",
    });
    return { status: reply.status, statusText: reply.statusText, responseText: reply.body } as HttpRawResponse;
  };
  setTransport({
    send: call,
    sendSync: () => ({ status: 0, statusText: "error", responseText: "" }),
  });
  return office;
}

export function cleanUp(): void {
  resetTransport();
  localStorage.clear();
  document.body.replaceChildren();
}

/** Grants features as a sign-in would have stored them. */
export function grant(table: Record<string, unknown>): void {
  localStorage.setItem("UserFeaturesAndActions", JSON.stringify(table));
}

/** The rows of a menu list, as "code:function" ("-" for the splitter). */
export function menuRows(list: Element | undefined): string[] {
  return [...(list?.children ?? [])].map((row) => {
    if (row.classList.contains("kxContextMenuRowSplitter")) return "-";
    const item = row.querySelector(".kxContextMenuItem");
    return `${item?.getAttribute("data-kxactioncode") ?? ""}:${item?.getAttribute("data-kxaction") ?? ""}`;
  });
}
