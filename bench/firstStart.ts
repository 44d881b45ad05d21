// The very first start of the plain page on a slow mobile line: a fresh browser profile, service
// workers allowed, the CPU 4x slower, and between the browser and the server a slow 3G line of 400 ms
// round trip and 400 kbit/s down (slowLine.ts; the browser's own network emulation would leave the
// service worker's fetches at full speed). Two moments, from the navigation's start:
// - first usable frame: the grand total on screen and a quantity typed then, committed with Tab,
//   answered with a new total (the end of the frame that shows it);
// - offline-ready: the service worker activated, every precache entry in its cache.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { builtApp } from "./builtApp";
import { type Figure, median, withGoal } from "./figure";
import { SLOWDOWN, slowDown } from "./frames";
import { slowLine } from "./slowLine";

const RTT_MS = 400;
const BYTES_PER_SECOND = 400_000 / 8;
const STARTS = 3;
const USABLE_GOAL_S = 5;
const OFFLINE_GOAL_S = 30;
// A start still not offline-ready by then is reported as "more than" this.
const GIVE_UP_S = 240;

/** In the page before the app: when the total first shows, and when the service worker is active. */
function firstStartTimers(): void {
  const afterFrame = (done: (t: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  const totalShown = new Promise<number>((resolve) => {
    const look = () => {
      if (document.getElementById("dock-total")?.textContent) afterFrame(resolve);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  /** The end of the first frame whose dock total differs from `before`. */
  const totalChanged = (before: string) =>
    new Promise<number>((resolve) => {
      const look = () => {
        const now = document.getElementById("dock-total")?.textContent;
        if (now && now !== before) afterFrame(resolve);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  const activated = new Promise<number>((resolve) => {
    if (!("serviceWorker" in navigator)) return;
    const watch = (reg: ServiceWorkerRegistration) => {
      const check = () => {
        if (reg.active?.state === "activated") resolve(performance.now());
      };
      check();
      for (const w of [reg.installing, reg.waiting, reg.active]) w?.addEventListener("statechange", check);
      reg.addEventListener("updatefound", () => reg.installing?.addEventListener("statechange", check));
    };
    navigator.serviceWorker.ready.then(watch);
  });
  Object.assign(window, { benchFirst: { totalShown, totalChanged, activated } });
}

interface BenchFirst {
  totalShown: Promise<number>;
  totalChanged(before: string): Promise<number>;
  activated: Promise<number>;
}

/** The precache list of the built service worker: every entry must be stored for the page to work offline. */
async function precacheUrls(outDir: string): Promise<string[]> {
  const sw = await readFile(join(outDir, "sw.js"), "utf8");
  // An icon named twice in the list is stored once.
  return [...new Set([...sw.matchAll(/"?url"?:\s*"([^"]+)"/g)].map((m) => m[1]))];
}

async function storedEntries(page: Page): Promise<number> {
  return page.evaluate(async () => {
    let n = 0;
    for (const name of await caches.keys())
      if (name.includes("precache")) n += (await (await caches.open(name)).keys()).length;
    return n;
  });
}

interface FirstStart {
  /** the total on screen, before the quantity is typed */
  shown: number;
  usable: number;
  offline: number | null;
  stored: number;
}

async function firstStart(entries: number): Promise<FirstStart> {
  const { browser, url: direct } = await builtApp();
  const line = await slowLine(direct, RTT_MS, BYTES_PER_SECOND);
  const url = line.url;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: "allow",
  });
  const page = await context.newPage();
  await page.addInitScript(firstStartTimers);
  await slowDown(page);
  try {
    await page.goto(url, { waitUntil: "commit", timeout: GIVE_UP_S * 1000 });
    const shown = await page.evaluate(
      () => (window as unknown as { benchFirst: BenchFirst }).benchFirst.totalShown,
    );
    const before = (await page.textContent("#dock-total")) ?? "";
    const changed = page.evaluate(
      (b) => (window as unknown as { benchFirst: BenchFirst }).benchFirst.totalChanged(b),
      before,
    );
    // The first line's quantity, a value it does not hold, committed with Tab as a user does.
    const field = page.locator("#groups .ln-qty").first();
    const old = await field.inputValue();
    await field.click();
    await page.keyboard.press("Control+A");
    await page.keyboard.type(old === "37" ? "38" : "37");
    await page.keyboard.press("Tab");
    const usable = await changed;
    const offline = await Promise.race([
      page.evaluate(() => (window as unknown as { benchFirst: BenchFirst }).benchFirst.activated),
      new Promise<null>((r) => setTimeout(() => r(null), GIVE_UP_S * 1000)),
    ]);
    const stored = offline === null ? 0 : await storedEntries(page);
    if (offline !== null && stored < entries)
      throw new Error(`the service worker is active with ${stored} of ${entries} precache entries stored`);
    return { shown, usable, offline, stored };
  } finally {
    await context.close();
    await line.close();
  }
}

const seconds = (ms: number): string => `${(ms / 1000).toFixed(1)} s`;

export const firstStartFigure: Figure = {
  name: "first start slow line",
  async run() {
    const { outDir } = await builtApp();
    const entries = (await precacheUrls(outDir)).length;
    const starts: FirstStart[] = [];
    for (let i = 0; i < STARTS; i++) starts.push(await firstStart(entries));
    const usable = starts.map((s) => s.usable);
    const ready = starts.map((s) => s.offline ?? Number.POSITIVE_INFINITY);
    const line = `slow 3G (${RTT_MS} ms round trip, ${(BYTES_PER_SECOND * 8) / 1000} kbit/s down), fresh profile, CPU ${SLOWDOWN}x slower`;
    const time = (ms: number) => (Number.isFinite(ms) ? seconds(ms) : `> ${GIVE_UP_S} s`);
    const spread = (values: number[]) => `median ${time(median(values))} (${values.map(time).join(" / ")})`;
    return [
      withGoal(
        `first start, first usable frame (total shown, a quantity committed and answered), ${line}`,
        `${spread(usable)}; the total itself shown at ${seconds(median(starts.map((s) => s.shown)))}`,
        median(usable) / 1000,
        USABLE_GOAL_S,
        " s",
      ),
      withGoal(
        `first start, offline-ready (service worker active, all ${entries} precache entries stored), ${line}`,
        spread(ready),
        median(ready) / 1000,
        OFFLINE_GOAL_S,
        " s",
      ),
    ];
  },
};
