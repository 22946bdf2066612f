// Default endpoints, set at build time; the defaults reach the demo back office on the app's own origin.
const env: Record<string, string | undefined> =
  (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" && value !== "" ? value : fallback;
}

export const ENDPOINTS = {
  devbaseurl: setting("VITE_DEV_BASE_URL", "/api/"),
  livebaseurl: setting("VITE_LIVE_BASE_URL", "/api/"),
  localbaseurl: setting("VITE_LOCAL_BASE_URL", "http://localhost:39188/"),
  devconnecturl: setting("VITE_DEV_HUB_URL", "/hub"),
  testconnecturl: setting("VITE_TEST_HUB_URL", "/hub"),
  liveconnecturl: setting("VITE_LIVE_HUB_URL", "/hub"),
  localconnecturl: setting("VITE_LOCAL_HUB_URL", "http://localhost:61638"),
};
