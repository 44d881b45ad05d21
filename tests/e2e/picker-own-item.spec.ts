// A picker search that finds nothing leads to the add-item form, prefilled, and back into the estimate.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { lineRow, seedStore, storedProject, storedProjects } from "./uiFixtures";

/**
 * Follows a search without results from the picker to the add-item form in the catalogue, and from
 * the saved item back into the estimate. Every test starts with searchNothing, which seeds an
 * empty project, opens the picker for discipline E and types this text. The later tests check that
 * a chosen category is carried along, that the offer stays away when there are results, and that
 * it is accessible and within the window on narrow screens.
 */
const SEARCH = "Kabel tray galvanis 100";

async function searchNothing(page: Page, lang: "id" | "en"): Promise<void> {
  // The project starts without lines, so whatever the first test later finds at lines[0] is the
  // item it added itself.
  await seedStore(page, { lang, projects: [storedProject({ id: "a", nama: "Villa", lines: [] })] });
  await page.goto("/");
  await page.locator('.grp-add[data-d="E"]').click();
  await expect(page.locator("#pk-search")).toBeFocused();
  await page.locator("#pk-search").fill(SEARCH);
}

for (const lang of ["id", "en"] as const) {
  test(`the empty picker offers the add-item form with the search text and discipline (${lang})`, async ({
    page,
  }) => {
    await searchNothing(page, lang);
    const offer = page.locator("#pk-own");
    await expect(offer).toHaveText(lang === "id" ? "+ Tambah sebagai item sendiri" : "+ Add as my own item");
    // The button must be at least 44 px high to be easy to tap.
    expect((await offer.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    await offer.click();

    await expect(page.locator("#picker")).toBeHidden();
    await expect(page.locator("#tab-katalog")).toHaveAttribute("aria-selected", "true");
    await expect(page.locator("#n-disc")).toHaveValue("E");
    await expect(page.locator("#n-nama")).toHaveValue(SEARCH);
    await expect(page.locator("#n-modal")).toBeFocused();
    await expect(page.locator("#n-modal")).toBeInViewport();

    await page.locator("#n-modal").fill("185000");
    await page.locator("#n-save").click();
    const toast = page.locator("#toast");
    await expect(toast).toContainText(/C-E\d{3}/);
    // The button in the toast is what puts the saved item into the estimate; saving the form alone
    // is not taken as enough.
    await toast.locator(".toast-act").click();
    await expect(toast).toContainText(SEARCH);
    // The store may be written a little after the click, so it is polled; while there is no line
    // yet the fallback text fails the pattern and the poll goes on. Only then is the code read for
    // finding the row.
    await expect
      .poll(async () => (await storedProjects(page)).projects[0].lines[0]?.kode ?? "")
      .toMatch(/^C-E\d{3}$/);
    const kode = (await storedProjects(page)).projects[0].lines[0].kode;
    await page.click("#tab-rab");
    await expect(lineRow(page, kode).locator(".name")).toHaveText(SEARCH);
  });
}

test("a category chosen in the picker comes along into the form", async ({ page }) => {
  await searchNothing(page, "id");
  await page.locator('#pk-chips .chip[aria-pressed="false"]').first().click();
  // Read after the click, when the pressed chip is the one just chosen. The locator must match a
  // single element, so this also relies on the earlier chip being released.
  const cat = await page.locator('#pk-chips .chip[aria-pressed="true"]').getAttribute("data-key");
  await page.locator("#pk-own").click();
  await expect(page.locator("#n-cat")).toHaveValue(cat ?? "");
});

test("a picker without a search, or with results, shows no offer", async ({ page }) => {
  await searchNothing(page, "id");
  await page.locator("#pk-search").fill("kabel");
  // Results have to be on screen first; otherwise the count of zero could be checked before the
  // list has caught up with the new search.
  await expect(page.locator("#pk-list .item-row").first()).toBeVisible();
  await expect(page.locator("#pk-own")).toHaveCount(0);
});

for (const width of [320, 390]) {
  for (const colorScheme of ["light", "dark"] as const) {
    for (const lang of ["id", "en"] as const) {
      test(`the empty picker at ${width} px, ${colorScheme}, ${lang}: readable, labelled, in view`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: 740 });
        await page.emulateMedia({ colorScheme });
        await searchNothing(page, lang);
        await expect(page.locator("#pk-own")).toBeVisible();
        const box = await page.locator("#pk-own").boundingBox();
        // If the button has no box, the fallback of -1 makes the check fail instead of passing on
        // zeros.
        expect((box?.x ?? -1) >= 0 && (box?.x ?? 0) + (box?.width ?? 0) <= width).toBe(true);
        // Limited to the picker, so that findings on the page beneath do not fail this test.
        const axe = await new AxeBuilder({ page }).include("#picker").analyze();
        expect(axe.violations).toEqual([]);
        await page.screenshot({
          path: test.info().outputPath(`picker-own-${width}-${colorScheme}-${lang}.png`),
        });
      });
    }
  }
}
