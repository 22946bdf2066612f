// Test support for the product action screens: the real page bound to its view model, an app with the real
// execution chain and web-service proxy answered by the demo back office in process, the real form
// validation, and stand-ins for the lookups and list boxes that record what the screen asks of them.
// Imported by tests only.
import { afterEach, vi } from "vitest";
import { allRoutes } from "../../../../../backoffice/resources/index.ts";
import { Backoffice } from "../../../../../backoffice/router.ts";
import { bindElement } from "../../../../platform/binding/binding.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { fakeView } from "../../../core/fakes.testkit.ts";
import { validateForm } from "../../../PageManager/validateForm.ts";
import { type Fakes, installFakes, resetTransport, throughBackoffice } from "../../../Webservice/webservice.testkit.ts";
import {
  installScreenApp,
  noRecordsMessage,
  type ScreenTestApp,
  searchHolds,
  settle as settleRounds,
} from "./screens.testkit.ts";

export { searchHolds };

type Controlled = HTMLElement & Record<string, unknown>;

export interface FakeLookup {
  selectedItemId?: unknown;
  selectedItem?: unknown;
  inputValue?: unknown;
  displayValue?: unknown;
  warningWhenCancelled?: boolean;
  setItemId: ReturnType<typeof vi.fn>;
  reset: ReturnType<typeof vi.fn>;
  selectedItemChanged(id: unknown): void;
  /** What reached the lookup's input: its value at each input event and each blur. */
  signals: string[];
}

export interface FakeList {
  values: unknown[];
  setProduct: ReturnType<typeof vi.fn>;
  set: ReturnType<typeof vi.fn>;
  reset: ReturnType<typeof vi.fn>;
  setNoRecordsFound: ReturnType<typeof vi.fn>;
}

export interface ActionScreen {
  app: ScreenTestApp;
  view: ViewObject;
  fakes: Fakes;
  office: Backoffice;
  lookups: Record<string, FakeLookup>;
  lists: Record<string, FakeList>;
  /** The callback of the document-wide wedge capture, when the screen attached one with a callback. */
  wedge(): ((code: string) => void) | undefined;
  /** The requests that left the device, as "VERB path" below the base URL. */
  sent(): string[];
  /** The JSON body of the last request to a path; throws when none with a body went there. */
  bodyOf(path: string): Record<string, unknown>;
}

const BASE_LENGTH = "http://demo.test/api/".length;

function renderControls(view: ViewObject, screen: Pick<ActionScreen, "lookups" | "lists">): Promise<void> {
  for (const container of view.element.querySelectorAll<HTMLElement>(".kxCustomControl")) {
    const type = container.getAttribute("data-controltype") ?? "";
    const report = (...args: unknown[]) => {
      const name = container.getAttribute("data-controlOnChange") ?? "";
      const handler = (view.model as Record<string, unknown> | undefined)?.[name];
      if (typeof handler === "function") handler.apply(view.model, args);
    };
    if (type.endsWith("Lookup")) {
      container.querySelector("input")?.remove();
      const input = document.createElement("input");
      input.id = container.id + "_input";
      const lookup: FakeLookup = {
        inputValue: "",
        setItemId: vi.fn(),
        reset: vi.fn(),
        selectedItemChanged() {
          report(lookup.selectedItem, lookup.inputValue);
        },
        signals: [],
      };
      input.addEventListener("input", () => lookup.signals.push("input:" + input.value));
      input.addEventListener("blur", () => lookup.signals.push("blur:" + input.value));
      container.append(input);
      (container as Controlled)[type] = lookup;
      screen.lookups[container.id] = lookup;
    } else {
      const label = document.createElement("label");
      label.id = container.id + "_label";
      label.textContent = container.getAttribute("data-labeltext") ?? "";
      const select = document.createElement("select");
      select.id = container.id + "_select";
      container.replaceChildren(label, select);
      const list: FakeList = {
        values: [],
        setProduct: vi.fn(async () => {}),
        set: vi.fn(async () => {}),
        reset: vi.fn(),
        setNoRecordsFound: vi.fn(),
      };
      (container as Controlled)[type] = list;
      (container as Controlled)["ListBox"] = list;
      screen.lists[container.id] = list;
      // Lists that report their first entry on load: the demo lists start with the id 1.
      if (container.getAttribute("data-changeOnDataLoaded") === "true") report(1);
    }
  }
  return Promise.resolve();
}

/** Mounts a screen's page with its model; the route's parameters are given as the view's params. */
export function mountActionScreen(
  html: string,
  id: string,
  model: object,
  params: Record<string, string> = {},
  extra: Record<string, unknown> = {},
): ActionScreen {
  document.body.replaceChildren();
  const office = new Backoffice(allRoutes);
  const fakes = installFakes(office.signIn());
  fakes.culture = "en-US";
  throughBackoffice(fakes, office);
  const view = fakeView(html, id);
  view.params = params;
  (view as ViewObject).model = model;
  const screen = { lookups: {}, lists: {} } as ActionScreen;
  const { app, wedge } = installScreenApp(
    view,
    {
      render: (v) => renderControls(v, screen),
      pageManager: { validateForm },
      members: {
        history: ["views/main", id],
        messages: { getMessage: noRecordsMessage() },
        navigateBack: vi.fn(),
        getPreviousPage: vi.fn(() => "views/Modules/Products/productdetails?back=true&barcode=8712345000011"),
        kxStatus: vi.fn(async () => {}),
        kxDialog: vi.fn(async () => undefined),
        resetScrollerHeight: vi.fn(),
      },
    },
    extra,
  );
  globalThis.localize = vi.fn(async () => {});
  bindElement(view.element, model);
  return Object.assign(screen, {
    app,
    view,
    fakes,
    office,
    wedge,
    sent: () => fakes.sent.map((r) => r.method + " " + r.url.slice(BASE_LENGTH)),
    bodyOf(path: string) {
      const last = fakes.sent.filter((r) => r.url.slice(BASE_LENGTH) === path).at(-1);
      if (last?.body === undefined) throw new Error("No request with a body went to " + path);
      return JSON.parse(last.body) as Record<string, unknown>;
    },
  });
}

/** Mounts a screen, names the screen before it, and lets its show run to the end. */
export async function openActionScreen<M extends { onShow(e: { view: ViewObject }): unknown }>(
  html: string,
  route: string,
  model: M,
  params: Record<string, string> = {},
  previous?: string,
): Promise<{ model: M; screen: ActionScreen }> {
  const screen = mountActionScreen(html, route, model, params);
  if (previous) screen.app.getPreviousPage.mockReturnValue(previous);
  await model.onShow({ view: screen.view });
  await settle();
  return { model, screen };
}

/** A demo product as the search hands it on. */
export const JACKET = {
  ItemId: 1,
  ProductNumber: 10001,
  MainBarcode: 8712345000011,
  Description: "Rain jacket Ridge",
  AppliedGrossPrice: 129.95,
};

/** Lets promises, timers of zero delay and the binding's updates run; a save and its answer take more rounds. */
export function settle(): Promise<void> {
  return settleRounds(8);
}

afterEach(() => {
  resetTransport();
  searchHolds(undefined);
  localStorage.clear();
});
