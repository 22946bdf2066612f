// A test-only page that reaches the platform layer directly: built with Vite's API into a temp folder and
// served by the test's server below /__platform/ (or /__<name>/ for the page in fixtures/<name>). It is never
// part of the app's build.
import { createReadStream, existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, resolve, sep } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll } from "vitest";
import type { MountedService } from "../../backoffice/server.ts";
import type { AppSession } from "./harness.ts";

const TYPES: Record<string, string> = { ".html": "text/html", ".css": "text/css", ".js": "text/javascript" };

export interface PlatformFixture {
  /** A scratch folder of the test file, removed afterwards. */
  work: string;
  service(): MountedService;
}

/** Where the page of fixtures/<name> is served. */
export function fixturePath(name: string): string {
  return `/__${name}/index.html`;
}

/** Call before useApp(): the page is built before the server starts. */
export function usePlatformFixture(prepare?: (work: string) => void, name = "platform"): PlatformFixture {
  const PREFIX = `/__${name}/`;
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
    service: () => ({
      handleHttp(req, res) {
        const path = (req.url ?? "/").split("?")[0] ?? "/";
        if (!path.startsWith(PREFIX)) return false;
        const file = resolve(out, `./${path.slice(PREFIX.length) || "index.html"}`);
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

/** The page of tests/e2e/fixtures/<name> with the path it is served at; call before useApp(). */
export function useFixturePage(name: string, prepare?: (work: string) => void): PlatformFixture & { path: string } {
  return { ...usePlatformFixture(prepare, name), path: fixturePath(name) };
}

/** Opens a test page and waits until it says it is ready (body[data-ready=true]). */
export async function openFixture(app: AppSession, path: string): Promise<void> {
  await app.open(path);
  await app.page.waitForSelector("body[data-ready=true]", { state: "attached" });
}
