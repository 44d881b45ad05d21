// Site photos in backups: a file that carries them restored on a phone, backed up again, and that
// backup restored on a fresh profile brings every photo back; in the shell they land as private files.
import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { type Browser, expect, type Page, test } from "@playwright/test";
import { SIM_URL } from "../../playwright.config";
import { storedProject } from "./uiFixtures";

test.use({ locale: "id-ID" });

/**
 * `b64` is bare Base64 with no data-URL prefix, and `id` is the SHA-256 of the decoded JPEG bytes
 * in hex. Backup and stores are compared by these two values, so a single re-encoded byte would
 * show.
 */
interface Photo {
  id: string;
  b64: string;
}

/** Camera-like JPEGs drawn by the browser itself: gradients with noise, each picture its own. */
async function photosFrom(page: Page, count: number): Promise<Photo[]> {
  // The callback runs inside the page and sees nothing of this module, so the count goes in as an
  // argument. The pictures come back as Base64 because a Blob cannot cross that border.
  const encoded = await page.evaluate(async (n) => {
    const out: string[] = [];
    for (let i = 0; i < n; i++) {
      const canvas = new OffscreenCanvas(1600, 1200);
      const ctx = canvas.getContext("2d");
      if (!ctx) throw new Error("no canvas");
      const g = ctx.createLinearGradient(0, 0, 1600, 1200);
      // Hues step by 47 degrees: picture 0 runs from 0 to 120, picture 1 from 47 to 167, picture 2
      // from 94 to 214.
      g.addColorStop(0, `hsl(${(i * 47) % 360} 60% 45%)`);
      g.addColorStop(1, `hsl(${(i * 47 + 120) % 360} 50% 70%)`);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 1600, 1200);
      const img = ctx.getImageData(0, 0, 1600, 1200);
      // A fixed seed for each picture makes the noise repeatable, and a different one for each
      // index keeps the pictures apart.
      let seed = i + 1;
      for (let p = 0; p < img.data.length; p += 4) {
        // The mask keeps the seed non-negative, so the remainder is 0 to 47 and `d` is -24 to 23.
        // For picture 0 the first step gives 1103527590, remainder 6, so `d` is -18.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const d = (seed % 48) - 24;
        // The same offset on red, green and blue changes only the brightness. The pixel array
        // clamps to 0 to 255 by itself, and alpha is left alone.
        img.data[p] += d;
        img.data[p + 1] += d;
        img.data[p + 2] += d;
      }
      ctx.putImageData(img, 0, 0);
      const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.8 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = "";
      // Spread in slices of 32768 bytes, because a whole photo passed as arguments can exceed the
      // engine's limit.
      for (let k = 0; k < bytes.length; k += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(k, k + 0x8000));
      out.push(btoa(binary));
    }
    return out;
  }, count);
  // Hashed here in Node from the decoded bytes, so the expected ids do not depend on the app's own
  // hashing.
  return encoded.map((b64) => ({
    b64,
    id: createHash("sha256").update(Buffer.from(b64, "base64")).digest("hex"),
  }));
}

/** A backup from another phone: one project naming the photos, with captions, and the photos part. */
function backupWith(photos: Photo[]): string {
  // A project names its photos by id and caption only. The bytes sit once in the top-level `foto`
  // map, under the same ids.
  return JSON.stringify({
    app: "kalvora",
    format: 3,
    appVersion: "1.7.2",
    createdAt: new Date().toISOString(),
    settings: { lang: "id" },
    projects: [
      storedProject({
        id: "site",
        nama: "Renovasi dapur",
        foto: photos.map((p, i) => ({ id: p.id, ket: `Foto ${i + 1}` })),
      }),
    ],
    currentId: "site",
    catalog: {},
    foto: Object.fromEntries(photos.map((p) => [p.id, p.b64])),
  });
}

async function openSettings(page: Page): Promise<void> {
  await page.click("#tab-set");
  await expect(page.locator("#bk-save")).toBeVisible();
}

async function restore(page: Page, text: string, mode: "replace" | "merge"): Promise<void> {
  await openSettings(page);
  // The wait for the chooser starts before the click, otherwise the event could fire with nobody
  // listening.
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.click("#bk-open")]);
  await chooser.setFiles({
    name: "Kalvora-backup.json",
    mimeType: "application/json",
    buffer: Buffer.from(text),
  });
  // `mode` doubles as the id of the dialog's button: `#ask-replace` or `#ask-merge`.
  await page.click(`#ask-${mode}`);
  await expect(page.locator("#toast")).toHaveText(/^Data dipulihkan/);
}

/** What the page's photo store holds: each photo's Base64 and its small copy's size, by id. */
const heldPhotos = (page: Page) =>
  page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      // Opened without a version, so an existing database is taken as it is and no upgrade is
      // asked for.
      const r = indexedDB.open("kalvora");
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    // Keys and records from one transaction: a sweep running meanwhile is seen whole or not at all.
    const os = db.transaction("photos").objectStore("photos");
    const read = <T>(request: IDBRequest<T>) =>
      new Promise<T>((ok) => {
        request.onsuccess = () => ok(request.result);
      });
    // Both requests are issued before anything is awaited, since a transaction with no pending
    // request closes itself.
    const [keys, entries] = await Promise.all([
      read(os.getAllKeys()),
      read(os.getAll() as IDBRequest<{ photo: Blob; thumb: Blob }[]>),
    ]);
    const held: Record<string, { b64: string; thumb: number }> = {};
    // Keys and records both arrive in key order, so the same index pairs them.
    for (const [i, key] of keys.entries()) {
      const entry = entries[i];
      const bytes = new Uint8Array(await entry.photo.arrayBuffer());
      let binary = "";
      for (let k = 0; k < bytes.length; k += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(k, k + 0x8000));
      held[String(key)] = { b64: btoa(binary), thumb: entry.thumb.size };
    }
    db.close();
    return held;
  });

async function freshPage(browser: Browser): Promise<Page> {
  // A new context has its own empty storage, so each call stands for another device.
  const context = await browser.newContext({
    locale: "id-ID",
    acceptDownloads: true,
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  await page.goto("/");
  await expect(page.locator("#f-nama")).toBeVisible();
  return page;
}

test("photos restored from a backup are backed up again and come back whole on a fresh profile", async ({
  browser,
}) => {
  const first = await freshPage(browser);
  const photos = await photosFrom(first, 3);
  await restore(first, backupWith(photos), "replace");
  await openSettings(first);
  await expect(first.locator("#photo-use")).toHaveText(/Foto: [\d,]+ [KM]B \(3 foto\)\./);

  const [download] = await Promise.all([first.waitForEvent("download"), first.click("#bk-save")]);
  const text = await readFile(await download.path(), "utf8");
  const file = JSON.parse(text);
  // Parsing keeps the order of such keys, so this checks that the photos are the last part written
  // to the file.
  expect(Object.keys(file).at(-1)).toBe("foto");
  expect(file.foto).toEqual(Object.fromEntries(photos.map((p) => [p.id, p.b64])));
  expect(file.projects[0].foto.map((r: { ket: string }) => r.ket)).toEqual(["Foto 1", "Foto 2", "Foto 3"]);

  const second = await freshPage(browser);
  // Empty before the merge, so what is found afterwards can only have come from the backup.
  expect(await heldPhotos(second)).toEqual({});
  await restore(second, text, "merge");
  await expect(second.locator("#photo-use")).toHaveText(/\(3 foto\)\./);
  const held = await heldPhotos(second);
  expect(Object.keys(held).sort()).toEqual(photos.map((p) => p.id).sort());
  for (const p of photos) {
    expect(held[p.id].b64).toBe(p.b64);
    // a small copy of its own, drawn again from the photo
    expect(held[p.id].thumb).toBeGreaterThan(0);
    // The limit is a quarter of the decoded photo: for one of 400000 bytes the small copy must
    // stay under 100000.
    expect(held[p.id].thumb).toBeLessThan(Buffer.from(p.b64, "base64").length / 4);
  }
  // a second merge of the same file stores nothing twice and the photos outlast a restart
  await restore(second, text, "merge");
  await second.reload();
  await openSettings(second);
  await expect(second.locator("#photo-use")).toHaveText(/\(3 foto\)\./);
});

test("in the shell, restored photos land as private files, written in pieces", async ({ page }) => {
  await page.goto(SIM_URL);
  await expect(page.locator("#f-nama")).toBeVisible();
  const photos = await photosFrom(page, 2);
  // The simulated document picker gets its answer before the click that opens it. `btoa` takes
  // only characters up to 255, so the text is first turned into its UTF-8 bytes.
  await page.evaluate((text) => {
    window.kalvoraSim.nextSaf("openDocument", {
      ok: { name: "Kalvora-backup.json", data: btoa(unescape(encodeURIComponent(text))) },
    });
  }, backupWith(photos));
  await page.click("#tab-set");
  await page.click("#bk-open");
  await page.click("#ask-replace");
  await expect(page.locator("#toast")).toHaveText(/^Data dipulihkan/);

  const files = await page.evaluate(() => {
    const sim = window.kalvoraSim;
    const paths = Object.keys(sim.files("DATA")).filter((p) => p.startsWith("kalvora/foto/"));
    return {
      paths: paths.sort(),
      bytes: Object.fromEntries(paths.map((p) => [p, sim.fileBase64("DATA", p)])),
      pieces: sim.fileWrites().filter((w) => w.path.startsWith("kalvora/foto/") && w.op !== "rename"),
    };
  });
  // Two files for each photo, the picture and its `.t.jpg` copy, so two photos give four paths.
  const expected = photos.flatMap((p) => [`kalvora/foto/${p.id}.jpg`, `kalvora/foto/${p.id}.t.jpg`]).sort();
  expect(files.paths).toEqual(expected);
  for (const p of photos) expect(files.bytes[`kalvora/foto/${p.id}.jpg`]).toBe(p.b64);
  // An append shows that at least one file took more than one write. The next check caps each
  // write at 131072 characters.
  expect(files.pieces.some((w) => w.op === "append")).toBe(true);
  for (const w of files.pieces) expect(w.chars).toBeLessThanOrEqual(128 * 1024);
  await expect(page.locator("#photo-use")).toHaveText(/\(2 foto\)\./);
});

test("after start-up, photos nothing names are removed at a quiet moment and the named ones stay", async ({
  page,
}) => {
  // Made-up ids with the length of a SHA-256 in hex; only the first is named by the seeded
  // project.
  const named = "1".repeat(64);
  const orphan = "2".repeat(64);
  // An init script runs again on the reload. The mark in `sessionStorage` survives it, so the
  // second start finds the app's own stored data and not a fresh seed.
  await page.addInitScript((id) => {
    if (sessionStorage.getItem("photos-seeded")) return;
    sessionStorage.setItem("photos-seeded", "1");
    localStorage.setItem(
      "kalvora.settings.v1",
      JSON.stringify({ lang: "id", seedS: true, firstUse: Date.now() }),
    );
    localStorage.setItem(
      "kalvora.projects.v1",
      JSON.stringify({
        projects: [{ id: "a", nama: "Dapur", lines: [], updated: 1, foto: [{ id, ket: "Sebelum" }] }],
        currentId: "a",
      }),
    );
  }, named);
  await page.goto("/");
  await expect(page.locator("#f-nama")).toHaveValue("Dapur");
  // Done after the first start, when the app has already created the `photos` store. The id is
  // passed as a separate key because the records do not carry it.
  await page.evaluate(
    async (ids) => {
      const db = await new Promise<IDBDatabase>((ok) => {
        const r = indexedDB.open("kalvora");
        r.onsuccess = () => ok(r.result);
      });
      const tx = db.transaction("photos", "readwrite");
      for (const id of ids)
        tx.objectStore("photos").put({ photo: new Blob(["p"]), thumb: new Blob(["t"]) }, id);
      // Waits for the commit, so that the reload cannot overtake the two records.
      await new Promise((ok) => {
        tx.oncomplete = ok;
      });
      db.close();
    },
    [named, orphan],
  );
  await page.reload();
  await expect(page.locator("#f-nama")).toHaveValue("Dapur");
  // The removal has no visible sign, so the store is polled. The exact list fails both when the
  // orphan stays and when the named photo is lost.
  await expect.poll(async () => Object.keys(await heldPhotos(page))).toEqual([named]);
});
