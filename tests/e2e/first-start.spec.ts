// The very first start: both sample projects, the Villa sample open on the Estimate tab.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { storedRecord } from "./uiFixtures";

test.use({ locale: "id-ID" });

/**
 * Both names must match the samples letter by letter, since the field and the current card are
 * compared with the full text.
 */
const VILLA = "Contoh — Villa Canggu (dapur & 2 kamar mandi)";
const SERVICE = "Contoh — Pengecekan & Perbaikan Peralatan Dapur Restoran";

test("first start shows both samples with the Villa sample current and the Estimate tab open", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Kalvora");
  await expect(page.locator("#tab-rab")).toHaveAttribute("aria-selected", "true");
  await expect(page.locator("#panel-rab")).toBeVisible();
  for (const other of ["proyek", "katalog", "set"])
    await expect(page.locator(`#panel-${other}`)).toBeHidden();

  await expect(page.locator("#f-nama")).toHaveValue(VILLA);
  await expect(page.locator("#seed-notice")).toBeVisible();
  await expect(page.locator("#p-id")).toHaveText("23 item · IDR");
  // Every one of the Villa's 23 lines stands in a group of its discipline.
  await expect(page.locator("#groups .line")).toHaveCount(23);
  // The dock is compared with the summary's total and not with a fixed amount, so a change of
  // prices in the sample doesn't break this test.
  await expect(page.locator("#dock-total")).toHaveText(await page.locator("#t-grand").innerText());

  await page.click("#tab-proyek");
  await expect(page.locator("#p-count")).toHaveText("2 proyek");
  const cards = page.locator("#plist .pcard");
  await expect(cards).toHaveCount(2);
  await expect(page.locator("#plist .pcard.current .pcard-title")).toHaveText(VILLA);
  await expect(cards.filter({ hasText: SERVICE })).toHaveCount(1);
});

test("a first start that changes nothing stores nothing, so the next start seeds afresh", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.locator("#f-nama")).toHaveValue(VILLA);
  // Moving between the tabs counts as no change and must not trigger a save. A record written here
  // would turn the untouched samples into stored projects.
  await page.click("#tab-proyek");
  await page.click("#tab-katalog");
  await page.click("#tab-rab");
  expect(await storedRecord(page, "kalvora.projects.v1")).toBeNull();
});

/**
 * Runs the WCAG 2 level A and AA rules on the page as it stands, so the caller has to open the
 * screen first. Findings of lesser impact are let through. Each remaining one is turned into its
 * rule and the selectors of its elements, so a failed comparison shows what to look for and where.
 */
async function expectNoSeriousViolations(page: Page, where: string): Promise<void> {
  const result = await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa"]).analyze();
  const serious = result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  expect(serious, where).toEqual([]);
}

// One test is registered for each colour scheme, because contrast can pass in one and fail in the
// other.
for (const scheme of ["light", "dark"] as const) {
  test(`the four screens and the item picker pass the accessibility check (${scheme})`, async ({ page }) => {
    // The scheme is set before the page loads, so the first screen is already drawn in it.
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto("/");
    await expect(page.locator("#groups .line").first()).toBeVisible();
    await expectNoSeriousViolations(page, "estimate");
    // The estimate is left out of this list because it is open at the start and has been checked
    // above.
    for (const tab of ["proyek", "katalog", "set"]) {
      await page.click(`#tab-${tab}`);
      await expect(page.locator(`#panel-${tab}`)).toBeVisible();
      await expectNoSeriousViolations(page, tab);
    }
    await page.click("#tab-rab");
    await page.locator('.grp-add[data-d="E"]').click();
    await expect(page.locator("#picker")).toBeVisible();
    // Counting starts at 0, so this picks the second chip, and the picker is checked after a chip
    // has been chosen.
    await page.locator("#pk-chips .chip").nth(1).click();
    await expectNoSeriousViolations(page, "picker");
  });
}
