// Observable view models and their binding to page elements, over Alpine.js. Pages bind with x-model, x-text,
// x-show, :disabled, :data-*, @click; x-text honours a data-format attribute (culture display formats).
import Alpine from "alpinejs";
import { AMOUNT_FORMAT, formatNumber, formatValue, getCulture, onCultureChange } from "../culture.ts";
import { reportDispatchError } from "../screens/guard.ts";

let installed = false;
const culture = Alpine.reactive({ code: getCulture() });

/** A view model that the bound elements follow; an object that already is one is returned as it is. */
export function observable<T extends object>(model: T): T {
  return Alpine.reactive(model) as T;
}

/** The plain object behind an observable. */
export function raw<T>(model: T): T {
  return Alpine.raw(model) as T;
}

function modelModifiers(el: Element): string[] {
  const name = el.getAttributeNames().find((attr) => attr === "x-model" || attr.startsWith("x-model."));
  return name ? name.split(".").slice(1) : [];
}

function inputValue(el: HTMLInputElement | HTMLTextAreaElement): unknown {
  const modifiers = modelModifiers(el);
  let value: unknown = el.value;
  if (modifiers.includes("trim")) value = el.value.trim();
  if (modifiers.includes("number") || (el as HTMLInputElement).type === "number") {
    if (el.value.trim() === "") return modifiers.includes("number") ? null : "";
    const number = Number(el.value);
    if (modifiers.includes("number") && Number.isFinite(number)) return number;
  }
  return value;
}

/** A change or input event raised by code on a text-like input updates its model too. */
function syncFromEvent(event: Event): void {
  const el = event.target;
  if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) return;
  if (el instanceof HTMLInputElement && (el.type === "checkbox" || el.type === "radio")) return;
  (el as { _x_model?: { set(v: unknown): void } })._x_model?.set(inputValue(el));
}

/** Installs the binding once: formatted x-text, $format, code-raised events, errors through the guard. */
export function installBinding(): void {
  if (installed) return;
  installed = true;
  // setErrorHandler is part of Alpine 3.14+, not of its published typings.
  (Alpine as unknown as { setErrorHandler(fn: (...args: unknown[]) => void): void }).setErrorHandler(
    (error, el, expression) => {
      reportDispatchError(error, { what: "binding", target: el, args: [expression] });
    },
  );
  onCultureChange((code) => {
    culture.code = code;
  });
  Alpine.directive("text", (el, { expression }, { effect, evaluateLater }) => {
    const evaluate = evaluateLater(expression);
    effect(() => {
      evaluate((value: unknown) => {
        const format = el.getAttribute("data-format");
        const text = format && culture.code ? formatValue(value, format) : value;
        Alpine.mutateDom(() => {
          el.textContent = text === undefined || text === null ? "" : String(text);
        });
      });
    });
  });
  Alpine.magic("format", () => (value: unknown, format: string) => (culture.code ? formatValue(value, format) : ""));
  // Capture: events raised by code often do not bubble.
  document.addEventListener("change", syncFromEvent, true);
}

type ModelInput = (HTMLInputElement | HTMLTextAreaElement) & {
  _x_forceModelUpdate?: (value: unknown) => void;
  _x_model?: { get(): unknown };
  _kxFormatted?: boolean;
};

/** An input's display format: its data-format, else an input with a decimal keypad shows an amount. */
function inputFormat(el: ModelInput): string | null {
  return el.getAttribute("data-format") ?? (el.getAttribute("inputmode") === "decimal" ? AMOUNT_FORMAT : null);
}

/** What a bound input with a display format shows; while it has the focus, the value as it is typed. */
function inputDisplay(el: ModelInput, value: unknown): unknown {
  const format = inputFormat(el);
  if (!format || !culture.code || document.activeElement === el) return value;
  if (value === null || value === undefined || value === "") return value;
  return el.type === "number" ? formatNumber(value, format, true) : formatValue(value, format);
}

/** Inputs bound with x-model that carry data-format (or a decimal keypad) show the model's value in that format. */
function formatInputs(root: HTMLElement): void {
  const selector = 'input[data-format], textarea[data-format], input[inputmode="decimal"]';
  const inputs = [...(root.matches(selector) ? [root] : []), ...root.querySelectorAll(selector)] as ModelInput[];
  for (const el of inputs) {
    const update = el._x_forceModelUpdate;
    if (!update || !el._x_model || el._kxFormatted) continue;
    el._kxFormatted = true;
    el._x_forceModelUpdate = (value) => update(inputDisplay(el, value));
    el.addEventListener("blur", () => el._x_forceModelUpdate?.(el._x_model?.get()));
    el._x_forceModelUpdate(el._x_model.get());
  }
}

/** Binds an element and its subtree to a model (the model's fields are the bindings' scope). */
export function bindElement(el: HTMLElement, model: object): void {
  installBinding();
  Alpine.addScopeToNode(el, model as Record<string, unknown>);
  Alpine.initTree(el);
  formatInputs(el);
}

/** Binds an element within the scope of its bound ancestors, adding extra names (a list row's item). */
export function bindFragment(el: HTMLElement, scope: Record<string, unknown>): void {
  installBinding();
  Alpine.addScopeToNode(el, scope);
  Alpine.initTree(el);
  formatInputs(el);
}

/** Stops every binding of the subtree (before the element leaves the document for good). */
export function unbindElement(el: HTMLElement): void {
  Alpine.destroyTree(el);
}
