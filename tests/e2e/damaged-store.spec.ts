// A stored text that cannot be read is never lost: kept aside in the store, or, when it is too large
// for that, handed to the user as a file before the first save replaces it.
import { readFile } from "node:fs/promises";
import { expect, test } from "@playwright/test";
import { withoutDatabase } from "./uiFixtures";

test.use({ locale: "id-ID" });

// localStorage's own limits: the page without the browser's database, which keeps its records there.
test.beforeEach(({ page }) => withoutDatabase(page));

test("a damaged projects text too large to keep aside is downloaded once, and saving goes on", async ({
  page,
}) => {
  const damaged = `{"projects":[${"x".repeat(3_000_000)}`;
  await page.addInitScript((text) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem(
      "kalvora.settings.v1",
      JSON.stringify({ lang: "id", seedS: true, firstUse: Date.now() }),
    );
    localStorage.setItem("kalvora.projects.v1", text);
  }, damaged);
  await page.goto("/");
  await expect(page.locator("#panel-rab .line").first()).toBeVisible();

  const [download] = await Promise.all([page.waitForEvent("download"), page.fill("#f-nama", "Proyek baru")]);
  expect(download.suggestedFilename()).toMatch(/^kalvora\.projects\.v1\.damaged-\d{8}-\d{4}\.json$/);
  expect(await readFile(await download.path(), "utf8")).toBe(damaged);

  await page.fill("#f-klien", "Bpk. Hartono");
  await expect(page.locator("#store-banner")).toHaveCount(0);
  await page.reload();
  await expect(page.locator("#f-nama")).toHaveValue("Proyek baru");
  await expect(page.locator("#f-klien")).toHaveValue("Bpk. Hartono");
});
