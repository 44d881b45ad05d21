// A backup or a catalog file handed to the share sheet counts as sent only when the share completed:
// a dismissed sheet or a failing one leaves the last-backup line as it was.
import { expect, type Page, test } from "@playwright/test";
import { SIM_URL } from "../../playwright.config";

// The expected texts below are Indonesian, so the locale is fixed and not taken from the machine.
test.use({ locale: "id-ID" });

/**
 * Reads the stored settings and not the screen, so a stamp shown but never saved would be noticed.
 * The result is undefined while no backup has been stamped.
 */
const storedLast = (page: Page): Promise<unknown> =>
  page.evaluate(() => JSON.parse(window.kalvoraSim.prefs()["kalvora.settings.v1"] ?? "{}").bkLast);

async function openSettings(page: Page, withProvider: boolean): Promise<void> {
  // The init script has to be registered before `goto`, because it runs ahead of the page's own
  // scripts and the option must be there when they start.
  if (!withProvider)
    await page.addInitScript(() => {
      window.kalvoraSimOptions = { saf: false };
    });
  await page.goto(SIM_URL);
  await expect(page.locator("#panel-rab .line").first()).toBeVisible();
  await page.click("#tab-set");
  // The starting point for the tests here: a later change of this line can only come from the
  // test's own steps.
  await expect(page.locator("#bk-last")).toHaveText("Belum pernah backup.");
}

test("a shared backup is stamped only once a share completes; a failing sheet says the backup failed", async ({
  page,
}) => {
  await openSettings(page, true);
  // Sets the outcome of the next share only. The third press below queues nothing and its share
  // completes.
  await page.evaluate(() => window.kalvoraSim.nextShare("dismiss"));
  await page.click("#bk-share");
  // Waits until the sheet was really reached; without this, the checks that nothing changed could
  // pass before the share had even started.
  await expect.poll(() => page.evaluate(() => window.kalvoraSim.shares().length)).toBe(1);
  await expect(page.locator("#toast")).not.toHaveClass(/show/);
  await expect(page.locator("#bk-last")).toHaveText("Belum pernah backup.");

  await page.evaluate(() => window.kalvoraSim.nextShare({ fail: "No app can perform this action" }));
  await page.click("#bk-share");
  await expect(page.locator("#toast")).toHaveText("Backup gagal: No app can perform this action");
  await expect(page.locator("#bk-last")).toHaveText("Belum pernah backup.");
  // Neither the dismissed share nor the failed one may have written a stamp, so the stored field
  // must still be missing after both.
  expect(await storedLast(page)).toBeUndefined();

  await page.click("#bk-share");
  await expect(page.locator("#bk-last")).toHaveText(/^Backup terakhir: .+ · dibagikan$/);
  // Polled because the stored value may arrive later than the line on the screen.
  await expect.poll(() => storedLast(page)).toEqual(expect.any(Number));
});

// Follows the save button through its fallback: with Documents refused, it opens the share sheet.
// The first press is dismissed, the second completes as shared, and the third, with Documents
// writable again, saves there without a share.
test("without the document provider, a refused Documents write and a dismissed share stamp no backup", async ({
  page,
}) => {
  await openSettings(page, false);
  await page.evaluate(() => {
    window.kalvoraSim.refuseDocuments(true);
    window.kalvoraSim.nextShare("dismiss");
  });
  // The recorded share shows that the refused write did lead to the sheet; only then does an
  // unchanged backup line mean anything.
  await page.click("#bk-save");
  await expect.poll(() => page.evaluate(() => window.kalvoraSim.shares().length)).toBe(1);
  await expect(page.locator("#toast")).not.toHaveClass(/show/);
  await expect(page.locator("#bk-last")).toHaveText("Belum pernah backup.");

  await page.click("#bk-save");
  await expect(page.locator("#bk-last")).toHaveText(/^Backup terakhir: .+ · dibagikan$/);

  await page.evaluate(() => window.kalvoraSim.refuseDocuments(false));
  await page.click("#bk-save");
  await expect(page.locator("#toast")).toHaveText("Tersimpan di Documents/Kalvora");
  await expect(page.locator("#bk-last")).toHaveText(/^Backup terakhir: .+ · penyimpanan HP$/);
});

// Takes the export through the same three outcomes as the shared backup: dismissed gives no toast,
// failed gives the reason, and completed gives the success text.
test("a catalog export says exported only once the share completed", async ({ page }) => {
  await openSettings(page, true);
  await page.evaluate(() => window.kalvoraSim.nextShare("dismiss"));
  await page.click("#kat-export");
  await expect.poll(() => page.evaluate(() => window.kalvoraSim.shares().length)).toBe(1);
  await expect(page.locator("#toast")).not.toHaveClass(/show/);

  await page.evaluate(() => window.kalvoraSim.nextShare({ fail: "No app can perform this action" }));
  await page.click("#kat-export");
  await expect(page.locator("#toast")).toHaveText("Katalog gagal diekspor: No app can perform this action");

  await page.click("#kat-export");
  await expect(page.locator("#toast")).toHaveText("Katalog diekspor");
});
