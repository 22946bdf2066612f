import { defineConfig } from "vitest/config";
import { pagesPlugin } from "./tools/vite-pages.ts";

export default defineConfig({
  // The tests read the pages as the app gets them: expanded.
  plugins: [pagesPlugin()],
  test: {
    environment: "happy-dom",
    include: ["app/**/*.test.ts", "backoffice/**/*.test.ts", "tools/**/*.test.ts"],
    restoreMocks: true,
  },
});
