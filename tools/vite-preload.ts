// Vite plugin: the host page announces the chunks of the app's scripts, which start-up imports only once the
// device configuration is in the store, and of the first screen, which opens only at device ready, so the
// browser fetches them alongside the entry and that configuration instead of round trips later.
import type { Plugin, Rollup } from "vite";

/** The chunk that holds the module whose path ends with `entry`, and every chunk it imports statically. */
export function chunksOf(bundle: Rollup.OutputBundle, entry: string): string[] {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const item of Object.values(bundle)) if (item.type === "chunk") chunks.set(item.fileName, item);
  const list = [...chunks.values()];
  // A chunk built from a group of modules has no facade: the module is one of those it holds.
  const start =
    list.find((chunk) => chunk.facadeModuleId?.endsWith(entry)) ??
    list.find((chunk) => (chunk.moduleIds ?? []).some((id) => id.endsWith(entry)));
  const files: string[] = [];
  const visit = (fileName: string): void => {
    const chunk = chunks.get(fileName);
    if (!chunk || files.includes(fileName)) return;
    files.push(fileName);
    for (const imported of chunk.imports) visit(imported);
  };
  if (start) visit(start.fileName);
  return files;
}

/** The style files a chunk's modules import. */
export function stylesOf(bundle: Rollup.OutputBundle, fileName: string): string[] {
  const chunk = bundle[fileName] as (Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }) | undefined;
  return chunk?.type === "chunk" ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
}

/** The app's scripts and the first screen (the language screen's page and script). */
const FIRST_LOAD = [
  "/scripts/earlyRequests.ts",
  "/scripts/startup.ts",
  "/views/language.html?raw",
  "/scripts/Models/language.ts",
];

export function preloadScriptsPlugin(entries = FIRST_LOAD): Plugin {
  return {
    name: "quillane-preload-scripts",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (!context.bundle) return html;
        const bundle = context.bundle;
        const files = [...new Set(entries.flatMap((entry) => chunksOf(bundle, entry)))];
        // Their styles too: the import waits for them, and it starts only once the configuration is in.
        const styles = [...new Set(files.flatMap((file) => stylesOf(bundle, file)))];
        return [
          ...files.map((file) => ({ rel: "modulepreload", crossorigin: true, href: "./" + file })),
          ...styles.map((file) => ({ rel: "preload", as: "style", href: "./" + file })),
        ]
          .filter((attrs) => !html.includes(attrs.href.slice(2)))
          .map((attrs) => ({ tag: "link", attrs, injectTo: "head" as const }));
      },
    },
  };
}
