// The first export with no company name offers to fill in the profile first; "Not now" goes on.
import { expect, test } from "@playwright/test";

test.use({ locale: "id-ID" });

test("with no company name the first export offers the profile; Nanti saja exports, and is not asked again", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.locator("#panel-rab .line").first()).toBeVisible();
  await page.click("#q-dl-pdf");
  await expect(page.locator("#ask-title")).toHaveText("Kop surat masih kosong");
  await expect(page.locator("#ask-body")).toHaveText(
    "Nama perusahaan belum diisi, jadi dokumen keluar tanpa kop surat. Isi profil perusahaan dulu?",
  );
  await expect(page.locator("#ask-later")).toHaveText("Nanti saja");
  await page.screenshot({ path: test.info().outputPath("empty-letterhead-id.png") });
  // The wait for the download is set up together with the click, because an event fired before
  // anyone waits for it would be missed.
  const [first] = await Promise.all([page.waitForEvent("download"), page.click("#ask-later")]);
  expect(first.suggestedFilename()).toMatch(/\.pdf$/);
  // Asked once: the next export goes straight out.
  const [second] = await Promise.all([page.waitForEvent("download"), page.click("#i-dl-pdf")]);
  // This export starts from the invoice button, so the answer given at the quotation button holds
  // for both kinds of document.
  expect(second.suggestedFilename()).toMatch(/^Invoice-/);
  await expect(page.locator("#ask")).toBeHidden();
});

test("filling in the profile first opens Settings at the company name and exports nothing", async ({
  page,
}) => {
  await page.goto("/");
  await page.click("#lang-en");
  await page.click("#q-dl-pdf");
  await expect(page.locator("#ask-title")).toHaveText("The letterhead is empty");
  // The count starts before the profile is chosen and runs to the end of the test. A document
  // exported on the way to Settings would make it 2 instead of 1.
  let downloads = 0;
  page.on("download", () => downloads++);
  await page.click("#ask-profile");
  await expect(page.locator("#tab-set")).toHaveAttribute("aria-selected", "true");
  await expect(page.locator("#s-nama")).toBeFocused();
  await page.fill("#s-nama", "CV Maju Teknik");
  await page.click("#s-save");
  await page.click("#tab-rab");
  // With a company name saved, the same button exports without asking. A question here would leave
  // the download wait hanging until the test times out.
  const [file] = await Promise.all([page.waitForEvent("download"), page.click("#q-dl-pdf")]);
  expect(file.suggestedFilename()).toMatch(/^Quotation-/);
  expect(downloads).toBe(1);
});
