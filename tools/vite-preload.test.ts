// @vitest-environment node
import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { chunksOf, stylesOf } from "./vite-preload.ts";

/**
 * Holds just the fields that the search reads, hence the cast. Without a facade id and moduleIds,
 * a chunk matches no entry but can still be reached as an import.
 */
const chunk = (fileName: string, imports: string[], facadeModuleId: string | null = null) =>
  ({ type: "chunk", fileName, imports, facadeModuleId }) as unknown as Rollup.OutputChunk;

describe("chunks to preload", () => {
  const bundle = {
    "index.js": chunk("index.js", [], "/app/scripts/boot.ts"),
    "startup.js": chunk("startup.js", ["shared.js", "alpine.js"], "/app/scripts/startup.ts"),
    "shared.js": chunk("shared.js", ["startup.js"]),
    "alpine.js": chunk("alpine.js", ["shared.js"]),
    "chart.js": chunk("chart.js", [], "/node_modules/chart.js/dist/chart.js"),
    "index.css": { type: "asset", fileName: "index.css" },
  } as unknown as Rollup.OutputBundle;

  it("takes the start-up chunk and what it imports statically, each once, cycles included", () => {
    // The order is that of a depth-first walk: startup.js, then shared.js, whose import of
    // startup.js is already listed, then alpine.js, whose import of shared.js is too.
    expect(chunksOf(bundle, "/scripts/startup.ts")).toEqual(["startup.js", "shared.js", "alpine.js"]);
  });

  it("finds the module inside a chunk built from a group, which has no facade", () => {
    const grouped = {
      "index.js": chunk("index.js", []),
      "startup.js": {
        ...chunk("startup.js", ["runtime.js"]),
        moduleIds: ["/app/scripts/app.ts", "/app/scripts/startup.ts"],
      },
      "runtime.js": chunk("runtime.js", []),
    } as unknown as Rollup.OutputBundle;
    // No facade matches here, so the second search decides: it finds startup.ts among the
    // moduleIds of startup.js, though it is not the first id there.
    expect(chunksOf(grouped, "/scripts/startup.ts")).toEqual(["startup.js", "runtime.js"]);
  });

  it("takes nothing when no chunk comes from that module", () => {
    expect(chunksOf(bundle, "/scripts/missing.ts")).toEqual([]);
  });

  it("names the styles a chunk imports, and none for an asset or a chunk without", () => {
    const styled = {
      "startup.js": { ...chunk("startup.js", []), viteMetadata: { importedCss: new Set(["startup.css"]) } },
      "plain.js": chunk("plain.js", []),
      "index.css": { type: "asset", fileName: "index.css" },
    } as unknown as Rollup.OutputBundle;
    // The names come from viteMetadata.importedCss, a set that the function spreads into an array;
    // a chunk without that metadata gives an empty list, and an asset is turned away by its type.
    expect(stylesOf(styled, "startup.js")).toEqual(["startup.css"]);
    expect(stylesOf(styled, "plain.js")).toEqual([]);
    expect(stylesOf(styled, "index.css")).toEqual([]);
  });
});
