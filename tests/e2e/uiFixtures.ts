// Stored data for the screen tests: written into the page's store before the app first loads.
import { expect, type Page } from "@playwright/test";

export interface StoredLine {
  kode: string;
  qty: number;
  modal?: number;
}

export type StoredProject = Record<string, unknown> & { id: string; nama: string; lines: StoredLine[] };

const today = (): string => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

/** A complete stored project; the fields a test names replace the defaults. */
export function storedProject(fields: Partial<StoredProject> & { id: string }): StoredProject {
  return {
    nama: "",
    klien: "",
    lokasi: "",
    tanggal: today(),
    nomor: "",
    cur: "IDR",
    margin: 30,
    marginMode: "pct",
    marginAmt: 0,
    round: false,
    diskon: 0,
    ppn: false,
    ppnRate: 11,
    transport: 0,
    catatan: "",
    inv: { nomor: "", tanggal: "", tempo: "", dp: 0, catatan: "" },
    lines: [],
    seeded: false,
    updated: 1_700_000_000_000,
    ...fields,
  };
}

export interface StoredData {
  lang?: "id" | "en";
  projects: StoredProject[];
  currentId?: string;
  catalog?: Record<string, unknown>;
}

/**
 * Puts the data into localStorage before the app starts, once per browser tab, so that a reload
 * shows what the app itself stored since.
 */
export async function seedStore(page: Page, data: StoredData): Promise<void> {
  await page.addInitScript((d: StoredData) => {
    if (sessionStorage.getItem("kv-test-seeded")) return;
    sessionStorage.setItem("kv-test-seeded", "1");
    localStorage.setItem(
      "kalvora.settings.v1",
      JSON.stringify({ lang: d.lang ?? "id", seedS: true, firstUse: Date.now() }),
    );
    localStorage.setItem(
      "kalvora.projects.v1",
      JSON.stringify({ projects: d.projects, currentId: d.currentId ?? d.projects[0]?.id ?? "" }),
    );
    if (d.catalog) localStorage.setItem("kalvora.catalog.v1", JSON.stringify(d.catalog));
  }, data);
}

/**
 * A company profile with a name, laid into the stored settings before the app first starts in this
 * tab, so that an export goes out without first offering to fill in the letterhead.
 */
export async function profileFilled(page: Page, nama = "CV Maju Teknik"): Promise<void> {
  await page.addInitScript((name: string) => {
    if (sessionStorage.getItem("kv-profile-filled")) return;
    sessionStorage.setItem("kv-profile-filled", "1");
    const settings = JSON.parse(localStorage.getItem("kalvora.settings.v1") ?? "{}");
    if (!settings.company?.nama) settings.company = { ...settings.company, nama: name };
    localStorage.setItem("kalvora.settings.v1", JSON.stringify(settings));
  }, nama);
}

/** The projects as the app last wrote them to its store. */
export async function storedProjects(page: Page): Promise<{ projects: StoredProject[]; currentId: string }> {
  return (await storedRecord(page, "kalvora.projects.v1")) as {
    projects: StoredProject[];
    currentId: string;
  };
}

/** The line row of an item code on the Estimate screen. */
export const lineRow = (page: Page, kode: string) => page.locator(`#groups .line[data-kode="${kode}"]`);

/** Fills a field and commits it the way leaving the field does. */
export async function commit(page: Page, selector: string, text: string): Promise<void> {
  const field = page.locator(selector);
  await field.fill(text);
  await field.press("Enter");
  await field.blur();
}

/**
 * A PNG of one colour drawn by the page itself, to choose as a logo or a stamp; with `filled`, only
 * that many columns from the left are coloured and the rest stays transparent.
 */
export async function solidPng(
  page: Page,
  width: number,
  height: number,
  color: string,
  filled = width,
): Promise<Buffer> {
  const png = await page.evaluate(
    ({ width, height, color, filled }) => {
      const c = document.createElement("canvas");
      c.width = width;
      c.height = height;
      const ctx = c.getContext("2d");
      if (ctx) {
        ctx.fillStyle = color;
        ctx.fillRect(0, 0, filled, height);
      }
      return c.toDataURL("image/png").split(",")[1];
    },
    { width, height, color, filled },
  );
  return Buffer.from(png, "base64");
}

/** The size of an image held as a data URL, and the colour (RGBA) of its pixels at the points given. */
export function imagePixels(
  page: Page,
  src: string,
  points: [number, number][],
): Promise<{ size: [number, number]; pixels: number[][] }> {
  return page.evaluate(
    async ({ src, points }) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext("2d");
      ctx?.drawImage(img, 0, 0);
      const pixels = points.map(([x, y]) => Array.from(ctx?.getImageData(x, y, 1, 1).data ?? []));
      return { size: [img.naturalWidth, img.naturalHeight] as [number, number], pixels };
    },
    { src, points },
  );
}

/**
 * In the page: the text the app stored under a key. The plain page keeps its records in its database
 * (localStorage only before the move, or where the database cannot be used); opening it here never
 * creates it, so that the app still makes it its own way.
 */
export async function readStoredText(key: string): Promise<string | null> {
  const db = await new Promise<IDBDatabase | null>((resolve) => {
    const request = indexedDB.open("kalvora");
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => resolve(null);
  });
  const records = db?.objectStoreNames.contains("records") ? db : null;
  if (!records) {
    db?.close();
    return localStorage.getItem(key);
  }
  const read = (request: IDBRequest) =>
    new Promise<unknown>((resolve) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => resolve(undefined);
    });
  const os = records.transaction("records").objectStore("records");
  const [count, text] = await Promise.all([read(os.count()), read(os.get(key))]);
  records.close();
  if (count === 0) return localStorage.getItem(key);
  return typeof text === "string" ? text : null;
}

/** The stored record under a key, read as JSON; null when nothing is stored there. */
export async function storedRecord<T = Record<string, unknown>>(page: Page, key: string): Promise<T | null> {
  const text = await page.evaluate(readStoredText, key);
  return text === null ? null : (JSON.parse(text) as T);
}

/**
 * The page's database refuses every put, as a full disk does, until `allow` is called: in the page
 * and in the worker that writes the records, which has a database of its own to refuse.
 */
export async function refuseDatabasePuts(page: Page, message: string): Promise<{ allow(): Promise<void> }> {
  const patch = (why: string) => {
    const scope = globalThis as unknown as { refuseStore: boolean; putBefore?: IDBObjectStore["put"] };
    scope.refuseStore = true;
    if (scope.putBefore) return;
    const put = IDBObjectStore.prototype.put;
    scope.putBefore = put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: [unknown, IDBValidKey?]) {
      if (scope.refuseStore) throw new DOMException(why, "QuotaExceededError");
      return put.apply(this, args);
    };
  };
  const allowAgain = () => {
    (globalThis as unknown as { refuseStore: boolean }).refuseStore = false;
  };
  await expect.poll(() => page.workers().some((w) => w.url().includes("recordWorker"))).toBe(true);
  const workers = page.workers().filter((w) => w.url().includes("recordWorker"));
  await page.evaluate(patch, message);
  for (const worker of workers) await worker.evaluate(patch, message);
  return {
    async allow() {
      await page.evaluate(allowAgain);
      for (const worker of workers) await worker.evaluate(allowAgain);
    },
  };
}

/** A browser without the database (some private windows): the app keeps its records in localStorage. */
export async function withoutDatabase(page: Page): Promise<void> {
  await page.addInitScript(() => Object.defineProperty(window, "indexedDB", { value: undefined }));
}

/** Holds the item picker's code on its way until the returned function lets it arrive. */
export async function holdPickerCode(page: Page): Promise<() => void> {
  let arrive: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  await page.route(/\/assets\/picker-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return arrive;
}
