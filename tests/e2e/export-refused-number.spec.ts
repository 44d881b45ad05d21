// A quotation whose new number the store refuses never leaves the phone: the export stops with the
// storage error and the number stays unassigned until a save succeeds.
import { expect, test } from "@playwright/test";
import { SIM_URL } from "../../playwright.config";
import { profileFilled, refuseDatabasePuts, storedRecord } from "./uiFixtures";

test.use({ locale: "id-ID" });

test("a refused numbering save stops the export; the next export after the store recovers numbers it", async ({
  page,
}) => {
  // With the company name filled in, the question about the empty letterhead doesn't come between
  // the click and the export.
  await profileFilled(page);
  await page.goto("/");
  await expect(page.locator("#q-dl-pdf")).toBeVisible();
  await expect(page.locator("#f-nomor")).toHaveValue("");
  // the page's database refuses every write, as a full disk does
  const refusing = await refuseDatabasePuts(page, "quota exceeded");
  // Downloads are collected from before the refused attempt, so the single one counted at the end
  // proves that the refused export let nothing out.
  const downloads: string[] = [];
  page.on("download", (d) => downloads.push(d.suggestedFilename()));

  await page.click("#q-dl-pdf");
  await expect(page.locator("#toast")).toHaveText("Gagal menyimpan: quota exceeded");
  await expect(page.locator("#busy")).toBeHidden();
  await expect(page.locator("#f-nomor")).toHaveValue("");
  // Gives an empty string when the record, the current project or its number is absent. An
  // untouched first start stores no record, so this is a normal state here.
  const storedNomor = async () => {
    const stored = await storedRecord<{ projects?: { id: string; nomor?: string }[]; currentId?: string }>(
      page,
      "kalvora.projects.v1",
    );
    return stored?.projects?.find((p) => p.id === stored.currentId)?.nomor ?? "";
  };
  expect(await storedNomor()).toBe("");

  await refusing.allow();
  const next = page.waitForEvent("download");
  await page.click("#q-dl-pdf");
  await next;
  // The number ends in 001 although this is the second attempt: the refused one used up no number.
  // The stored number must also equal the one on screen.
  await expect(page.locator("#f-nomor")).toHaveValue(/^Q\/\d{4}\/\d{2}\/001$/);
  expect(await storedNomor()).toBe(await page.locator("#f-nomor").inputValue());
  expect(downloads).toHaveLength(1);
});

test("inside the shell, a number that native storage refuses never leaves on a document", async ({
  page,
}) => {
  await profileFilled(page);
  await page.goto(SIM_URL);
  await expect(page.locator("#panel-rab .line").first()).toBeVisible();
  await expect(page.locator("#f-nomor")).toHaveValue("");
  // The message given here is the one the toast must repeat; passing null further down lets writes
  // succeed again.
  await page.evaluate(() => window.kalvoraSim.failPrefs("Disk full"));
  await page.click("#q-dl-pdf");
  await expect(page.locator("#toast")).toHaveText("Gagal menyimpan: Disk full");
  await expect(page.locator("#f-nomor")).toHaveValue("");
  // Inside the shell a document is saved as a file and not downloaded, so the names in the
  // documents folder show whether one got out.
  const saved = () => page.evaluate(() => Object.keys(window.kalvoraSim.files("DOCUMENTS")));
  expect(await saved()).toEqual([]);

  await page.evaluate(() => window.kalvoraSim.failPrefs(null));
  await page.click("#q-dl-pdf");
  await expect.poll(saved).toHaveLength(1);
  await expect(page.locator("#f-nomor")).toHaveValue(/^Q\/\d{4}\/\d{2}\/001$/);
  // The preferences hold each record as JSON text, so it is parsed before the current project's
  // number is looked up.
  const stored = await page.evaluate(() => {
    const kept = JSON.parse(window.kalvoraSim.prefs()["kalvora.projects.v1"] ?? "{}");
    return kept.projects?.find((p: { id: string }) => p.id === kept.currentId)?.nomor;
  });
  expect(stored).toBe(await page.locator("#f-nomor").inputValue());
});
