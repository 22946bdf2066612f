// Caps the API version of a call by what the server granted at sign-in (else by the app's own table).
import { getJSON } from "../../platform/store.ts";
import type { FeatureTable } from "./features.ts";

interface Version {
  major: number;
  minor: number;
}

function parse(version: string): Version {
  const [major = "", minor = ""] = version.split(".");
  return { major: Number.parseInt(major, 10) || 0, minor: Number.parseInt(minor, 10) || 0 };
}

export function validateApiVersion(
  ownTable: FeatureTable,
  log: (row: string) => void,
  featureCode?: string,
  requestedVersion?: string,
  actionCode?: string,
): string | undefined {
  let request = requestedVersion;
  if (featureCode && !request) {
    const own = Object.hasOwn(ownTable, featureCode) ? ownTable[featureCode] : undefined;
    if (own?.APIVersion) request = own.APIVersion;
    else return featureCode;
  }
  if (!featureCode || !request) return request;
  if (!request.includes(".")) return request;

  const granted = getJSON<FeatureTable | null>("UserFeaturesAndActions");
  const table = granted ?? ownTable;
  const entry = Object.hasOwn(table, featureCode) ? table[featureCode] : undefined;
  if (!entry) return request;

  const requested = parse(request);
  let available = { ...requested };
  if (entry.APIVersion) {
    log("Detected version of feature. " + featureCode + ": " + entry.APIVersion);
    available = parse(entry.APIVersion);
  }
  if (actionCode) {
    const action = entry.Actions?.find((a) => a.Code === actionCode);
    if (action?.Version) {
      log("Detected version of action. " + actionCode + ": " + action.Version);
      available = parse(action.Version);
    }
  }
  const lower =
    available.major < requested.major || (available.major === requested.major && available.minor < requested.minor);
  const result = lower ? available.major + "." + available.minor : request;
  const subject = actionCode ? featureCode + "/" + actionCode : featureCode;
  log(
    'Validate API version for Feature/Action "' +
      subject +
      '" (Requested:"' +
      request +
      '", Available:"' +
      available.major +
      "." +
      available.minor +
      '")',
  );
  return result;
}
