// A full browser store: the refusal is shown, nothing typed is lost, and the next save writes it all.
import { expect, test } from "@playwright/test";

test.use({ locale: "id-ID" });

test("a refused save shows the storage toast and a later save succeeds", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("#panel-rab .line").first()).toBeVisible();
  await page.fill("#f-nama", "Gudang");
  await page.waitForTimeout(400);

  await page.evaluate(() => {
    for (const size of [1 << 20, 1 << 14, 1 << 10]) {
      const filler = "x".repeat(size);
      try {
        for (let i = 0; ; i++) localStorage.setItem(`filler-${size}-${i}`, filler);
      } catch {
        // full at this step size; go on with smaller pieces
      }
    }
  });

  const longName = `Gudang ${"panjang ".repeat(400)}`.trim();
  await page.fill("#f-nama", longName);
  await expect(page.locator("#toast")).toContainText("Storage error: ");
  await expect(page.locator("#f-nama")).toHaveValue(longName);

  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith("filler-")) localStorage.removeItem(key);
  });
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
