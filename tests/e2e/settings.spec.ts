/*
 * Drives the Settings screen in a browser and checks the result both on the screen and in the
 * stored settings record. Each test starts with that screen open on an unseeded store, then saves
 * a profile, uploads a logo, manages currencies or scans for accessibility. The effects are
 * followed beyond the screen: a saved name into an exported quotation, and a deleted currency into
 * the project that used it. Reads of the store come after a visible sign that the app has
 * finished, such as a toast or a preview.
 */
import { readFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { imagePixels, solidPng, storedRecord } from "./uiFixtures";

test.use({ locale: "id-ID" });

/**
 * Just the parts of the stored record that these tests read.
 */
interface StoredSettings {
  cur: string;
  margin: number;
  currencies: { code: string; sym: string; dec: number; name: string }[];
  company: { nama: string; logo: string; logoRatio: number };
}

/**
 * The cast is not checked at run time. Before the first save there may be no record or company,
 * which is why some callers read it with ?. and a fallback.
 */
const settings = async (page: Page): Promise<StoredSettings> =>
  (await storedRecord(page, "kalvora.settings.v1")) as StoredSettings;

test.beforeEach(async ({ page }) => {
  await page.goto("/");
  await page.locator("#tab-set").click();
  await expect(page.locator("#s-nama")).toBeVisible();
});

test("a saved company name heads the next quotation and stands in its page footers", async ({ page }) => {
  await page.locator("#s-nama").fill("CV Tirta Gas");
  await page.locator("#tab-rab").click();
  await page.locator("#tab-set").click();
  // Not saved yet: the typing is kept as a draft, the store still holds no name.
  await expect(page.locator("#s-nama")).toHaveValue("CV Tirta Gas");
  expect((await settings(page))?.company?.nama ?? "").toBe("");

  // The spaces around the name are deliberate: the store must get it trimmed, while the field goes
  // on showing what was typed.
  await page.locator("#s-nama").fill("  PT Karya Api Biru  ");
  await page.locator("#s-telp").fill("0812 3456 789");
  // A decimal comma, as Indonesian users type it; it has to be stored as the number 12.5.
  await page.locator("#s-margin").fill("12,5");
  await page.locator("#s-save").click();
  await expect(page.locator("#toast")).toHaveText("Setelan tersimpan");
  await expect(page.locator("#s-nama")).toHaveValue("  PT Karya Api Biru  ");
  const stored = await settings(page);
  expect([stored.company.nama, stored.margin]).toEqual(["PT Karya Api Biru", 12.5]);

  // The PDF holds page images only, so the composed pages are read while the export builds them.
  await page.evaluate(() => {
    const seen: { head: string[]; foot: string[] } = { head: [], foot: [] };
    (window as unknown as { composed: typeof seen }).composed = seen;
    const host = document.getElementById("paper-host");
    if (!host) return;
    new MutationObserver(() => {
      for (const el of host.querySelectorAll(".lh-name")) seen.head.push(el.textContent ?? "");
      for (const el of host.querySelectorAll(".foot")) seen.foot.push(el.textContent ?? "");
    }).observe(host, { childList: true, subtree: true });
  });
  await page.locator("#tab-rab").click();
  // The wait is set up before the click and awaited after it, so that a quick download can't be
  // missed.
  const download = page.waitForEvent("download");
  await page.locator("#q-dl-pdf").click();
  const file = await (await download).path();
  expect(readFileSync(file).subarray(0, 5).toString()).toBe("%PDF-");
  const composed = await page.evaluate(
    () => (window as unknown as { composed: { head: string[]; foot: string[] } }).composed,
  );
  expect(composed.head).toContain("PT Karya Api Biru");
  // Without this, the loop below would pass on an empty list of footers.
  expect(composed.foot.length).toBeGreaterThan(0);
  for (const foot of composed.foot) expect(foot).toContain("PT Karya Api Biru · 0812 3456 789");
});

test("a 1200 x 300 PNG logo is stored as a white-backed 600 x 150 JPEG and can be removed", async ({
  page,
}) => {
  // Left half red, right half transparent.
  await page.locator("#s-logo").setInputFiles({
    name: "logo.png",
    mimeType: "image/png",
    buffer: await solidPng(page, 1200, 300, "#ff0000", 600),
  });
  await expect(page.locator("#logo-prev img")).toBeVisible();
  const { company } = await settings(page);
  expect(company.logo.startsWith("data:image/jpeg;base64,")).toBe(true);
  // The ratio is height over width: 300 / 1200 = 0.25.
  expect(company.logoRatio).toBe(0.25);

  // At half size the picture is 600 x 150, so these two points are the middles of its red and its
  // formerly transparent half.
  const {
    size,
    pixels: [left, right],
  } = await imagePixels(page, company.logo, [
    [150, 75],
    [450, 75],
  ]);
  expect(size).toEqual([600, 150]);
  // JPEG shifts colours a little, so the channels are held to limits and not to exact values.
  expect(left[0]).toBeGreaterThan(230);
  expect(left[1]).toBeLessThan(30);
  // JPEG has no transparency, so the clear half must have been laid on white. Only red, green and
  // blue are looked at.
  for (const channel of right.slice(0, 3)) expect(channel).toBeGreaterThan(245);

  await page.locator("#s-logo-rm").click();
  await expect(page.locator("#logo-prev")).toHaveText("Tanpa logo");
  const after = await settings(page);
  // Removing the logo empties the picture but leaves the last ratio in the store.
  expect([after.company.logo, after.company.logoRatio]).toEqual(["", 0.25]);
});

test("a file that is not an image leaves the logo as it was", async ({ page }) => {
  await page
    .locator("#s-logo")
    .setInputFiles({ name: "x.png", mimeType: "image/png", buffer: Buffer.from("nope") });
  await page.locator("#s-nama").click();
  await expect(page.locator("#logo-prev")).toHaveText("Tanpa logo");
  expect((await settings(page))?.company?.logo ?? "").toBe("");
});

test("currencies of the user's own are added, refused when taken, and deleted", async ({ page }) => {
  page.on("dialog", (d) => void d.accept());
  await page.locator("#a-cur-code").fill("thb");
  await page.locator("#a-cur-add").click();
  await expect(page.locator("#toast")).toHaveText("Tersimpan");
  // Only a code was typed, so it is turned to capitals and also stands in for the symbol and the
  // name.
  const row = page.locator("#s-curs li", { hasText: "THB · THB · THB" });
  await expect(row).toContainText("2 desimal");
  await expect(page.locator("#a-cur-code")).toHaveValue("");
  await expect(page.locator("#s-cur option[value='THB']")).toHaveCount(1);
  await expect(page.locator("#s-curs li", { hasText: "JPY" })).toContainText("0 desimal");
  // A built-in currency has no button in its row and so can't be deleted.
  await expect(page.locator("#s-curs li", { hasText: "JPY" }).locator("button")).toHaveCount(0);

  // One code for each reason to refuse: "usd" is taken whatever its case, "TH" is too short and
  // "TH1" holds a digit. The field keeps the refused text so that the user can correct it.
  for (const code of ["usd", "TH", "TH1"]) {
    await page.locator("#a-cur-code").fill(code);
    await page.locator("#a-cur-add").click();
    await expect(page.locator("#toast")).toHaveText("Kode mata uang 3–5 huruf dan belum dipakai.");
    await expect(page.locator("#a-cur-code")).toHaveValue(code);
  }

  // The current project moves to the default when its currency goes.
  await page.locator("#tab-rab").click();
  await page.locator("#f-cur").selectOption("THB");
  await page.locator("#tab-set").click();
  await row.locator("button").click();
  await expect(row).toHaveCount(0);
  const stored = await settings(page);
  // The list holds the user's own currencies only; built-in ones such as JPY are on the screen but
  // not in it.
  expect(stored.currencies).toEqual([]);
  await page.locator("#tab-rab").click();
  await expect(page.locator("#f-cur")).toHaveValue("IDR");
});

for (const scheme of ["light", "dark"] as const) {
  test(`the settings panels have labels and enough contrast in the ${scheme} scheme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    const result = await new AxeBuilder({ page }).include("#settings-host").analyze();
    // Comparing the rule ids keeps a failure short and names the broken rules.
    expect(result.violations.map((v) => v.id)).toEqual([]);
  });
}
