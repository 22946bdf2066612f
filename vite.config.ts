import { defineConfig } from "vite";

// The app's own root is app/; the demo back office serves dist/ in production-like runs.
export default defineConfig({
  root: "app",
  base: "./",
  envPrefix: "VITE_",
  build: {
    outDir: "../dist",
    emptyOutDir: true,
    target: "es2020",
    sourcemap: false,
  },
});
