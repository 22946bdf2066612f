// Which options the main menu offers: the granted features and actions that have a tile, in table order.
import { getJSON } from "../../platform/store.ts";
import type { FeatureTable } from "../core/features.ts";

/** The granted table stored at the last sign-in, else the app's own table. */
export function decidingTable(own: FeatureTable): FeatureTable {
  const granted = getJSON<unknown>("UserFeaturesAndActions");
  return granted && typeof granted === "object" && !Array.isArray(granted) ? (granted as FeatureTable) : own;
}

const active = (entry: { Active?: boolean } | undefined) => entry?.Active === true || entry?.Active === undefined;

/** One entry per match: a feature with a tile, then each of its actions with a tile; a tile may match twice. */
export function matchOptions(table: FeatureTable, tileCodes: ReadonlySet<string>): string[] {
  const options: string[] = [];
  for (const [code, entry] of Object.entries(table)) {
    if (!entry || typeof entry !== "object") continue;
    if (active(entry) && tileCodes.has(code)) options.push(code);
    if (!Array.isArray(entry.Actions)) continue;
    for (const action of entry.Actions) {
      if (action && active(action) && typeof action.Code === "string" && tileCodes.has(action.Code))
        options.push(action.Code);
    }
  }
  return options;
}
