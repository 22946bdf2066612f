// The pieces of a list row's markup that only a screen reader hears: a row of figures and names then reads as one
// sentence in the order it shows ("1 × Rain jacket Ridge, 129.95") instead of its values run together
// ("1Rain jacket Ridge129.95"). The multiplication sign reads in every language.

const spoken = (text: string) => `<span class="kxSpoken">${text}</span>`;

/** Between two values of a row. */
export const SAY_NEXT = spoken(", ");

/** After a row's amount, before what it counts. */
export const SAY_TIMES = spoken(" × ");

/**
 * A value shown only on some screens (a column for landscape): its separator sits inside it, so that it goes
 * with the value. `classes` and `binding` are the app's own markup, never data.
 */
export function optionalValue(classes: string, binding: string): string {
  return `<span class="${classes}">${SAY_NEXT}<span x-text="${binding}"></span></span>`;
}
