/*
 * Checks that plain texts reach the page without loading the sanitiser, and that texts with tags
 * wait for it. Both tests share the module's state and the load counter, so the plain one has to
 * run first.
 */
import { describe, expect, it, vi } from "vitest";

// happy-dom cannot run DOMPurify; a stand-in marks what went through it.
const loaded = vi.hoisted(() => ({ count: 0 }));
vi.mock("dompurify", () => {
  // The factory runs when the module is first imported, so this counts loads, not calls.
  loaded.count++;
  return { default: { sanitize: (text: string) => text.replace(/<script>.*?<\/script>/g, "") + "<i>clean</i>" } };
});

const { sanitize, setMarkup } = await import("./html.ts");

describe("markup", () => {
  it("shows texts without a tag at once, decoding their references, without the sanitiser", async () => {
    const element = document.createElement("div");
    for (const [text, shown] of [
      ["Kies een taal", "Kies een taal"],
      ["A &amp; B &lt;i&gt;", "A & B <i>"],
      [42, "42"],
      [null, ""],
    ] as const) {
      setMarkup(element, text);
      expect(element.textContent).toBe(shown);
      expect(element.children).toHaveLength(0);
    }
    // The async path has to skip the load too, or the count below would be 1.
    await expect(sanitize("plain")).resolves.toBe("plain");
    expect(loaded.count).toBe(0);
  });

  it("sanitises a text with tags once the sanitiser has loaded, unless a newer text came meanwhile", async () => {
    const element = document.createElement("div");
    const other = document.createElement("div");
    setMarkup(element, "a<script>x</script><br>b");
    setMarkup(other, "<b>old</b>");
    setMarkup(other, "new");
    // By now the late result for the other element has a newer text against it and is dropped.
    await vi.waitFor(() => expect(element.innerHTML).toBe("a<br>b<i>clean</i>"));
    expect(other.innerHTML).toBe("new");
    expect(loaded.count).toBe(1);
    // Loaded, it sanitises at once.
    setMarkup(other, "<b>now</b>");
    expect(other.innerHTML).toBe("<b>now</b><i>clean</i>");
  });
});
