// A save of one changed project stays off the input path: a letter typed into the project name of a
// store of 2,500 projects, CPU 4x slower, and the longest main-thread task of the save that follows,
// read from a trace of the renderer (long-task entries start at 50 ms, too coarse for a 10 ms goal).
import type { Page } from "@playwright/test";
import { builtApp } from "./builtApp";
import { type Figure, median, withGoal } from "./figure";
import { SLOWDOWN, settle, slowDown } from "./frames";
import { STORED_SETTINGS, storedProjects } from "./stores";

const PROJECTS = 2500;
const SAMPLES = 9;
const GOAL_MS = 10;
/** The deferred save waits 250 ms: what runs from here on after a keystroke is the save. */
const SAVE_FROM_MS = 150;
/** By then the save has serialised, written and committed, even on a busy machine. */
const SAVE_UNTIL_MS = 2000;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

/** The store is written from a page of the app's origin that is not the app, before the app's first load. */
async function openStore(): Promise<Page> {
  const { browser, url } = await builtApp();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  await page.goto(new URL("manifest.webmanifest", url).href);
  await page.evaluate(
    ([settings, projects]) => {
      localStorage.setItem("kalvora.settings.v1", settings);
      localStorage.setItem("kalvora.projects.v1", projects);
    },
    [STORED_SETTINGS, JSON.stringify(storedProjects(PROJECTS, 20, 50))],
  );
  // The first start moves the store into the page's database; the second is the one a user has.
  await page.goto(url);
  await page.waitForSelector("#groups .line");
  await settle(page, 1000);
  await page.reload();
  await page.waitForSelector("#groups .line");
  await settle(page, 1000);
  return page;
}

interface SaveTasks {
  /** the longest task's own work, the engine's garbage collection in it left out, in ms */
  work: number;
  /** the longest collection of the engine's garbage in one task, in ms */
  gc: number;
}

/** What the engine's garbage collector does on the main thread, by the names the trace gives it. */
const GC_EVENTS = new Set([
  "MajorGC",
  "MinorGC",
  "V8.GCIncrementalMarking",
  "V8.GCPhantomHandleProcessingCallback",
]);

/**
 * The longest tasks of the renderer's main thread from `SAVE_FROM_MS` to `SAVE_UNTIL_MS` after the
 * keystroke. The garbage collector's share of a task is counted apart: it comes with a heap of
 * thousands of projects in memory, whatever a save does.
 */
function longestSaveTasks(events: TraceEvent[]): SaveTasks {
  const keys = events.filter((e) => e.name === "EventDispatch" && e.args?.data?.type === "keydown");
  const key = keys[keys.length - 1];
  if (!key) throw new Error("the trace holds no keystroke");
  const main = events.find(
    (e) => e.ph === "M" && e.name === "thread_name" && e.pid === key.pid && e.tid === key.tid,
  );
  if (main?.args?.name !== "CrRendererMain")
    throw new Error("the keystroke was not on the page's main thread");
  const from = key.ts + SAVE_FROM_MS * 1000;
  const until = key.ts + SAVE_UNTIL_MS * 1000;
  const onMain = events.filter((e) => e.ph === "X" && e.pid === key.pid && e.tid === key.tid);
  const gcs = onMain.filter((e) => GC_EVENTS.has(e.name)).sort((a, b) => a.ts - b.ts);
  const longest: SaveTasks = { work: 0, gc: 0 };
  for (const e of onMain) {
    if (e.name !== "ThreadControllerImpl::RunTask" || e.ts < from || e.ts >= until) continue;
    const end = e.ts + (e.dur ?? 0);
    let gc = 0;
    let coveredUntil = 0;
    for (const g of gcs) {
      if (g.ts < e.ts || g.ts >= end || g.ts < coveredUntil) continue; // one inside another counts once
      gc += g.dur ?? 0;
      coveredUntil = g.ts + (g.dur ?? 0);
    }
    longest.work = Math.max(longest.work, ((e.dur ?? 0) - gc) / 1000);
    longest.gc = Math.max(longest.gc, gc / 1000);
  }
  return longest;
}

async function oneSave(page: Page, letter: string): Promise<SaveTasks> {
  const browser = page.context().browser();
  if (!browser) throw new Error("no browser");
  await browser.startTracing(page, { categories: ["toplevel", "devtools.timeline", "v8"] });
  await page.keyboard.type(letter);
  await page.waitForTimeout(SAVE_UNTIL_MS);
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] };
  return longestSaveTasks(trace.traceEvents);
}

export const saveOffInputFigure: Figure = {
  name: "save off the input path",
  async run() {
    const page = await openStore();
    await slowDown(page);
    await page.click("#f-nama");
    await page.keyboard.press("End");
    await settle(page, 500);
    const saves: SaveTasks[] = [];
    for (let i = 0; i < SAMPLES; i++) saves.push(await oneSave(page, "abcdefghi"[i]));
    await page.context().close();
    const work = saves.map((t) => t.work);
    const gc = saves.map((t) => t.gc);
    const list = (values: number[]) => values.map((v) => v.toFixed(1)).join(" / ");
    return [
      withGoal(
        `a save of one changed project stays off the input path: longest main-thread task of the save after a letter typed (garbage collection left out), ${PROJECTS} projects, CPU ${SLOWDOWN}x slower`,
        `max ${Math.max(...work).toFixed(1)} ms, median ${median(work).toFixed(1)} ms, n=${work.length} (${list(work)})`,
        Math.max(...work),
        GOAL_MS,
        " ms",
      ),
      `  the engine's garbage collection in one task of those windows (left out above): max ${Math.max(...gc).toFixed(1)} ms (${list(gc)})`,
    ];
  },
};
