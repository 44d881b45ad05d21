// Document figures, measured in Chromium on the built app through the real export buttons, CPU 4x
// slower: a ten-page quotation PDF, the first of a fresh page (cold: libraries, fonts) and later ones
// (warm), against the floor of JPEG-encoding ten page-sized canvases in the same page; and the peak
// JavaScript heap of exporting the same quotation as one stacked image.
import type { Browser, Page } from "@playwright/test";
import { builtApp } from "./builtApp";
import { type Figure, median, minimum, withGoal } from "./figure";
import { SLOWDOWN, settle, slowDown } from "./frames";
import { benchProject } from "./stores";

const PAGES = 10;
// One discipline of cable lines; with the letterhead this many rows fill ten pages.
const LINES = 385;
const SAMPLES = 5;
const COLD = 3;
const GOAL = 2;

/** A quotation of `lines` cable lines. */
export function quotation(lines = LINES) {
  return benchProject({
    id: "bench",
    nama: "Gedung Kantor Denpasar",
    klien: "PT Contoh",
    nomor: "Q/2026/03/001",
    lines: Array.from({ length: lines }, (_, i) => ({ kode: "E-C005", qty: 1 + i })),
  });
}

/**
 * A fresh page of the app on `project`, settled, its downloads kept rather than saved; `before` runs
 * in the page before the app.
 */
export async function openQuotation(
  browser: Browser,
  url: string,
  project = quotation(),
  before?: () => void,
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  await page.addInitScript(
    (stored: string) => {
      localStorage.setItem(
        "kalvora.settings.v1",
        JSON.stringify({
          lang: "id",
          seedS: true,
          firstUse: Date.now(),
          company: { nama: "CV Bench", telp: "0812" },
        }),
      );
      localStorage.setItem("kalvora.projects.v1", stored);
      // The download link is where an export ends; its moment and file are kept, and nothing is saved.
      const kept: { at: number; href: string }[] = [];
      Object.assign(window, { benchDownloads: kept });
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.download) kept.push({ at: performance.now(), href: this.href });
      };
    },
    JSON.stringify({ projects: [project], currentId: "bench" }),
  );
  if (before) await page.addInitScript(before);
  await page.goto(url);
  await page.waitForSelector("#q-dl-pdf");
  await slowDown(page);
  // The app settles after start-up as it would before the user reaches for an export.
  await settle(page, 3000);
  return page;
}

/** One export through its button: milliseconds from the press to the download, and the file's size. */
export async function exportOnce(page: Page, button: string, sampleHeap = false) {
  return page.evaluate(
    async ({ button, sampleHeap }) => {
      const kept = (window as unknown as { benchDownloads: { at: number; href: string }[] }).benchDownloads;
      const before = kept.length;
      const heap = () =>
        (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
      const base = heap();
      let peak = base;
      const sampler = sampleHeap ? setInterval(() => (peak = Math.max(peak, heap())), 1) : 0;
      const start = performance.now();
      (document.querySelector(button) as HTMLButtonElement).click();
      while (kept.length === before) await new Promise((r) => setTimeout(r, 1));
      clearInterval(sampler);
      peak = Math.max(peak, heap());
      const { at, href } = kept[kept.length - 1];
      const bytes = new Uint8Array(await (await fetch(href)).arrayBuffer());
      const text = new TextDecoder("latin1").decode(bytes.subarray(0, Math.min(bytes.length, 64)));
      let pages = 0;
      if (text.startsWith("%PDF"))
        pages = (new TextDecoder("latin1").decode(bytes).match(/\/Type \/Page\n/g) ?? []).length;
      return { ms: at - start, size: bytes.length, pages, heapBase: base, heapPeak: peak };
    },
    { button, sampleHeap },
  );
}

/** Encoding ten page-sized canvases drawn with rows of text as JPEGs of the same quality. */
async function floorOnce(page: Page, pages: number): Promise<number> {
  return page.evaluate(async (pages) => {
    const canvases = Array.from({ length: pages }, (_, k) => {
      const c = document.createElement("canvas");
      c.width = 1588;
      c.height = 2246;
      const g = c.getContext("2d") as CanvasRenderingContext2D;
      g.fillStyle = "#fff";
      g.fillRect(0, 0, c.width, c.height);
      g.fillStyle = "#151a20";
      g.font = "22px sans-serif";
      for (let y = 120; y < 2100; y += 46)
        g.fillText(`${k + 1} Kabel NYM 3x2,5 mm²   ${y}   m   Rp 25.000   Rp ${y * 125}`, 92, y);
      return c;
    });
    const start = performance.now();
    for (const c of canvases) await new Promise((r) => c.toBlob(r, "image/jpeg", 0.9));
    return performance.now() - start;
  }, pages);
}

const mb = (bytes: number): string => `${(bytes / 1048576).toFixed(1)} MB`;

const ratioLine = (what: string, ratios: number[], exports: number[], floors: number[]): string =>
  withGoal(
    what,
    `median ${median(ratios).toFixed(1)}x, min ${minimum(ratios).toFixed(1)}x, n=${ratios.length} (export ${median(exports).toFixed(0)} ms, floor ${median(floors).toFixed(0)} ms)`,
    median(ratios),
    GOAL,
    "x",
  );

export const documentsFigure: Figure = {
  name: "documents export",
  async run() {
    const { browser, url } = await builtApp();
    const cold = { ratios: [] as number[], exports: [] as number[], floors: [] as number[] };
    for (let s = 0; s < COLD; s++) {
      const page = await openQuotation(browser, url);
      const floor = await floorOnce(page, PAGES);
      const pdf = await exportOnce(page, "#q-dl-pdf");
      if (pdf.pages !== PAGES) throw new Error(`the quotation has ${pdf.pages} pages, not ${PAGES}`);
      cold.floors.push(floor);
      cold.exports.push(pdf.ms);
      cold.ratios.push(pdf.ms / floor);
      await page.context().close();
    }
    const page = await openQuotation(browser, url);
    await exportOnce(page, "#q-dl-pdf");
    const warm = { ratios: [] as number[], exports: [] as number[], floors: [] as number[] };
    for (let s = 0; s < SAMPLES; s++) {
      const floor = await floorOnce(page, PAGES);
      const pdf = await exportOnce(page, "#q-dl-pdf");
      warm.floors.push(floor);
      warm.exports.push(pdf.ms);
      warm.ratios.push(pdf.ms / floor);
    }
    const image = await exportOnce(page, "#q-dl-img", true);
    await page.context().close();
    const what = `quotation PDF of ${PAGES} pages vs JPEG-encoding ${PAGES} 1588x2246 canvases, CPU ${SLOWDOWN}x slower`;
    return [
      ratioLine(`first export of a fresh page, ${what}`, cold.ratios, cold.exports, cold.floors),
      ratioLine(`later exports, ${what}`, warm.ratios, warm.exports, warm.floors),
      `quotation image of ${PAGES} pages (1588x${PAGES * 2246 + (PAGES - 1) * 24}, ${mb(image.size)}): peak JS heap ${mb(image.heapPeak)} (${mb(image.heapPeak - image.heapBase)} above the ${mb(image.heapBase)} before; the rasters themselves are canvas memory, about ${mb(PAGES * 1588 * 2246 * 4)}; a reference figure, no goal)`,
    ];
  },
};
