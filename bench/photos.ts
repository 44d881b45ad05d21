// Site photo figures, in Chromium on the built app with the CPU 4x slower, each through the real
// controls: opening a project with 60 photos against one with none (a tap on its card in Projects to
// the end of the next frame); photos picked from the gallery to their thumbnails on screen, per
// photo; a ten-page quotation PDF with a four-page photo appendix against the same without, and the
// renderer's peak memory while it is made.
import { readFileSync } from "node:fs";
import type { Browser, Page } from "@playwright/test";
import { builtApp } from "./builtApp";
import { exportOnce } from "./documents";
import { type Figure, median, minimum, withGoal } from "./figure";
import { installFrameTimer, SLOWDOWN, settle, slowDown, timeTap } from "./frames";
import { benchProject, seedOnce, storedProject, type storedProjects } from "./stores";

const PHOTOS = 60;
const ADDED = 10;
const OPEN_SAMPLES = 9;
const OPEN_GOAL = 1.2;
const DOC_SAMPLES = 3;
const DOC_GOAL = 1.5;
/** One discipline of cable lines; with the letterhead this many rows fill ten pages. */
const DOC_LINES = 385;
/** Wide photos print two to a page: four appendix pages. */
const DOC_PHOTOS = 8;

interface Shot {
  width: number;
  height: number;
  seed: number;
}

/**
 * Camera-like JPEG files made in the page: many small patches of colour over a gradient, so that they
 * compress about as a photo of a site does rather than as a flat colour.
 */
async function photoFiles(page: Page, shots: Shot[]) {
  const made = await page.evaluate(async (shots: Shot[]) => {
    const out: string[] = [];
    for (const { width, height, seed } of shots) {
      let r = seed * 7919 + 1;
      const rand = () => {
        r = (r * 16807) % 2147483647;
        return r / 2147483647;
      };
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      const grad = g.createLinearGradient(0, 0, width, height);
      grad.addColorStop(0, `hsl(${seed * 37} 40% 60%)`);
      grad.addColorStop(1, `hsl(${seed * 37 + 90} 35% 30%)`);
      g.fillStyle = grad;
      g.fillRect(0, 0, width, height);
      const patch = width / 40;
      for (let i = 0; i < 3000; i++) {
        g.fillStyle = `hsl(${Math.floor(rand() * 360)} ${Math.floor(rand() * 50)}% ${Math.floor(30 + rand() * 50)}%)`;
        g.fillRect(rand() * width, rand() * height, patch * rand(), patch * rand());
      }
      const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = "";
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      out.push(btoa(text));
    }
    return out;
  }, shots);
  return made.map((b64, i) => ({
    name: `IMG_${String(shots[i].seed).padStart(4, "0")}.jpg`,
    mimeType: "image/jpeg",
    buffer: Buffer.from(b64, "base64"),
  }));
}

const shots = (from: number, n: number, width: number, height: number): Shot[] =>
  Array.from({ length: n }, (_, i) => ({ width, height, seed: from + i }));

async function open(browser: Browser, url: string, projects: unknown[], currentId: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  await seedOnce(page, { projects, currentId } as ReturnType<typeof storedProjects>);
  // A company name, so that an export goes out without asking for the profile first; the download
  // link where an export ends keeps its moment, and nothing is saved.
  await page.addInitScript(() => {
    const settings = JSON.parse(localStorage.getItem("kalvora.settings.v1") ?? "{}");
    settings.company = { nama: "CV Bench", telp: "0812", ...settings.company };
    localStorage.setItem("kalvora.settings.v1", JSON.stringify(settings));
    const benchDownloads: { at: number; href: string }[] = [];
    Object.assign(window, { benchDownloads });
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.download) benchDownloads.push({ at: performance.now(), href: this.href });
    };
  });
  await installFrameTimer(page);
  await page.goto(url);
  await page.waitForSelector("#photo-panel");
  return page;
}

/** Picks `files` in the gallery input and waits until the project counts `total` photos. */
async function pick(page: Page, files: Awaited<ReturnType<typeof photoFiles>>, total: number): Promise<void> {
  await page.locator("#photo-files").setInputFiles(files);
  await page.waitForFunction(
    (n) => document.querySelectorAll("#photo-list .photo-row:not(.taking)").length >= n,
    total,
    { timeout: 600_000 },
  );
}

/**
 * Milliseconds from the gallery's change event to the end of the frame after the last of the picked
 * photos shows its thumbnail.
 */
async function timePick(page: Page, files: Awaited<ReturnType<typeof photoFiles>>): Promise<number> {
  const done = page.evaluate((n) => {
    const input = document.getElementById("photo-files") as HTMLInputElement;
    const shown = () => document.querySelectorAll("#photo-list img[src]").length;
    const want = shown() + n;
    return new Promise<number>((resolve) => {
      let start = -1;
      input.addEventListener("change", (e) => (start = e.timeStamp), { capture: true, once: true });
      const watch = new MutationObserver(() => {
        if (start < 0 || shown() < want) return;
        watch.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(null);
        });
      });
      watch.observe(document.getElementById("photo-host") as HTMLElement, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ["src"],
      });
    });
  }, files.length);
  await page.evaluate(() => 0);
  await page.locator("#photo-files").setInputFiles(files);
  return done;
}

const ms = (v: number): string => `${v.toFixed(0)} ms`;
const mb = (bytes: number): string => `${(bytes / 1048576).toFixed(0)} MB`;

/** The resident memory of the browser's renderer processes, summed, in bytes (Linux only). */
function rendererRss(pids: number[]): number {
  let sum = 0;
  for (const pid of pids) {
    try {
      const kb = readFileSync(`/proc/${pid}/status`, "utf8").match(/^VmRSS:\s+(\d+)/m)?.[1];
      sum += Number(kb ?? 0) * 1024;
    } catch {
      // a process that ended
    }
  }
  return sum;
}

async function rendererPids(browser: Browser): Promise<number[]> {
  const cdp = await browser.newBrowserCDPSession();
  const info = (await cdp.send("SystemInfo.getProcessInfo")) as {
    processInfo: { type: string; id: number }[];
  };
  await cdp.detach();
  return info.processInfo.filter((p) => p.type === "renderer").map((p) => p.id);
}

/** Opens the current project's card from Projects, from another project shown: ms to the next frame. */
async function openFromAnother(page: Page, id: string): Promise<number> {
  const openCard = async (card: string) => {
    await page.click("#tab-proyek");
    await settle(page, 400);
    return timeTap(page, `.pcard[data-id="${card}"] .pcard-open`);
  };
  await openCard("lain");
  await settle(page);
  const ms = await openCard(id);
  await settle(page);
  return ms;
}

async function openingAndPicking(browser: Browser, url: string): Promise<string[]> {
  const other = { ...storedProject("lain", 40, 0), nama: "Proyek lain" };
  const page = await open(
    browser,
    url,
    [{ ...storedProject("foto", 40, 2), nama: "Dengan foto" }, other],
    "foto",
  );
  await page.locator("#photo-panel").scrollIntoViewIfNeeded();
  await slowDown(page);
  await settle(page, 1500);
  // Photos as a phone's camera takes them, 12 megapixels; the first batch is the session's first use.
  const picked: number[] = [];
  for (let batch = 0; batch < 3; batch++) {
    const files = await photoFiles(page, shots(batch * ADDED + 1, ADDED, 4000, 3000));
    await settle(page, 500);
    picked.push((await timePick(page, files)) / ADDED);
    await settle(page, 500);
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const rest = PHOTOS - 3 * ADDED;
  await pick(page, await photoFiles(page, shots(3 * ADDED + 1, rest, 1600, 1200)), PHOTOS);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
  await settle(page, 1500);

  // The same project, on the same phone, at the same place in Projects: with its photos, then
  // without them once they are deleted.
  const openings = async (photos: number) => {
    const out: number[] = [];
    for (let s = 0; s < OPEN_SAMPLES; s++) {
      out.push(await openFromAnother(page, "foto"));
      // The rows below the lines come in the quiet moments after the opening: all of them, before the next.
      const rows = () => page.locator("#photo-list .photo-row").count();
      await page
        .waitForFunction((n) => document.querySelectorAll("#photo-list .photo-row").length === n, photos, {
          timeout: 10_000,
        })
        .catch(async () => {
          throw new Error(`the project opened with ${await rows()} photos, not ${photos}`);
        });
    }
    return out;
  };
  const withPhotos = await openings(PHOTOS);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  for (let n = PHOTOS; n > 0; n--) await page.locator('#photo-list [data-photo="remove"]').first().click();
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
  await settle(page, 1500);
  const without = await openings(0);
  await page.context().close();
  const ratio = median(withPhotos) / median(without);
  return [
    withGoal(
      `opening a project with ${PHOTOS} photos vs the same with none (tap on its card to the next frame, CPU ${SLOWDOWN}x slower)`,
      `${ratio.toFixed(2)}x (median ${ms(median(withPhotos))} vs ${ms(median(without))}, first ${ms(withPhotos[0])}, n=${OPEN_SAMPLES})`,
      ratio,
      OPEN_GOAL,
      "x",
    ),
    `adding ${ADDED} camera photos (4000x3000 JPEG) from the gallery to their thumbnails shown, per photo, CPU ${SLOWDOWN}x slower: median ${ms(median(picked))}, min ${ms(minimum(picked))}, first ${ms(picked[0])}, n=${picked.length} batches (a reference figure, no goal)`,
  ];
}

async function appendixExport(browser: Browser, url: string): Promise<string[]> {
  const quotation = benchProject({
    id: "bench",
    nama: "Gedung Kantor Denpasar",
    klien: "PT Contoh",
    nomor: "Q/2026/03/001",
    lines: Array.from({ length: DOC_LINES }, (_, i) => ({ kode: "E-C005", qty: 1 + i })),
  });
  const page = await open(browser, url, [quotation], "bench");
  await pick(page, await photoFiles(page, shots(101, DOC_PHOTOS, 1600, 1200)), DOC_PHOTOS);
  await slowDown(page);
  await settle(page, 3000);
  const appendixOn = async (on: boolean) => {
    const toggle = page.locator("#q-lampiran");
    if ((await toggle.isChecked()) !== on) await toggle.click();
    await settle(page);
  };
  // The first export of the session is left out of the pairs: it loads the export's code for both.
  await appendixOn(true);
  const pids = await rendererPids(browser);
  const base = rendererRss(pids);
  let peak = base;
  const sampler = setInterval(() => (peak = Math.max(peak, rendererRss(pids))), 20);
  const first = await exportOnce(page, "#q-dl-pdf");
  clearInterval(sampler);
  if (first.pages !== 14) throw new Error(`the quotation with its appendix has ${first.pages} pages, not 14`);
  const ratios: number[] = [];
  const withAppendix: number[] = [];
  const without: number[] = [];
  for (let s = 0; s < DOC_SAMPLES; s++) {
    await appendixOn(false);
    const plain = await exportOnce(page, "#q-dl-pdf");
    if (plain.pages !== 10) throw new Error(`the quotation has ${plain.pages} pages, not 10`);
    await appendixOn(true);
    const full = await exportOnce(page, "#q-dl-pdf");
    without.push(plain.ms);
    withAppendix.push(full.ms);
    ratios.push(full.ms / plain.ms);
  }
  await page.context().close();
  return [
    withGoal(
      `quotation PDF of 10 pages with a 4-page photo appendix (${DOC_PHOTOS} photos) vs the same without, CPU ${SLOWDOWN}x slower`,
      `median ${median(ratios).toFixed(2)}x, min ${minimum(ratios).toFixed(2)}x, n=${DOC_SAMPLES} (with ${ms(median(withAppendix))}, without ${ms(median(without))}; first of the session, with it: ${ms(first.ms)})`,
      median(ratios),
      DOC_GOAL,
      "x",
    ),
    `that export, the first of the session (14 pages, ${mb(first.size)}): peak renderer memory ${mb(peak)} resident, ${mb(peak - base)} above the ${mb(base)} before (a reference figure, no goal)`,
  ];
}

export const photosFigure: Figure = {
  name: "site photos",
  async run() {
    const { browser, url } = await builtApp();
    return [...(await openingAndPicking(browser, url)), ...(await appendixExport(browser, url))];
  },
};
