/*
 * Signs in on a 360 x 640 page, opens an order screen, hooks loggers into it and then runs
 * firstTapFaults, printing what that returns and the events it set off; it asserts nothing.
 */
import { it } from "vitest";
import { firstTapFaults } from "./firstTap.ts";
import { openRoute, signIn, useApp } from "./kit.ts";
import { settle } from "./screenWalk.ts";
const app = useApp({ viewport: { width: 360, height: 640 } });
it("debug", async () => {
  const page = app.page;
  await signIn(app);
  await openRoute(page, "views/Modules/Products/orderproduct?productId=2");
  await settle(page);
  await page.evaluate(() => {
    const log: string[] = ((window as unknown as { dbg: string[] }).dbg = []);
    const d = (e: Element | null) => e ? (e.id || e.tagName + "." + e.className) : "null";
    const b = () => { const r = document.querySelector("#btnSave:not([hidden])")?.getBoundingClientRect(); return `${Math.round(r?.top ?? -1)}`; };
    // The instance's own focus shadows the prototype's, so a focus call from a script leaves a
    // stack trace before the bound original runs.
    const inp = document.querySelector<HTMLInputElement>("#op_ProductLookup_input")!; const f0 = inp.focus.bind(inp); inp.focus = (o?: FocusOptions) => { log.push("FOCUS CALLED " + new Error().stack); f0(o); };
    // Capturing on window logs an event before handlers deeper in the page can stop it.
    for (const ev of ["mousedown", "focusout", "focusin", "mouseup", "click"]) window.addEventListener(ev, (e) => { log.push(`${ev} ${d(e.target as Element)} btn@${b()} sT=${(window as any).app.view().content.scrollTop}`); }, true);
  });
  console.log(await firstTapFaults(page, "x"));
  console.log(await page.evaluate(() => (window as unknown as { dbg: string[] }).dbg.join("\n")));
});
