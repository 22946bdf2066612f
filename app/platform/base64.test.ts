import { describe, expect, it } from "vitest";
import { base64Latin1, base64Utf8, isLatin1, pngDataUrl } from "./base64.ts";

describe("base64", () => {
  it.each([
    ["", ""],
    ["a", "YQ=="],
    ["ab", "YWI="],
    ["abc", "YWJj"],
    ["user:secret:12", "dXNlcjpzZWNyZXQ6MTI="],
    ["jürgen:pässwörd:", "asO8cmdlbjpww6Rzc3fDtnJkOg=="],
    ["€", "4oKs"],
    ["😀", "8J+YgA=="],
  ])("UTF-8 %j → %s", (text, expected) => {
    expect(base64Utf8(text)).toBe(expected);
  });

  it.each([
    ["user:secret:", "dXNlcjpzZWNyZXQ6"],
    // ü and ä are one byte each in ISO-8859-1, two in UTF-8
    ["jürgen:pässwörd:", "avxyZ2VuOnDkc3N39nJkOg=="],
    ["ÿ", "/w=="],
    // no ISO-8859-1 form: the whole text goes as UTF-8, never with lost characters
    ["łukasz:€uro:", base64Utf8("łukasz:€uro:")],
  ])("ISO-8859-1 %j → %s", (text, expected) => {
    expect(base64Latin1(text)).toBe(expected);
  });

  it("keeps passwords apart that differ only outside ISO-8859-1", () => {
    expect(base64Latin1("a:ł:")).not.toBe(base64Latin1("a:ś:"));
    expect(isLatin1("é")).toBe(true);
    expect(isLatin1("ł")).toBe(false);
  });

  it("encodes long texts", () => {
    const text = "xü€".repeat(50_000);
    expect(base64Utf8(text)).toBe(Buffer.from(text, "utf8").toString("base64"));
  });

  it.each([
    ["iVBORw0KGgo=", "data:image/png;base64,iVBORw0KGgo="],
    ["iVBO\r\nRw0K Ggo=", "data:image/png;base64,iVBORw0KGgo="],
    ["", ""],
    ["   ", ""],
    [null, ""],
    [undefined, ""],
    ['x" onerror="alert(1)', ""],
    ["javascript:alert(1)", ""],
  ])("PNG data URL of %j", (value, expected) => {
    expect(pngDataUrl(value)).toBe(expected);
  });
});
