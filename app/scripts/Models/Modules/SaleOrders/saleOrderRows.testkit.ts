// Test support for the rows page: the editor's own markup, a stand-in editor (the host) and app, the row
// form wired to its Save as the editor wires it. Imported by tests only.
import { vi } from "vitest";
import { bindElement, observable } from "../../../../platform/binding/binding.ts";
import page from "../../../../views/Modules/SaleOrders/saleorderbeta.html?raw";
import { fakeView } from "../../../core/fakes.testkit.ts";
import { partialApp } from "../../../core/partialApp.testkit.ts";
import { validateForm } from "../../../PageManager/validateForm.ts";
import type { SaleOrderRowServices } from "./saleOrderRowServices.ts";
import { createSaleOrderRows } from "./saleOrderRows.ts";

type RowsModel = ReturnType<typeof createSaleOrderRows>;

/** Lets promises and zero-delay timers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Mounts the rows page of an order (7 unless given) with the given requests; the app's dialogs answer at once. */
export function mountRowsPage(
  services?: SaleOrderRowServices,
  appMembers: Record<string, unknown> = {},
  itemId: () => unknown = () => "7",
) {
  document.body.replaceChildren();
  const view = fakeView(page, "views/Modules/SaleOrders/saleorderbeta");
  let wedge: ((code: string) => void) | undefined;
  const app = {
    culture: "en-US",
    kxDialog: vi.fn(async (..._args: unknown[]) => undefined),
    kxStatus: vi.fn(async (_text: string) => undefined),
    navigate: vi.fn(),
    resetScrollerHeight: vi.fn(),
    messages: {
      getString: (_s: string, _k: string, fallback: string) => fallback,
      text: async (_s: string, _k: string, fallback: string) => fallback,
      getMessageWithReplacements: async (_c: string, _code: string, r: Record<string, string>) =>
        `No ${r["%RecordDescription%"]} have been added yet`,
    },
    PageManager: {
      attachBarcodeHandler: vi.fn((_u?: string, _n?: string, callback?: (code: string) => void) => {
        wedge = callback;
      }),
    },
    ...appMembers,
  };
  globalThis.app = partialApp(app);
  const sliding = vi.fn();
  const rowsChanged = vi.fn();
  const model: RowsModel = observable(
    createSaleOrderRows(
      {
        itemId,
        view: () => view,
        allowPageSliding: sliding,
        resetScrollerOffset: vi.fn(),
        initialOffsetTop: () => 40,
        container: () => view.element.querySelector<HTMLElement>(".kxMultiView"),
        model: () => model,
        rowsChanged,
      },
      services,
    ),
  );
  bindElement(view.element.querySelector<HTMLElement>('[data-kxpageid="page5"]')!, model);
  const form = view.element.querySelector<HTMLFormElement>("#frmSaleOrderRow")!;
  validateForm(form, () => model.onRowValidated());
  // The product lookup as the page manager draws it: its input inside its element.
  const input = document.createElement("input");
  input.id = "saleOrderRowProductLookup_input";
  view.element.querySelector("#saleOrderRowProductLookup")!.append(input);
  const field = (id: string) => view.element.querySelector<HTMLInputElement>("#" + id)!;
  return {
    model,
    app,
    view,
    sliding,
    rowsChanged,
    wedge: (code: string) => wedge?.(code),
    field,
    /** Types into an input and leaves it, as a user does: the binding takes the text, then the change runs. */
    async type(id: string, text: string) {
      const el = field(id);
      el.value = text;
      el.dispatchEvent(new Event("input", { bubbles: true }));
      await Promise.resolve();
      el.dispatchEvent(new Event("change", { bubbles: true }));
      await settle();
    },
    submit: () => form.dispatchEvent(new Event("submit", { cancelable: true })),
    shown: (selector: string) => !view.element.querySelector(selector)!.classList.contains("hidden"),
  };
}
