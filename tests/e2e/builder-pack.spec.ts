// The builder's pack: added from the Catalog screen, a bathroom's tiling and painting priced under
// a discipline of its own, and the pack taken out again with its lines.
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import { commit, lineRow, seedStore, storedProject, storedProjects, storedRecord } from "./uiFixtures";

test.use({ locale: "id-ID" });

/**
 * Catalog codes of the two pack items used below; they pick out the picker rows and the project's
 * lines.
 */
const TILES = "SF-K03";
const PAINT = "SF-C01";

test("a bathroom with tiling and painting is priced under the pack's own discipline", async ({
  page,
  context,
}) => {
  // The copied text is read back from the clipboard later, which the browser allows only with
  // permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // The project has no lines, so all sums below come from the two items added here.
  await seedStore(page, { projects: [storedProject({ id: "km", nama: "Renovasi kamar mandi", lines: [] })] });
  await page.goto("/");
  await page.click("#tab-katalog");
  const pack = page.locator('#packs-host .pack-row[data-pack="sipil"]');
  await expect(pack.locator(".pack-name")).toHaveText("Sipil & Finishing");
  await expect(pack.locator(".tag")).toHaveText("40 item");
  await pack.locator("#pack-add-sipil").click();
  await expect(page.locator("#toast")).toHaveText("Paket ditambahkan: 40 item");
  await expect(pack.locator("#pack-rm-sipil")).toHaveText("Hapus paket");
  // 235 items before the pack plus its 40. Removing the pack has to bring the count back to 235.
  await expect(page.locator("#cat-count")).toHaveText("275 item");
  await pack.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath("pack-added-id.png") });

  await page.click("#tab-rab");
  const group = page.locator('#groups section[aria-label="Sipil & Finishing"]');
  // The pack's discipline shows up in the project as an empty group before any of its items is
  // used.
  await expect(group.locator(".empty")).toBeVisible();
  await group.locator(".grp-add").click();
  await expect(page.locator("#pk-title")).toHaveText("Tambah item — Sipil & Finishing");
  // Everyday words find the pack's items: "ubin" the tiling, "cat" the painting.
  await page.locator("#pk-search").fill("ubin dinding");
  await page.locator(`#pk-list .item-row[data-kode="${TILES}"] .add-btn`).click();
  await page.locator("#pk-search").fill("cat interior");
  await page.locator(`#pk-list .item-row[data-kode="${PAINT}"] .add-btn`).click();
  await page.click("#pk-close");

  // commit() takes a selector, so the id of the quantity field is read from the row that lineRow()
  // finds by its code.
  await commit(page, `#${await lineRow(page, TILES).locator(".ln-qty").getAttribute("id")}`, "12");
  await commit(page, `#${await lineRow(page, PAINT).locator(".ln-qty").getAttribute("id")}`, "20");
  // 12 m² at Rp 235.000 and 20 m² at Rp 38.000, each with the 30 % markup.
  await expect(lineRow(page, TILES).locator(".line-total")).toHaveText("Rp 3.666.000");
  // Tiling: 235,000 × 1.3 = 305,500, times 12 is 3,666,000. Painting: 38,000 × 1.3 = 49,400, times
  // 20 is 988,000. Together they make the group's 4,654,000.
  await expect(lineRow(page, PAINT).locator(".line-total")).toHaveText("Rp 988.000");
  await expect(group.locator(".group-sum")).toHaveText("Rp 4.654.000");
  // Equal to the group's sum, because no other group has lines and nothing further is added to the
  // total.
  await expect(page.locator("#t-grand")).toHaveText("Rp 4.654.000");
  await group.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath("pack-bathroom-id.png") });

  await page.locator("#btn-copy").click();
  const text = await page.evaluate(() => navigator.clipboard.readText());
  // Joined into one string, so the heading, both numbered lines and the subtotal must follow each
  // other directly and in this order.
  expect(text).toContain(
    [
      "PEKERJAAN SIPIL & FINISHING",
      "1. Pasang keramik dinding kamar mandi 30x60 — 12 m² × Rp 305.500 = Rp 3.666.000",
      "2. Cat dinding interior 2 lapis + plamir — 20 m² × Rp 49.400 = Rp 988.000",
      "   Subtotal: Rp 4.654.000",
    ].join("\n"),
  );
  // A discipline without lines gets no heading in the copied text.
  expect(text).not.toContain("PLUMBING");

  // The pack goes again like own items, its lines with it.
  await page.click("#tab-katalog");
  // Set before the click, because the question opens during it. The message must count the project
  // whose lines will go too.
  page.once("dialog", (d) => {
    expect(d.message()).toBe(
      "Hapus paket Sipil & Finishing? 40 item ikut terhapus, juga barisnya di 1 proyek.",
    );
    void d.accept();
  });
  await page.locator("#pack-rm-sipil").click();
  await expect(page.locator("#toast")).toHaveText("Paket dihapus: 40 item");
  await expect(page.locator("#cat-count")).toHaveText("235 item");
  // Polled, as the store may be written after the toast appears. The project itself stays; it just
  // has no lines left.
  await expect.poll(async () => (await storedProjects(page)).projects[0].lines).toEqual([]);
  await page.click("#tab-rab");
  // Counts zero instead of checking for hidden: the group has to be gone from the page, not merely
  // out of sight.
  await expect(page.locator('#groups section[aria-label="Sipil & Finishing"]')).toHaveCount(0);
});

// One test per colour scheme, since contrast can pass in one and fail in the other. The scheme is
// set before the page opens.
for (const colorScheme of ["light", "dark"] as const) {
  test(`the packs panel in English, ${colorScheme}, 390 px: labelled and readable`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await seedStore(page, { lang: "en", projects: [storedProject({ id: "a", nama: "Villa", lines: [] })] });
    await page.goto("/");
    await page.click("#tab-katalog");
    await expect(page.locator("#packs-host h2")).toHaveText("Catalog packs");
    await page.locator("#pack-add-sipil").click();
    await expect(page.locator("#toast")).toHaveText("Pack added: 40 items");
    // An English and an Indonesian word in one search still find the single item, even with the
    // app in English.
    await page.locator("#f-search").fill("water heater pasang");
    await expect(page.locator("#cat-list .item-row")).toHaveCount(1);
    // The empty result is left on screen, so the accessibility check further down also covers its
    // message and the button offering an own item.
    await page.locator("#f-search").fill("nothing like this");
    await expect(page.locator("#cat-list .empty")).toHaveText("Not found");
    await expect(page.locator("#cat-own")).toHaveText("+ Add as my own item");
    const axe = await new AxeBuilder({ page }).include("#panel-katalog").analyze();
    expect(axe.violations).toEqual([]);
    await page.locator("#packs-host").scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath(`packs-en-${colorScheme}.png`) });
  });
}

test("in English, the Catalog's offer puts the searched name in the English name, and that name is enough", async ({
  page,
}) => {
  await seedStore(page, { lang: "en", projects: [storedProject({ id: "a", nama: "Villa", lines: [] })] });
  await page.goto("/");
  await page.click("#tab-katalog");
  await page.locator("#f-search").fill("Grout sealer");
  await page.locator("#cat-own").click();
  await expect(page.locator("#n-nama-en")).toHaveValue("Grout sealer");
  // The searched words go into the English name alone. The Indonesian one stays empty, and the
  // cursor moves on to the price as the next thing to fill in.
  await expect(page.locator("#n-nama")).toHaveValue("");
  await expect(page.locator("#n-modal")).toBeFocused();
  await page.locator("#n-modal").fill("45000");
  await page.locator("#n-save").click();
  // Waits for the saved message before the store is read.
  await expect(page.locator("#toast")).toContainText("Item saved");
  const catalog = await storedRecord<{ custom: { nama: unknown }[] }>(page, "kalvora.catalog.v1");
  // With the Indonesian name left empty, the English one is stored for both languages, so the item
  // has a name in either.
  expect(catalog?.custom[0].nama).toEqual({ id: "Grout sealer", en: "Grout sealer" });
});
