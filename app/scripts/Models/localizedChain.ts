// The end of a screen's execution chain as the sign-in, menu and settings screens wait for it.
import type { ViewObject } from "../../platform/screens/types.ts";
import { localize } from "../core/localization.ts";

/** Waits for the chain's handle; false (after a debug row) when the chain failed. */
export async function chainSucceeded(handle: Promise<unknown>): Promise<boolean> {
  try {
    await handle;
    return true;
  } catch {
    globalThis.KxLog.logDebug("Error while executing command chain.");
    return false;
  }
}

/** Opens the screen's chain with its localization and waits for it; false when it fails. */
export async function runLocalizedChain(shown: ViewObject): Promise<boolean> {
  const running = globalThis.app;
  await running.newExecutionChain(shown);
  running.executionChain.push(localize(shown, running.culture));
  return chainSucceeded(running.getChainHandle(true));
}
