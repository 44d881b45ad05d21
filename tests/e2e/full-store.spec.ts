// A full browser store: the refusal is shown, nothing typed is lost, and the next save writes it all.
import { expect, test } from "@playwright/test";
import { withoutDatabase } from "./uiFixtures";

test.use({ locale: "id-ID" });

// localStorage's own limits: the page without the browser's database, which keeps its records there.
test.beforeEach(({ page }) => withoutDatabase(page));

test("a refused save shows the storage toast and a later save succeeds", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("#panel-rab .line").first()).toBeVisible();
  await page.fill("#f-nama", "Gudang");
  // Gives the save of the short name time to finish while there is still room, so that the refusal
  // comes from the long name.
  await page.waitForTimeout(400);

  await page.evaluate(() => {
    // The pieces shrink from about a million characters to 64. Each inner loop has no end of its
    // own and stops when the store refuses a piece; the next size then fills part of the gap that
    // is left.
    for (const size of [1 << 20, 1 << 14, 1 << 10, 64]) {
      const filler = "x".repeat(size);
      try {
        for (let i = 0; ; i++) localStorage.setItem(`filler-${size}-${i}`, filler);
      } catch {
        // full at this step size; go on with smaller pieces
      }
    }
  });

  // as long as a name may be
  const longName = `Gudang ${"panjang ".repeat(60)}`.trim();
  // Saving replaces the old record, so only its growth needs room. The name is 486 characters
  // long, more than the small gap the filler leaves, and so the save is refused.
  await page.fill("#f-nama", longName);
  await expect(page.locator("#toast")).toContainText("Gagal menyimpan: ");
  await expect(page.locator("#f-nama")).toHaveValue(longName);

  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith("filler-")) localStorage.removeItem(key);
  });
  // Only the client is typed now, yet the long name must be stored too: a save writes the whole
  // project, including what was refused before.
  await page.fill("#f-klien", "Bpk. Hartono");
  await expect
    .poll(() =>
      page.evaluate(() => {
        const stored = JSON.parse(localStorage.getItem("kalvora.projects.v1") ?? "{}");
        const p = stored.projects.find((x: { id: string }) => x.id === stored.currentId);
        return [p.nama.length, p.klien];
      }),
    )
    .toEqual([longName.length, "Bpk. Hartono"]);
});

test("a full store: the data panel warns, a banner offers a backup until a save succeeds, and nothing typed is lost", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.locator("#panel-rab .line").first()).toBeVisible();
  await page.click("#tab-set");
  await expect(page.locator("#store-use")).toContainText("Penyimpanan di perangkat ini:");
  await expect(page.locator("#store-use")).not.toHaveClass(/near-full/);

  // other data of this site fills the store to the brim
  await page.evaluate(() => {
    // The last size is a single character, leaving almost no room, so even the slightly longer
    // name typed below can't be saved.
    for (const size of [1 << 20, 1 << 14, 1 << 10, 64, 1]) {
      const filler = "x".repeat(size);
      try {
        for (let i = 0; ; i++) localStorage.setItem(`filler-${size}-${i}`, filler);
      } catch {
        // full at this step size; go on with smaller pieces
      }
    }
  });
  // Leaving Settings and coming back has the panel show the use of the store as it is now, after
  // the filler.
  await page.click("#tab-rab");
  await page.click("#tab-set");
  await expect(page.locator("#store-use")).toHaveClass(/near-full/);
  await expect(page.locator("#store-use")).toContainText("Penyimpanan hampir penuh");

  await page.click("#tab-rab");
  await page.fill("#f-nama", "Gudang yang belum tersimpan");
  await expect(page.locator("#store-banner")).toBeVisible();
  await expect(page.locator("#store-banner-text")).toHaveText(
    /^Penyimpanan penuh: perubahan terakhir belum tersimpan/,
  );
  // The backup has to work while the store is full, and taking it doesn't remove the banner: the
  // changes are still unsaved until a save succeeds.
  const [download] = await Promise.all([page.waitForEvent("download"), page.click("#store-backup")]);
  expect(download.suggestedFilename()).toMatch(/^Kalvora-backup-.+\.json$/);
  await expect(page.locator("#store-banner")).toBeVisible();

  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith("filler-")) localStorage.removeItem(key);
  });
  await page.fill("#f-klien", "Bpk. Hartono");
  await expect(page.locator("#store-banner")).toBeHidden();

  await page.reload();
  await expect(page.locator("#f-nama")).toHaveValue("Gudang yang belum tersimpan");
  await expect(page.locator("#f-klien")).toHaveValue("Bpk. Hartono");
  // After a clean start the banner isn't merely hidden; it must not be in the page at all.
  await expect(page.locator("#store-banner")).toHaveCount(0);
});

test("a store the page may not reach: the app starts, works in memory and says each save failed", async ({
  page,
}) => {
  // The script runs before the page's own, so even the app's first look at the store fails. The
  // getter throws as soon as localStorage is touched, not only on a write.
  await page.addInitScript(() => {
    Object.defineProperty(window, "localStorage", {
      get() {
        throw new DOMException("Access is denied for this document.", "SecurityError");
      },
    });
  });
  const errors: string[] = [];
  // Exceptions the app doesn't catch are gathered here. The list must stay empty, so every refused
  // access has to be handled.
  page.on("pageerror", (err) => errors.push(err.message));
  await page.goto("/");
  await expect(page.locator("#panel-rab .line").first()).toBeVisible();
  await page.fill("#f-nama", "Hanya di memori");
  await expect(page.locator("#toast")).toContainText("Gagal menyimpan: ");
  await expect(page.locator("#store-banner-text")).toHaveText(
    /^Perubahan belum tersimpan: penyimpanan perangkat ini menolak/,
  );
  await page.click("#tab-proyek");
  await expect(page.locator("#plist")).toContainText("Hanya di memori");
  expect(errors).toEqual([]);
});
