/*
 * Builds the app in memory and prints the gzip size of each startup or index chunk, or of every
 * chunk given "all", followed by its modules, largest first.
 */
import { gzipSync } from "node:zlib";
import { build, type Rollup } from "vite";

const out = (await build({
  root: "app",
  configFile: "vite.config.ts",
  logLevel: "warn",
  build: { write: false, target: process.env.T ?? "es2020" },
})) as Rollup.RollupOutput;
const items = (Array.isArray(out) ? out : [out]).flatMap((b) => b.output);
for (const c of items) {
  if (c.type !== "chunk") continue;
  if (!/^(startup|index)/.test(c.name) && process.argv[2] !== "all") continue;
  console.log("CHUNK", c.fileName, gzipSync(c.code, { level: 9 }).length);
  // Each module is compressed alone, so the rows need not add up to the chunk's size.
  const rows = Object.entries(c.modules)
    .map(([id, m]) => [gzipSync(m.code ?? "").length, id.replace(/.*p29\//, "")] as const)
    .sort((a, b) => b[0] - a[0]);
  for (const [s, id] of rows) console.log(String(s).padStart(7), id);
}
