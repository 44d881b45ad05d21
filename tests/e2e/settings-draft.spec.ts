// Typed but unsaved Settings: a logo upload, a tab switch and a language switch keep every field.
import { expect, type Page, test } from "@playwright/test";
import { solidPng, storedRecord } from "./uiFixtures";

test.use({ locale: "id-ID" });

/**
 * Reads the saved company profile straight from the store. A missing record or profile gives an
 * empty object, so callers can read a field before the first save.
 */
const storedCompany = async (page: Page): Promise<Record<string, unknown>> =>
  (await storedRecord<{ company?: Record<string, unknown> }>(page, "kalvora.settings.v1"))?.company ?? {};

/**
 * Pairs of a field's selector and the text typed in it. The currency is handled apart, because a
 * select box takes selectOption and not fill.
 */
const TYPED: [string, string][] = [
  ["#s-nama", "CV Sumber Teknik"],
  ["#s-alamat", "Jl. Raya Ubud 12"],
  ["#s-telp", "0812 3456 789"],
  ["#s-email", "halo@sumber.id"],
  ["#s-npwp", "01.234.567.8-901.000"],
  ["#s-ttd", "Made Wirawan"],
  ["#s-jabatan", "Direktur"],
  ["#s-bank", "BCA 123 a.n. CV Sumber"],
  ["#s-syarat", "Harga berlaku 7 hari."],
  ["#s-margin", "25"],
];

/**
 * Compares the fields with the raw typed text, so it also notices a redraw that would put stored
 * or reformatted values in their place.
 */
async function expectTyped(page: Page): Promise<void> {
  for (const [field, text] of TYPED) await expect(page.locator(field)).toHaveValue(text);
  await expect(page.locator("#s-cur")).toHaveValue("USD");
}

test("unsaved company fields survive a logo upload, a tab switch and a language switch until Save", async ({
  page,
}) => {
  await page.goto("/");
  await page.click("#tab-set");
  await expect(page.locator("#s-draft")).toBeHidden();
  for (const [field, text] of TYPED) await page.locator(field).fill(text);
  await page.locator("#s-cur").selectOption("USD");
  await expect(page.locator("#s-draft")).toHaveText(
    "Ada perubahan yang belum disimpan — tetap tersimpan sebagai draf di perangkat ini.",
  );

  await page
    .locator("#s-logo")
    .setInputFiles({ name: "l.png", mimeType: "image/png", buffer: await solidPng(page, 40, 20, "#c00") });
  // The preview shows that the upload has been handled; only then is it worth asking whether that
  // redraw spared the typing.
  await expect(page.locator("#logo-prev img")).toBeVisible();
  await expectTyped(page);
  // The logo is stored at once; the typed fields are not.
  expect((await storedCompany(page)).logo).toMatch(/^data:image\/jpeg;base64,/);
  expect((await storedCompany(page)).nama ?? "").toBe("");

  // Leaving the tab with a draft raises a notice but doesn't hold the user back.
  await page.click("#tab-proyek");
  await expect(page.locator("#toast")).toHaveText(
    "Perubahan Setelan belum disimpan — tersimpan sebagai draf sampai Anda menekan Simpan Setelan atau Buang perubahan.",
  );
  await page.click("#tab-set");
  await expectTyped(page);

  // The switch has to change labels and the draft notice while leaving the typed values alone.
  await page.click("#lang-en");
  await expect(page.locator('label[for="s-nama"]')).toHaveText("Company name");
  await expect(page.locator("#s-draft")).toHaveText(
    "You have unsaved changes — kept as a draft on this device.",
  );
  await expectTyped(page);
  await page.screenshot({ path: test.info().outputPath("settings-draft-en.png") });

  await page.click("#s-save");
  await expect(page.locator("#s-draft")).toBeHidden();
  const company = await storedCompany(page);
  expect(company.nama).toBe("CV Sumber Teknik");
  expect(company.bank).toBe("BCA 123 a.n. CV Sumber");
  await page.click("#tab-rab");
  // The page is in English by now, hence the English pattern: after Save, leaving the tab must not
  // warn again.
  await expect(page.locator("#toast")).not.toHaveText(/not saved/);
  await page.click("#tab-set");
  await expectTyped(page);
});

test("typing a field back to its stored text leaves no draft and no warning", async ({ page }) => {
  await page.goto("/");
  await page.click("#tab-set");
  await page.locator("#s-nama").fill("CV");
  await expect(page.locator("#s-draft")).toBeVisible();
  // The stored name is empty, so clearing the field matches it again. The draft is thus judged by
  // comparing with the stored text, not by whether the field was touched.
  await page.locator("#s-nama").fill("");
  await expect(page.locator("#s-draft")).toBeHidden();
  await page.click("#tab-proyek");
  await expect(page.locator("#toast")).not.toHaveClass(/show/);
});

test("typing in Settings is there after the page crashed and started again, until Discard", async ({
  page,
}) => {
  await page.goto("/");
  await page.click("#tab-set");
  await page.locator("#s-nama").fill("CV Sumber Teknik");
  await page.locator("#s-rek-bank-1").fill("BCA");
  await page.locator("#s-rek-no-1").fill("123 456 7890");
  // The draft is in the store once the typing's save has run; nothing of it is saved as the profile.
  await expect
    .poll(async () => (await storedRecord<{ draf?: unknown }>(page, "kalvora.settings.v1"))?.draf)
    .toEqual({
      "s-nama": { asal: "", isi: "CV Sumber Teknik" },
      "s-rek-bank-1": { asal: "", isi: "BCA" },
      "s-rek-no-1": { asal: "", isi: "123 456 7890" },
    });
  expect((await storedCompany(page)).nama ?? "").toBe("");

  // The renderer dies without a chance to save anything more; the app starts again in a new page.
  const context = page.context();
  // Loading this address kills the renderer, so the navigation itself fails; the catch keeps that
  // expected failure from ending the test.
  await page.goto("chrome://crash").catch(() => {});
  // The crashed page is of no more use. A new page in the same context shares its storage and so
  // finds the draft.
  const again = await context.newPage();
  await again.goto("/");
  await again.click("#tab-set");
  await expect(again.locator("#s-nama")).toHaveValue("CV Sumber Teknik");
  await expect(again.locator("#s-rek-no-1")).toHaveValue("123 456 7890");
  await expect(again.locator("#s-draft")).toBeVisible();

  await again.click("#s-discard");
  await expect(again.locator("#s-nama")).toHaveValue("");
  await expect(again.locator("#s-draft")).toBeHidden();
  await expect(again.locator("#s-discard")).toBeHidden();
  // The reload shows that Discard also cleared the store and not just the fields on the screen.
  await again.reload();
  await again.click("#tab-set");
  await expect(again.locator("#s-nama")).toHaveValue("");
  // The draft's key must be gone altogether; an empty object left behind would fail here.
  expect("draf" in ((await storedRecord(again, "kalvora.settings.v1")) ?? {})).toBe(false);
});
