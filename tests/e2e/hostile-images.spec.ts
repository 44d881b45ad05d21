// Image files that are no image, would unpack to billions of pixels, or are cut short: chosen as the
// logo or the stamp, each is refused with a message that says why, and nothing is stored.
import { expect, test } from "@playwright/test";
import { craftedPng } from "../shared/png";
import { solidPng, storedRecord } from "./uiFixtures";

test.use({ locale: "id-ID" });

/** A PNG of a few kilobytes whose header says 30000 × 30000 pixels: 3.6 GB once decoded. */
const pngBomb = () => craftedPng(30000, 30000, 6, 8);

const company = async (page: import("@playwright/test").Page) =>
  (await storedRecord<{ company?: Record<string, unknown> }>(page, "kalvora.settings.v1"))?.company ?? {};

for (const [chooser, field, empty] of [
  ["#s-logo", "logo", "#logo-prev"],
  ["#s-stamp", "ttdImg", "#stamp-prev"],
] as const) {
  test(`crafted image files chosen for ${field} are refused with a reason and never stored`, async ({
    page,
  }) => {
    await page.goto("/");
    await page.click("#tab-set");
    const whole = await solidPng(page, 400, 200, "#1E4E7A");
    const files: [string, Buffer, string][] = [
      [
        "bukan-gambar.png",
        Buffer.from("ini teks biasa, bukan gambar"),
        "Berkas ini bukan gambar yang bisa dibaca. Tidak ada yang disimpan.",
      ],
      [
        "terpotong.png",
        whole.subarray(0, Math.floor(whole.length / 2)),
        "Gambar ini rusak atau terpotong. Tidak ada yang disimpan.",
      ],
      [
        "bom.png",
        pngBomb(),
        "Gambar ini terlalu besar untuk dibuka (30000 × 30000 piksel). Pilih gambar yang lebih kecil.",
      ],
    ];
    for (const [name, buffer, message] of files) {
      await page.locator(chooser).setInputFiles({ name, mimeType: "image/png", buffer });
      await expect(page.locator("#toast")).toHaveText(message);
      await expect(page.locator(`${empty} img`)).toHaveCount(0);
      expect((await company(page))[field] ?? "").toBe("");
    }
    // a sound image after them is taken as before
    await page.locator(chooser).setInputFiles({ name: "logo.png", mimeType: "image/png", buffer: whole });
    await expect(page.locator(`${empty} img`)).toBeVisible();
  });
}
