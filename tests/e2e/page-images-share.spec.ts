// Sharing the image of a document of several pages: one full-size JPEG per page where the share
// target takes several files, else the one tall image.
import { expect, type Page, test } from "@playwright/test";
import { SIM_URL } from "../../playwright.config";
import { jpegSize } from "../../src/documents/jpeg";
import { cableLines, project, seedStore } from "./documentsFiles";

// Shares quotations of one and of three pages and checks the number, names, order and pixel sizes
// of the images handed over. In the browser, stubShare stands in for the share functions and keeps
// what it was given on the window, where sharedFiles reads it back. In the simulated shell, the
// shares and the written files are read from kalvoraSim instead.
test.use({ locale: "id-ID" });

const threePages = { projects: [project("p1", { lines: cableLines(95), nomor: "Q/2025/03/001" })] };
const onePage = { projects: [project("p1", { lines: cableLines(3), nomor: "Q/2025/03/001" })] };

interface SharedFile {
  name: string;
  type: string;
  width: number;
  height: number;
}

/** A page share facility that takes at most `most` files at once and records each file's picture size. */
function stubShare(page: Page, most: number) {
  // Runs before the page's own scripts, so the app meets the replaced functions from its start.
  // The limit travels as an argument because the script cannot reach this scope.
  return page.addInitScript((limit: number) => {
    const shared: { title?: string; files: SharedFile[] }[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.defineProperty(Navigator.prototype, "canShare", {
      configurable: true,
      // This answer is what separates the cases: with a limit of 1 three files are refused and one
      // is accepted, with a limit of 10 both are.
      value: (data: ShareData) => (data.files ?? []).length <= limit,
    });
    Object.defineProperty(Navigator.prototype, "share", {
      configurable: true,
      value: async (data: ShareData) => {
        const files: SharedFile[] = [];
        for (const f of data.files ?? []) {
          // Decoding the file proves it is a readable picture and gives its real pixel size, which
          // the File object does not carry.
          const bitmap = await createImageBitmap(f);
          files.push({ name: f.name, type: f.type, width: bitmap.width, height: bitmap.height });
        }
        // Recorded only after all files are decoded, so a test that sees one share can read its
        // complete list.
        shared.push({ title: data.title, files });
      },
    });
  }, most);
}

const sharedFiles = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { sharedFiles: { title?: string; files: SharedFile[] }[] }).sharedFiles,
  );

/**
 * Size of one full page; the tall image keeps this width and stacks the heights.
 */
const PAGE = { type: "image/jpeg", width: 1588, height: 2246 };

test("a three-page quotation is shared as three page images, in page order, where the page shares several files", async ({
  page,
}) => {
  await stubShare(page, 10);
  await seedStore(page, threePages);
  await page.goto("/");
  await page.click("#q-share-img");
  await expect.poll(() => sharedFiles(page).then((s) => s.length)).toBe(1);
  expect(await sharedFiles(page)).toEqual([
    {
      title: "Penawaran-Villa-Canggu",
      files: [1, 2, 3].map((n) => ({ name: `Penawaran-Villa-Canggu-${n}.jpg`, ...PAGE })),
    },
  ]);
  await expect(page.locator("#busy")).toBeHidden();
});

test("where the page shares one file only, the three pages go as the one tall image", async ({ page }) => {
  await stubShare(page, 1);
  await seedStore(page, threePages);
  await page.goto("/");
  await page.click("#q-share-img");
  await expect.poll(() => sharedFiles(page).then((s) => s.length)).toBe(1);
  const [{ files }] = await sharedFiles(page);
  // Three pages and the two gaps of 24 px between them: 6738 + 48 = 6786 px high.
  expect(files).toEqual([
    { name: "Penawaran-Villa-Canggu.jpg", type: "image/jpeg", width: 1588, height: 3 * 2246 + 2 * 24 },
  ]);
});

test("a one-page quotation is shared as its one image", async ({ page }) => {
  await stubShare(page, 10);
  await seedStore(page, onePage);
  await page.goto("/");
  await page.click("#q-share-img");
  await expect.poll(() => sharedFiles(page).then((s) => s.length)).toBe(1);
  // A single page keeps the plain name, without the -1 that a page of a longer document would get.
  expect((await sharedFiles(page))[0].files).toEqual([{ name: "Penawaran-Villa-Canggu.jpg", ...PAGE }]);
});

test("in the shell the share sheet gets one JPEG per page; Download Image saves the tall one", async ({
  page,
}) => {
  await seedStore(page, threePages);
  await page.goto(SIM_URL);
  await expect(page.locator("#q-share-img")).toBeVisible();
  await page.click("#q-share-img");
  await expect.poll(() => page.evaluate(() => window.kalvoraSim.shares().length)).toBe(1);
  const [share] = await page.evaluate(() => window.kalvoraSim.shares());
  const names = [1, 2, 3].map((n) => `Penawaran-Villa-Canggu-${n}.jpg`);
  expect(share.title).toBe("Penawaran-Villa-Canggu");
  expect(share.paths).toEqual(names);
  for (const name of names) {
    // Shared pages are read from the cache folder, while the downloaded image further down is
    // looked for under the documents folder.
    const base64 = await page.evaluate((path) => window.kalvoraSim.fileBase64("CACHE", path), name);
    expect(jpegSize(new Uint8Array(Buffer.from(base64 ?? "", "base64"))), name).toEqual({
      width: 1588,
      height: 2246,
    });
  }

  await page.click("#q-dl-img");
  await expect
    .poll(() =>
      page.evaluate(() => window.kalvoraSim.fileBase64("DOCUMENTS", "Kalvora/Penawaran-Villa-Canggu.jpg")),
    )
    .not.toBeNull();
  const tall = await page.evaluate(() =>
    window.kalvoraSim.fileBase64("DOCUMENTS", "Kalvora/Penawaran-Villa-Canggu.jpg"),
  );
  expect(jpegSize(new Uint8Array(Buffer.from(tall ?? "", "base64")))).toEqual({
    width: 1588,
    height: 3 * 2246 + 2 * 24,
  });
  // Still the one share from before: downloading the image must not open the share sheet again.
  expect(await page.evaluate(() => window.kalvoraSim.shares().length)).toBe(1);
});
