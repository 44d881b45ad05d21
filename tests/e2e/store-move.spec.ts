// The first start after the update moves a store the app kept in localStorage into the page's
// database; the old texts stay untouched until the next backup has left the device.
import { expect, test } from "@playwright/test";
import { profileFilled, readStoredText } from "./uiFixtures";

test.use({ locale: "id-ID" });

const OWN_KEYS = () => Object.keys(localStorage).filter((k) => k.startsWith("kalvora."));

test("a localStorage store made by the app moves into the database and is let go after a backup", async ({
  page,
}) => {
  // Before the update the app kept its records in localStorage: it does so where there is no database.
  await page.addInitScript(() => {
    if (localStorage.getItem("test-updated") !== "yes")
      Object.defineProperty(window, "indexedDB", { value: undefined });
  });
  await profileFilled(page);
  await page.goto("/");
  await page.fill("#f-nama", "Gudang Lama");
  const [quote] = await Promise.all([page.waitForEvent("download"), page.click("#q-dl-pdf")]);
  expect(quote.suggestedFilename()).toBe("Penawaran-Gudang-Lama.pdf");
  const number = await page.locator("#f-nomor").inputValue();
  await page.waitForTimeout(400);
  const before = await page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith("kalvora."))
        .map((k) => [k, localStorage.getItem(k)]),
    ),
  );
  expect(Object.keys(before).sort()).toEqual([
    "kalvora.catalog.v1",
    "kalvora.projects.v1",
    "kalvora.settings.v1",
  ]);

  // the update: the same page with the database
  await page.evaluate(() => localStorage.setItem("test-updated", "yes"));
  await page.reload();
  await expect(page.locator("#f-nama")).toHaveValue("Gudang Lama");
  await expect(page.locator("#f-nomor")).toHaveValue(number);
  for (const [key, text] of Object.entries(before))
    expect(await page.evaluate(readStoredText, key)).toBe(text);

  // the old texts are read-only now: an edit goes to the database alone
  await page.fill("#f-lokasi", "Tabanan");
  await expect
    .poll(async () => (await page.evaluate(readStoredText, "kalvora.projects.v1")) ?? "")
    .toContain("Tabanan");
  expect(await page.evaluate(() => localStorage.getItem("kalvora.projects.v1"))).toBe(
    before["kalvora.projects.v1"],
  );

  // a backup left the device: the old texts go
  await page.click("#tab-set");
  const [backup] = await Promise.all([page.waitForEvent("download"), page.click("#bk-save")]);
  expect(backup.suggestedFilename()).toMatch(/^Kalvora-backup-\d{8}-\d{4}\.json$/);
  await expect.poll(() => page.evaluate(OWN_KEYS)).toEqual([]);
  await page.reload();
  await expect(page.locator("#f-nama")).toHaveValue("Gudang Lama");
  await expect(page.locator("#f-lokasi")).toHaveValue("Tabanan");
  await expect(page.locator("#f-nomor")).toHaveValue(number);
});
