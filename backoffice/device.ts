// The device configuration that the demo hands to the app at first start, pointing at itself.

export interface DeviceConfiguration {
  apiURL: string;
  serverToken: string;
  deviceToken: string;
  Description: string;
  instanceCode: string;
  deviceCode: string;
}

/** Demo devices: "shop" has a user of its own, "shared" has none and signs in on the login screen. */
export const DEMO_DEVICES: Record<string, Omit<DeviceConfiguration, "apiURL">> = {
  shop: {
    serverToken: "demo-server-token",
    deviceToken: "demo-device-shop",
    Description: "Demo shop counter",
    instanceCode: "0",
    deviceCode: "DEMO-001",
  },
  shared: {
    serverToken: "demo-server-token",
    deviceToken: "",
    Description: "Demo shared handheld",
    instanceCode: "0",
    deviceCode: "DEMO-002",
  },
};

export function deviceConfiguration(origin: string, profile = "shop"): DeviceConfiguration {
  const device = DEMO_DEVICES[profile] ?? DEMO_DEVICES.shop!;
  return { apiURL: `${origin}/api/`, ...device };
}
