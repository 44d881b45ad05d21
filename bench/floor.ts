// Every tap and keystroke figure is judged against its floor: the same gesture on a bare page
// (floorPage.ts) in the same browser, viewport and CPU slowdown, in the same run. The samples take
// turns, one in the app, one on the bare page, so that a machine growing busier or quieter moves
// both; each ratio is taken within its turn and the median of the ratios is the figure.
import type { Page } from "@playwright/test";
import { builtApp } from "./builtApp";
import { median, minimum, withGoal } from "./figure";
import { FLOOR_PAGE } from "./floorPage";
import { installFrameTimer, settle, slowDown, timeInput, timeTap } from "./frames";

/** One sampled gesture: `take` makes the k-th sample; `setUp` and `tearDown` frame the series. */
export interface Gesture {
  setUp?(page: Page): Promise<void>;
  take(page: Page, k: number): Promise<number>;
  tearDown?(page: Page): Promise<void>;
}

/** The three floors: what typing, a committed field and a tap cost on a page that does nothing. */
export interface Floor {
  what: string;
  gesture: Gesture;
}

export const BARE_KEYSTROKE: Floor = {
  what: "a bare <input> keystroke",
  gesture: {
    async setUp(page) {
      await page.click("#a");
      await page.keyboard.press("End");
    },
    take: (page, k) =>
      timeInput(page, "keydown", "input", () => page.keyboard.press(k % 2 === 0 ? "a" : "Backspace")),
  },
};

export const BARE_TAB: Floor = {
  what: "a bare Tab between two bare inputs",
  gesture: {
    async take(page, k) {
      await page.click("#a");
      await page.keyboard.press("Control+A");
      await page.keyboard.type(String(2 + (k % 7)));
      await settle(page, 50);
      return timeInput(page, "keydown", "keydown", () => page.keyboard.press("Tab"));
    },
  },
};

export const BARE_CLICK: Floor = {
  what: "a bare <button> click",
  gesture: { take: (page) => timeTap(page, "#c") },
};

/** The bare page, opened as the app is: its own context, the same viewport and CPU slowdown. */
export async function openFloor(): Promise<Page> {
  const { browser, url } = await builtApp();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  await installFrameTimer(page);
  await page.goto(new URL(FLOOR_PAGE, url).href);
  await slowDown(page);
  await settle(page, 300);
  return page;
}

export interface Turns {
  app: number[];
  floor: number[];
  ratios: number[];
}

/** `n` turns of the app's gesture and the floor's, each ratio taken within its turn. */
export async function takeTurns(
  app: Page,
  gesture: Gesture,
  floorPage: Page,
  floor: Floor,
  n: number,
): Promise<Turns> {
  const turns: Turns = { app: [], floor: [], ratios: [] };
  await gesture.setUp?.(app);
  await floor.gesture.setUp?.(floorPage);
  for (let k = 0; k < n; k++) {
    const a = await gesture.take(app, k);
    // Pending work of the app's step (a deferred save) runs out before the floor's turn.
    await settle(app);
    const f = await floor.gesture.take(floorPage, k);
    await settle(floorPage, 100);
    turns.app.push(a);
    turns.floor.push(f);
    turns.ratios.push(a / f);
  }
  await gesture.tearDown?.(app);
  await floor.gesture.tearDown?.(floorPage);
  return turns;
}

const ms = (v: number): string => `${v.toFixed(1)} ms`;

/** "<what>: app …, floor …, ratio … (goal ≤ Nx: met)"; the first sample is the session's first use. */
export function againstFloor(what: string, turns: Turns, floor: Floor, goal: number): string {
  const { app } = turns;
  const shown = `app median ${ms(median(app))} (min ${ms(minimum(app))}, first ${ms(app[0] ?? Number.NaN)}), floor ${floor.what} median ${ms(median(turns.floor))}, ratio median ${median(turns.ratios).toFixed(2)}x, n=${app.length}`;
  return withGoal(what, shown, median(turns.ratios), goal, "x");
}
