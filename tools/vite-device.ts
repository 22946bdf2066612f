// Vite plugin: ships the device configuration (app/device.json) beside the host page, where start-up reads it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

export function deviceConfigurationPlugin(appRoot = join(import.meta.dirname, "../app")): Plugin {
  return {
    name: "quillane-device-configuration",
    generateBundle() {
      const source = readFileSync(join(appRoot, "device.json"), "utf8");
      JSON.parse(source);
      this.emitFile({ type: "asset", fileName: "device.json", source });
    },
  };
}
