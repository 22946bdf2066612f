/*
 * Runs both arrival functions against a small fake screen: a header title, a content field, a
 * dialog button and a button outside them all. The markup and document title are rebuilt before
 * each test, because followTitle takes the title current at the call as the app's name and
 * focusHeading judges where the focus stands.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { focusHeading, followTitle } from "./arrival.ts";

describe("a screen's arrival", () => {
  beforeEach(() => {
    document.title = "Quillane Mobile";
    document.body.innerHTML = `<div id="screen"><header><span class="title"></span></header>
      <div class="content"><input id="field" /></div></div><div class="kxModalFrame"><button id="ok">OK</button></div>
      <button id="elsewhere">Tapped</button>`;
  });
  const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;

  it("the title element becomes the heading, and the document title follows its text", async () => {
    followTitle($(".title"));
    expect([$(".title").getAttribute("role"), $(".title").getAttribute("aria-level")]).toEqual(["heading", "1"]);
    expect(document.title).toBe("Quillane Mobile");
    $(".title").innerHTML = "Verkoop<b>orders</b>";
    // Mutation observers report in a microtask, so the document title is stale until this await
    // lets the callback run.
    await Promise.resolve();
    expect(document.title).toBe("Verkooporders - Quillane Mobile");
    $(".title").textContent = "";
    await Promise.resolve();
    expect(document.title).toBe("Quillane Mobile");
  });

  it.each([
    ["nothing", null, "title"],
    ["a button outside the screen (the tapped Home icon)", "#elsewhere", "title"],
    ["a field the screen chose", "#field", "field"],
    ["an open dialog", "#ok", "ok"],
  ])("with the focus on %s, the focus ends on the right element", (_case, before, after) => {
    followTitle($(".title"));
    if (before) $(before).focus();
    focusHeading($("#screen"), $(".content"));
    const focused = document.activeElement!;
    // The title span has no id, so its class name identifies it.
    expect(focused.id || focused.className).toBe(after);
  });
});
