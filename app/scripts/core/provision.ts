// The device configuration reaches the store at first start: every key it names that is not set yet.
import { has, setJSON } from "../../platform/store.ts";

export const DEVICE_KEYS = [
  "apiURL",
  "serverToken",
  "deviceToken",
  "storesDeviceToken",
  "Description",
  "instanceCode",
  "deviceCode",
] as const;

export function provisionFrom(config: unknown): string[] {
  if (!config || typeof config !== "object") return [];
  const record = config as Record<string, unknown>;
  const written: string[] = [];
  for (const key of DEVICE_KEYS) {
    if (!Object.hasOwn(record, key) || has(key)) continue;
    const value = record[key];
    if (value === undefined || value === null) continue;
    setJSON(key, String(value));
    written.push(key);
  }
  return written;
}

/** Reads device.json beside the host page; a device without one keeps what its store holds. */
export async function provisionDevice(url = "device.json"): Promise<string[]> {
  try {
    const reply = await fetch(url, { cache: "no-store" });
    if (!reply.ok) return [];
    return provisionFrom(await reply.json());
  } catch {
    return [];
  }
}
