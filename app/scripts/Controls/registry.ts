// The controls namespace: the registry of control classes by exact name, and the identifier generator.
import { log } from "../core/log.ts";

/** Any class, abstract or not. */
export type AnyClass = abstract new (...args: never[]) => unknown;

export type ChangeCallback = (container: HTMLElement, value: unknown) => void;

export interface Control {
  render(): unknown;
  nextFocusControlId?: string | undefined;
}

/** What the page manager builds from a container: a control made from the container and its change callback. */
export type ControlClass = new (container: HTMLElement, onChange?: ChangeCallback) => Control;

/**
 * The control classes by the names pages and screens know them by. Each control module adds the names it
 * registers (by augmenting this interface), so a name is typed exactly when its module is part of the build.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the control modules.
export interface RegisteredControls {}

export type ControlName = keyof RegisteredControls;

export interface ControlsFunctions {
  guid(): string;
  GetControlReference(controlName: string): AnyClass | undefined;
}

/**
 * The namespace object under Korvex.Controls: the start-up creates it empty and the control modules fill it
 * as they load, so every member may still be missing.
 */
export type ControlsNamespace = Partial<RegisteredControls & ControlsFunctions>;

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
export function GetControlReference(controlName: string): AnyClass | undefined {
  const found = classes.get(controlName);
  if (typeof found === "function") return found;
  log.logError('The custom control "' + controlName + '" is not an existing control');
  return undefined;
}

/** The class registered under a known name; a module that was not loaded fails here, at the caller. */
export function controlClass<K extends ControlName>(name: K): RegisteredControls[K] {
  const found = classes.get(name);
  if (typeof found !== "function") throw new Error('The control "' + name + '" is not registered');
  return found as RegisteredControls[K];
}

function namespace(): ControlsNamespace & ControlsFunctions {
  globalThis.Korvex ??= {};
  globalThis.Korvex.Controls ??= {};
  return Object.assign(globalThis.Korvex.Controls, { guid, GetControlReference });
}

/** The namespace object itself, created once (or taken over when it exists already). */
export const Controls: ControlsNamespace & ControlsFunctions = namespace();

/** Each control module adds its class when it loads, after the class it derives from. */
export function registerControl<K extends ControlName>(name: K, controlClass: RegisteredControls[K] & AnyClass): void {
  classes.set(name, controlClass);
  Object.assign(Controls, { [name]: controlClass });
}
