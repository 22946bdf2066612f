/*
 * Exercises slides, culture month names and a chart through the `platform` object of a fixture
 * page in a real browser. Each test opens the fixture page itself, runs its calls inside the page
 * through `onPage`, and asserts on the plain values that come back. The swipe test parks its
 * slides and a change counter on the window, because every later call into the page has to find
 * the same instance again.
 */
import { describe, expect, it } from "vitest";
import { expectNoErrors, fixturePath, openFixture, pageAccess, useApp, usePlatformFixture } from "./kit.ts";

const fixture = usePlatformFixture();
const app = useApp({ services: () => [fixture.service()], touch: false });

interface Slides {
  activeIndex(): number;
  allowNext(allowed: boolean): void;
  allowPrevious(allowed: boolean): void;
  on(event: string, handler: () => void): void;
}
interface Chart {
  destroy(): void;
  chart: { data: { datasets: unknown[] } };
}
/** The platform test page's window, and what the swipe test keeps on it. */
interface PlatformWindow {
  platform: {
    createSlides(el: HTMLElement | null, options: { speed: number; height: number }): Promise<Slides>;
    monthName(culture: string, date: string): string;
    createBarLineChart(canvas: HTMLCanvasElement, options: unknown): Promise<Chart>;
  };
  slides: Slides;
  changes: number;
}
const onPage = pageAccess<PlatformWindow>();

/**
 * Drags at a fixed height of 100 px, so the slides must cover that point. A drag from 250 to 30
 * moves left and asks for the next slide; 30 to 250 asks for the previous one.
 */
async function swipe(fromX: number, toX: number): Promise<void> {
  await app.page.mouse.move(fromX, 100);
  await app.page.mouse.down();
  // Twelve steps split the 220 px into moves of about 18 px, so the page sees a drag and not one
  // jump.
  await app.page.mouse.move(toX, 100, { steps: 12 });
  await app.page.mouse.up();
  // A fixed pause, because a forbidden swipe gives no event to wait for; a late change still gets
  // time to be counted.
  await app.page.waitForTimeout(100);
}

describe("platform pieces in the built page", () => {
  it("swipes between slides, never past a forbidden side", async () => {
    await openFixture(app, fixturePath("platform"));
    await onPage.run(app.page, async (w) => {
      // Without the margin the 300 px wide slides start at the left edge, so x 30 and x 250 both
      // fall on them.
      document.body.style.margin = "0";
      document.body.insertAdjacentHTML(
        "beforeend",
        `<div id="pages" class="swiper" style="width:300px"><div class="swiper-wrapper">
          <div class="swiper-slide kxPage">one</div><div class="swiper-slide kxPage">two</div>
          <div class="swiper-slide kxPage">three</div></div></div>`,
      );
      w.slides = await w.platform.createSlides(document.getElementById("pages"), { speed: 0, height: 200 });
      // Counting starts after creation, so only changes made by the swipes are counted.
      w.changes = 0;
      w.slides.on("slideChange", () => w.changes++);
    });
    // Reads index and counter in one call into the page, so both belong to the same moment.
    const state = () => onPage.run(app.page, (w) => ({ index: w.slides.activeIndex(), changes: w.changes }));

    await swipe(250, 30);
    await expect(state()).resolves.toEqual({ index: 1, changes: 1 });

    // The same drag that just worked is repeated, so an unchanged index and counter can only come
    // from the ban.
    await onPage.run(app.page, (w) => w.slides.allowNext(false));
    await swipe(250, 30);
    await expect(state()).resolves.toEqual({ index: 1, changes: 1 });

    // Index 1 has a slide before it, so staying there shows the ban at work and not the start of
    // the row.
    await onPage.run(app.page, (w) => w.slides.allowPrevious(false));
    await swipe(30, 250);
    await expect(state()).resolves.toEqual({ index: 1, changes: 1 });

    // Next is still forbidden here, which must not hold back a swipe to the previous slide. The
    // counter ends at 2: one change forward, one back, none for the two refused swipes.
    await onPage.run(app.page, (w) => w.slides.allowPrevious(true));
    await swipe(30, 250);
    await expect(state()).resolves.toEqual({ index: 0, changes: 2 });
    expectNoErrors(app);
  });

  it("loads a culture's date locale on demand", async () => {
    await openFixture(app, fixturePath("platform"));
    // The culture travels as an argument because the function runs in the page, where the test's
    // variables do not exist.
    const month = (culture: string) => onPage.run(app.page, (w, c) => w.platform.monthName(c, "2024-03-05"), culture);
    await expect(month("nl-BE")).resolves.toBe("maart");
    await expect(month("fr-FR")).resolves.toBe("mars");
    await expect(month("en-GB")).resolves.toBe("March");
  });

  it("draws a bar chart with a line, and destroys it", async () => {
    await openFixture(app, fixturePath("platform"));
    const drawn = await onPage.run(app.page, async (w) => {
      document.body.insertAdjacentHTML(
        "beforeend",
        `<div style="width:300px;height:200px"><canvas id="c"></canvas></div>`,
      );
      const canvas = document.getElementById("c") as HTMLCanvasElement;
      const chart = await w.platform.createBarLineChart(canvas, {
        labels: ["a", "b", "c"],
        title: "Sales",
        datasets: [
          { type: "bar", label: "Sold", data: [3, null, 5], backgroundColor: "rgba(0,0,255,0.5)" },
          { type: "line", label: "Before", data: [1, 2, null], borderColor: "rgba(255,0,0,1)" },
        ],
      });
      // The library draws on the next animation frames.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const pixels = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
      // Pixels are four bytes each with alpha last, at index 3, 7, 11 and so on. An untouched
      // canvas is fully transparent, so one alpha above 0 proves that something was drawn.
      const painted = pixels.some((value: number, i: number) => i % 4 === 3 && value > 0);
      // The layout size is compared, as the canvas's own width and height can be larger on a dense
      // screen.
      const size = [canvas.clientWidth, canvas.clientHeight];
      // Pixels and size are read before this call, while the chart is still alive.
      chart.destroy();
      // `bars` counts the datasets of both kinds, the bar one and the line one, hence 2.
      return { painted, size, bars: chart.chart.data.datasets.length };
    });
    expect(drawn).toEqual({ painted: true, size: [300, 200], bars: 2 });
    expectNoErrors(app);
  });
});
