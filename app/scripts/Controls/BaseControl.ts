// The root of every control: the style-class list that one control family shares.
import { type AnyClass, registerControl } from "./registry.ts";

declare module "./registry.ts" {
  interface RegisteredControls {
    BaseControl: typeof BaseControl;
  }
}

const familyLists = new WeakMap<AnyClass, string[]>();

/** The class right below BaseControl in the chain of `ctor`: the family a control belongs to. */
function familyOf(ctor: AnyClass): AnyClass {
  let current = ctor;
  for (;;) {
    const parent = Object.getPrototypeOf(current);
    if (parent === BaseControl || current === BaseControl || typeof parent !== "function") return current;
    current = parent;
  }
}

export class BaseControl {
  /** The family's list of style classes, shared by every instance of the family. */
  get _CssClasses(): string[] {
    const family = familyOf(this.constructor as AnyClass);
    let list = familyLists.get(family);
    if (!list) {
      list = ["kxControl"];
      familyLists.set(family, list);
    }
    return list;
  }

  addCssClass(cssClass: string): void {
    const list = this._CssClasses;
    if (!list.includes(cssClass)) list.push(cssClass);
  }

  getCssClasses(): string {
    return this._CssClasses.join(" ");
  }
}

/** Stores a control on its container under its class name (and, for list boxes, under "ListBox" too). */
export function storeBackReference(container: HTMLElement, names: string[], control: unknown): void {
  for (const name of names) Reflect.set(container, name, control);
}

/** The control that a container holds under a name, when it is one of `kind`. */
export function storedControl<T>(
  container: Element | null | undefined,
  name: string,
  kind: abstract new (...args: never[]) => T,
): T | undefined {
  const control: unknown = container ? Reflect.get(container, name) : undefined;
  return control instanceof kind ? control : undefined;
}

registerControl("BaseControl", BaseControl);
