// Amounts on screen carry the marks of the interface language in the browser exactly as in Node.
import { expect, test } from "@playwright/test";
import { reindex } from "../../src/catalog/effective";
import type { Project } from "../../src/core/records";
import { state } from "../../src/core/state";
import { money } from "../../src/estimating/money";
import { totals } from "../../src/estimating/pricing";
import { seedStore, storedProject } from "./uiFixtures";

test.use({ locale: "id-ID" });

// Fractions, group marks and a total above a million: every mark of both languages shows up.
const dollars = () =>
  storedProject({
    id: "usd",
    nama: "Hotel",
    cur: "USD",
    margin: 15,
    ppn: true,
    ppnRate: 11,
    transport: 1250.5,
    lines: [
      { kode: "E-C005", qty: 1234.5, modal: 12.34 },
      { kode: "E-K001", qty: 10 },
    ],
  });

/** The texts Node writes for the same project, in a language. */
function expectedIn(lang: "id" | "en"): { sell: string; grand: string } {
  state.settings.lang = lang;
  reindex();
  const p = dollars() as unknown as Project;
  const t = totals(p);
  return { sell: money(t.sell, p), grand: money(t.grand, p) };
}

test("amounts switch their decimal and group marks with the language", async ({ page }) => {
  const id = expectedIn("id");
  const en = expectedIn("en");
  expect(id.grand).toMatch(/^\$ \d{1,3}(\.\d{3})+,\d{2}$/);
  expect(en.grand).toMatch(/^\$ \d{1,3}(,\d{3})+\.\d{2}$/);

  await seedStore(page, { projects: [dollars()] });
  await page.goto("/");
  await expect(page.locator("#t-grand")).toHaveText(id.grand);
  await expect(page.locator("#t-sell")).toHaveText(id.sell);
  await expect(page.locator("#dock-total")).toHaveText(id.grand);

  await page.locator("#lang-en").click();
  await expect(page.locator("#t-grand")).toHaveText(en.grand);
  await expect(page.locator("#t-sell")).toHaveText(en.sell);
  await expect(page.locator("#dock-total")).toHaveText(en.grand);
});
