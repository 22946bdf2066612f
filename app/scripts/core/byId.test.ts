import { describe, expect, it } from "vitest";
import { elementById } from "./byId.ts";

describe("an element found by its id", () => {
  it.each(["plain", "lk:1", 'quote"d', "back\\slash", "A-01 B/2", "9start"])("%j", (id) => {
    const root = document.createElement("div");
    const target = document.createElement("input");
    target.id = id;
    root.append(document.createElement("span"), target);
    expect(elementById(root, id)).toBe(target);
  });
});
