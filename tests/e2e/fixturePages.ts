// Test pages of their own (never part of the app's build): built with Vite into a folder and served by the
// demo back office's server below a path prefix.
import { createReadStream, existsSync } from "node:fs";
import { extname, resolve, sep } from "node:path";
import { build } from "vite";
import type { MountedService } from "../../backoffice/server.ts";

const TYPES: Record<string, string> = { ".html": "text/html", ".css": "text/css" };

/** Serves the files of a folder below prefix ("/__name/"); anything else passes on. */
export function fixtureService(prefix: string, folder: string): MountedService {
  const root = resolve(folder);
  return {
    handleHttp(req, res) {
      const path = (req.url ?? "/").split("?")[0] ?? "/";
      if (!path.startsWith(prefix)) return false;
      const file = resolve(root, `./${path.slice(prefix.length) || "index.html"}`);
      if (!file.startsWith(root + sep) || !existsSync(file)) {
        res.writeHead(404).end();
        return true;
      }
      res.writeHead(200, { "content-type": `${TYPES[extname(file)] ?? "text/javascript"}; charset=utf-8` });
      createReadStream(file).pipe(res);
      return true;
    },
  };
}

/** Builds tests/e2e/fixtures/<name> into outDir. */
export async function buildFixture(name: string, outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, "fixtures", name),
    base: "./",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, target: "es2020" },
  });
}
