// Test support for the product screens: the real page bound to its view model, an app with the real
// execution chain and web-service proxy, and a stand-in for the page manager whose lookups only record
// what the screen asks of them. Imported by tests only.
import { type Mock, vi } from "vitest";
import { bindElement } from "../../../../platform/binding/binding.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { createChain } from "../../../core/chain.ts";
import { fakeView } from "../../../core/fakes.testkit.ts";
import type { AppApi } from "../../../globals.d.ts";
import { WebserviceProxy } from "../../../Webservice/WebserviceProxy.ts";

/** The app the screen tests stand up: the members they stub are mocks the tests can drive and read. */
export type ScreenTestApp = AppApi & {
  navigate: Mock;
  navigateBack: Mock;
  getPreviousPage: Mock;
  kxStatus: Mock;
  kxDialog: Mock;
  scanBarcode: Mock;
  destroyViewByElementId: Mock;
  openModal: Mock;
  closeModal: Mock;
  menu: AppApi["menu"] & { HasFeature: Mock };
  messages: AppApi["messages"] & { getString: Mock; getMessage: Mock };
  PageManager: AppApi["PageManager"] & { renderViewElements: Mock; attachBarcodeHandler: Mock };
};

type Controlled = HTMLElement & Record<string, unknown>;

export interface FakeLookup {
  inputValue: unknown;
  setItemId: ReturnType<typeof vi.fn>;
  /** What reached the lookup's input: its value at each input event and each blur. */
  signals: string[];
}

export interface ScreenApp {
  app: ScreenTestApp;
  view: ViewObject;
  lookups: Record<string, FakeLookup>;
  /** The callback of the document-wide wedge capture, when the screen attached one with a callback. */
  wedge(): ((code: string) => void) | undefined;
  navigated(): string[];
}

/** Renders a fake lookup into every control container: an input named after it and a recording control. */
function renderLookups(view: ViewObject, lookups: Record<string, FakeLookup>): Promise<void> {
  for (const container of view.element.querySelectorAll<HTMLElement>(".kxCustomControl")) {
    container.querySelector("input")?.remove();
    const input = document.createElement("input");
    input.id = container.id + "_input";
    const lookup: FakeLookup = { inputValue: "", setItemId: vi.fn(), signals: [] };
    input.addEventListener("input", () => lookup.signals.push("input:" + input.value));
    input.addEventListener("blur", () => lookup.signals.push("blur:" + input.value));
    container.append(input);
    (container as Controlled)["ProductLookup"] = lookup;
    lookups[container.id] = lookup;
  }
  return Promise.resolve();
}

/** The "NoRecordsFound" message in English; any other code comes back as it is. */
export function noRecordsMessage() {
  return vi.fn(async (_culture: string, code: string) => (code === "NoRecordsFound" ? "No records found" : code));
}

export interface ScreenAppParts {
  /** What the page manager draws into the view's control containers. */
  render(view: ViewObject): Promise<void>;
  /** The page manager's further members. */
  pageManager?: Record<string, unknown>;
  /** The app's further members. */
  members: Record<string, unknown>;
}

/**
 * Installs an app for a mounted view with the real execution chain and web-service proxy; its page manager
 * records the callback of the wedge capture. `extra` overrides any member.
 */
export function installScreenApp(
  view: ViewObject,
  parts: ScreenAppParts,
  extra: Record<string, unknown>,
): { app: ScreenTestApp; wedge(): ((code: string) => void) | undefined } {
  let wedge: ((code: string) => void) | undefined;
  const members: Record<string, unknown> = {
    culture: "en-US",
    executionChain: [],
    menu: { Reset: vi.fn(), HasFeature: vi.fn(() => true) },
    PageManager: {
      renderViewElements: vi.fn((v: ViewObject) => parts.render(v)),
      attachBarcodeHandler: vi.fn((_url?: string, _name?: string, callback?: (code: string) => void) => {
        wedge = callback;
      }),
      detachHandlers: vi.fn(),
      ...parts.pageManager,
    },
    WebserviceProxy: new WebserviceProxy(),
    navigate: vi.fn(),
    setBackgroundImage: vi.fn(),
    view: () => view,
    ...parts.members,
    ...extra,
  };
  // The members the test did not stand up stay away, as in a partial app.
  const app = members as unknown as ScreenTestApp;
  Object.assign(
    app,
    createChain(app, async () => {}),
  );
  globalThis.app = app;
  return { app, wedge: () => wedge };
}

export function mountScreen(html: string, id: string, model: object, extra: Record<string, unknown> = {}): ScreenApp {
  document.body.replaceChildren();
  const view = fakeView(html, id);
  (view as ViewObject).model = model;
  const lookups: Record<string, FakeLookup> = {};
  const { app, wedge } = installScreenApp(
    view,
    {
      render: (v) => renderLookups(v, lookups),
      members: {
        templates: { Sort: vi.fn() },
        messages: {
          getString: vi.fn((_section: string, _key: string, fallback: string) => fallback),
          getMessage: noRecordsMessage(),
        },
        destroyViewByElementId: vi.fn(),
        openModal: vi.fn(),
        closeModal: vi.fn(),
        determineModalHeight: vi.fn(),
        scanBarcode: vi.fn(),
      },
    },
    extra,
  );
  bindElement(view.element, model);
  return {
    app,
    view,
    lookups,
    wedge,
    navigated: () => app.navigate.mock.calls.map((call: unknown[]) => String(call[0])),
  };
}

/** Lets promises, timers of zero delay and the binding's updates run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const globals = globalThis as unknown as Record<string, unknown>;

/**
 * A product search screen holding this data context (a chosen product, or its first empty list), as the
 * current-product rule reads it; none when undefined.
 */
export function searchHolds(dataContext: object | undefined, searchInput: unknown = ""): void {
  if (dataContext) globals["searchProductModel"] = { dataContext, searchInput };
  else delete globals["searchProductModel"];
}
