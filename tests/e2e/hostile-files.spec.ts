// Files whose fields hold values of the wrong kind (objects shaped like template results, lists,
// numbers): a restore and a catalog import still leave an app that starts and shows every screen.
import { expect, type Page, test } from "@playwright/test";
import { seedStore, storedProject } from "./uiFixtures";

test.use({ locale: "id-ID" });

/**
 * This has the shape lit gives a template result, and it survives JSON. A field passed to a lit
 * template unchecked would be handled as markup to render, not as text.
 */
const LIT = { _$litType$: 1, strings: ["<b>x</b>"], values: [] };
/**
 * lit looks for a directive class under this key. A plain object can't be constructed, so
 * rendering it as it stands would throw.
 */
const DIRECTIVE = { _$litDirective$: { render: "x" }, values: [] };

/**
 * The codes are sound while the fields around them are damaged, so the items can still be looked
 * up by code. C-M001 keeps a readable Indonesian name, which the restored job's line must show.
 */
const craftedCatalog = {
  custom: [
    {
      kode: "C-M001",
      d: "M",
      cat: DIRECTIVE,
      nama: { id: "Pipa tembaga", en: LIT },
      satuan: LIT,
      modal: 5000,
    },
    { kode: "C-D1001", d: LIT, cat: "K1", nama: "Sprinkler", satuan: "U1", modal: [1] },
  ],
  discs: [{ key: LIT, nama: { id: "Pemadam", en: DIRECTIVE }, color: LIT, hex: "#112233" }],
  cats: [{ key: "K1", d: "M", nama: LIT }],
  units: [{ key: DIRECTIVE, nama: { id: "rol" } }],
  overrides: { "G-P001": { satuan: LIT, cat: DIRECTIVE, modal: "x" } },
};

async function openFile(page: Page, button: string, name: string, content: unknown): Promise<void> {
  await page.click("#tab-set");
  // The wait for the chooser starts before the click. Awaiting the click first could miss the
  // event.
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.click(button)]);
  await chooser.setFiles({
    name,
    mimeType: "application/json",
    buffer: Buffer.from(JSON.stringify(content)),
  });
}

async function expectCatalogRow(page: Page, kode: string): Promise<void> {
  await page.click("#tab-katalog");
  await page.fill("#f-search", kode);
  await expect(page.locator(`#cat-list .item-row[data-kode="${kode}"]`)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await seedStore(page, {
    projects: [storedProject({ id: "a", nama: "Gedung A", lines: [{ kode: "G-P001", qty: 2 }] })],
  });
  await page.goto("/");
  // Waits until the seeded job is on screen, so that a file is opened only once the app has
  // started.
  await expect(page.locator("#f-nama")).toHaveValue("Gedung A");
});

test("a backup with them restored by replacing starts again with every screen, Restore and Undo", async ({
  page,
}) => {
  const errors: string[] = [];
  // Registered before the file is opened, so an uncaught exception during the import or any later
  // redraw is collected. The list is compared at the end of the test.
  page.on("pageerror", (err) => errors.push(err.message));
  const backup = {
    app: "kalvora",
    format: 3,
    settings: {
      cur: "ABC",
      currencies: [{ code: "ABC", sym: LIT, dec: 0, name: DIRECTIVE }],
      company: { nama: LIT, alamat: ["Jl. Raya"] },
    },
    projects: [
      storedProject({
        id: "b",
        nama: "Gudang B",
        cur: "ABC",
        klien: LIT as never,
        lines: [
          { kode: "C-M001", qty: 3 },
          { kode: "G-P001", qty: 2 },
        ],
      }),
    ],
    currentId: "b",
    catalog: craftedCatalog,
  };
  await openFile(page, "#bk-open", "Kalvora-backup-20260314-0905.json", backup);
  await page.click("#ask-replace");
  await expect(page.locator("#toast")).toHaveText("Data dipulihkan (ditimpa)");

  // The first pass sees what the restore left in memory, the second what was stored and read back
  // at start. Undo has to be on offer in both.
  for (const start of ["after the restore", "after a reload"]) {
    if (start === "after a reload") await page.reload();
    await page.click("#tab-rab");
    await expect(page.locator("#f-nama"), start).toHaveValue("Gudang B");
    await expect(page.locator('#groups .line[data-kode="C-M001"]')).toContainText("Pipa tembaga");
    await expectCatalogRow(page, "C-M001");
    await page.click("#tab-set");
    await expect(page.locator("#bk-open")).toBeVisible();
    await expect(page.locator("#bk-undo")).toBeVisible();
    await page.click("#tab-proyek");
    await expect(page.locator('#plist .pcard[data-id="b"]')).toContainText("Gudang B");
  }
  // An object turned into text reads "[object Object]", so this catches a damaged value that was
  // printed without raising an error.
  await expect(page.locator("body")).not.toContainText("[object");
  expect(errors).toEqual([]);
});

test("a catalog share file with them imports in prices mode and its items show in the catalog list", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(err.message));
  await openFile(page, "#kat-import", "tim.kalvora-katalog", {
    app: "kalvora-katalog",
    catalog: craftedCatalog,
  });
  await expect(page.locator("#ask-body")).toContainText(
    "2 item buatan sendiri · 1 harga item bawaan diubah owner.",
  );
  await page.click("#ask-prices");
  await expect(page.locator("#toast")).toHaveText("Katalog diimpor: 2 item baru, 1 harga diperbarui.");
  await expectCatalogRow(page, "C-M001");
  await expectCatalogRow(page, "C-D1001");
  // the built-in row keeps its own unit and category under the damaged override
  await expectCatalogRow(page, "G-P001");
  await expect(page.locator('#cat-list .item-row[data-kode="G-P001"]')).toContainText("/ m");
  await expect(page.locator("body")).not.toContainText("[object");
  // After the reload the imported item comes from storage, so the import must have been saved in a
  // form the app can start from.
  await page.reload();
  await expectCatalogRow(page, "C-D1001");
  expect(errors).toEqual([]);
});
