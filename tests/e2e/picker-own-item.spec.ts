// A picker search that finds nothing says so and offers an own item: a short form in the picker
// saves the item and puts its line into the estimate in one tap, without leaving the estimate.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { lineRow, seedStore, storedProject, storedProjects, storedRecord } from "./uiFixtures";

/**
 * Each term has to match nothing in the picker's list, or the offer of an own item would not show.
 * The same text is then expected as the form's name, in the toast, in the list row, in the stored
 * catalog and on the estimate line.
 */
const SEARCH = { id: "Kabel tray galvanis 100", en: "Galvanised cable tray 100" };

/**
 * Leaves the picker open on discipline E with a search that finds nothing. The seeded project has
 * no lines, so a test can read `lines[0]` as the line it just added, or expect an empty array when
 * nothing was saved.
 */
async function searchNothing(page: Page, lang: "id" | "en"): Promise<void> {
  await seedStore(page, { lang, projects: [storedProject({ id: "a", nama: "Villa", lines: [] })] });
  await page.goto("/");
  await page.locator('.grp-add[data-d="E"]').click();
  await expect(page.locator("#pk-search")).toBeFocused();
  await page.locator("#pk-search").fill(SEARCH[lang]);
}

for (const lang of ["id", "en"] as const) {
  test(`an own item made in the picker lands in the estimate, the picker still open (${lang})`, async ({
    page,
  }) => {
    await searchNothing(page, lang);
    await expect(page.locator("#pk-list .empty")).toHaveText(lang === "id" ? "Tidak ditemukan" : "Not found");
    const offer = page.locator("#pk-own");
    await expect(offer).toHaveText(lang === "id" ? "+ Tambah sebagai item sendiri" : "+ Add as my own item");
    // Without a layout box the height is undefined, which fails the comparison as well.
    expect((await offer.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    await offer.click();

    // The form is in the picker, named as searched; the cost is what the search cannot know.
    await expect(page.locator("#picker")).toBeVisible();
    // The estimate tab is still the selected one: the offer opened the form in place instead of
    // leading to another tab.
    await expect(page.locator("#tab-rab")).toHaveAttribute("aria-selected", "true");
    await expect(page.locator("#pk-own-nama")).toHaveValue(SEARCH[lang]);
    await expect(page.locator("#pk-own-modal")).toBeFocused();
    await page.locator("#pk-own-satuan").selectOption("meter");
    await page.locator("#pk-own-modal").fill("185000");
    await page.locator("#pk-own-qty").fill("12");
    await page.locator("#pk-own-add").click();

    await expect(page.locator("#picker")).toBeVisible();
    await expect(page.locator("#toast")).toHaveText(
      `${lang === "id" ? "Ditambahkan" : "Added"}: ${SEARCH[lang]}`,
    );
    // The search that found nothing before now finds exactly the new item, already ticked as
    // added.
    const row = page.locator("#pk-list .item-row");
    await expect(row).toHaveCount(1);
    await expect(row.locator(".add-btn")).toHaveText("✓");
    await expect(row.locator(".per")).toHaveText("/ m");
    const stored = await storedProjects(page);
    // With no stored line the code becomes an empty string, so the pattern below reports the
    // failure instead of a thrown TypeError.
    const kode = stored.projects[0].lines[0]?.kode ?? "";
    expect(kode).toMatch(/^C-E\d{3}$/);
    expect(stored.projects[0].lines[0].qty).toBe(12);
    // The one name typed is stored for both languages: the English run expects "Galvanised cable
    // tray 100" under `id` as well as `en`.
    const catalog = await storedRecord<{ custom: { nama: unknown }[] }>(page, "kalvora.catalog.v1");
    expect(catalog?.custom[0].nama).toEqual(
      lang === "id" ? { id: SEARCH.id, en: SEARCH.id } : { id: SEARCH.en, en: SEARCH.en },
    );
    await page.screenshot({ path: test.info().outputPath(`picker-own-added-${lang}.png`) });

    await page.click("#pk-close");
    await expect(lineRow(page, kode).locator(".name")).toHaveText(SEARCH[lang]);
    await expect(lineRow(page, kode).locator(".ln-qty")).toHaveValue("12");
  });
}

test("a name or a price left out is refused in the form, which keeps what was typed", async ({ page }) => {
  await searchNothing(page, "id");
  await page.locator("#pk-own").click();
  // The name is already filled in from the search, so the cost is the field left empty here; the
  // focus has to land on it.
  await page.locator("#pk-own-qty").fill("3");
  await page.locator("#pk-own-add").click();
  await expect(page.locator("#pk-own-err")).toBeVisible();
  await expect(page.locator("#pk-own-modal")).toBeFocused();
  await expect(page.locator("#pk-own-qty")).toHaveValue("3");
  await page.locator("#pk-own-cancel").click();
  await expect(page.locator("#pk-own")).toBeVisible();
  expect((await storedProjects(page)).projects[0].lines).toEqual([]);
});

test("a category chosen in the picker comes along into the form", async ({ page }) => {
  await searchNothing(page, "id");
  // Picked after the search, so the list is still empty and the offer still there to be tapped.
  await page.locator('#pk-chips .chip[aria-pressed="false"]').first().click();
  const cat = await page.locator('#pk-chips .chip[aria-pressed="true"]').getAttribute("data-key");
  await page.locator("#pk-own").click();
  await expect(page.locator("#pk-own-cat")).toHaveValue(cat ?? "");
});

test("a picker with results shows no offer", async ({ page }) => {
  await searchNothing(page, "id");
  await page.locator("#pk-search").fill("kabel");
  // Waiting for a row first matters: a list caught between two drawings could have no offer
  // either, and the count of zero would pass too early.
  await expect(page.locator("#pk-list .item-row").first()).toBeVisible();
  await expect(page.locator("#pk-own")).toHaveCount(0);
});

// Two widths, two colour schemes and two languages make eight tests; all three values go into the
// title and the screenshot name, which keeps them distinct.
for (const width of [320, 390]) {
  for (const colorScheme of ["light", "dark"] as const) {
    for (const lang of ["id", "en"] as const) {
      test(`the picker's own-item form at ${width} px, ${colorScheme}, ${lang}: readable, labelled, in view`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: 740 });
        await page.emulateMedia({ colorScheme });
        await searchNothing(page, lang);
        await page.locator("#pk-own").click();
        const add = page.locator("#pk-own-add");
        await add.scrollIntoViewIfNeeded();
        await expect(add).toBeInViewport();
        const box = await add.boundingBox();
        // Being in the viewport is met by a partly visible button, so its sides are checked too:
        // at 320 px, x 16 and width 288 end at 304 and pass. A missing box counts as x = -1 and
        // fails.
        expect((box?.x ?? -1) >= 0 && (box?.x ?? 0) + (box?.width ?? 0) <= width).toBe(true);
        const axe = await new AxeBuilder({ page }).include("#picker").analyze();
        expect(axe.violations).toEqual([]);
        await page.screenshot({
          path: test.info().outputPath(`picker-own-${width}-${colorScheme}-${lang}.png`),
        });
      });
    }
  }
}
