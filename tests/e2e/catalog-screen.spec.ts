// The Catalog screen and the item picker: search, filters, prices and adding items to the estimate.
import { expect, type Page, test } from "@playwright/test";
import { holdPickerCode, lineRow, seedStore, storedProject, storedProjects } from "./uiFixtures";

test.use({ locale: "id-ID" });

/**
 * Gives a test a known start: one project named Dapur, without the sample data, and one changed
 * catalog price, 42,500 for E-C005. Entries in fields replace or add to the project's own, such as
 * lines or cur. The store is filled before the page is opened, so the app finds it at its first
 * start, and the name in the field confirms that this project was loaded.
 */
async function openEmptyProject(page: Page, lang: "id" | "en" = "id", fields = {}): Promise<void> {
  await seedStore(page, {
    lang,
    projects: [storedProject({ id: "p", nama: "Dapur", ...fields })],
    catalog: { overrides: { "E-C005": { modal: 42500 } } },
  });
  await page.goto("/");
  await expect(page.locator("#f-nama")).toHaveValue("Dapur");
}

/**
 * Just builds a locator: the Catalog tab must be open already and the search must not hide the
 * row.
 */
const catalogRow = (page: Page, kode: string) => page.locator(`#cat-list .item-row[data-kode="${kode}"]`);

test("+ on the same item twice gives one line of quantity 2, with a toast and the ✓ mark", async ({
  page,
}) => {
  await openEmptyProject(page);
  await page.click("#tab-katalog");
  // The mark shows that the open project uses the item, so it is absent at first and comes with
  // the first tap.
  const add = catalogRow(page, "G-P001").locator(".add-btn");
  await expect(add).not.toHaveClass(/added/);
  await add.click();
  await expect(add).toHaveClass(/added/);
  const name = await catalogRow(page, "G-P001").locator(".name").innerText();
  await expect(page.locator("#toast")).toHaveText(`Ditambahkan: ${name}`);
  await add.click();
  await expect(page.locator("#dock-total")).not.toHaveText("Rp 0");

  await page.click("#tab-rab");
  await expect(page.locator("#groups .line")).toHaveCount(1);
  await expect(lineRow(page, "G-P001").locator(".ln-qty")).toHaveValue("2");
  // Storage is polled, so a save that lands shortly after the screen has changed still counts. The
  // line has a code and a quantity but no modal: adding from the catalog does not freeze the
  // price.
  await expect
    .poll(async () => (await storedProjects(page)).projects[0].lines)
    .toEqual([{ kode: "G-P001", qty: 2 }]);
});

test("a line of 2.5 grows to 3.5 with another +", async ({ page }) => {
  await openEmptyProject(page, "id", { lines: [{ kode: "E-C005", qty: 2.5 }] });
  await page.click("#tab-katalog");
  const add = catalogRow(page, "E-C005").locator(".add-btn");
  // The mark comes from the project's lines, not from taps in this session: the seeded line
  // already sets it.
  await expect(add).toHaveClass(/added/);
  await add.click();
  await page.click("#tab-rab");
  // Another tap adds one to whatever is there, fractions included: 2.5 + 1 = 3.5, shown with the
  // Indonesian decimal comma.
  await expect(lineRow(page, "E-C005").locator(".ln-qty")).toHaveValue("3,5");
});

test("search ignores case and surrounding spaces, widens back to the whole list; the count keeps the whole catalog", async ({
  page,
}) => {
  await openEmptyProject(page);
  await page.click("#tab-katalog");
  await expect(page.locator("#cat-count")).toHaveText("235 item");
  // The opening draws the rows in view, the rest right after its frame.
  await expect(page.locator("#cat-list .item-row")).toHaveCount(235);
  // Taken after the count has reached 235, so the later comparison is against the finished list
  // and not the first part of it.
  const whole = await page.locator("#cat-list").textContent();
  await page.fill("#f-search", "  g-p00 ");
  // evaluateAll takes the rows as they stand, without waiting or retrying. The length check that
  // follows is needed because the loop over an empty list would pass without testing anything.
  const codes = await page
    .locator("#cat-list .item-row")
    .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.kode ?? ""));
  expect(codes.length).toBeGreaterThan(0);
  for (const code of codes) expect(code).toContain("G-P00");
  await expect(page.locator("#f-search")).toBeFocused();

  await page.fill("#f-search", "zzz-nothing");
  await expect(page.locator("#cat-list .empty")).toHaveText("Tidak ditemukan");
  await expect(page.locator("#cat-own")).toHaveText("+ Tambah sebagai item sendiri");
  // The count tells the size of the catalog, not the number of hits, so it stays at 235 even when
  // nothing matches.
  await expect(page.locator("#cat-count")).toHaveText("235 item");

  // Widening again, key by key, gives back the whole list as first shown, headers and all.
  await page.fill("#f-search", "kabel");
  // "kabel" has five letters, so five presses empty the field. Going key by key makes the list
  // grow through each shorter search, which a single fill with an empty text would skip.
  for (let i = 0; i < 5; i++) await page.keyboard.press("Backspace");
  await expect(page.locator("#cat-list .item-row")).toHaveCount(235);
  expect(await page.locator("#cat-list").textContent()).toBe(whole);
});

test("the Catalog opens with the rows in view and is whole, forms and all, right after", async ({ page }) => {
  await openEmptyProject(page);
  // The opening tap itself draws only what fills the window.
  const atOnce = await page.evaluate(() => {
    document.getElementById("tab-katalog")?.click();
    return document.querySelectorAll("#cat-list .item-row").length;
  });
  expect(atOnce).toBeGreaterThan(0);
  expect(atOnce).toBeLessThan(30);
  // This expectation retries, so it waits for the remaining rows, which the bound of 30 has just
  // shown to be missing.
  await expect(page.locator("#cat-list .item-row")).toHaveCount(235);
  await expect(page.locator("#n-nama")).toBeAttached();
  await expect(page.locator("#st-discs li").first()).toBeAttached();
});

test("a Catalog left at once after a search is drawn whole, forms and all, at its next opening", async ({
  page,
}) => {
  await openEmptyProject(page);
  await page.click("#tab-katalog");
  // Makes sure the forms were drawn in Indonesian once. Otherwise the English label at the end
  // would not prove a redraw.
  await expect(page.locator('label[for="n-nama"]')).toHaveText("Nama (Indonesia)");
  // The language changes while the screen is hidden: it must be drawn again, forms and all.
  await page.click("#tab-rab");
  await page.click("#lang-en");
  // Opening, searching and leaving happen in one uninterrupted run, before any postponed drawing
  // can start. Setting value from a script fires no event, so input is sent by hand, and it
  // bubbles as a typed one does.
  await page.evaluate(() => {
    document.getElementById("tab-katalog")?.click();
    const search = document.getElementById("f-search") as HTMLInputElement;
    search.value = "kabel";
    search.dispatchEvent(new Event("input", { bubbles: true }));
    document.getElementById("tab-rab")?.click();
  });
  await page.click("#tab-katalog");
  await expect(page.locator('label[for="n-nama"]')).toHaveText("Name (Indonesian)");
  await expect(page.locator("#f-search")).toHaveValue("kabel");
  const codes = () =>
    page
      .locator("#cat-list .item-row")
      .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.kode));
  const shown = await codes();
  expect(shown.length).toBeGreaterThan(0);
  // Fewer rows than the full 235 show that the search is really in force on the redrawn list, and
  // not just left standing in the field.
  expect(shown.length).toBeLessThan(235);
  // The same as the search typed afresh.
  await page.fill("#f-search", "");
  await page.fill("#f-search", "kabel");
  expect(await codes()).toEqual(shown);
});

test("a discipline chip resets the category filter and offers only its own categories", async ({ page }) => {
  await openEmptyProject(page);
  await page.click("#tab-katalog");
  // hasText matches any part of the text, so several chips may contain "Pipa"; first() settles on
  // one.
  await page.locator("#chips-cat .chip", { hasText: "Pipa" }).first().click();
  await expect(page.locator("#chips-cat .chip", { hasText: "Pipa" }).first()).toHaveAttribute(
    "aria-pressed",
    "true",
  );

  await page.locator("#chips-disc .chip", { hasText: "Elektrikal" }).click();
  await expect(page.locator("#chips-disc .chip", { hasText: "Elektrikal" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // The first chip, "Semua", is pressed again. Had the pipe category stayed selected, it would
  // have filtered the list by a category the electrical discipline does not offer.
  await expect(page.locator("#chips-cat .chip").first()).toHaveAttribute("aria-pressed", "true");
  const labels = await page.locator("#chips-cat .chip").allInnerTexts();
  expect(labels[0]).toBe("Semua");
  expect(labels).toContain("Kabel");
  expect(labels).toContain("Jasa");
  expect(labels).not.toContain("Pipa");
  for (const kode of await page
    .locator("#cat-list .item-row")
    .evaluateAll((r) => r.map((x) => (x as HTMLElement).dataset.kode ?? "")))
    expect(kode.startsWith("E-")).toBe(true);
});

test("prices follow the project's currency without conversion, and changed items are marked", async ({
  page,
}) => {
  await openEmptyProject(page, "en", { cur: "USD" });
  await page.click("#tab-katalog");
  const row = catalogRow(page, "E-C005");
  // The seeded 42500 appears with the same digits under the dollar sign, now in English form with
  // a comma for thousands and two decimals.
  await expect(row.locator(".item-price .num")).toHaveText("$ 42,500.00");
  await expect(row.locator(".code")).toHaveText("E-C005 · edited");
  // Headings here name the discipline next to the category, since the list mixes disciplines. In
  // the picker, opened for one discipline, the heading is the category alone.
  await expect(page.locator("#cat-list .cat-head").first()).toHaveText("Pipe · Mechanical / Gas");
});

test("the picker adds items under the sheet and gives back an unfiltered catalog when closed", async ({
  page,
}) => {
  await openEmptyProject(page);
  await page.locator('.grp-add[data-d="E"]').click();
  const picker = page.locator("#picker");
  await expect(picker).toBeVisible();
  await expect(page.locator("#pk-title")).toHaveText("Tambah item — Elektrikal");
  await expect(page.locator("#pk-search")).toBeFocused();

  const kabel = page.locator("#pk-chips .chip", { hasText: "Kabel" });
  await kabel.click();
  await expect(kabel).toHaveAttribute("aria-pressed", "true");
  // Given an array, toHaveText also fixes the number of headings: exactly one may be left.
  await expect(page.locator("#pk-list .cat-head")).toHaveText(["Kabel"]);
  await page.fill("#pk-search", "e-c005");
  await expect(page.locator("#pk-list .item-row")).toHaveCount(1);
  await page.locator('#pk-list .item-row[data-kode="E-C005"] .add-btn').click();
  // The second tap works on the same open sheet, so adding an item must neither close the picker
  // nor clear its search.
  await page.locator('#pk-list .item-row[data-kode="E-C005"] .add-btn').click();
  await expect(picker).toBeVisible();
  // The toast stands above the sheet: were it to take taps, one at its place would reach it.
  await expect(page.locator("#toast")).toHaveText(/^Ditambahkan: /);
  expect(
    await page.locator("#toast").evaluate((toast) => {
      const box = toast.getBoundingClientRect();
      // elementFromPoint passes over elements that take no pointer events, so the toast is made to
      // take them for the moment of the test. Setting the style back to an empty text removes the
      // inline value and leaves the stylesheet in charge.
      toast.style.pointerEvents = "auto";
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      toast.style.pointerEvents = "";
      return hit === toast;
    }),
  ).toBe(true);
  await expect(lineRow(page, "E-C005").locator(".ln-qty")).toHaveValue("2");
  // Two pieces at the seeded 42,500 cost 85,000, and the dock shows 110,500, which is 1.3 times
  // that. The estimate behind the sheet is brought up to date while the picker is still open.
  await expect(page.locator("#dock-total")).toHaveText("Rp 110.500");

  // A tap on the dimmed area outside the sheet closes it.
  await picker.click({ position: { x: 195, y: 30 } });
  await expect(picker).toBeHidden();
  await page.click("#tab-katalog");
  // The cable chip was pressed in the picker. One pressed chip here, the first, shows that this
  // choice did not leak into the Catalog's own filter.
  await expect(page.locator("#chips-cat .chip").first()).toHaveAttribute("aria-pressed", "true");
  await expect(page.locator('#chips-cat .chip[aria-pressed="true"]')).toHaveCount(1);
});

test("the picker opens afresh each time and closes with Done or Escape", async ({ page }) => {
  await openEmptyProject(page);
  // Escape at once, before the search field has taken the focus, closes it too.
  await page.locator('.grp-add[data-d="M"]').click();
  await page.keyboard.press("Escape");
  await expect(page.locator("#picker")).toBeHidden();

  await page.locator('.grp-add[data-d="P"]').click();
  await page.fill("#pk-search", "xyz");
  await expect(page.locator("#pk-list .empty")).toHaveText("Tidak ditemukan");
  await expect(page.locator("#pk-own")).toBeVisible();
  await page.click("#pk-close");
  await expect(page.locator("#picker")).toBeHidden();
  // Closing returns the focus to the button that opened the picker, so someone using the keyboard
  // carries on from the same place.
  await expect(page.locator('.grp-add[data-d="P"]')).toBeFocused();

  await page.locator('.grp-add[data-d="V"]').click();
  await expect(page.locator("#pk-title")).toHaveText("Tambah item — Ventilasi");
  // The search "xyz" was left in the picker when it closed. The next opening must start empty and
  // show the items of its own discipline.
  await expect(page.locator("#pk-search")).toHaveValue("");
  await expect(page.locator("#pk-list .item-row").first()).toBeVisible();
  for (const kode of await page
    .locator("#pk-list .item-row")
    .evaluateAll((r) => r.map((x) => (x as HTMLElement).dataset.kode ?? "")))
    expect(kode.startsWith("V-")).toBe(true);
  await page.keyboard.press("Escape");
  await expect(page.locator("#picker")).toBeHidden();
});

test("Escape while the picker's code is still on its way takes the opening back", async ({ page }) => {
  // The hold has to be in place before the app is loaded, or the picker's code could slip through
  // first. Calling arrive lets it go.
  const arrive = await holdPickerCode(page);
  await openEmptyProject(page);
  await page.locator('.grp-add[data-d="M"]').click();
  await page.keyboard.press("Escape");
  arrive();
  // The code arrives and is ready (the next opening shows it), but the opening taken back stays closed.
  await page.waitForTimeout(300);
  await expect(page.locator("#picker")).toBeHidden();
  await page.locator('.grp-add[data-d="P"]').click();
  await expect(page.locator("#pk-title")).toContainText("Plumbing");
});
