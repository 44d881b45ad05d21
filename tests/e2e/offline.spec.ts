// The installed page starts and builds documents with no network at all.
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { download } from "./documentsFiles";
import { profileFilled } from "./uiFixtures";

// With workers blocked, navigator.serviceWorker.ready would stay pending and both offline tests
// would hang in their first start.
test.use({ serviceWorkers: "allow", locale: "id-ID" });

/** A first start online, until the service worker controls the page; then the line goes down. */
async function firstStartThenOffline(page: Page, context: BrowserContext): Promise<void> {
  await profileFilled(page);
  await page.goto("/");
  await expect(page.locator("#panel-rab .line").first()).toBeVisible();
  // An active worker need not control this page yet, hence the separate poll for a controller. The
  // registration is mapped to undefined because evaluate has no use for it here.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Cut only once the worker controls the page; earlier, the reload that follows could find
  // nothing to answer it.
  await context.setOffline(true);
}

test("after the first load the app reloads and exports a PDF offline", async ({ page, context }) => {
  await firstStartThenOffline(page, context);
  await page.reload();
  await expect(page.locator("#panel-rab .line").first()).toBeVisible();
  await expect(page.locator("#dock-total")).toHaveText(/^Rp \d/);

  const { bytes } = await download(page, "#q-dl-pdf");
  expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
  // The header alone would pass for a nearly empty file, so the size has a floor too.
  expect(bytes.length).toBeGreaterThan(50_000);
});

test("after the first start every export and every screen works offline", async ({ page, context }) => {
  await firstStartThenOffline(page, context);
  // The reload drops what the online start held in memory, so the exports run from a start made
  // offline.
  await page.reload();
  await expect(page.locator("#dock-total")).toHaveText(/^Rp \d/);
  const pdf = await download(page, "#q-dl-pdf");
  expect(pdf.bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
  const image = await download(page, "#q-dl-img");
  // FF D8 FF opens a JPEG.
  expect([...image.bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  const invoice = await download(page, "#i-dl-pdf");
  expect(invoice.name).toMatch(/^Invoice-.*\.pdf$/);
  expect(invoice.bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
  const csv = await download(page, "#btn-csv");
  expect(csv.name).toMatch(/\.csv$/);
  // The trim keeps a final newline from counting as a row: "a\nb\n" gives 2 and fails, three
  // filled lines pass.
  expect(csv.bytes.toString("utf8").trim().split("\n").length).toBeGreaterThan(2);

  // The screens loaded on first use come from the worker too.
  await page.click("#tab-set");
  await expect(page.locator("#s-nama")).toBeVisible();
  await page.click("#tab-katalog");
  await expect(page.locator("#f-search")).toBeVisible();
  await page.click("#tab-proyek");
  await expect(page.locator("#panel-proyek")).toBeVisible();
});

test("the manifest makes the page installable", async ({ page }) => {
  await page.goto("/");
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  // Fetched inside the page, so a relative href resolves against its address.
  const manifest = await page.evaluate(async (url) => (await fetch(url ?? "")).json(), href);
  expect(manifest).toMatchObject({ name: "Kalvora", display: "standalone", theme_color: "#1E4E7A" });
  // Order and further sizes are free; both of these must be present.
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(
    expect.arrayContaining(["192x192", "512x512"]),
  );
});
