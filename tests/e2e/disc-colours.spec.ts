// The user's own discipline colours read in both schemes: group heads, badges, chips and add buttons.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { PALETTE } from "../../src/catalog/tables";
import { seedStore, storedProject } from "./uiFixtures";

// The suggested palette, then colours a user might pick that are hard in one scheme or the other.
const COLOURS = [...PALETTE, "#FFFF00", "#FFFFFF", "#000000", "#808080"];

const discs = COLOURS.map((hex, i) => ({
  key: `D${i + 1}`,
  nama: { id: `Disiplin ${hex}`, en: `Discipline ${hex}` },
  color: hex,
  hex,
}));
const custom = discs.map((d, i) => ({
  kode: `C-${d.key}001`,
  d: d.key,
  cat: "jasa",
  nama: { id: `Pekerjaan ${i + 1}`, en: `Work ${i + 1}` },
  satuan: "lot",
  modal: 100000,
}));

async function open(page: Page, lang: "id" | "en"): Promise<void> {
  await seedStore(page, {
    lang,
    projects: [
      storedProject({ id: "a", nama: "Warna", lines: custom.map((c) => ({ kode: c.kode, qty: 1 })) }),
    ],
    catalog: { custom, overrides: {}, hidden: [], discs, cats: [], units: [] },
  });
  await page.goto("/");
  await expect(page.locator("#groups .group")).toHaveCount(5 + COLOURS.length);
}

async function expectContrast(page: Page, selector: string): Promise<void> {
  const result = await new AxeBuilder({ page }).include(selector).withRules(["color-contrast"]).analyze();
  expect(result.violations.flatMap((v) => v.nodes.map((n) => n.target.join(" ")))).toEqual([]);
  expect(result.passes.length + result.incomplete.length).toBeGreaterThan(0);
}

for (const width of [320, 390]) {
  for (const colorScheme of ["light", "dark"] as const) {
    for (const lang of ["id", "en"] as const) {
      test(`discipline colours read at ${width} px, ${colorScheme}, ${lang}`, async ({ page }) => {
        await page.setViewportSize({ width, height: 844 });
        // No motion: the check must not read a colour halfway through the sheet's slide.
        await page.emulateMedia({ colorScheme, reducedMotion: "reduce" });
        await open(page, lang);
        await expectContrast(page, "#groups");
        // The group heads and their add buttons: every one of them is in the check above.
        await page.locator("#groups .group").nth(5).scrollIntoViewIfNeeded();
        await page.screenshot({ path: test.info().outputPath(`groups-${width}-${colorScheme}-${lang}.png`) });

        await page.click("#tab-proyek");
        await expect(page.locator("#plist .disc-badge")).toHaveCount(COLOURS.length);
        await expectContrast(page, "#plist");
        await page.screenshot({ path: test.info().outputPath(`badges-${width}-${colorScheme}-${lang}.png`) });

        await page.click("#tab-katalog");
        // Each chip shows its fill only while pressed: the real press of one, then every chip
        // pressed at once, so that one check reads the text on every fill.
        await page.locator("#chips-disc .chip").nth(6).click();
        await expect(page.locator("#chips-disc .chip").nth(6)).toHaveAttribute("aria-pressed", "true");
        await page.screenshot({ path: test.info().outputPath(`chips-${width}-${colorScheme}-${lang}.png`) });
        await page.locator("#chips-disc .chip-color").evaluateAll((chips) => {
          for (const chip of chips) chip.setAttribute("aria-pressed", "true");
        });
        await expectContrast(page, "#chips-disc");

        await page.click("#tab-rab");
        await page.locator('.grp-add[data-d="D6"]').click();
        await expect(page.locator('#pk-chips .chip[aria-pressed="true"]')).toHaveCount(1);
        await expectContrast(page, "#pk-chips");
      });
    }
  }
}
