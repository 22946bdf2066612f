// @vitest-environment node
import { describe, expect, it } from "vitest";
import { chunkNames, staticReach } from "./vite-kit-chunk.ts";

// boot -> store; early -> http, texts, loginPage; startup -> http, store, app; language -> list; login -> list,
// form; main -> tiles, menu; menu -> captions; kit -> controls -> (http, list, form, money, menu), money <-> rows
const imports: Record<string, string[]> = {
  boot: ["store"],
  early: ["http", "texts", "loginPage", "store"],
  startup: ["http", "store", "app"],
  language: ["list", "http"],
  loginPage: [],
  login: ["list", "form"],
  main: ["tiles", "menu"],
  menu: ["captions"],
  kit: ["controls"],
  controls: ["http", "list", "form", "money", "menu"],
  money: ["rows"],
  rows: ["money"],
  screen: ["money", "kit"],
};
/**
 * An id without an entry, such as http or tiles, answers with no imports, so leaf modules need no
 * line of their own above.
 */
const graph = { getModuleInfo: (id: string) => (imports[id] ? { importedIds: imports[id]! } : { importedIds: [] }) };

describe("the chunks by when they are needed", () => {
  it("follows static imports through cycles", () => {
    // The walk pops the last import pushed, so its order is no part of the result and both sides
    // are sorted. From money it reaches rows and then money again, which is skipped as seen;
    // without that check the loop would not end.
    expect([...staticReach("kit", graph)].sort()).toEqual(
      ["controls", "kit", "list", "http", "form", "money", "rows", "menu", "captions"].sort(),
    );
  });

  it("gives the early requests theirs, start-up the first screen's, and each later chunk what none before holds", () => {
    const names = chunkNames(
      {
        entry: "boot",
        early: ["early"],
        startup: "startup",
        firstScreen: ["language"],
        later: [
          { name: "menu", modules: ["menu"] },
          { name: "main", modules: ["main"] },
          { name: "login", modules: ["login"] },
          { name: "screenKit", modules: ["kit"] },
        ],
      },
      graph,
    );
    // The first chunk to reach a module keeps it: list goes to startup through language, so login
    // is left with form, and menu comes before main, so main gets only tiles. The entry's boot and
    // store get no name, although early and startup import store.
    expect(Object.fromEntries(names)).toEqual({
      early: "early",
      http: "early",
      texts: "early",
      loginPage: "early",
      startup: "startup",
      app: "startup",
      language: "startup",
      list: "startup",
      menu: "menu",
      captions: "menu",
      main: "main",
      tiles: "main",
      login: "login",
      form: "login",
      kit: "screenKit",
      controls: "screenKit",
      money: "screenKit",
      rows: "screenKit",
    });
  });
});
