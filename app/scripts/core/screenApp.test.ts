import { describe, expect, it, vi } from "vitest";
import type { ViewObject } from "../../platform/screens/types.ts";
import { appFor } from "./screenApp.ts";

function fakeApp(current: { view: ViewObject | undefined }) {
  return {
    culture: "en-US",
    isCurrent: (view: ViewObject | undefined) => view === current.view,
    navigate: vi.fn(),
    navigateBack: vi.fn(),
    openModal: vi.fn(),
    kxStatus: vi.fn((_text: string) => Promise.resolve()),
    kxDialog: vi.fn((..._args: unknown[]) => Promise.resolve("asked")),
    kxDialogOf: vi.fn((_owner: unknown, ..._args: unknown[]) => Promise.resolve("asked")),
    messages: {
      getMessageWithReplacements: (_c: string, text: string, values: Record<string, string>) =>
        Promise.resolve(text.replace("%Loc%", values["%Loc%"] ?? "")),
    },
  };
}

describe("the app as one screen sees it", () => {
  const mine = { id: "views/mine" } as ViewObject;
  const other = { id: "views/other" } as ViewObject;

  it("passes everything through while its screen is current; its dialogs belong to that screen", async () => {
    const current = { view: mine };
    const app = fakeApp(current);
    const shown = () => mine;
    const own = appFor(app, shown);
    own.navigate("views/next");
    expect(app.navigate).toHaveBeenCalledWith("views/next");
    expect(await own.kxDialog("Sure?", "", "YesNo")).toBe("asked");
    expect(app.kxDialogOf).toHaveBeenCalledWith(mine, "Sure?", "", "YesNo");
    expect(appFor(app, shown)).toBe(own);
  });

  it("once its screen is left: no navigation, modal or question; a message comes as a status line", async () => {
    const current = { view: other };
    const app = fakeApp(current);
    const left = appFor(app, () => mine);
    left.navigate("views/basket");
    left.navigateBack();
    left.openModal("lookupResultsModal");
    expect([app.navigate, app.navigateBack, app.openModal].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
    await expect(left.kxDialog("Are you sure?", "", "YesNo")).rejects.toBeUndefined();
    await expect(
      left.kxDialog("Error while moving", "No stock on %Loc%", "Ok", { "%Loc%": "<b>A-01</b>" }),
    ).rejects.toBe(undefined);
    await vi.waitFor(() => expect(app.kxStatus).toHaveBeenCalledTimes(1));
    expect(app.kxStatus).toHaveBeenCalledWith("No stock on &lt;b&gt;A-01&lt;/b&gt;");
    expect(app.kxDialogOf).not.toHaveBeenCalled();
    // A short status of its own still shows.
    await left.kxStatus("Saved");
    expect(app.kxStatus).toHaveBeenLastCalledWith("Saved");
  });
});

describe("a screen's drop of its own route", () => {
  const mine = { id: "views/editor", element: {} } as ViewObject;
  const reopened = { id: "views/editor", element: {} } as ViewObject;
  const search = { id: "views/search" } as ViewObject;

  it.each([
    ["current", mine, [[mine], ["views/search"]]],
    ["left, with the same route opened since", reopened, [[mine]]],
    ["left for another screen", search, [[mine]]],
  ] as const)("while %s drops its own screen only", (_label, shown, drops) => {
    const dropView = vi.fn();
    const app = { ...fakeApp({ view: shown }), dropView };
    const own = appFor(app, () => mine);
    own.dropView("views/editor?itemid=9001");
    own.dropView("views/search");
    expect(dropView.mock.calls).toEqual(drops);
  });
});
