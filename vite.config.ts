import { defineConfig } from "vite";
import { deviceConfigurationPlugin } from "./tools/vite-device.ts";
import { iconsPlugin } from "./tools/vite-icons.ts";

// The app's own root is app/; the demo back office serves dist/ in production-like runs.
export default defineConfig({
  root: "app",
  base: "./",
  envPrefix: "VITE_",
  plugins: [iconsPlugin(), deviceConfigurationPlugin()],
  build: {
    outDir: "../dist",
    emptyOutDir: true,
    target: "es2020",
    sourcemap: false,
  },
});
