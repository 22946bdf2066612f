// What a wizard screen's view model takes from its wizard: the page moves that its page buttons and its parts
// call by name, the highest reachable page kept on the model while no wizard exists yet, and the wizard itself,
// replaced at every fresh start.
import { raw } from "../../../../platform/binding/binding.ts";
import type { Screen } from "../../../shared/screen.ts";
import { Wizard, type WizardOptions, type WizardState } from "./wizard.ts";

/** The page moves every wizard screen offers under these names (its pages' buttons call them). */
export interface WizardSteps {
  setMaxAvailablePage(index: number, goto?: boolean, gotoIndex?: number): void;
  previousStep(): void;
  nextStep(): void;
  /** Allows or forbids sliding both ways (a rows page while its row form is open). */
  allowPageSliding(enabled: boolean): void;
  /** Puts the content back where it started; nothing unless the screen moves it. */
  resetScrollerOffset(): void;
  /** A wizard screen adds no entries to the menu. */
  getMenuItems(): never[];
}

export interface WizardHolder {
  /** The wizard of the screen, or undefined before the first build. */
  current(): Wizard | undefined;
  /** Destroys the wizard there was and makes a new one (not created yet) on the model's state. */
  replace(options: Omit<WizardOptions, "state">): Wizard;
  /** Destroys the wizard; the next show builds a new one. */
  drop(): void;
  steps: WizardSteps;
}

export interface WizardStepOptions {
  resetScrollerOffset?(): void;
}

/** The wizard of one screen; `state` reads the published model, which keeps the highest reachable page. */
export function wizardHolder(state: () => WizardState, options: WizardStepOptions = {}): WizardHolder {
  let wizard: Wizard | undefined;
  return {
    current: () => wizard,
    replace(wizardOptions) {
      wizard?.destroy();
      wizard = new Wizard({ ...wizardOptions, state: state() });
      return wizard;
    },
    drop() {
      wizard?.destroy();
      wizard = undefined;
    },
    steps: {
      setMaxAvailablePage(index, goto, gotoIndex) {
        if (wizard) wizard.setMaxAvailablePage(index, goto, gotoIndex);
        else state().maxAvailablePage = index;
      },
      previousStep() {
        wizard?.previousStep();
      },
      nextStep() {
        wizard?.nextStep();
      },
      allowPageSliding(enabled) {
        wizard?.toggleSliding(enabled);
      },
      resetScrollerOffset() {
        options.resetScrollerOffset?.();
      },
      getMenuItems: () => [],
    },
  };
}

const HOLDER = Symbol("wizard holder");

/** One getter for every wizard screen's model; it captures nothing, so no dropped screen stays reachable by it. */
const WIZARD_MODEL = Object.freeze({
  get wizard(): Wizard | undefined {
    return (raw(this) as { [HOLDER]?: WizardHolder })[HOLDER]?.current();
  },
});

/**
 * Gives the model its `wizard` (the current one). Not as an accessor of the model's own: the engine keeps the
 * last accessor a literal's shape was given, and with it that model and its dropped screen.
 */
export function withWizard<M extends object>(
  model: M,
  holder: WizardHolder,
): M & { readonly wizard: Wizard | undefined } {
  Object.defineProperty(model, HOLDER, { value: holder });
  Object.setPrototypeOf(model, WIZARD_MODEL);
  return model as M & { readonly wizard: Wizard | undefined };
}

/** Wires each form of a wizard's pages to the step its submit takes. */
export function validateForms(screen: Screen, forms: Record<string, () => unknown>): void {
  for (const [formId, onValid] of Object.entries(forms)) screen.validate(formId, onValid);
}
