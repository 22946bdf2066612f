// Vite plugin: the host page announces the chunks of the app's scripts, which start-up imports only once the
// device configuration is in the store, so the browser fetches them alongside the entry and that
// configuration instead of one round trip later.
import type { Plugin, Rollup } from "vite";

/** The chunk of the module whose path ends with `entry` and every chunk it imports statically. */
export function chunksOf(bundle: Rollup.OutputBundle, entry: string): string[] {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const item of Object.values(bundle)) if (item.type === "chunk") chunks.set(item.fileName, item);
  const start = [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith(entry));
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

export function preloadScriptsPlugin(entry = "/scripts/startup.ts"): Plugin {
  return {
    name: "quillane-preload-scripts",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (!context.bundle) return html;
        return chunksOf(context.bundle, entry)
          .filter((file) => !html.includes(file))
          .map((file) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: "./" + file },
            injectTo: "head" as const,
          }));
      },
    },
  };
}
