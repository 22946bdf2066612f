// The end of a screen's execution chain as the sign-in, menu and settings screens wait for it.
import type { ViewObject } from "../../platform/screens/types.ts";
import { localize } from "../core/localization.ts";
import type { ChainOptions, Screen } from "../shared/screen.ts";

/** A failed chain is a debug row, and the screen decides itself what shows. */
export const QUIET_CHAIN: ChainOptions = { level: "debug", revealOnFailure: false };

/** Opens the screen's chain with its localization and waits for it; false (after a debug row) when it fails. */
export async function runLocalizedChain(screen: Screen, shown: ViewObject): Promise<boolean> {
  const running = screen.app;
  await running.newExecutionChain(shown);
  running.executionChain.push(localize(shown, running.culture));
  return screen.chain(QUIET_CHAIN);
}
