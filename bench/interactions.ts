// Taps and keystrokes as the user makes them, timed to the end of the next frame (see frames.ts), in
// one store of 1000 projects whose current one has 300 lines, beside inputs that do nothing.
import type { Page } from "@playwright/test";
import { builtApp } from "./builtApp";
import { type Figure, median, minimum, withGoal } from "./figure";
import { installFrameTimer, SLOWDOWN, settle, slowDown, timeInput } from "./frames";
import { seedOnce, storedProjects } from "./stores";

const SAMPLES = 15;
const FRAME = 16.7;

type Sample = () => Promise<number>;

async function samples(page: Page, take: Sample, n = SAMPLES): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    out.push(await take());
    await settle(page);
  }
  return out;
}

const ms = (v: number): string => `${v.toFixed(1)} ms`;

function line(what: string, values: number[], goal: number | null): string {
  // The first sample is the first use of the session (cold paths, modules fetched on first use).
  const shown = `median ${ms(median(values))}, min ${ms(minimum(values))}, first ${ms(values[0] ?? Number.NaN)}, n=${values.length}`;
  if (goal === null) return `${what}: ${shown}`;
  return withGoal(what, shown, median(values), goal, " ms");
}

async function openApp(): Promise<Page> {
  const { browser, url } = await builtApp();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  await seedOnce(page, storedProjects(1000, 50, 300));
  await installFrameTimer(page);
  await page.goto(url);
  await page.waitForSelector("#groups .line");
  await slowDown(page);
  await settle(page, 1000);
  return page;
}

/**
 * A tap on a control the user can see. Playwright would scroll a control out of view into view in
 * the same instant as its tap, and the frame after the tap would then also draw what the scroll
 * revealed; a user scrolls first and taps later, so the scroll is made and settled before the timing.
 */
const click = (page: Page, selector: string) => async () => {
  await page.locator(selector).scrollIntoViewIfNeeded();
  await settle(page, 50);
  return timeInput(page, "click", "click", () => page.click(selector));
};

async function nothingTapped(page: Page): Promise<number[]> {
  return samples(page, click(page, ".brand-name"));
}

async function nothingTyped(page: Page): Promise<number[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  return samples(page, () => timeInput(page, "keydown", "keydown", () => page.keyboard.press("Shift")));
}

/** A new quantity typed into a line in view, then Tab: the commit re-prices the estimate. */
async function commitQuantity(page: Page): Promise<number[]> {
  let k = 0;
  return samples(page, async () => {
    const field = page.locator("#groups .ln-qty").nth(k % 3);
    await field.click();
    await page.keyboard.press("Control+A");
    await page.keyboard.type(String(2 + (k++ % 7)));
    await settle(page, 50);
    return timeInput(page, "keydown", "keydown", () => page.keyboard.press("Tab"));
  });
}

async function typeName(page: Page): Promise<number[]> {
  await page.click("#f-nama");
  await page.keyboard.press("End");
  let k = 0;
  return samples(page, () =>
    timeInput(page, "keydown", "input", () => page.keyboard.press(k++ % 2 === 0 ? "a" : "Backspace")),
  );
}

async function openPicker(page: Page): Promise<number[]> {
  return samples(page, async () => {
    const ms = await click(page, '.grp-add[data-d="E"]')();
    await settle(page, 100);
    await page.click("#pk-close");
    return ms;
  });
}

/** Keystrokes that narrow the list and widen it again: "kabel", then five Backspaces. */
async function searchKeys(page: Page, field: string): Promise<number[]> {
  await page.click(field);
  const keys = [..."kabel", ..."xxxxx"].map((c) => (c === "x" ? "Backspace" : c));
  let k = 0;
  return samples(
    page,
    () => timeInput(page, "keydown", "input", () => page.keyboard.press(keys[k++ % keys.length])),
    20,
  );
}

async function pickerSearch(page: Page): Promise<number[]> {
  await page.click('.grp-add[data-d="E"]');
  await settle(page);
  const values = await searchKeys(page, "#pk-search");
  await page.click("#pk-close");
  await settle(page);
  return values;
}

async function catalogSearch(page: Page): Promise<number[]> {
  await page.click("#tab-katalog");
  await settle(page);
  const values = await searchKeys(page, "#f-search");
  await page.fill("#f-search", "");
  await page.click("#tab-rab");
  await settle(page);
  return values;
}

/** Opens `tab` from `from` each time; the way back is not timed. */
async function switchTab(page: Page, tab: string, from: string): Promise<number[]> {
  return samples(page, async () => {
    await page.click(`#tab-${from}`);
    await settle(page, 150);
    return click(page, `#tab-${tab}`)();
  });
}

export const interactionsFigure: Figure = {
  name: "interactions",
  async run() {
    const page = await openApp();
    const cpu = `CPU ${SLOWDOWN}x slower`;
    const lines = [
      line(`tap on nothing (baseline), ${cpu}`, await nothingTapped(page), null),
      line(`key that types nothing (baseline), ${cpu}`, await nothingTyped(page), null),
      line(`commit a quantity with Tab, 300-line estimate, ${cpu}`, await commitQuantity(page), FRAME),
      line(`type a character in the project name, ${cpu}`, await typeName(page), FRAME),
      line(`open the item picker, ${cpu}`, await openPicker(page), 50),
      line(`picker search keystroke, ${cpu}`, await pickerSearch(page), FRAME),
      line(`catalog search keystroke (235 items), ${cpu}`, await catalogSearch(page), FRAME),
      line(`switch to Estimate (300 lines), ${cpu}`, await switchTab(page, "rab", "katalog"), 50),
      line(`switch to Catalog, ${cpu}`, await switchTab(page, "katalog", "rab"), 50),
      line(`switch to Projects (1000 projects), ${cpu}`, await switchTab(page, "proyek", "rab"), 50),
    ];
    await page.context().close();
    return lines;
  },
};
