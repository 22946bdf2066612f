// A tap acts where the user aimed. A field loses its focus to the press of the tap that goes elsewhere, and the
// click lands on what stands under the finger when it lifts: a message that appears or goes in between (a field's
// error line, a lookup's "No records found") would move the button away and lose the tap. So a change of layout
// asked while a press is down waits until that press has ended, its click included.

let pressed = false;
let waiting: (() => void)[] = [];

function release(): void {
  if (!pressed) return;
  pressed = false;
  // The click follows the release in the same task; the changes come after it.
  setTimeout(() => {
    const changes = waiting;
    waiting = [];
    for (const change of changes) change();
  }, 0);
}

if (typeof window !== "undefined") {
  // Both: a slide container cancels the pointer's press, so that no mousedown follows (the focus moves all the
  // same), and a touch moves the focus only with the mousedown that follows the finger's lift.
  const press = () => {
    pressed = true;
  };
  for (const down of ["pointerdown", "mousedown"]) window.addEventListener(down, press, true);
  for (const end of ["pointerup", "mouseup", "pointercancel", "dragstart"]) window.addEventListener(end, release, true);
  window.addEventListener("blur", release);
}

/** Runs a change that moves what stands below it now, or, while a press is down, once that tap has ended. */
export function whenTapEnds(change: () => void): void {
  if (pressed) waiting.push(change);
  else change();
}
