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

/** The longest task of the renderer's main thread from `from` to `until` µs after the keystroke, in ms. */
function longestSaveTask(events: TraceEvent[]): number {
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
  let longest = 0;
  for (const e of events) {
    if (e.ph !== "X" || e.pid !== key.pid || e.tid !== key.tid) continue;
    if (e.name !== "RunTask" && e.name !== "ThreadControllerImpl::RunTask") continue;
    if (e.ts >= from && e.ts < until) longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

async function oneSave(page: Page, letter: string): Promise<number> {
  const browser = page.context().browser();
  if (!browser) throw new Error("no browser");
  await browser.startTracing(page, { categories: ["toplevel", "devtools.timeline"] });
  await page.keyboard.type(letter);
  await page.waitForTimeout(SAVE_UNTIL_MS);
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] };
  return longestSaveTask(trace.traceEvents);
}

export const saveOffInputFigure: Figure = {
  name: "save off the input path",
  async run() {
    const page = await openStore();
    await slowDown(page);
    await page.click("#f-nama");
    await page.keyboard.press("End");
    await settle(page, 500);
    const longest: number[] = [];
    for (let i = 0; i < SAMPLES; i++) longest.push(await oneSave(page, "abcdefghi"[i]));
    await page.context().close();
    return withGoal(
      `a save of one changed project stays off the input path: longest main-thread task of the save after a letter typed, ${PROJECTS} projects, CPU ${SLOWDOWN}x slower`,
      `median ${median(longest).toFixed(1)} ms, max ${Math.max(...longest).toFixed(1)} ms, n=${longest.length} (${longest.map((v) => v.toFixed(1)).join(" / ")})`,
      median(longest),
      GOAL_MS,
      " ms",
    );
  },
};
