// Observable view models and their binding to page elements.
export { bindElement, bindFragment, installBinding, observable, raw, unbindElement } from "./binding.ts";
