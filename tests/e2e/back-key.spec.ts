// The hardware back key inside the Android shell: one step per press, then leaving the app.
import { expect, type Page, test } from "@playwright/test";
import { SIM_URL } from "../../playwright.config";

// Indonesian, the app's own default language, whatever the machine running the tests speaks.
test.use({ locale: "id-ID" });

/**
 * Waits for the first estimate line, so that the key presses that follow meet a drawn page and not
 * one still starting.
 */
async function openInShell(page: Page): Promise<void> {
  await page.goto(SIM_URL);
  await expect(page.locator("#panel-rab .line").first()).toBeVisible();
}

/**
 * Both calls run inside the page. `exited` reads the state once without waiting, so the tests put
 * it after a step that has already settled.
 */
const back = (page: Page) => page.evaluate(() => window.kalvoraSim.back());
const exited = (page: Page) => page.evaluate(() => window.kalvoraSim.exited());

test("with the picker open over the Estimate tab: the first press closes it, the next leaves the app", async ({
  page,
}) => {
  await openInShell(page);
  await page.locator("#panel-rab .grp-add").first().click();
  await expect(page.locator("#picker")).toBeVisible();
  await back(page);
  await expect(page.locator("#picker")).toBeHidden();
  await expect(page.locator("#panel-rab")).toBeVisible();
  // Read between the two presses: it shows that the first press was used up by the picker and did
  // not also leave the app.
  expect(await exited(page)).toBe(false);
  await back(page);
  expect(await exited(page)).toBe(true);
});

test("back from the picker with a category chosen leaves the Catalog screen on all categories", async ({
  page,
}) => {
  await openInShell(page);
  await page.locator("#panel-rab .grp-add").first().click();
  // The chip at index 0 stands for all categories, so index 1 is the first that narrows the list.
  const chips = page.locator("#pk-chips .chip");
  await chips.nth(1).click();
  await expect(chips.nth(1)).toHaveAttribute("aria-pressed", "true");
  await back(page);
  await expect(page.locator("#picker")).toBeHidden();
  await page.click("#tab-katalog");
  await expect(page.locator("#chips-cat .chip").first()).toHaveAttribute("aria-pressed", "true");
  // The count matters as well as the first chip: a category left pressed beside it would give 2.
  await expect(page.locator('#chips-cat .chip[aria-pressed="true"]')).toHaveCount(1);
});

test("with the restore choice open on Settings: cancel, then the Estimate tab, then leave; nothing is restored", async ({
  page,
}) => {
  await openInShell(page);
  await page.click("#tab-set");
  await expect(page.locator("#panel-set")).toBeVisible();
  await page.evaluate(() => {
    const backup = {
      app: "kalvora",
      format: 3,
      appVersion: "1.7.2",
      createdAt: "2026-12-01T10:00:00.000Z",
      counts: { projects: 1, customItems: 0 },
      settings: {},
      projects: [{ id: "from-backup", nama: "Proyek Dari Backup", lines: [] }],
      currentId: "from-backup",
      catalog: {},
    };
    // The answer is queued before the click that opens the file. `btoa` accepts only characters up
    // to U+00FF, which holds for this backup because its text is plain ASCII.
    window.kalvoraSim.nextSaf("openDocument", {
      ok: { name: "Kalvora-backup-20261201-1000.json", data: btoa(JSON.stringify(backup)) },
    });
  });
  await page.click("#bk-open");
  await expect(page.locator("#ask")).toBeVisible();

  // Each of the three presses undoes one layer: the choice dialog, then the Settings tab, then the
  // app itself. `exited` is still false after the second.
  await back(page);
  await expect(page.locator("#ask")).toBeHidden();
  await expect(page.locator("#panel-set")).toBeVisible();
  await back(page);
  await expect(page.locator("#panel-rab")).toBeVisible();
  await expect(page.locator("#panel-set")).toBeHidden();
  expect(await exited(page)).toBe(false);
  await back(page);
  expect(await exited(page)).toBe(true);

  // The simulator keeps the page alive after the exit, so the project list can still be read.
  await page.click("#tab-proyek");
  await expect(page.locator("#plist")).not.toContainText("Proyek Dari Backup");
  // An empty list would also lack the backup's project, so this shows that the line above looked
  // at a list with something in it.
  await expect(page.locator("#plist")).not.toBeEmpty();
});

test("with the item editor open on the Catalog tab: the first press closes it, the next opens Estimate", async ({
  page,
}) => {
  await openInShell(page);
  await page.click("#tab-katalog");
  await page.locator("#cat-list .item-name").first().click();
  await expect(page.locator("#ed-modal")).toBeVisible();
  await back(page);
  await expect(page.locator("#ed-modal")).toBeHidden();
  await expect(page.locator("#panel-katalog")).toBeVisible();
  await back(page);
  await expect(page.locator("#panel-rab")).toBeVisible();
  // Unlike the picker over Estimate, two presses do not leave the app here, because the Catalog
  // tab is itself one step away from Estimate.
  expect(await exited(page)).toBe(false);
});
