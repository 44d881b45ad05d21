// Opening a long estimate: its figures and first rows at once, every other row in the frames after.
import { expect, test } from "@playwright/test";
import { seedStore, storedProject } from "./uiFixtures";

test.use({ locale: "id-ID", viewport: { width: 390, height: 844 } });

const LINES = 1000;

test("a 1000-line estimate shows its total at once, draws every row, and keeps a quantity typed meanwhile", async ({
  page,
}) => {
  const lines = Array.from({ length: LINES }, (_, i) => ({ kode: "E-C005", qty: i + 1 }));
  await seedStore(page, { projects: [storedProject({ id: "big", nama: "Gedung", lines })] });
  await page.goto("/");
  await expect(page.locator("#dock-total")).not.toBeEmpty();
  const firstTotal = await page.locator("#dock-total").textContent();

  // The first row takes a new quantity while later rows may still be coming.
  const first = page.locator('#groups .line[data-i="0"] .ln-qty');
  await first.fill("2001");
  await first.press("Tab");

  // The rows come a few runs per frame: a loaded machine may take a while to draw them all.
  await expect(page.locator("#groups .line")).toHaveCount(LINES, { timeout: 30_000 });
  await expect(first).toHaveValue("2.001");
  const last = page.locator(`#groups .line[data-i="${LINES - 1}"]`);
  await last.scrollIntoViewIfNeeded();
  await expect(last.locator(".ln-qty")).toHaveValue("1.000");
  await expect(last.locator(".name")).toHaveText("Kabel NYM 3x2,5 mm²");
  // The total follows the edit, and says what the summary says.
  await expect(page.locator("#dock-total")).not.toHaveText(firstTotal ?? "");
  await expect(page.locator("#dock-total")).toHaveText((await page.locator("#t-grand").textContent()) ?? "");
});
