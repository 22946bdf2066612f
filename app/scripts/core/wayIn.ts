// The way in (the language list, the login screen, the main menu) comes first on a slow link: what only later
// screens or a later pick need waits until a screen past it has shown, or a while for a user who stays on it.

/** How long a user may stay on the way in before the rest comes anyway. */
export const WAY_IN_WAIT_MS = 3000;

let pass = () => {};
const passed = new Promise<void>((resolve) => {
  pass = resolve;
});

/** A screen past the way in has shown (the login screen still leads on to the main menu). */
export function passWayIn(): void {
  pass();
}

/** Settles once a screen past the way in has shown, or after the wait. */
export function pastWayIn(waitMs = WAY_IN_WAIT_MS): Promise<void> {
  return Promise.race([passed, new Promise<void>((resolve) => setTimeout(resolve, waitMs))]);
}
