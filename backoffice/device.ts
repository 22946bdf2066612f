// The device configuration that the demo hands to the app at first start, pointing at itself.

export interface DeviceConfiguration {
  apiURL: string;
  serverToken: string;
  deviceToken: string;
  Description: string;
  instanceCode: string;
  deviceCode: string;
  /** The installation's device token for the login screen's store list. */
  storesDeviceToken: string;
}

/** The demo installation's server token, shared by its devices. */
export const DEMO_SERVER_TOKEN = "demo-server-token";

/** The demo installation's store-list device token (41 characters, as the real ones). */
export const DEMO_STORES_DEVICE_TOKEN = "Qm7#Larkspur-Stores!Fennick$Ostmoor^2027x";

/** Demo devices: "shop" has a user of its own, "shared" has none and signs in on the login screen. */
export const DEMO_DEVICES: Record<string, Omit<DeviceConfiguration, "apiURL">> = {
  shop: {
    serverToken: DEMO_SERVER_TOKEN,
    deviceToken: "demo-device-shop",
    Description: "Demo shop counter",
    instanceCode: "0",
    deviceCode: "DEMO-001",
    storesDeviceToken: DEMO_STORES_DEVICE_TOKEN,
  },
  shared: {
    serverToken: DEMO_SERVER_TOKEN,
    deviceToken: "",
    Description: "Demo shared handheld",
    instanceCode: "0",
    deviceCode: "DEMO-002",
    storesDeviceToken: DEMO_STORES_DEVICE_TOKEN,
  },
};

export function deviceConfiguration(origin: string, profile = "shop"): DeviceConfiguration {
  const device = Object.hasOwn(DEMO_DEVICES, profile) ? DEMO_DEVICES[profile]! : DEMO_DEVICES.shop!;
  return { apiURL: `${origin}/api/`, ...device };
}
