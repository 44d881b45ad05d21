// A working session in Chromium on the built app, CPU 4x slower, in a store of 1000 projects whose
// current one has 50 lines: a start (the app opened again, as every day), 20 quantity edits, 5 items
// picked, every tab and a backup. Every task of the page's main thread over 50 ms is caught
// (PerformanceObserver "longtask") and put down to the step it started in; the figure is the longest,
// beside the steps that had any. The task that draws the first frame with the total has a goal of its
// own (the start-up figure's): it is shown apart, and the start's later work is counted.
import type { Page } from "@playwright/test";
import { builtApp } from "./builtApp";
import { type Figure, withGoal } from "./figure";
import { SLOWDOWN, settle, slowDown } from "./frames";
import { type LongTask, watchLongTasks } from "./longTasks";
import { seedOnce, storedProjects } from "./stores";

const GOAL_MS = 50;
const EDITS = 20;
const PICKS = 5;

/**
 * In the page before the app: the steps' starts, to lay the long tasks against, and the moment the
 * first frame with the total ends.
 */
function stepWatch(): void {
  const steps: { at: number; name: string }[] = [];
  const look = () => {
    if (document.getElementById("dock-total")?.textContent) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () =>
        steps.push({ at: performance.now(), name: "start, after the first frame" });
      channel.port2.postMessage(null);
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  Object.assign(window, {
    benchSession: { steps, step: (name: string) => steps.push({ at: performance.now(), name }) },
  });
}

interface Session {
  steps: { at: number; name: string }[];
  step(name: string): void;
}

const step = (page: Page, name: string) =>
  page.evaluate((name) => (window as unknown as { benchSession: Session }).benchSession.step(name), name);

async function work(page: Page): Promise<void> {
  for (let k = 0; k < EDITS; k++) {
    await step(page, "quantity edit");
    const field = page.locator("#groups .ln-qty").nth(k % 5);
    await field.click();
    await page.keyboard.press("Control+A");
    await page.keyboard.type(String(2 + (k % 7)));
    await page.keyboard.press("Tab");
    // the save after an edit belongs to the edit
    await settle(page, 400);
  }
  for (let k = 0; k < PICKS; k++) {
    await step(page, "pick");
    await page.click('.grp-add[data-d="E"]');
    await page.locator("#pk-list .item-row .add-btn:not(.added)").first().click();
    await page.click("#pk-close");
    await settle(page, 400);
  }
  for (const tab of ["proyek", "katalog", "set", "rab"]) {
    await step(page, `the ${tab} tab`);
    await page.click(`#tab-${tab}`);
    await settle(page, 600);
  }
  await step(page, "backup");
  await page.click("#tab-set");
  await Promise.all([page.waitForEvent("download"), page.click("#bk-save")]);
  await settle(page, 600);
  await step(page, "end");
}

export const sessionFigure: Figure = {
  name: "session long tasks",
  async run() {
    const { browser, url } = await builtApp();
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    await seedOnce(page, storedProjects(1000, 50));
    await page.addInitScript(watchLongTasks);
    await page.addInitScript(stepWatch);
    // The first load moves the seeded store into the page's database: a first start, not a daily one.
    await page.goto(url);
    await page.waitForSelector("#groups .line");
    await settle(page, 3000);
    await slowDown(page);
    await page.reload();
    await page.waitForSelector("#groups .line");
    // the start's own later work (what it leaves to quiet moments) belongs to the start
    await settle(page, 5000);
    await work(page);
    const { tasks, steps } = await page.evaluate(() => {
      const w = window as unknown as { benchSession: Session; benchLongTasks: LongTask[] };
      return { tasks: w.benchLongTasks, steps: w.benchSession.steps };
    });
    await context.close();
    const stepOf = (at: number) => steps.filter((s) => s.at <= at).at(-1)?.name ?? "start";
    const first = Math.max(
      0,
      ...tasks.filter((task) => stepOf(task.start) === "start").map((task) => task.duration),
    );
    const over = tasks.filter(
      (task) => task.duration > GOAL_MS && !["start", "end"].includes(stepOf(task.start)),
    );
    const byStep = new Map<string, number[]>();
    for (const task of over)
      byStep.set(stepOf(task.start), [...(byStep.get(stepOf(task.start)) ?? []), task.duration]);
    const longest = Math.max(0, ...over.map((task) => task.duration));
    const where = [...byStep]
      .map(([name, ds]) => `${name}: ${ds.map((d) => d.toFixed(0)).join(", ")} ms`)
      .join("; ");
    return withGoal(
      `session of start, ${EDITS} quantity edits, ${PICKS} picks, every tab and a backup, 1000 projects, CPU ${SLOWDOWN}x slower: longest main-thread task`,
      `${longest.toFixed(0)} ms; ${over.length} task${over.length === 1 ? "" : "s"} over ${GOAL_MS} ms${where ? ` (${where})` : ""}; up to the first frame with the total, apart: ${first.toFixed(0)} ms`,
      longest,
      GOAL_MS,
      " ms",
    );
  },
};
