// Tests and browser fixtures stand up only the parts of the application object that the code under test reads.
import type { AppApi } from "../../globals.d.ts";

type Parts<T> = { [K in keyof T]?: T[K] extends object ? Parts<T[K]> | T[K] : T[K] };

export function partialApp(parts: Parts<AppApi>): AppApi {
  return parts as AppApi;
}
