// What the move screens tell in a dialog, and the move request itself: its failure is told, an answer that
// is no count of moved products is only logged.
import { log } from "../../../core/log.ts";
import type { AppApi } from "../../../globals.d.ts";
import { outcomeUnknown, UNKNOWN_TITLE } from "../../../shared/failure.ts";
import type { LostAnswerCheck } from "../../../shared/saveGuard.ts";
import { failureContent, moveDone } from "./moveRules.ts";

type Teller = Pick<AppApi, "kxDialog">;

/** A dialog with an Ok button, asked of the screen's own app; closing it is no failure. */
export function tell(
  app: Teller,
  title: string,
  content: string,
  replacements?: Record<string, unknown>,
): Promise<unknown> {
  return app.kxDialog(title, content, "Ok", replacements ?? null).catch(() => undefined);
}

/** A failed move, or a failed read of whether it was made: an unknown outcome is told as that. */
function tellFailure(app: Teller, failed: unknown): void {
  void tell(app, outcomeUnknown(failed) ? UNKNOWN_TITLE : "Error while moving", failureContent(failed));
}

/** Sends a move; the number moved, or undefined when the move failed (told) or answered no count (logged). */
export async function sendMove(app: Teller, send: () => Promise<unknown>): Promise<number | undefined> {
  let reply: unknown;
  try {
    reply = await send();
  } catch (failed) {
    tellFailure(app, failed);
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
export async function storedMeanwhile(app: Teller, check: LostAnswerCheck): Promise<boolean | undefined> {
  try {
    return await check.storedMeanwhile();
  } catch (failed) {
    tellFailure(app, failed);
    return undefined;
  }
}
