// Every field a page holds is named by its caption, and every button or tappable picture by its text, its
// alternative text or a label: hidden ones too, which only a visibility mode brings out (the browser test checks
// what the screens show, these are the page files themselves).
import { describe, expect, it } from "vitest";
import { expandPage } from "./pageFragments.ts";

const PAGES = import.meta.glob("../../views/**/*.html", { query: "?raw", import: "default", eager: true }) as Record<
  string,
  string
>;

/** The ways a page names an element: a label tied to it or around it, a label attribute, a label element's id. */
function named(element: Element, page: ParentNode): boolean {
  const labelledBy = element.getAttribute("aria-labelledby");
  if (labelledBy) return labelledBy.split(/\s+/).every((id) => page.querySelector(`[id="${id}"]`));
  if (element.getAttribute("aria-label")?.trim()) return true;
  if (element.closest("label")) return true;
  return element.id !== "" && page.querySelector(`label[for="${element.id}"]`) !== null;
}

function ownText(element: Element): boolean {
  const value = element instanceof HTMLInputElement ? element.value : "";
  const text = element.textContent?.trim() || value.trim();
  const pictures = [...element.querySelectorAll("img")].some((img) => img.getAttribute("alt")?.trim());
  const bound = element.hasAttribute("x-text") || element.hasAttribute(":value");
  return text !== "" || pictures || bound || (element.getAttribute("alt")?.trim() ?? "") !== "";
}

function unnamed(html: string): string[] {
  const template = document.createElement("template");
  template.innerHTML = expandPage(html);
  const page = template.content;
  const faults: string[] = [];
  for (const element of page.querySelectorAll("input, select, textarea, button, [role=button]")) {
    const type = element.getAttribute("type") ?? "";
    if (type === "hidden") continue;
    const isButton = element.matches("button, [role=button], input[type=button], input[type=submit]");
    if (named(element, page) || (isButton && ownText(element))) continue;
    faults.push(element.outerHTML.slice(0, 100));
  }
  return faults;
}

describe("names in the page files", () => {
  it.each(Object.entries(PAGES).map(([file, html]) => [file.replace(/^\.\.\/\.\.\//, ""), html]))("%s", (_, html) => {
    expect(unnamed(html)).toEqual([]);
  });

  it("finds an input without its caption, a select beside a bare caption and a nameless picture button", () => {
    expect(
      unnamed(
        '<div><span>Code:</span><input id="a" /><label for="b">B</label><input id="b" />' +
          '<select id="c"></select><img src="x.png" alt="" @click="go()" /><button><img alt="" /></button></div>',
      ).length,
    ).toBe(4);
  });
});
