/*
 * Drives the app in a browser to check how catalog edits spread to prices, estimate lines, project
 * totals and storage, and how the item editor behaves as a dialog. Tests act through the page,
 * then compare what the screens show with the JSON records the app keeps. openCatalogItem is the
 * usual way into the editor, and setPrice builds on it for a whole change and save. The tests lean
 * on the sample projects of a fresh start, so beforeEach loads the app and waits for an estimate
 * line. Figures use Indonesian form: "25.000" is twenty-five thousand.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { storedRecord } from "./uiFixtures";

test.use({ locale: "id-ID" });

/**
 * The part of a saved project these tests read. On a line, modal is present when the line has a
 * cost of its own; without it the line follows the catalog price.
 */
interface StoredProject {
  id: string;
  nama: string;
  updated: number;
  lines: { kode: string; qty: number; modal?: number }[];
}

/**
 * The cast checks nothing: T is the caller's word for the record's shape. A key that was never
 * written gives null, so call this after something has been saved under it.
 */
const stored = async <T>(page: Page, key: string): Promise<T> => (await storedRecord(page, key)) as T;
const projects = async (page: Page) =>
  (await stored<{ projects: StoredProject[]; currentId: string }>(page, "kalvora.projects.v1")).projects;

/**
 * Needs the tab bar free to click, so no sheet may be open. Searching for the code first narrows
 * the list to a few rows; the exact data-kode selector then picks one of them. Tapping the price
 * opens the editor, whereas the row's add button would put the item into the estimate. The search
 * text stays behind, so later steps see a filtered list.
 */
async function openCatalogItem(page: Page, kode: string): Promise<void> {
  await page.locator("#tab-katalog").click();
  await page.locator("#f-search").fill(kode);
  await page.locator(`#cat-list .item-row[data-kode="${kode}"] .item-price`).click();
  await expect(page.locator("#edit .sheet")).toBeVisible();
}

/**
 * Price is typed as a user would in the current currency's form, such as "100.000" for rupiah or
 * "70.000,00" for dollars. Waiting for the sheet to go proves that the save was accepted, since a
 * refused one leaves it open, and frees the page for the next step.
 */
async function setPrice(page: Page, kode: string, price: string): Promise<void> {
  await openCatalogItem(page, kode);
  await page.locator("#ed-modal").fill(price);
  await page.locator("#ed-save").click();
  await expect(page.locator("#edit .sheet")).toBeHidden();
}

// An estimate line on screen shows that the app has started and drawn the open project. Without
// the wait a test could read the total or storage too early.
test.beforeEach(async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("#panel-rab .line").first()).toBeVisible();
});

test("a changed built-in price shows on every screen, except on lines with their own cost", async ({
  page,
}) => {
  const line = (kode: string) => page.locator(`#panel-rab .line[data-kode="${kode}"]`);
  // The cable line gets a cost of its own; the pipe line goes on following the catalog.
  await line("E-C005").locator(".ln-cost").fill("25.000");
  // Leaving the field ends the edit before the total is read, so dockBefore already includes the
  // cable's own 25,000 and a later difference cannot come from this step.
  await line("E-C005").locator(".ln-cost").blur();
  const dockBefore = await page.locator("#dock-total").textContent();

  await setPrice(page, "G-P001", "100.000");
  await setPrice(page, "E-C005", "30.000");

  await page.locator("#f-search").fill("G-P001");
  const row = page.locator('#cat-list .item-row[data-kode="G-P001"]');
  await expect(row.locator(".item-price .num")).toHaveText("Rp 100.000");
  await expect(row.locator(".code")).toContainText("diubah");
  // Storage holds plain numbers, not the typed text: "100.000" becomes 100000. The cable's catalog
  // price is recorded as well, although its line in the estimate does not use it.
  expect((await stored<{ overrides: object }>(page, "kalvora.catalog.v1")).overrides).toEqual({
    "G-P001": { modal: 100000 },
    "E-C005": { modal: 30000 },
  });

  await page.locator("#tab-rab").click();
  await expect(line("G-P001").locator(".ln-cost")).toHaveValue("100.000");
  // The catalog now says 30,000 for the cable, but the line keeps 25,000: a line's own cost wins
  // over the catalog.
  await expect(line("E-C005").locator(".ln-cost")).toHaveValue("25.000");
  const dockAfter = await page.locator("#dock-total").textContent();
  expect(dockAfter).not.toBe(dockBefore);

  await page.locator("#tab-proyek").click();
  const current = (await stored<{ currentId: string }>(page, "kalvora.projects.v1")).currentId;
  // The project card works out the same total as the dock, so a price change must reach both.
  // Comparing the two texts avoids writing the sum into the test.
  await expect(page.locator(`.pcard[data-id="${current}"] .pcard-total`)).toHaveText(dockAfter ?? "");
});

test("an item used in two projects is deleted with its lines after the confirmation", async ({ page }) => {
  // Put the pipe into the second sample project as well.
  await page.locator("#tab-proyek").click();
  const villa = await page.locator(".pcard", { hasText: "Villa" }).getAttribute("data-id");
  await page.locator(".pcard", { hasText: "Restoran" }).locator(".pcard-open").click();
  await page.locator("#tab-katalog").click();
  await page.locator("#f-search").fill("G-P001");
  await page.locator('#cat-list .item-row[data-kode="G-P001"] .add-btn').click();
  // Read after the pipe went into the restaurant project, which is now the open one. It is the
  // reference for checking that removing lines from the villa, in the background, leaves that
  // project's updated stamp alone.
  const villaUpdated = (await projects(page)).find((p) => p.id === villa)?.updated;

  const questions: string[] = [];
  let accept = false;
  // Once a dialog listener exists, Playwright leaves the answer to it, and an unanswered dialog
  // blocks the page. The handler looks at accept when the question appears, so flipping the flag
  // later turns the same handler from refusing to agreeing.
  page.on("dialog", (d) => {
    questions.push(d.message());
    void (accept ? d.accept() : d.dismiss());
  });
  await openCatalogItem(page, "G-P001");
  await page.locator("#ed-del").click();
  // The message arrives as an event from the browser, so the count is polled before questions[0]
  // is read. With accept still false, the item must survive and the editor must stay open.
  await expect.poll(() => questions.length).toBe(1);
  expect(questions[0]).toBe("Item ini dipakai di 2 proyek — barisnya ikut terhapus. Lanjutkan?");
  await expect(page.locator("#edit .sheet")).toBeVisible();

  accept = true;
  await page.locator("#ed-del").click();
  await expect(page.locator("#edit .sheet")).toBeHidden();
  await expect(page.locator('#cat-list .item-row[data-kode="G-P001"]')).toHaveCount(0);
  const after = await projects(page);
  // Deletion reaches projects that are not open too, so the check runs over the stored list and
  // not just the estimate on screen.
  for (const p of after) expect(p.lines.map((l) => l.kode)).not.toContain("G-P001");
  expect(after.find((p) => p.id === villa)?.updated).toBe(villaUpdated);
  // A built-in item is not erased but listed by code under hidden, which is what lets a reset of
  // the catalog bring it back.
  expect((await stored<{ hidden: string[] }>(page, "kalvora.catalog.v1")).hidden).toEqual(["G-P001"]);

  await page.locator("#tab-rab").click();
  await expect(page.locator('#panel-rab .line[data-kode="G-P001"]')).toHaveCount(0);
});

test("an own item is added with its code and used in the estimate", async ({ page }) => {
  await page.locator("#tab-katalog").click();
  // Saving the untouched form shows the order of the checks: the name is asked for first, and the
  // price message comes up when the name is filled in.
  await page.locator("#n-save").click();
  await expect(page.locator("#n-err")).toHaveText("Nama Indonesia wajib diisi.");
  await page.locator("#n-nama").fill("Kabel surya 4 mm²");
  await page.locator("#n-save").click();
  await expect(page.locator("#n-err")).toHaveText("Harga modal harus lebih dari 0.");

  await page.locator("#n-disc").selectOption("E");
  await page.locator("#n-cat").selectOption("kabel");
  await page.locator("#n-satuan").selectOption("meter");
  await page.locator("#n-modal").fill("12.500");
  await page.locator("#n-save").click();
  // The new code is "C-", the discipline's key and a three-digit number: discipline E gives
  // C-E001, and the own discipline D1 further down gives C-D1001.
  await expect(page.locator("#toast")).toContainText("Item tersimpan · C-E001");
  await expect(page.locator("#n-err")).toBeHidden();
  // A save clears the name but keeps the discipline, so several items of one kind can be entered
  // in a row.
  await expect(page.locator("#n-nama")).toHaveValue("");
  await expect(page.locator("#n-disc")).toHaveValue("E");

  await page.locator("#f-search").fill("surya");
  const row = page.locator('#cat-list .item-row[data-kode="C-E001"]');
  await expect(row.locator(".code")).toContainText("buatan sendiri");
  await expect(row.locator(".item-price .num")).toHaveText("Rp 12.500");
  await row.locator(".add-btn").click();

  await page.locator("#tab-rab").click();
  const line = page.locator('#panel-rab .line[data-kode="C-E001"]');
  await expect(line.locator(".name")).toHaveText("Kabel surya 4 mm²");
  await expect(line.locator(".ln-cost")).toHaveValue("12.500");
});

test("a discipline with two categories is added, refused while used, then deleted", async ({ page }) => {
  page.on("dialog", (d) => void d.accept());
  await page.locator("#tab-katalog").click();
  await page.locator("#a-disc-nama").fill("Pemadam");
  await page.locator("#a-disc-nama-en").fill("Fire protection");
  await page.locator("#a-disc-add").click();
  await expect(page.locator("#st-discs")).toContainText("Pemadam / Fire protection");
  // The colour field already proposes a value for the next discipline. It shows #0f8b8d while D1
  // exists and #7a3e9d at the end, when no own discipline is left.
  await expect(page.locator("#a-disc-color")).toHaveValue("#0f8b8d");

  // The English field is left empty, so the Indonesian name serves for both and the list reads
  // "Sprinkler / Sprinkler". Waiting for that text inside the loop makes sure one category is in
  // place before the next is typed, which fixes the keys as K1 and K2.
  for (const name of ["Sprinkler", "Hydrant"]) {
    await page.locator("#a-cat-disc").selectOption("D1");
    await page.locator("#a-cat-nama").fill(name);
    await page.locator("#a-cat-add").click();
    await expect(page.locator("#st-cats")).toContainText(`${name} / ${name}`);
  }
  const catalogState = await stored<{ cats: { key: string; d: string }[] }>(page, "kalvora.catalog.v1");
  expect(catalogState.cats).toEqual([
    { key: "K1", d: "D1", nama: { id: "Sprinkler", en: "Sprinkler" } },
    { key: "K2", d: "D1", nama: { id: "Hydrant", en: "Hydrant" } },
  ]);

  // An own item keeps the discipline in use.
  await page.locator("#n-disc").selectOption("D1");
  await page.locator("#n-cat").selectOption("K1");
  await page.locator("#n-nama").fill("Sprinkler head");
  await page.locator("#n-modal").fill("85.000");
  await page.locator("#n-save").click();
  // A locator is looked up again at each use, so this one still works after the list has been
  // redrawn and serves both the refused and the successful delete.
  const discRow = page.locator("#st-discs li", { hasText: "Pemadam" });
  await discRow.locator("button").click();
  await expect(page.locator("#toast")).toHaveText("Masih dipakai item katalog — hapus itemnya dulu.");

  await openCatalogItem(page, "C-D1001");
  await page.locator("#ed-del").click();
  await expect(page.locator("#edit .sheet")).toBeHidden();
  // With its last item gone the discipline can be deleted, and its two categories go with it: none
  // may stay behind pointing to a missing D1.
  await discRow.locator("button").click();
  await expect(page.locator("#st-discs")).not.toContainText("Pemadam");
  await expect(page.locator("#st-cats")).not.toContainText("Sprinkler");
  await expect(page.locator("#st-cats")).not.toContainText("Hydrant");
  const after = await stored<{ discs: unknown[]; cats: unknown[] }>(page, "kalvora.catalog.v1");
  expect([after.discs, after.cats]).toEqual([[], []]);
  await expect(page.locator("#a-disc-color")).toHaveValue("#7a3e9d");
});

test("the editor opens over the item picker and a backdrop tap closes it", async ({ page }) => {
  await page.locator("#panel-rab .grp-add").first().click();
  await expect(page.locator("#picker")).toBeVisible();
  await page.locator("#pk-list .item-row .item-name").first().click();
  await expect(page.locator("#edit .sheet")).toBeVisible();
  await expect(page.locator("#ed-restore")).toBeHidden();
  // Playwright clicks the middle of an element by default, where the sheet itself may lie. A point
  // near the corner hits the bare backdrop.
  await page.locator("#edit .sheet-backdrop").click({ position: { x: 10, y: 10 } });
  await expect(page.locator("#edit .sheet")).toBeHidden();
  await expect(page.locator("#picker")).toBeVisible();
});

test("a reset of the built-in catalog brings back changed and deleted items and keeps own items", async ({
  page,
}) => {
  page.on("dialog", (d) => void d.accept());
  await setPrice(page, "G-P002", "1.000");
  await openCatalogItem(page, "G-P001");
  await page.locator("#ed-del").click();
  // The form is on the Catalog screen, where openCatalogItem left the test. No discipline is
  // chosen, so the item falls under the form's preselected one and gets the code C-M001.
  await page.locator("#n-nama").fill("Sprinkler head");
  await page.locator("#n-modal").fill("85.000");
  await page.locator("#n-save").click();

  await page.locator("#tab-set").click();
  await page.locator("#d-reset-cat").click();
  await expect(page.locator("#toast")).toHaveText("Katalog bawaan dipulihkan");
  const cs = await stored<{ overrides: object; hidden: string[]; custom: { kode: string }[] }>(
    page,
    "kalvora.catalog.v1",
  );
  // The reset empties the price changes and the hidden list but leaves custom alone. Comparing
  // codes keeps the check free of the item's other fields.
  expect([cs.overrides, cs.hidden, cs.custom.map((it) => it.kode)]).toEqual([{}, [], ["C-M001"]]);

  await page.locator("#tab-katalog").click();
  await page.locator("#f-search").fill("G-P00");
  await expect(page.locator('#cat-list .item-row[data-kode="G-P001"] .item-price .num')).toHaveText(
    "Rp 65.000",
  );
  await expect(page.locator('#cat-list .item-row[data-kode="G-P002"] .item-price .num')).toHaveText(
    "Rp 85.000",
  );
  // The lines removed with the item stay removed.
  await page.locator("#tab-rab").click();
  await expect(page.locator('#panel-rab .line[data-kode="G-P001"]')).toHaveCount(0);
});

test("the editor shows prices in the project's currency unconverted, and restores the default", async ({
  page,
}) => {
  // Currency is a field of the project, on the estimate screen. Changing it gives 65000 another
  // sign and two decimals; the number is never multiplied by a rate.
  await page.locator("#f-cur").selectOption("USD");
  await setPrice(page, "G-P001", "70.000,00");
  await openCatalogItem(page, "G-P001");
  await expect(page.locator("#ed-modal")).toHaveValue("70.000,00");
  await expect(page.locator("#ed-default")).toHaveText("Harga bawaan: $ 65.000,00 / m");
  await expect(page.locator("#ed-restore")).toBeVisible();
  await page.locator("#ed-restore").click();
  await expect(page.locator("#edit .sheet")).toBeHidden();
  const row = page.locator('#cat-list .item-row[data-kode="G-P001"]');
  await expect(row.locator(".item-price .num")).toHaveText("$ 65.000,00");
  await expect(row.locator(".code")).not.toContainText("diubah");

  // Typing the shipped values back stores no change at all.
  await setPrice(page, "G-P001", "1,00");
  await openCatalogItem(page, "G-P001");
  // Typed without decimals, "65.000" still means 65000 in a dollar project. As that equals the
  // shipped price, the earlier change to 1 is dropped from overrides instead of being replaced by
  // an entry of 65000, and the restore button has nothing to offer.
  await page.locator("#ed-modal").fill("65.000");
  await page.locator("#ed-save").click();
  await openCatalogItem(page, "G-P001");
  await expect(page.locator("#ed-restore")).toBeHidden();
  expect((await stored<{ overrides: object }>(page, "kalvora.catalog.v1")).overrides).toEqual({});
});

for (const scheme of ["light", "dark"] as const) {
  test(`the item editor, add-item form and structure panel pass the ${scheme} accessibility check`, async ({
    page,
  }) => {
    // Each scheme has colours of its own, so contrast can pass in one and fail in the other. The
    // scheme is set before the screens under test are opened.
    await page.emulateMedia({ colorScheme: scheme });
    await page.locator("#tab-katalog").click();
    const forms = await new AxeBuilder({ page })
      .include("#add-item-host")
      .include("#structure-host")
      .analyze();
    // Comparing rule ids with an empty list makes a failure name the broken rules at once.
    expect(forms.violations.map((v) => v.id)).toEqual([]);
    await openCatalogItem(page, "G-P001");
    // Contrast is measured once the sheet has finished sliding in.
    await page
      .locator("#edit")
      .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    const editor = await new AxeBuilder({ page }).include("#edit").analyze();
    expect(editor.violations.map((v) => v.id)).toEqual([]);
  });
}

test("a refused edit keeps the sheet open with its message, and the next opening starts without it", async ({
  page,
}) => {
  await openCatalogItem(page, "G-P001");
  // Both fields are emptied, yet one message shows: the name is checked before the price. After
  // each refusal the typed text must still be there to correct.
  await page.locator("#ed-nama").fill("");
  await page.locator("#ed-modal").fill("");
  await page.locator("#ed-save").click();
  await expect(page.locator("#ed-err")).toHaveText("Nama Indonesia wajib diisi.");
  await page.locator("#ed-nama").fill("Pipa");
  await page.locator("#ed-save").click();
  await expect(page.locator("#ed-err")).toHaveText("Harga modal harus lebih dari 0.");
  await expect(page.locator("#ed-nama")).toHaveValue("Pipa");
  await page.locator("#ed-close").click();
  await expect(page.locator("#edit .sheet")).toBeHidden();

  await openCatalogItem(page, "G-P002");
  await expect(page.locator("#ed-err")).toBeHidden();
  await expect(page.locator("#ed-nama")).not.toHaveValue("Pipa");
  // No edit was accepted, so the record may be absent altogether or lack overrides. Both cases
  // count as an empty set of changes.
  expect((await storedRecord<{ overrides?: unknown }>(page, "kalvora.catalog.v1"))?.overrides ?? {}).toEqual(
    {},
  );
});

test("the item editor is modal: Tab stays inside, the window beneath takes no tap, Escape closes it", async ({
  page,
}) => {
  await openCatalogItem(page, "G-P001");
  await page.locator("#ed-modal").fill("85.000");
  // Fourteen presses are meant to carry the focus past the end of the sheet and round again. Any
  // stop on the page beneath fails with that element's id or class in the message.
  for (let i = 0; i < 14; i++) {
    await page.keyboard.press("Tab");
    // Focus may leave for the browser's own controls, never for the page beneath the sheet.
    const place = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return "browser";
      return el.closest("#edit dialog") ? "editor" : `beneath: ${el.id || el.className}`;
    });
    expect(["editor", "browser"]).toContain(place);
  }

  // A tap where the language button shows lands on the dimmed backdrop: the sheet closes, the language stays.
  const en = await page.locator("#lang-en").boundingBox();
  if (!en) throw new Error("no language button");
  // The click goes to raw coordinates on purpose. A click through the locator would wait for the
  // button to be free of cover and time out, as the open dialog lies over it.
  await page.mouse.click(en.x + en.width / 2, en.y + en.height / 2);
  await expect(page.locator("#edit .sheet")).toBeHidden();
  await expect(page.locator("#lang-id")).toHaveAttribute("aria-pressed", "true");
  await expect(page.locator('#cat-list .item-row[data-kode="G-P001"] .item-price .num')).not.toHaveText(
    "Rp 85.000",
  );

  // The row is still filtered into view from the first opening, so it is tapped directly. Escape
  // must throw away the typed 85,000 and hand the focus back to this price button.
  await page.locator('#cat-list .item-row[data-kode="G-P001"] .item-price').click();
  await page.locator("#ed-modal").fill("85.000");
  await page.keyboard.press("Escape");
  await expect(page.locator("#edit .sheet")).toBeHidden();
  await expect(page.locator('#cat-list .item-row[data-kode="G-P001"] .item-price')).toBeFocused();

  await page.locator('#cat-list .item-row[data-kode="G-P001"] .item-price').click();
  await page.locator("#ed-modal").fill("85.000");
  // The counterpart to the two discarded edits: the same price, now saved, does reach the row.
  await page.locator("#ed-save").click();
  await expect(page.locator('#cat-list .item-row[data-kode="G-P001"] .item-price .num')).toHaveText(
    "Rp 85.000",
  );
});
