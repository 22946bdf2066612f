// What the core needs of the phone bridge, served by the platform layer's bridge.
import * as platformBridge from "../../platform/bridge.ts";

export type { ScanResult } from "../../platform/bridge.ts";

export interface DeviceBridge {
  present(): boolean;
  pluginsPresent(): boolean;
  isAndroid(): boolean;
  isSimulator(): boolean;
  onDeviceReady(handler: () => void): void;
  onBackButton(handler: () => void): void;
  /** Rejects with an error whose stage is "open" when the scanner cannot start, else "scan". */
  scan(): Promise<platformBridge.ScanResult>;
}

export const deviceBridge: DeviceBridge = {
  present: platformBridge.bridgePresent,
  pluginsPresent: platformBridge.pluginsPresent,
  isAndroid: platformBridge.isAndroid,
  isSimulator: platformBridge.isSimulator,
  onDeviceReady: platformBridge.onDeviceReady,
  onBackButton: (handler) => {
    platformBridge.onBackButton(handler);
  },
  scan: platformBridge.scanBarcode,
};
