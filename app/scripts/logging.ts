// The global logger: exists as soon as this script has loaded, before start-up runs.
import { Logger } from "./core/logger.ts";

export const KxLog: Logger = globalThis.KxLog instanceof Logger ? globalThis.KxLog : new Logger();
globalThis.KxLog = KxLog;
