// Test-only pages that reach the app's layers directly: each is built with Vite's API into a temp folder and
// served by the test's server below /__<name>/. They are never part of the app's build.
import { createReadStream, existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, resolve, sep } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll } from "vitest";
import type { MountedService } from "../../backoffice/server.ts";

export const FIXTURE_PATH = "/__platform/index.html";
const TYPES: Record<string, string> = { ".html": "text/html", ".css": "text/css", ".js": "text/javascript" };

export interface PlatformFixture {
  /** A scratch folder of the test file, removed afterwards. */
  work: string;
  /** The page's address on the test's server. */
  path: string;
  service(): MountedService;
}

/** The page of tests/e2e/fixtures/<name>; call before useApp(): the page is built before the server starts. */
export function useFixturePage(name: string, prepare?: (work: string) => void): PlatformFixture {
  const prefix = `/__${name}/`;
  const work = mkdtempSync(join(tmpdir(), "qlm-fixture-"));
  const out = resolve(work, "page");
  beforeAll(async () => {
    prepare?.(work);
    await build({
      configFile: false,
      root: resolve(import.meta.dirname, "fixtures", name),
      base: "./",
      logLevel: "warn",
      build: { outDir: out, emptyOutDir: true, target: "es2020" },
    });
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));
  return {
    work,
    path: `${prefix}index.html`,
    service: () => ({
      handleHttp(req, res) {
        const path = (req.url ?? "/").split("?")[0] ?? "/";
        if (!path.startsWith(prefix)) return false;
        const file = resolve(out, `./${path.slice(prefix.length) || "index.html"}`);
        if (!file.startsWith(out + sep) || !existsSync(file)) {
          res.writeHead(404).end();
          return true;
        }
        res.writeHead(200, { "content-type": `${TYPES[extname(file)] ?? "application/octet-stream"}; charset=utf-8` });
        createReadStream(file).pipe(res);
        return true;
      },
    }),
  };
}

/** The platform layer's own test page. */
export function usePlatformFixture(prepare?: (work: string) => void): PlatformFixture {
  return useFixturePage("platform", prepare);
}
