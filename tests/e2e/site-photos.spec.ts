// Site photos from the gallery into the project: captioned, reordered, printed after the quotation's
// pages. The photos are made in the page as JPEG files of one colour each, so that every one can be
// found again by its colour on the exported pages.
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { download, jpegPixels, project, readPdf, seedStore } from "./documentsFiles";
import { storedProjects } from "./uiFixtures";

interface Shot {
  name: string;
  color: string;
  width: number;
  height: number;
}

/**
 * One wide photo and two upright ones, so that the appendix has to use both of its layouts: a full
 * row and a pair side by side.
 */
const SHOTS: Shot[] = [
  { name: "depan.jpg", color: "#d32f2f", width: 1600, height: 1200 },
  { name: "panel.jpg", color: "#2e7d32", width: 900, height: 1200 },
  { name: "unit.jpg", color: "#1565c0", width: 900, height: 1200 },
];

/** The photos as the camera would give them: JPEG files of one colour, with a frame to tell their edges. */
async function photoFiles(page: Page) {
  // The drawing runs in the page, which has the canvas. Only serialisable values come back from
  // evaluate, so the files travel as base64 and become buffers on this side.
  const made = await page.evaluate(async (shots: Shot[]) => {
    const out: string[] = [];
    for (const s of shots) {
      const canvas = new OffscreenCanvas(s.width, s.height);
      const g = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      g.fillStyle = "#ffffff";
      g.fillRect(0, 0, s.width, s.height);
      g.fillStyle = s.color;
      g.fillRect(20, 20, s.width - 40, s.height - 40);
      const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = "";
      // The string is built byte by byte, because passing a whole photo's bytes as arguments of
      // one call could exceed the engine's limit.
      for (const b of bytes) text += String.fromCharCode(b);
      out.push(btoa(text));
    }
    return out;
  }, SHOTS);
  return made.map((b64, i) => ({
    name: SHOTS[i].name,
    mimeType: "image/jpeg",
    buffer: Buffer.from(b64, "base64"),
  }));
}

/**
 * Tells whether a pixel is within 24 of the wanted colour in each channel, as JPEG changes values
 * slightly. "#d32f2f" is 211, 47, 47, so a red from 187 to 235 passes. The pixel must have exactly
 * the three colour channels: a fourth would be compared with nothing and fail.
 */
const near = (rgb: number[], hex: string) => {
  const want = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return rgb.every((v, i) => Math.abs(v - want[i]) <= 24);
};

for (const lang of ["id", "en"] as const) {
  test(`${lang}: three photos picked, captioned and reordered go after the quotation's page`, async ({
    page,
  }) => {
    await seedStore(page, {
      lang,
      projects: [project("p1", { lines: [{ kode: "E-C005", qty: 12 }], nomor: "Q/2025/03/001" })],
    });
    await page.goto("/");
    await expect(page.locator("#photo-take")).toBeVisible();
    // No photos yet: the export panel has no appendix switch.
    await expect(page.locator("#q-lampiran")).toHaveCount(0);

    await page.locator("#photo-files").setInputFiles(await photoFiles(page));
    await expect(page.locator("#photo-list img[src]")).toHaveCount(3);
    await expect(page.locator("#photo-count")).toHaveText(lang === "id" ? "3 foto" : "3 photos");

    const captions = ["Tampak depan rumah", "Panel listrik lama", "Unit AC outdoor"];
    // Waiting for three thumbnails above matters here: the caption fields are numbered by
    // position, so all rows have to exist first.
    for (const [i, text] of captions.entries()) await page.locator(`#photo-ket-${i}`).fill(text);
    // The third photo up one place: it now comes second.
    await page.getByRole("button", { name: lang === "id" ? "Naikkan foto 3" : "Move photo 3 up" }).click();
    await expect(page.locator("#photo-ket-1")).toHaveValue("Unit AC outdoor");
    // The focus follows the moved photo to its new place, so a keyboard user can press again to
    // move it further.
    await expect(
      page.getByRole("button", { name: lang === "id" ? "Naikkan foto 2" : "Move photo 2 up" }),
    ).toBeFocused();

    await page.locator("#q-lampiran").check();
    // Polled because the save follows the click by some time. The stored order must be first,
    // third, second, each caption having moved with its photo.
    await expect
      .poll(async () => (await storedProjects(page)).projects[0])
      .toMatchObject({
        lampiran: { quote: true },
        foto: [{ ket: captions[0] }, { ket: captions[2] }, { ket: captions[1] }],
      });

    await page.locator("#photo-panel").screenshot({ path: test.info().outputPath(`photos-${lang}.png`) });

    const pdf = await download(page, "#q-dl-pdf");
    const file = test.info().outputPath(`quotation-${lang}.pdf`);
    writeFileSync(file, pdf.bytes);
    // Needs the pdfinfo and pdftoppm programs on the machine; execFileSync throws if one is
    // missing or fails. The page count is thus confirmed by a reader other than the test's own.
    const info = execFileSync("pdfinfo", [file], { encoding: "utf8" });
    expect(info).toMatch(/^Pages:\s+2$/m);
    // Writes the pages as pictures beside the PDF for people to look at; no check depends on them.
    execFileSync("pdftoppm", ["-png", "-r", "60", file, file.replace(/\.pdf$/, "")]);

    // Page 2: the wide red photo across the top row, then the two upright ones side by side, blue first.
    const { pages, images } = readPdf(pdf.bytes);
    const appendix = images.get(pages[1].draws[0].name);
    expect(appendix).toBeDefined();
    // Turns page layout coordinates into pixels of the page image, which is twice as large: the
    // first point, (397, 286.5), becomes (794, 573).
    const at = (x: number, y: number): [number, number] => [Math.round(x * 2), Math.round(y * 2)];
    // Each point lies well inside one photo, away from its white frame. The lower two share the
    // height 776.5, at 217 and 577 across.
    const [top, left, right] = await jpegPixels(page, appendix?.bytes ?? Buffer.alloc(0), [
      at(397, 42 + 44.5 + 200),
      at(46 + 171, 42 + 44.5 + 478 + 12 + 200),
      at(46 + 702 - 171, 42 + 44.5 + 478 + 12 + 200),
    ]);
    expect(near(top, SHOTS[0].color)).toBe(true);
    expect(near(left, SHOTS[2].color)).toBe(true);
    expect(near(right, SHOTS[1].color)).toBe(true);

    // Switched off again, the quotation is its own page alone.
    await page.locator("#q-lampiran").uncheck();
    const plain = await download(page, "#q-dl-pdf");
    // The photos are still in the project, so this shows that the switch alone decides whether the
    // appendix is printed.
    expect(readPdf(plain.bytes).pages).toHaveLength(1);
  });
}

/**
 * An id of the stored kind's length for which no photo is ever put in the database.
 */
const MISSING_ID = "ab".repeat(32);

for (const [lang, scheme] of [
  ["id", "dark"],
  ["en", "light"],
] as const) {
  test(`${lang}, ${scheme}: a photo this phone lacks, a file that is no photo, and a deletion taken back`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await seedStore(page, {
      lang,
      projects: [
        project("p1", { lines: [{ kode: "E-C005", qty: 3 }], foto: [{ id: MISSING_ID, ket: "Meteran" }] }),
      ],
    });
    await page.goto("/");
    const missing = lang === "id" ? "Foto tidak ada di HP ini" : "Photo not on this phone";
    // Thumbnails are read only as their rows come near the view.
    await page.locator("#photo-panel").scrollIntoViewIfNeeded();
    await expect(page.locator("#photo-list .photo-thumb.missing")).toHaveText(missing);
    await expect(page.locator("#photo-ket-0")).toHaveValue("Meteran");

    // The file is offered through the camera input, while the other uploads use the gallery one,
    // so both ways in are covered.
    await page
      .locator("#photo-camera")
      .setInputFiles({ name: "catatan.txt", mimeType: "text/plain", buffer: Buffer.from("bukan foto") });
    await expect(page.locator("#toast")).toContainText(
      lang === "id" ? "Berkas ini bukan foto yang bisa dibaca" : "This file is not a photo that can be read",
    );
    // The refused file must leave no empty row behind.
    await expect(page.locator("#photo-list .photo-row")).toHaveCount(1);

    await page.locator("#photo-files").setInputFiles((await photoFiles(page)).slice(0, 1));
    await expect(page.locator("#photo-list img[src]")).toHaveCount(1);
    // The missing photo keeps position 0, so the new one is captioned at position 1.
    await page.locator("#photo-ket-1").fill("Tampak depan");
    await page.locator("#photo-panel").scrollIntoViewIfNeeded();
    const axe = await new AxeBuilder({ page }).include("#photo-panel").include("#q-attach").analyze();
    expect(axe.violations).toEqual([]);
    await page.screenshot({ path: test.info().outputPath(`photos-${lang}-${scheme}.png`) });

    await page.getByRole("button", { name: lang === "id" ? "Hapus foto 1" : "Delete photo 1" }).click();
    await expect(page.locator("#photo-list .photo-row")).toHaveCount(1);
    // With the first row gone the remaining photo moves up to position 0 and brings its caption
    // along.
    await expect(page.locator("#photo-ket-0")).toHaveValue("Tampak depan");
    await page.locator("#toast .toast-act").click();
    await expect(page.locator("#photo-list .photo-row")).toHaveCount(2);
    // The undo puts the photo back at its old place at the front, not at the end.
    await expect(page.locator("#photo-ket-0")).toHaveValue("Meteran");
    // The new photo's id isn't known here, so only its caption is compared; the missing photo must
    // come back with both id and caption.
    await expect
      .poll(async () => (await storedProjects(page)).projects[0].foto)
      .toEqual([{ id: MISSING_ID, ket: "Meteran" }, expect.objectContaining({ ket: "Tampak depan" })]);

    await page.locator("#q-attach").scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath(`attach-${lang}-${scheme}.png`) });
  });
}

test("shared as page images, the quotation sends its appendix pages after its own", async ({ page }) => {
  // A share facility that takes several files, as the phone's does for a chat app.
  await page.addInitScript(() => {
    const shared: { name: string; width: number; height: number }[][] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.defineProperty(Navigator.prototype, "canShare", { configurable: true, value: () => true });
    Object.defineProperty(Navigator.prototype, "share", {
      configurable: true,
      value: async (data: ShareData) => {
        const files = [];
        // Decoding each file proves that it is a readable image and gives its true size. One entry
        // is recorded per share call, not per file.
        for (const f of data.files ?? []) {
          const bitmap = await createImageBitmap(f);
          files.push({ name: f.name, width: bitmap.width, height: bitmap.height });
        }
        shared.push(files);
      },
    });
  });
  await seedStore(page, { projects: [project("p1", { lines: [{ kode: "E-C005", qty: 4 }] })] });
  await page.goto("/");
  const wide = (await photoFiles(page)).slice(0, 1);
  await page.locator("#photo-files").setInputFiles(wide);
  await expect(page.locator("#photo-list .photo-row")).toHaveCount(1);
  await page.locator("#q-lampiran").check();
  await page.click("#q-share-img");
  const shared = () => page.evaluate(() => (window as unknown as { sharedFiles: unknown[][] }).sharedFiles);
  // A single call must carry both pages; one call per page would leave two entries.
  await expect.poll(async () => (await shared()).length).toBe(1);
  // Page 1 is the quotation and page 2 the appendix with the photo. Both are whole page images of
  // the same size, numbered in order.
  expect((await shared())[0]).toEqual(
    [1, 2].map((n) => ({ name: `Penawaran-Villa-Canggu-${n}.jpg`, width: 1588, height: 2246 })),
  );
});

test("a full photo store says so, and the project and the photos it holds stay as they were", async ({
  page,
}) => {
  await seedStore(page, { projects: [project("p1", { lines: [{ kode: "E-C005", qty: 4 }] })] });
  await page.goto("/");
  await page.locator("#photo-files").setInputFiles((await photoFiles(page)).slice(0, 1));
  await expect(page.locator("#photo-list img[src]")).toHaveCount(1);
  // From now on the database refuses every photo for want of room, as a full phone does.
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      // Only the photo store refuses. Writes to other stores go on to the original put with their
      // own this, so the project itself can still be saved.
      if (this.name === "photos")
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      return put.apply(this, args);
    };
  });
  // Two photos are offered and neither can be stored, so no row may be added for either.
  await page.locator("#photo-files").setInputFiles((await photoFiles(page)).slice(1));
  await expect(page.locator("#toast")).toContainText("Penyimpanan foto penuh");
  await expect(page.locator("#photo-list .photo-row")).toHaveCount(1);
  await expect(page.locator("#photo-list img[src]")).toHaveCount(1);
  // The stored project must not refer to photos whose bytes were refused, or they would show as
  // missing later.
  expect((await storedProjects(page)).projects[0].foto).toHaveLength(1);
});
