// The controls namespace: the registry of control classes by exact name, and the identifier generator.
import { log } from "./services.ts";

/** Any class, abstract or not. */
export type AnyClass = abstract new (...args: any[]) => unknown;

export type ChangeCallback = (container: HTMLElement, value: unknown) => void;

export interface Control {
  render(): unknown;
  nextFocusControlId?: string;
}

export type ControlClass = new (container: HTMLElement, onChange?: ChangeCallback) => Control;

const classes = new Map<string, AnyClass>();

function hexGroup(): string {
  return Math.floor((1 + Math.random()) * 0x10000)
    .toString(16)
    .substring(1);
}

/** A random identifier in the form 8-4-4-4-12 whose third block starts with 4. */
export function guid(): string {
  const g = hexGroup;
  return `${g()}${g()}-${g()}-4${g().substring(0, 3)}-${g()}-${g()}${g()}${g()}`.toLowerCase();
}

/** The class registered under exactly this name, not instantiated. */
export function GetControlReference(controlName: string): any {
  const found = classes.get(controlName);
  if (typeof found === "function") return found;
  log().logError('The custom control "' + controlName + '" is not an existing control');
  return undefined;
}

function namespace(): Record<string, unknown> {
  globalThis.Korvex ??= {};
  globalThis.Korvex.Controls ??= {};
  return globalThis.Korvex.Controls;
}

/** The namespace object itself, created once (or taken over when it exists already). */
export type ControlsNamespace = Record<string, any>;
export const Controls: ControlsNamespace = namespace();
Controls.guid = guid;
Controls.GetControlReference = GetControlReference;

/** Each control module adds its class when it loads, after the class it derives from. */
export function registerControl(name: string, controlClass: AnyClass): void {
  classes.set(name, controlClass);
  Controls[name] = controlClass;
}
