import { resolve } from "node:path";
import { defineConfig } from "vite";
import { precompressPlugin } from "./tools/vite-compress.ts";
import { deviceConfigurationPlugin } from "./tools/vite-device.ts";
import { iconsPlugin } from "./tools/vite-icons.ts";
import { kitChunkGroup } from "./tools/vite-kit-chunk.ts";
import { pagesPlugin } from "./tools/vite-pages.ts";
import { preloadScriptsPlugin } from "./tools/vite-preload.ts";

// The app's own root is app/; the demo back office serves dist/ in production-like runs.
export default defineConfig({
  root: "app",
  base: "./",
  envPrefix: "VITE_",
  plugins: [pagesPlugin(), iconsPlugin(), deviceConfigurationPlugin(), preloadScriptsPlugin(), precompressPlugin()],
  build: {
    outDir: "../dist",
    emptyOutDir: true,
    // Class fields and private members as the phones' browsers run them, without helpers in every chunk; those
    // browsers preload modules themselves.
    target: "es2022",
    modulePreload: { polyfill: false },
    sourcemap: false,
    rolldownOptions: {
      output: { codeSplitting: { groups: [kitChunkGroup(resolve(import.meta.dirname, "app"))] } },
    },
  },
});
