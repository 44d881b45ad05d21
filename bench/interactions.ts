// Taps and keystrokes as the user makes them, timed to the end of the next frame (see frames.ts) and
// judged against the same gesture on a bare page (floor.ts), in estimates of 20, 50 and 300 lines in
// a store of 1000 projects, and in a store of 2500.
import type { Page } from "@playwright/test";
import { builtApp } from "./builtApp";
import type { Figure } from "./figure";
import {
  againstFloor,
  BARE_CLICK,
  BARE_KEYSTROKE,
  BARE_TAB,
  type Floor,
  type Gesture,
  openFloor,
  takeTurns,
} from "./floor";
import { installFrameTimer, SLOWDOWN, settle, slowDown, timeInput, timeTap } from "./frames";
import { seedOnce, storedProjects } from "./stores";

const TURNS = 11;
// Typing may cost a quarter more than a bare field, a commit twice a bare Tab, a tap three bare clicks.
const TYPING_GOAL = 1.25;
const COMMIT_GOAL = 2;
const TAP_GOAL = 3;

/**
 * The other projects' lines. The store is seeded through localStorage, which holds some 5.2 million
 * characters; 2500 projects of 50 lines take 4.7 million, too near the brim for the app's own writes.
 */
const otherLines = (projects: number): number => (projects > 1000 ? 20 : 50);

async function openApp(projects: number, lines: number): Promise<Page> {
  const { browser, url } = await builtApp();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  await seedOnce(page, storedProjects(projects, otherLines(projects), lines));
  await installFrameTimer(page);
  await page.goto(url);
  await page.waitForSelector("#groups .line");
  await slowDown(page);
  await settle(page, 1000);
  return page;
}

/** A new quantity typed into a line in view, then Tab: the commit re-prices the estimate. */
const commitQuantity: Gesture = {
  async take(page, k) {
    await page
      .locator("#groups .ln-qty")
      .nth(k % 3)
      .click();
    await page.keyboard.press("Control+A");
    await page.keyboard.type(String(2 + (k % 7)));
    await settle(page, 50);
    return timeInput(page, "keydown", "keydown", () => page.keyboard.press("Tab"));
  },
};

const typeName: Gesture = {
  async setUp(page) {
    await page.click("#f-nama");
    await page.keyboard.press("End");
  },
  take: (page, k) =>
    timeInput(page, "keydown", "input", () => page.keyboard.press(k % 2 === 0 ? "a" : "Backspace")),
};

const openPicker: Gesture = {
  async take(page) {
    const ms = await timeTap(page, '.grp-add[data-d="E"]');
    await settle(page, 100);
    await page.click("#pk-close");
    return ms;
  },
};

/** Keystrokes that narrow the list and widen it again: "kabel", then five Backspaces. */
const KEYS = [..."kabel", ..."xxxxx"].map((c) => (c === "x" ? "Backspace" : c));
const searchKey = (page: Page, k: number) =>
  timeInput(page, "keydown", "input", () => page.keyboard.press(KEYS[k % KEYS.length]));

/** A search field's keystrokes, with the list it searches opened first and closed after. */
const searchIn = (
  open: (page: Page) => Promise<void>,
  field: string,
  close: (page: Page) => Promise<void>,
): Gesture => ({
  async setUp(page) {
    await open(page);
    await settle(page);
    await page.click(field);
  },
  take: searchKey,
  async tearDown(page) {
    await close(page);
    await settle(page);
  },
});

const pickerSearch = searchIn(
  (page) => page.click('.grp-add[data-d="E"]'),
  "#pk-search",
  (page) => page.click("#pk-close"),
);

const catalogSearch = searchIn(
  (page) => page.click("#tab-katalog"),
  "#f-search",
  async (page) => {
    await page.fill("#f-search", "");
    await page.click("#tab-rab");
  },
);

/** Opens `tab` from `from` each time; the way back is not timed. */
const switchTab = (tab: string, from: string): Gesture => ({
  async take(page) {
    await page.click(`#tab-${from}`);
    await settle(page, 150);
    return timeTap(page, `#tab-${tab}`);
  },
  async tearDown(page) {
    await page.click("#tab-rab");
    await settle(page);
  },
});

interface Measure {
  what: string;
  gesture: Gesture;
  floor: Floor;
  goal: number;
}

const typing = (what: string, gesture: Gesture): Measure => ({
  what,
  gesture,
  floor: BARE_KEYSTROKE,
  goal: TYPING_GOAL,
});
const tap = (what: string, gesture: Gesture): Measure => ({
  what,
  gesture,
  floor: BARE_CLICK,
  goal: TAP_GOAL,
});
const commit: Measure = {
  what: "commit a quantity with Tab",
  gesture: commitQuantity,
  floor: BARE_TAB,
  goal: COMMIT_GOAL,
};
const name = typing("type a character in the project name", typeName);
const picker = tap("open the item picker", openPicker);
const toEstimate = tap("switch to Estimate from Catalog", switchTab("rab", "katalog"));
const toProjects = tap("switch to Projects", switchTab("proyek", "rab"));

/** What each store is measured for: the gestures whose cost may grow with it. */
const STORES: { projects: number; lines: number; measures: Measure[] }[] = [
  { projects: 1000, lines: 20, measures: [name, commit, picker, toEstimate] },
  { projects: 1000, lines: 50, measures: [name, commit, picker, toEstimate] },
  {
    projects: 1000,
    lines: 300,
    measures: [
      name,
      commit,
      picker,
      typing("picker search keystroke", pickerSearch),
      typing("catalog search keystroke (235 items)", catalogSearch),
      toEstimate,
      tap("switch to Catalog", switchTab("katalog", "rab")),
      toProjects,
      tap("switch to Settings", switchTab("set", "rab")),
    ],
  },
  { projects: 2500, lines: 50, measures: [name, commit, toProjects] },
];

export const interactionsFigure: Figure = {
  name: "interactions",
  async run() {
    const floor = await openFloor();
    const lines: string[] = [];
    for (const store of STORES) {
      const page = await openApp(store.projects, store.lines);
      const where = `${store.lines}-line estimate among ${store.projects} projects of ${otherLines(store.projects)} lines, CPU ${SLOWDOWN}x slower`;
      for (const m of store.measures) {
        const turns = await takeTurns(page, m.gesture, floor, m.floor, TURNS);
        lines.push(againstFloor(`${m.what}, ${where}`, turns, m.floor, m.goal));
      }
      await page.context().close();
    }
    await floor.context().close();
    return lines;
  },
};
