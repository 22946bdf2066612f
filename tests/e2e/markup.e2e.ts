// Texts that the app shows as markup (translations of captions, help, dialogs and status lines) keep only
// formatting in the real browser: no hostile translation runs script, adds an element beyond formatting or
// carries the data attributes through which the app names its controls and handlers.
import { describe, expect, it } from "vitest";
import { inApp, untilInApp, useApp } from "./kit.ts";

const app = useApp();

const FORMATTING = ["br", "b", "i", "em", "strong", "u", "span", "small", "sup", "sub", "p"];

const HOSTILE: [string, string][] = [
  ["an image with an error handler", '<img src="x" onerror="window.hacked = 1">'],
  ["a script element", "<script>window.hacked = 1</script>"],
  ["an SVG with a load handler", '<svg onload="window.hacked = 1"><circle r="1"></circle></svg>'],
  ["a link to script", '<a href="javascript:window.hacked = 1" id="lnk">tap</a>'],
  ["a frame with its own document", '<iframe srcdoc="<script>parent.hacked = 1</script>"></iframe>'],
  ["a formatting tag with a handler", '<b onmouseover="window.hacked = 1" style="color:red">hover</b>'],
  ["a style sheet", "<style>body { display: none }</style>"],
  [
    "a span with the data attributes that name controls and handlers",
    '<span class="kxCustomControl" data-controltype="ListBox" data-controlonchange="app.logout" data-kxaction="logout">x</span>',
  ],
];

describe("markup texts in the browser", () => {
  it.each(HOSTILE)("a translation holding %s keeps only formatting", async (_case, hostile) => {
    await app.context.route("**/localization/GetSection/**", async (route) => {
      const keys = route.request().postDataJSON() as Record<string, string>;
      const answer = Object.fromEntries(Object.keys(keys).map((k) => [k, `<i>T</i> ${hostile} end`]));
      await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(answer) });
    });
    await app.open("/");
    await untilInApp(app.page, (w) => w.app?.kxStatus);
    // The layout (the help text among it) is localized at start-up; the status line when it shows.
    await app.page.waitForFunction(() => document.getElementById("helpContent")?.textContent?.startsWith("T "));
    await inApp(app.page, (w) => w.app.kxStatus("Saved"));
    const seen = await inApp(app.page, (w) => {
      const inspect = (el: Element | null) => ({
        tags: el ? [...el.querySelectorAll("*")].map((n) => n.tagName.toLowerCase()) : null,
        attrs: el ? [...el.querySelectorAll("*")].flatMap((n) => n.getAttributeNames()) : null,
        text: el?.textContent ?? null,
      });
      return {
        status: inspect(document.getElementById("kxStatusContent")),
        help: inspect(document.getElementById("helpContent")),
        close: (document.getElementById("btnClose") as HTMLInputElement).value,
        hacked: w.hacked,
        bodyShown: getComputedStyle(document.body).display !== "none",
      };
    });
    expect(seen.hacked).toBeUndefined();
    expect(seen.bodyShown).toBe(true);
    for (const box of [seen.status, seen.help]) {
      expect(box.tags!.filter((t) => !FORMATTING.includes(t))).toEqual([]);
      expect(box.attrs!.filter((name) => name !== "class")).toEqual([]);
      expect(box.text).toMatch(/^T .*end$/);
    }
  });
});
