// Start-up to the grand total on screen, CPU 4x slower, with stores of 1, 300 and 1000 projects of
// 50 lines and of one project of 1000 lines against an empty store (a first start, which shows the
// two samples); and the longest task before the total shows, which holds the screen still that long.
import type { Page } from "@playwright/test";
import { builtApp } from "./builtApp";
import { type Figure, median, minimum, withGoal } from "./figure";
import { SLOWDOWN, slowDown } from "./frames";
import { type LongTask, watchLongTasks } from "./longTasks";
import { STORED_SETTINGS, seedOnce, storedProjects } from "./stores";

const LOADS = 7;
/** The longest a task before the first frame with the total may take. */
const TASK_GOAL_MS = 200;

interface Shown {
  /** from the navigation's start to the end of the first frame with the total */
  ms: number;
  /** the longest task before then (PerformanceObserver "longtask"), 0 when none took 50 ms */
  longest: number;
}

/**
 * In the page before the app: from the navigation's start to the end of the first frame that shows
 * the dock's grand total (a frame callback finds the text, a message after it marks the frame's end),
 * and the longest task before that end (`watchLongTasks` runs first).
 */
function totalShownTimer(): void {
  const shown = new Promise<Shown>((resolve) => {
    const look = () => {
      if (document.getElementById("dock-total")?.textContent) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const ms = performance.now();
          // a task is reported a little after it ends
          setTimeout(() => {
            const { benchLongTasks } = window as unknown as { benchLongTasks: LongTask[] };
            const before = benchLongTasks.filter((task) => task.start < ms).map((task) => task.duration);
            resolve({ ms, longest: Math.max(0, ...before) });
          }, 100);
        };
        channel.port2.postMessage(null);
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  Object.assign(window, { benchTotalShown: shown });
}

/**
 * Writes the store once, from a page of the app's origin that is not the app (its manifest), before the
 * first load: not from a script run at every load (one carrying a 2 MB text costs each timed load its
 * own parse, which no app pays), nor through the context's stored state (now and then not there yet
 * when the first page reads the store).
 */
async function seedStore(page: Page, url: string, stored: ReturnType<typeof storedProjects>): Promise<void> {
  await page.goto(new URL("manifest.webmanifest", url).href);
  await page.evaluate(
    ([settings, projects]) => {
      localStorage.setItem("kalvora.settings.v1", settings);
      localStorage.setItem("kalvora.projects.v1", projects);
    },
    [STORED_SETTINGS, JSON.stringify(stored)],
  );
}

interface StartTimes {
  /** the first load of a fresh browser context, its caches empty: a first launch */
  cold: number;
  /** the later loads, with the caches an installed app has */
  times: number[];
  /** the longest task before the total showed, at each later load */
  longest: number[];
}

async function startTimes(stored: ReturnType<typeof storedProjects> | null): Promise<StartTimes> {
  const { browser, url } = await builtApp();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  const page: Page = await context.newPage();
  if (stored) await seedStore(page, url, stored);
  else await seedOnce(page, null);
  await page.addInitScript(watchLongTasks);
  await page.addInitScript(totalShownTimer);
  await slowDown(page);
  const times: number[] = [];
  const longest: number[] = [];
  let cold = Number.NaN;
  // The first load fills the browser's caches, as an installed app has them: timed apart, not in the ratio.
  for (let i = 0; i <= LOADS; i++) {
    if (i === 0) await page.goto(url);
    else await page.reload();
    const shown = await page.evaluate(
      () => (window as unknown as { benchTotalShown: Promise<Shown> }).benchTotalShown,
    );
    if (i > 0) {
      times.push(shown.ms);
      longest.push(shown.longest);
    } else cold = shown.ms;
    // a start on anything but the stored projects (the samples of a first start) would time the wrong store
    const first = stored?.projects[0]?.nama;
    if (first !== undefined && (await page.inputValue("#f-nama")) !== first) {
      throw new Error(`load ${i} did not start on the stored projects`);
    }
  }
  await context.close();
  return { cold, times, longest };
}

/** The stores timed against the empty one, and how many times its start-up each may take. */
const STORES = [
  { what: "1 project x 50 lines", projects: 1, lines: 50, firstLines: 50, goal: 1.2 },
  { what: "300 projects x 50 lines", projects: 300, lines: 50, firstLines: 50, goal: 1.2 },
  { what: "1000 projects x 50 lines", projects: 1000, lines: 50, firstLines: 50, goal: 1.25 },
  { what: "1 project of 1000 lines", projects: 1, lines: 1000, firstLines: 1000, goal: 1.5 },
] as const;
/**
 * The stores are timed in turn, this many times over: each ratio is taken within one turn, so that a
 * machine growing busier or quieter during the run moves the base and the store alike.
 */
const TURNS = 3;

export const startupFigure: Figure = {
  name: "start-up",
  async run() {
    const empty: StartTimes[] = [];
    const stored = new Map<(typeof STORES)[number], StartTimes[]>(STORES.map((store) => [store, []]));
    for (let turn = 0; turn < TURNS; turn++) {
      empty.push(await startTimes(null));
      for (const store of STORES)
        stored
          .get(store)
          ?.push(await startTimes(storedProjects(store.projects, store.lines, store.firstLines)));
    }
    const all = (turns: StartTimes[]) => turns.flatMap((t) => t.times);
    const cold = (turns: StartTimes[]) =>
      `; first launch (caches empty, not in the ratio): median ${median(turns.map((t) => t.cold)).toFixed(0)} ms`;
    const longestLine = (what: string, turns: StartTimes[]) => {
      const longest = turns.flatMap((t) => t.longest);
      return withGoal(
        `start-up, ${what}, CPU ${SLOWDOWN}x slower: longest task before the first frame with the total`,
        `median ${median(longest).toFixed(0)} ms, max ${Math.max(...longest).toFixed(0)} ms, n=${longest.length}`,
        median(longest),
        TASK_GOAL_MS,
        " ms",
      );
    };
    const lines = [
      `start-up to the grand total shown, empty store (first start, two samples), CPU ${SLOWDOWN}x slower: median ${median(all(empty)).toFixed(0)} ms, min ${minimum(all(empty)).toFixed(0)} ms, n=${all(empty).length}${cold(empty)}`,
    ];
    for (const store of STORES) {
      const turns = stored.get(store) ?? [];
      const ratios = turns.map((t, turn) => median(t.times) / median(empty[turn]?.times ?? []));
      const ratio = median(ratios);
      const times = all(turns);
      lines.push(
        withGoal(
          `start-up, ${store.what} vs the empty store, CPU ${SLOWDOWN}x slower`,
          `${ratio.toFixed(2)}x (median of ${TURNS} turns: ${ratios.map((r) => r.toFixed(2)).join(" / ")}; median ${median(times).toFixed(0)} ms, min ${minimum(times).toFixed(0)} ms, n=${times.length}${cold(turns)})`,
          ratio,
          store.goal,
          "x",
        ),
      );
      if (store.projects === 1000 || store.firstLines === 1000) lines.push(longestLine(store.what, turns));
    }
    return lines;
  },
};
