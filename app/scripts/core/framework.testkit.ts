// A stand-in for the screen framework: screens by route path, a current one, drops and modals.
import { vi } from "vitest";
import type { ViewObject } from "../../platform/screens/types.ts";
import { fakeView } from "./fakes.testkit.ts";
import type { CoreApp } from "./types.ts";

export interface FakeFramework {
  app: CoreApp;
  opened: string[];
  /** The transition each opening asked for, beside `opened`. */
  transitions: (string | undefined)[];
  loaded: Map<string, ViewObject>;
  dropped: string[];
  frameworkNavigate: (route: string, transition?: string) => void;
  /** Markup of the page a path loads; the default is a plain screen. */
  pages: Record<string, string>;
}

export function fakeFramework(): FakeFramework {
  const loaded = new Map<string, ViewObject>();
  const opened: string[] = [];
  const transitions: (string | undefined)[] = [];
  const dropped: string[] = [];
  const pages: Record<string, string> = {};
  let current: ViewObject | undefined;
  const frameworkNavigate = (route: string, transition?: string) => {
    opened.push(route);
    transitions.push(transition);
    const [path = "", query = ""] = route.split("?");
    let view = loaded.get(path);
    if (!view) {
      view = fakeView(pages[path] ?? `<div data-role="view"><div data-role="content"></div></div>`, path);
      loaded.set(path, view);
    }
    view.params = Object.fromEntries(new URLSearchParams(query));
    current = view;
  };
  const app = {
    history: ["views/main"],
    culture: "en-US",
    view: () => current as ViewObject,
    findView: (path: string) => loaded.get(path),
    dropView: (target: string | ViewObject) => {
      const path = typeof target === "string" ? target : target.id;
      // A view names its own screen only, not one loaded since on the same route.
      if (typeof target !== "string" && loaded.get(path) !== target) return;
      dropped.push(path);
      loaded.get(path)?.element.remove();
      loaded.delete(path);
    },
    destroyViewByElementId: vi.fn(),
    openModal: vi.fn(),
    closeModal: vi.fn(),
    showLoader: vi.fn(),
    hideLoader: vi.fn(),
    PageManager: { detachHandlers: vi.fn() },
    menu: { Reset: vi.fn(), Create: vi.fn() },
    templates: { editMode: false },
    kxDialog: vi.fn(() => Promise.resolve()),
  } as unknown as CoreApp;
  return { app, opened, transitions, loaded, dropped, frameworkNavigate, pages };
}
