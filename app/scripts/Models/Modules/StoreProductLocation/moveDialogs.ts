// What the move screens tell in a dialog, and the move request itself: its failure is told, an answer that
// is no count of moved products is only logged.
import { log } from "../../../core/log.ts";
import type { LostAnswerCheck } from "../../../shared/saveGuard.ts";
import { failureContent, moveDone } from "./moveRules.ts";

/** A dialog with an Ok button; closing it is no failure. */
export function tell(title: string, content: string, replacements?: Record<string, unknown>): Promise<unknown> {
  return globalThis.app.kxDialog(title, content, "Ok", replacements ?? null).catch(() => undefined);
}

/** Sends a move; the number moved, or undefined when the move failed (told) or answered no count (logged). */
export async function sendMove(send: () => Promise<unknown>): Promise<number | undefined> {
  let reply: unknown;
  try {
    reply = await send();
  } catch (failed) {
    void tell("Error while moving", failureContent(failed));
    return undefined;
  }
  if (!moveDone(reply)) {
    log.logWarning("The move answered " + JSON.stringify(reply));
    return undefined;
  }
  return reply;
}

/**
 * Before a move goes out again after a lost answer: true when the stock read again shows it made, false when
 * it may go out; undefined when that read failed (told), and then nothing is sent blind.
 */
export async function storedMeanwhile(check: LostAnswerCheck): Promise<boolean | undefined> {
  try {
    return await check.storedMeanwhile();
  } catch (failed) {
    void tell("Error while moving", failureContent(failed));
    return undefined;
  }
}
