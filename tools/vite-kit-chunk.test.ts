// @vitest-environment node
import { describe, expect, it } from "vitest";
import { chunkNames, staticReach } from "./vite-kit-chunk.ts";

// boot -> store; startup -> http, store; language -> list; kit -> controls -> (http, list, money), money <-> rows
const imports: Record<string, string[]> = {
  boot: ["store"],
  startup: ["http", "store"],
  language: ["list", "http"],
  kit: ["controls"],
  controls: ["http", "list", "money"],
  money: ["rows"],
  rows: ["money"],
  screen: ["money", "kit"],
};
const graph = { getModuleInfo: (id: string) => (imports[id] ? { importedIds: imports[id]! } : { importedIds: [] }) };

describe("the kit's chunk", () => {
  it("follows static imports through cycles", () => {
    expect([...staticReach("kit", graph)].sort()).toEqual(["controls", "kit", "list", "http", "money", "rows"].sort());
  });

  it("takes what only the kit brings in; start-up keeps its own, the entry's and the first screen's stay out", () => {
    const names = chunkNames({ entry: "boot", startup: "startup", firstScreen: "language", kit: "kit" }, graph);
    expect(Object.fromEntries(names)).toEqual({
      startup: "startup",
      http: "startup",
      kit: "screenKit",
      controls: "screenKit",
      money: "screenKit",
      rows: "screenKit",
    });
  });
});
