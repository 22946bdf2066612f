// Vite build option: the app's scripts in a few chunks by when they are needed. Split by what else imports
// them, the modules made dozens of small chunks, and on a slow link each costs a round trip and one of the
// browser's few connections, which held up the first screen and the sign-in's requests. The first screen's
// requests come first, start-up takes the first screen's modules; then the view menu, the main menu, the login
// screen and the screen kit each take what they bring in that no chunk before them holds.
import { resolve } from "node:path";

interface Graph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The modules that `start` imports statically, itself included, however deep. */
export function staticReach(start: string, graph: Graph): Set<string> {
  const seen = new Set<string>();
  const stack = [start];
  while (stack.length) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) stack.push(next);
  }
  return seen;
}

export interface ChunkModules {
  /** The host page's entry: loads before start-up, which it imports dynamically. */
  entry: string;
  /** The first screen's requests and what they read (the sign-in screens' pages): fetched beside start-up. */
  early: readonly string[];
  startup: string;
  /** The first screen's script and page, fetched beside start-up: they go into its chunk, with what it names. */
  firstScreen: readonly string[];
  /** Later chunks by name, each with its modules, in the order they are needed. */
  later: readonly { name: string; modules: readonly string[] }[];
}

/** The chunk each module goes to; the entry's modules stay in the entry. */
export function chunkNames(modules: ChunkModules, graph: Graph): Map<string, string> {
  const names = new Map<string, string>();
  const entry = staticReach(modules.entry, graph);
  const take = (starts: readonly string[], name: string) => {
    for (const start of starts)
      for (const id of staticReach(start, graph)) if (!entry.has(id) && !names.has(id)) names.set(id, name);
  };
  take(modules.early, "early");
  take([modules.startup, ...modules.firstScreen], "startup");
  for (const chunk of modules.later) take(chunk.modules, chunk.name);
  return names;
}

/** The code-splitting group for the app under `appRoot`. */
export function kitChunkGroup(appRoot: string) {
  const at = (path: string) => resolve(appRoot, path);
  const screen = (route: string) => [at(`scripts/Models/${route}.ts`), at(`views/${route}.html`) + "?raw"];
  const modules: ChunkModules = {
    entry: at("scripts/boot.ts"),
    // With the sign-in screens' pages: the texts that go out early ask for the keys in them.
    early: [at("scripts/earlyRequests.ts"), at("views/language.html") + "?raw", at("views/login.html") + "?raw"],
    startup: at("scripts/startup.ts"),
    firstScreen: [at("scripts/Models/language.ts")],
    later: [
      { name: "menu", modules: [at("scripts/menu.ts")] },
      { name: "main", modules: screen("main") },
      { name: "login", modules: screen("login") },
      { name: "screenKit", modules: [at("scripts/screenKit.ts")] },
    ],
  };
  // Worked out once per chunking pass, which hands every call the same graph.
  let names = new Map<string, string>();
  let of: Graph | undefined;
  return {
    debugName: "start-up, the way in and the screen kit",
    // Only the modules named here: their imports stay where they are (start-up's in start-up).
    includeDependenciesRecursively: false,
    name(id: string, graph: Graph): string | null {
      if (graph !== of) {
        names = chunkNames(modules, graph);
        of = graph;
      }
      return names.get(id) ?? null;
    },
  };
}
