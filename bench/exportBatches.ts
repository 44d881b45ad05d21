// A long export measured in Chromium on the built app through its real button, CPU 4x slower: a
// 30-page quotation PDF, how far the browser's memory climbs above what it held just before the press
// (the resident memory of every Chromium process, renderer, GPU and utility alike, read from the
// system every 20 ms: canvases and their pixels are not in the JavaScript heap), and the longest task
// on the page's main thread meanwhile (PerformanceObserver "longtask"), which is how long the screen
// stood still at once.
import { readFile } from "node:fs/promises";
import type { CDPSession } from "@playwright/test";
import { builtApp } from "./builtApp";
import { openQuotation, quotation } from "./documents";
import { type Figure, median, withGoal } from "./figure";
import { SLOWDOWN } from "./frames";
import { type LongTask, watchLongTasks } from "./longTasks";

const PAGES = 30;
// With the letterhead, this many cable lines fill thirty pages.
const LINES = 1230;
const SAMPLES = 3;
const MEMORY_GOAL_MB = 150;
const FREEZE_GOAL_MS = 100;

/** The resident memory of one process in bytes; 0 once it is gone. */
async function residentBytes(pid: number): Promise<number> {
  try {
    const status = await readFile(`/proc/${pid}/status`, "utf8");
    const kb = /VmRSS:\s+(\d+)/.exec(status)?.[1];
    return kb ? Number(kb) * 1024 : 0;
  } catch {
    return 0;
  }
}

async function browserResident(cdp: CDPSession): Promise<number> {
  const { processInfo } = (await cdp.send("SystemInfo.getProcessInfo")) as {
    processInfo: { id: number; type: string }[];
  };
  const sizes = await Promise.all(processInfo.map((p) => residentBytes(p.id)));
  return sizes.reduce((sum, b) => sum + b, 0);
}

interface Run {
  peakMb: number;
  longestMs: number;
  ms: number;
  pages: number;
}

async function exportRun(): Promise<Run> {
  const { browser, url } = await builtApp();
  const cdp = await browser.newBrowserCDPSession();
  const page = await openQuotation(browser, url, quotation(LINES), watchLongTasks);
  // what the processes hold at rest, the export's libraries already in (prepared while idle)
  const idle = await browserResident(cdp);
  let peak = idle;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await browserResident(cdp));
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  const made = await page.evaluate(async () => {
    const w = window as unknown as {
      benchDownloads: { at: number; href: string }[];
      benchLongTasks: LongTask[];
    };
    const before = w.benchDownloads.length;
    const start = performance.now();
    (document.querySelector("#q-dl-pdf") as HTMLButtonElement).click();
    while (w.benchDownloads.length === before) await new Promise((r) => setTimeout(r, 5));
    const { at } = w.benchDownloads[w.benchDownloads.length - 1];
    // a task is reported a little after it ends
    await new Promise((r) => setTimeout(r, 100));
    const during = w.benchLongTasks.filter((task) => task.start >= start && task.start < at);
    return { ms: at - start, longest: Math.max(0, ...during.map((task) => task.duration)) };
  });
  // The file is read only once the figures are taken: reading it is the bench's, not the export's.
  sampling = false;
  await sampler;
  const pages = await page.evaluate(async () => {
    const { benchDownloads } = window as unknown as { benchDownloads: { href: string }[] };
    const bytes = await (await fetch(benchDownloads[benchDownloads.length - 1].href)).arrayBuffer();
    return (new TextDecoder("latin1").decode(bytes).match(/\/Type \/Page\n/g) ?? []).length;
  });
  await page.context().close();
  await cdp.detach();
  return { peakMb: (peak - idle) / 1048576, longestMs: made.longest, ms: made.ms, pages };
}

export const exportBatchesFigure: Figure = {
  name: "documents long export",
  async run() {
    const runs: Run[] = [];
    for (let s = 0; s < SAMPLES; s++) {
      const run = await exportRun();
      if (run.pages !== PAGES) throw new Error(`the quotation has ${run.pages} pages, not ${PAGES}`);
      runs.push(run);
    }
    const what = `quotation PDF of ${PAGES} pages, CPU ${SLOWDOWN}x slower`;
    const peak = median(runs.map((r) => r.peakMb));
    const longest = median(runs.map((r) => r.longestMs));
    const each = (values: number[], digits = 0) => values.map((v) => v.toFixed(digits)).join(" / ");
    return [
      withGoal(
        `${what}, memory of the browser's processes above idle (resident, sampled every 20 ms)`,
        `median peak ${peak.toFixed(0)} MB (${each(runs.map((r) => r.peakMb))}; export ${median(runs.map((r) => r.ms)).toFixed(0)} ms)`,
        peak,
        MEMORY_GOAL_MB,
        " MB",
      ),
      withGoal(
        `${what}, longest main-thread task while it is made`,
        `median ${longest.toFixed(0)} ms (${each(runs.map((r) => r.longestMs))})`,
        longest,
        FREEZE_GOAL_MS,
        " ms",
      ),
    ];
  },
};
