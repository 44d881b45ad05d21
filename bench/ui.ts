// Screen figures, measured in Chromium on the built app with the CPU slowed down four times (a mid-range phone):
// committing a quantity in a 300-line estimate, and drawing the Projects screen with 500 projects of 30 lines.
import type { Browser, Page } from "@playwright/test";
import { DEFAULT_CATALOG } from "../src/catalog/defaultCatalog";
import { withBuiltApp } from "./builtApp";
import { type Figure, median } from "./figure";

/**
 * Both the rate sent to the browser and the figure printed in the result lines, so the two cannot
 * drift apart.
 */
const SLOWDOWN = 4;
const COMMITS = 50;
const PROJECT_RENDERS = 15;

/**
 * Builds a whole stored project, since it goes into the store as the app's own data. Line items
 * step through the catalog by seven and wrap round at its end.
 */
function project(id: string, lines: number, updated: number) {
  return {
    id,
    nama: `Proyek ${id}`,
    klien: "Klien",
    lokasi: "Denpasar",
    tanggal: "2026-03-05",
    nomor: "",
    cur: "IDR",
    margin: 30,
    marginMode: "pct",
    marginAmt: 0,
    round: true,
    diskon: 0,
    ppn: true,
    ppnRate: 11,
    transport: 250000,
    catatan: "",
    inv: { nomor: "", tanggal: "", tempo: "", dp: 0, catatan: "" },
    lines: Array.from({ length: lines }, (_, i) => {
      const item = DEFAULT_CATALOG[(i * 7) % DEFAULT_CATALOG.length];
      return i % 4 === 0
        ? { kode: item.kode, qty: 1 + (i % 9), modal: item.modal + 500 }
        : { kode: item.kode, qty: 1 + (i % 9) * 0.5 };
    }),
    seeded: false,
    updated,
  };
}

const ms = (v: number): string => `${v.toFixed(2)} ms`;

/**
 * Needs at least one project, and the first needs a line, because it becomes current and the wait
 * below looks for one. The caller closes the page's context.
 */
async function openWith(
  browser: Browser,
  url: string,
  projects: ReturnType<typeof project>[],
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  // Runs in the page before the app's scripts, where nothing of this module is in scope, so the
  // data travels as a JSON string argument.
  await page.addInitScript(
    (stored: string) => {
      // The init script runs again on each load; this flag lasts as long as the tab, so a reload
      // keeps what the app saved.
      if (sessionStorage.getItem("bench-seeded")) return;
      sessionStorage.setItem("bench-seeded", "1");
      localStorage.setItem(
        "kalvora.settings.v1",
        JSON.stringify({ lang: "id", seedS: true, firstUse: Date.now() }),
      );
      localStorage.setItem("kalvora.projects.v1", stored);
    },
    JSON.stringify({ projects, currentId: projects[0].id }),
  );
  await page.goto(url);
  await page.waitForSelector("#groups .line");
  const cdp = await context.newCDPSession(page);
  // Set only once the first lines are on screen, so loading and start-up run at full speed.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
  return page;
}

/** Each commit types a new quantity into a line and fires the change the field fires when it is left. */
async function commitTimes(page: Page): Promise<{ script: number[]; layout: number[] }> {
  return page.evaluate((n: number) => {
    // Collected once: the loop relies on these inputs staying in the document from one commit to
    // the next.
    const fields = [...document.querySelectorAll<HTMLInputElement>("#groups .ln-qty")];
    const script: number[] = [];
    const layout: number[] = [];
    for (let i = 0; i < n; i++) {
      // 37 shares no factor with 300, so in a 300-line estimate the 50 commits reach 50 different
      // lines: 0, 37, 74, and after 296 comes 33.
      const field = fields[(i * 37) % fields.length];
      field.value = String(2 + (i % 11));
      const start = performance.now();
      // Setting a value from script fires no event. The dispatch returns after the listeners have
      // run, so the clock covers their work.
      field.dispatchEvent(new Event("change", { bubbles: true }));
      script.push(performance.now() - start);
      // Reading a rectangle forces the pending layout. The second time therefore includes the
      // script time, but no painting.
      document.body.getBoundingClientRect();
      layout.push(performance.now() - start);
    }
    return { script, layout };
  }, COMMITS);
}

/** A committed discount re-renders the whole screen: details, every group and line, the summary. */
async function wholeScreenTimes(page: Page): Promise<number[]> {
  return page.evaluate((n: number) => {
    const field = document.getElementById("f-diskon") as HTMLInputElement;
    const times: number[] = [];
    for (let i = 0; i < n; i++) {
      // Alternates 0 and 1000, so consecutive commits never carry the same discount.
      field.value = String(1000 * (i % 2));
      const start = performance.now();
      field.dispatchEvent(new Event("change", { bubbles: true }));
      document.body.getBoundingClientRect();
      times.push(performance.now() - start);
    }
    return times;
  }, PROJECT_RENDERS);
}

/** Opening the Projects tab re-renders the list; the layout of the newly shown screen is timed with it. */
async function projectsScreenTimes(page: Page): Promise<{ script: number[]; layout: number[] }> {
  return page.evaluate((n: number) => {
    const projectsTab = document.getElementById("tab-proyek") as HTMLButtonElement;
    const estimateTab = document.getElementById("tab-rab") as HTMLButtonElement;
    const script: number[] = [];
    const layout: number[] = [];
    for (let i = 0; i < n; i++) {
      estimateTab.click();
      // Settles the estimate screen's layout before the clock starts, or its cost would be counted
      // with the Projects tab.
      document.body.getBoundingClientRect();
      const start = performance.now();
      projectsTab.click();
      script.push(performance.now() - start);
      document.body.getBoundingClientRect();
      layout.push(performance.now() - start);
    }
    return { script, layout };
  }, PROJECT_RENDERS);
}

export const uiFigure: Figure = {
  name: "ui screens",
  async run() {
    return withBuiltApp([], async (browser, url) => {
      const estimate = await openWith(browser, url, [project("big", 300, 1)]);
      const commits = await commitTimes(estimate);
      const whole = await wholeScreenTimes(estimate);
      await estimate.context().close();

      // Later projects are newer, so p499 is the newest while p0 is the current one.
      const many = Array.from({ length: 500 }, (_, i) => project(`p${i}`, 30, 1_700_000_000_000 + i));
      const list = await openWith(browser, url, many);
      const screen = await projectsScreenTimes(list);
      // Counted on the page, so the result line states how many cards were really there.
      const cards = await list.locator("#plist .pcard").count();
      await list.context().close();

      return [
        `estimate 300 lines, commit a quantity to re-render, median of ${COMMITS}, CPU ${SLOWDOWN}x slower: ${ms(median(commits.script))} (with layout ${ms(median(commits.layout))}; one frame is 16.7 ms)`,
        `estimate 300 lines, commit the discount (whole screen), median of ${PROJECT_RENDERS}, CPU ${SLOWDOWN}x slower: ${ms(median(whole))} with layout`,
        `projects screen ${cards} projects of 30 lines, open the tab, median of ${PROJECT_RENDERS}, CPU ${SLOWDOWN}x slower: ${ms(median(screen.script))} (with layout ${ms(median(screen.layout))})`,
      ];
    });
  },
};
