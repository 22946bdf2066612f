// Vite build option: the screen kit comes as one chunk. Split by what else imports them, its modules made a
// dozen small chunks, and on a slow link their requests held up the sign-in's. Start-up keeps its own chunk,
// and what the first screen uses stays out of the kit, so that the first screen waits for none of it.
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
  startup: string;
  /** The first screen's script, fetched beside start-up. */
  firstScreen: string;
  kit: string;
}

/** The chunk each module goes to: start-up's own modules, and the kit's that nothing before it loads. */
export function chunkNames(modules: ChunkModules, graph: Graph): Map<string, string> {
  const names = new Map<string, string>();
  const entry = staticReach(modules.entry, graph);
  const startup = staticReach(modules.startup, graph);
  const first = staticReach(modules.firstScreen, graph);
  for (const id of startup) if (!entry.has(id)) names.set(id, "startup");
  for (const id of staticReach(modules.kit, graph))
    if (!entry.has(id) && !startup.has(id) && !first.has(id)) names.set(id, "screenKit");
  return names;
}

/** The code-splitting group for the app under `appRoot`. */
export function kitChunkGroup(appRoot: string) {
  const modules: ChunkModules = {
    entry: resolve(appRoot, "scripts/boot.ts"),
    startup: resolve(appRoot, "scripts/startup.ts"),
    firstScreen: resolve(appRoot, "scripts/Models/language.ts"),
    kit: resolve(appRoot, "scripts/screenKit.ts"),
  };
  // Worked out once per chunking pass, which hands every call the same graph.
  let names = new Map<string, string>();
  let of: Graph | undefined;
  return {
    debugName: "start-up and screen kit",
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
