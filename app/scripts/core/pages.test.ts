import { describe, expect, it, vi } from "vitest";
import { createPageLoader } from "./pages.ts";

const PAGE = "../../views/Modules/Stock/count.html";
const SCRIPT = "../Models/Modules/Stock/count.ts";

describe("page loader", () => {
  it("asks for the page and its script at once, and hands over the script's setup", async () => {
    let answerPage!: (html: string) => void;
    const page = vi.fn(() => new Promise<string>((resolve) => (answerPage = resolve)));
    const setup = () => {};
    const script = vi.fn(async () => ({ setup }));
    const loading = createPageLoader({ [PAGE]: page }, { [SCRIPT]: script })("views/Modules/Stock/count");
    expect(page).toHaveBeenCalledOnce();
    expect(script).toHaveBeenCalledOnce();
    answerPage('<div data-role="view"></div>');
    await expect(loading).resolves.toEqual({ html: '<div data-role="view"></div>', setup });
  });

  it.each([
    ["without a script", {}],
    ["whose script has no setup", { [SCRIPT]: async () => ({}) }],
  ])("gives the page alone for a page %s", async (_, scripts) => {
    const load = createPageLoader({ [PAGE]: async () => "<div></div>" }, scripts);
    await expect(load("views/Modules/Stock/count")).resolves.toEqual({ html: "<div></div>" });
  });

  it("rejects a route without a page and loads no script for it", async () => {
    const script = vi.fn(async () => ({}));
    const load = createPageLoader({}, { [SCRIPT]: script });
    await expect(load("views/Modules/Stock/count")).rejects.toThrow("No page for the route views/Modules/Stock/count");
    expect(script).not.toHaveBeenCalled();
  });
});
