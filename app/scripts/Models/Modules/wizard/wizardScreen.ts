// What a wizard screen's view model takes from its wizard: the page moves that its page buttons and its parts
// call by name, the highest reachable page kept on the model while no wizard exists yet, and the wizard itself,
// replaced at every fresh start.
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

/** Wires each form of a wizard's pages to the step its submit takes. */
export function validateForms(screen: Screen, forms: Record<string, () => unknown>): void {
  for (const [formId, onValid] of Object.entries(forms)) screen.validate(formId, onValid);
}
