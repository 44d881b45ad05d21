// Editing an estimate: lines, markup, currency, rounding, VAT, the sample notice, duplicating.
import { expect, type Page, test } from "@playwright/test";
import { workedLines } from "../shared/fixtures";
import {
  commit,
  lineRow,
  refuseDatabasePuts,
  type StoredProject,
  seedStore,
  storedProject,
  storedProjects,
} from "./uiFixtures";

// The texts and number marks expected below are Indonesian, such as "Rp 3.240.000" with periods
// between thousands, so the browser's locale is pinned. The one English case sets its language in
// the seeded store.
test.use({ locale: "id-ID" });

/** Three lines, a discount, VAT, transport and a deposit: every figure of the summary is known. */
const villa = () =>
  storedProject({
    id: "villa",
    nama: "Villa",
    klien: "Bpk. Rundi",
    margin: 30,
    diskon: 12000,
    ppn: true,
    ppnRate: 11,
    transport: 500000,
    inv: { nomor: "", tanggal: "", tempo: "", dp: 2000000, catatan: "" },
    lines: workedLines(),
  });

/**
 * The store is seeded before the page loads, so that the first read already finds the Villa.
 * Waiting for its name makes sure the project is drawn before a test reads figures or types.
 */
async function openVilla(page: Page): Promise<void> {
  await seedStore(page, { projects: [villa()] });
  await page.goto("/");
  await expect(page.locator("#f-nama")).toHaveValue("Villa");
}

/**
 * A group is found through the discipline code on its add button. That button stays when the group
 * has no lines, so the selector works for an empty group too, as with "P" below.
 */
const groupSum = (page: Page, d: string) =>
  page.locator(`#groups .group:has(.grp-add[data-d="${d}"]) .group-sum`);

test("the summary, the groups and the dock show the project's totals", async ({ page }) => {
  await openVilla(page);
  // Cost 3.240.000 plus 30% sells at 4.212.000. Less the 12.000 discount that is 4.200.000, and
  // 11% VAT on it gives 462.000. Transport of 500.000 is added after VAT, for 5.162.000, and the
  // 2.000.000 deposit leaves 3.162.000. Profit is 4.200.000 less cost, so transport and VAT are no
  // part of it.
  const expected: [string, string][] = [
    ["#t-modal", "Rp 3.240.000"],
    ["#t-sell", "Rp 4.212.000"],
    ["#t-margin-note", "margin 30%"],
    ["#t-ppn", "Rp 462.000"],
    ["#t-profit", "Rp 960.000"],
    ["#t-grand", "Rp 5.162.000"],
    ["#dock-total", "Rp 5.162.000"],
    ["#i-sisa", "Rp 3.162.000"],
    ["#p-id", "3 item · IDR"],
  ];
  for (const [id, text] of expected) await expect(page.locator(id), id).toHaveText(text);
  await expect(groupSum(page, "E")).toHaveText("Rp 2.587.000");
  await expect(groupSum(page, "M")).toHaveText("Rp 1.625.000");
  await expect(groupSum(page, "P")).toHaveText("Rp 0");
  const line = lineRow(page, "E-C005");
  // The markup is applied to the unit price first: 19.000 plus 30% is 24.700, and 60 of them make
  // 1.482.000.
  await expect(line.locator(".sell-unit")).toHaveText("Jual / sat Rp 24.700");
  await expect(line.locator(".line-total")).toHaveText("Rp 1.482.000");
  await expect(line.locator(".ln-cost")).toHaveValue("19.000");
  await expect(line.locator("label").first()).toHaveText("Vol (m)");
});

test("a committed quantity updates the line, its group, the summary, the dock and the project card", async ({
  page,
}) => {
  await openVilla(page);
  const line = lineRow(page, "E-C005");
  // 100 at 24.700 is 2.470.000, and the other electrical line adds 1.105.000. With the mechanical
  // 1.625.000 the sale is 5.200.000. VAT is 11% of 5.188.000, after the discount, so the total is
  // 5.188.000 + 570.680 + 500.000 = 6.258.680.
  await commit(page, '#groups .line[data-kode="E-C005"] .ln-qty', "100");
  await expect(line.locator(".line-total")).toHaveText("Rp 2.470.000");
  await expect(groupSum(page, "E")).toHaveText("Rp 3.575.000");
  await expect(page.locator("#t-sell")).toHaveText("Rp 5.200.000");
  await expect(page.locator("#t-ppn")).toHaveText("Rp 570.680");
  await expect(page.locator("#t-grand")).toHaveText("Rp 6.258.680");
  await expect(page.locator("#dock-total")).toHaveText("Rp 6.258.680");

  await page.click("#tab-proyek");
  await expect(page.locator('#plist .pcard[data-id="villa"] .pcard-total')).toHaveText("Rp 6.258.680");
  await expect(page.locator('#plist .pcard[data-id="villa"] .disc-badge')).toHaveText(["MEK 1", "ELE 2"]);
});

test("a committed quantity rewrites its own line, its group's subtotal and the changed figures, nothing else", async ({
  page,
}) => {
  await openVilla(page);
  const field = page.locator('#groups .line[data-kode="E-C005"] .ln-qty');
  // Filling types the number but leaves the focus in the field. The commit comes with the Tab
  // further down, which leaves time to start watching in between.
  await field.fill("100");
  // The parts that come after the first frame (photos, contract, money received) have all arrived and
  // drawn themselves, so that only the commit's own changes are watched.
  await page.waitForLoadState("networkidle");
  // Two frames are awaited because the first callback runs before its own frame is painted. By the
  // second, whatever was drawn in the first is done.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // Every change to the screen and the dock's total from here on, by where it happened.
  await page.evaluate(() => {
    const places = new Set<string>();
    // Names the smallest known place around a changed node. A text node has no closest(), so its
    // parent element is used. The line is tested before the group because lines stand inside
    // groups; the other way round, a change in a line would be reported as one of its group.
    // Outside both, the nearest id names the place.
    const placeOf = (n: Node): string => {
      const el = n instanceof Element ? n : n.parentElement;
      const line = el?.closest<HTMLElement>(".line");
      if (line) return `line ${line.dataset.kode}`;
      const group = el?.closest<HTMLElement>(".group");
      if (group) return `group ${group.querySelector<HTMLElement>(".grp-add")?.dataset.d} ${el?.className}`;
      return `#${el?.closest("[id]")?.id}`;
    };
    const watch = new MutationObserver((records) => {
      for (const r of records) places.add(placeOf(r.target));
    });
    for (const part of document.querySelectorAll("#panel-rab, .dock-sum"))
      watch.observe(part, { subtree: true, childList: true, characterData: true, attributes: true });
    // The set is kept on the window because the observer goes on filling it after this call
    // returns, and a later call has to read the same set.
    Object.assign(window, { places });
  });
  await page.keyboard.press("Tab");
  await expect(page.locator("#dock-total")).toHaveText("Rp 6.258.680");
  // Redraws that come a frame after the dock's total still have to be recorded, or an unwanted one
  // could slip past the comparison.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const places = await page.evaluate(() => [...(window as unknown as { places: Set<string> }).places].sort());
  // The match is exact in both directions: a figure that fails to update and a place redrawn for
  // nothing both break it. The mechanical subtotal and the margin note are absent because neither
  // changes with this quantity. Both lists are sorted, so the order of the changes doesn't matter.
  expect(places).toEqual(
    [
      "#ct-value",
      "#dock-total",
      "#i-sisa",
      "#t-grand",
      "#t-modal",
      "#t-ppn",
      "#t-profit",
      "#t-sell",
      "group E num group-sum",
      "line E-C005",
    ].sort(),
  );
});

test("quantities are read leniently and shown in the language's marks", async ({ page }) => {
  await openVilla(page);
  const qty = '#groups .line[data-kode="E-K001"] .ln-qty';
  // A period followed by three digits separates thousands, so "1.000" is one thousand. In "1.2345"
  // it can't, so it is read as a decimal point and shown with two decimals as "1,23". Negative
  // numbers and text that is no number become 0.
  for (const [typed, shown] of [
    ["1.000", "1.000"],
    ["2,5", "2,5"],
    ["1.2345", "1,23"],
    ["-3", "0"],
    ["abc", "0"],
  ]) {
    await commit(page, qty, typed);
    await expect(page.locator(qty), typed).toHaveValue(shown);
  }
  // The loop ended on "abc", so the long decimal is entered again. The field shows it rounded, but
  // the store must keep all four decimals, or prices would be worked out from the rounded
  // quantity.
  await commit(page, qty, "1.2345");
  await expect.poll(async () => (await storedProjects(page)).projects[0].lines[1].qty).toBe(1.2345);
});

test("percent and amount markup keep their own values across switches", async ({ page }) => {
  await openVilla(page);
  const field = page.locator("#f-margin");
  // The percent field takes a decimal comma but shows a point, "12.5", while the note beside the
  // totals uses the language's comma, "12,5%".
  await commit(page, "#f-margin", "12,5");
  await expect(field).toHaveValue("12.5");
  await expect(page.locator("#t-margin-note")).toHaveText("margin 12,5%");
  await expect(page.locator("#margin-hint")).toBeHidden();

  // The amount starts at its own 0 and isn't worked out from the 12,5% in force. Switching the
  // mode therefore changes the price until an amount is entered.
  await page.click('#margin-mode [data-mode="amt"]');
  await expect(page.locator('#margin-mode [data-mode="amt"]')).toHaveAttribute("aria-pressed", "true");
  await expect(field).toHaveValue("0");
  await expect(page.locator("#margin-pre")).toHaveText("Rp");
  await expect(page.locator("#margin-hint")).toBeVisible();
  await expect(page.locator("#t-margin-note")).toHaveText("+Rp 0 ≈ margin 0%");

  // The amount is added once to the whole cost, not to each unit: 3.240.000 + 324.000 = 3.564.000.
  // The note shows it as a share of cost, 324.000 / 3.240.000 = 10%.
  await commit(page, "#f-margin", "324.000");
  await expect(field).toHaveValue("324.000");
  await expect(page.locator("#t-margin-note")).toHaveText("+Rp 324.000 ≈ margin 10%");
  await expect(page.locator("#t-sell")).toHaveText("Rp 3.564.000");

  await page.click('#margin-mode [data-mode="pct"]');
  await expect(field).toHaveValue("12.5");
  await page.click('#margin-mode [data-mode="amt"]');
  await expect(field).toHaveValue("324.000");
  // Both values are stored side by side and the mode says which one counts. Keeping only the
  // active one would lose the other at the next switch.
  await expect
    .poll(async () => {
      const p = (await storedProjects(page)).projects[0];
      return [p.margin, p.marginAmt, p.marginMode];
    })
    .toEqual([12.5, 324000, "amt"]);
});

test("switching the currency to USD re-formats every amount and turns the rounding label", async ({
  page,
}) => {
  await openVilla(page);
  await expect(page.locator("#round-label")).toHaveText("Bulatkan harga satuan ke ribuan");
  // The Villa holds a deposit in rupiah: the change asks first, and the deposit stays in rupiah.
  const asked: string[] = [];
  // The handler must be in place before the currency is chosen, since Playwright dismisses a
  // dialog that nobody listens for, and the change would then be refused. Once there is a
  // listener, it has to answer the dialog itself or the page stays blocked.
  page.once("dialog", (d) => {
    asked.push(d.message());
    void d.accept();
  });
  await page.selectOption("#f-cur", "USD");
  await expect.poll(() => asked[0] ?? "").toContain("dalam IDR");
  await expect(page.locator("#pay-host .pay-row")).toContainText("Rp 2.000.000");

  await expect(page.locator("#round-label")).toHaveText("Bulatkan harga satuan ke bilangan bulat");
  await expect(page.locator("#t-grand")).toHaveText("$ 5.162.000,00");
  // Dollar amounts still use Indonesian marks, with periods between thousands and a comma before
  // exactly two decimals: "$ 5.162.000,00". An empty group's "$ 0,00" matches as well.
  const usd = /^\$ \d{1,3}(\.\d{3})*,\d{2}$/;
  for (const id of ["#t-modal", "#t-sell", "#t-ppn", "#t-profit", "#t-grand", "#dock-total", "#i-sisa"])
    await expect(page.locator(id), id).toHaveText(usd);
  // Rows out of view are not rendered, so their text is read from the page, not from the screen.
  for (const text of await page.locator("#groups .group-sum, #groups .line-total").allTextContents())
    expect(text.trim()).toMatch(usd);
  await expect(lineRow(page, "E-C005").locator(".ln-cost")).toHaveValue("19.000,00");
  await expect(page.locator("#f-diskon")).toHaveValue("12.000,00");
  await expect(page.locator("#f-transport")).toHaveValue("500.000,00");
  await expect(page.locator('#margin-mode [data-mode="amt"]')).toHaveText("$");
  await expect(page.locator("#p-id")).toHaveText("3 item · USD");
  // Nothing is converted: the stored amounts stay as they were.
  await expect
    .poll(async () => {
      const p = (await storedProjects(page)).projects[0];
      return [p.cur, p.diskon, p.transport];
    })
    .toEqual(["USD", 12000, 500000]);
});

test("rounding, VAT and its rate re-price the estimate", async ({ page }) => {
  await openVilla(page);
  // Rounding works on the unit price, before the quantity: 24.700 becomes 25.000 and 110.500 goes
  // up to 111.000. The sale is then 1.500.000 + 1.110.000 + 1.625.000 = 4.235.000. Less 12.000
  // that is 4.223.000, and with VAT of 464.530 and transport it comes to 5.187.530.
  await page.locator("#f-round").check();
  await expect(lineRow(page, "E-C005").locator(".sell-unit")).toHaveText("Jual / sat Rp 25.000");
  await expect(lineRow(page, "E-K001").locator(".sell-unit")).toHaveText("Jual / sat Rp 111.000");
  await expect(page.locator("#t-grand")).toHaveText("Rp 5.187.530");

  // A rate of 0 is a valid rate and must not fall back to a default. The 11 is then entered while
  // VAT is off: it changes nothing until VAT is switched on again, and then it applies at once.
  await commit(page, "#f-ppn-rate", "0");
  await expect(page.locator("#t-ppn")).toHaveText("Rp 0");
  await page.locator("#f-ppn").uncheck();
  await commit(page, "#f-ppn-rate", "11");
  await expect(page.locator("#t-ppn")).toHaveText("Rp 0");
  await page.locator("#f-ppn").check();
  await expect(page.locator("#t-ppn")).toHaveText("Rp 464.530");
});

test("a cost equal to the catalog's drops the line's own cost; another keeps it", async ({ page }) => {
  await openVilla(page);
  // 1.320.000 is the catalog's cost for this item, so the line stops storing a cost of its own and
  // its field shows the catalog's figure. 20.000 differs from the catalog for the other item, so
  // it is stored on the line.
  await commit(page, '#groups .line[data-kode="G-R002"] .ln-cost', "1.320.000");
  await commit(page, '#groups .line[data-kode="E-C005"] .ln-cost', "20.000");
  await expect
    .poll(async () => (await storedProjects(page)).projects[0].lines.map((l) => l.modal))
    .toEqual([20000, undefined, undefined]);
  await expect(lineRow(page, "G-R002").locator(".ln-cost")).toHaveValue("1.320.000");
});

test("removing the last line of a discipline leaves its group empty with its add button", async ({
  page,
}) => {
  await openVilla(page);
  const group = page.locator('#groups .group:has(.grp-add[data-d="M"])');
  await group.locator(".ln-del").click();
  await expect(group.locator(".line")).toHaveCount(0);
  await expect(group).toContainText("Belum ada item. Ketuk “Tambah item”.");
  await expect(group.locator(".grp-add")).toHaveText("+ Tambah item");
  await expect(page.locator("#p-id")).toHaveText("2 item · IDR");
});

test("the sample notice stays while the name is typed and goes for good with the first number", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.locator("#seed-notice")).toBeVisible();
  await page.locator("#f-nama").fill("Villa Pak Rundi");
  await expect(page.locator("#seed-notice")).toBeVisible();
  // The name is saved without clearing the seeded mark. The record may not exist at first, because
  // an untouched first start stores nothing, so the lookup tolerates its absence and polls until
  // the save arrives.
  await expect
    .poll(
      async () => (await storedProjects(page))?.projects.find((p) => p.nama === "Villa Pak Rundi")?.seeded,
    )
    .toBe(true);

  await commit(page, "#f-transport", "750.000");
  await expect(page.locator("#seed-notice")).toBeHidden();
  await expect(page.locator("#f-transport")).toHaveValue("750.000");
  // The reload shows that the notice is gone because of what was stored, not just hidden on this
  // screen.
  await page.reload();
  await expect(page.locator("#f-nama")).toHaveValue("Villa Pak Rundi");
  await expect(page.locator("#seed-notice")).toBeHidden();
});

test("Start empty clears the sample's lines, names and transport", async ({ page }) => {
  await page.goto("/");
  await page.click("#seed-clear");
  await expect(page.locator("#seed-notice")).toBeHidden();
  await expect(page.locator("#groups .line")).toHaveCount(0);
  for (const id of ["#f-nama", "#f-klien", "#f-lokasi"]) await expect(page.locator(id)).toHaveValue("");
  await expect(page.locator("#f-transport")).toHaveValue("0");
  await expect(page.locator("#dock-total")).toHaveText("Rp 0");
  const stored = await storedProjects(page);
  // The sample is emptied in place: it remains the current project and loses its seeded mark,
  // which keeps the notice from returning.
  const current = stored.projects.find((p) => p.id === stored.currentId);
  expect(current?.lines).toEqual([]);
  expect(current?.seeded).toBe(false);
});

test("duplicating Villa gives Villa (2), then Villa (2) (2), each a fresh current project", async ({
  page,
}) => {
  await openVilla(page);
  // The original gets a number, and it already holds a 2.000.000 deposit, so the empty number and
  // zero deposit seen on the copy prove that they were reset. The lines are carried over.
  await page.fill("#f-nomor", "Q-001");
  await page.click("#btn-dup");
  await expect(page.locator("#toast")).toHaveText("Tersimpan");
  await expect(page.locator("#panel-rab")).toBeVisible();
  await expect(page.locator("#f-nama")).toHaveValue("Villa (2)");
  await expect(page.locator("#f-nomor")).toHaveValue("");
  await expect(page.locator("#groups .line")).toHaveCount(3);
  await expect(page.locator("#i-dp")).toHaveValue("0");

  // The suffix is added to the whole name, so a copy of "Villa (2)" becomes "Villa (2) (2)" and
  // not "Villa (3)". Each copy goes to the end of the list and becomes the current project.
  await page.click("#btn-dup");
  await expect(page.locator("#f-nama")).toHaveValue("Villa (2) (2)");
  const stored = await storedProjects(page);
  expect(stored.projects.map((p) => p.nama)).toEqual(["Villa", "Villa (2)", "Villa (2) (2)"]);
  expect(new Set(stored.projects.map((p) => p.id)).size).toBe(3);
  expect(stored.currentId).toBe(stored.projects[2].id);
  // The copy's lines are its own: changing them leaves the original alone.
  await commit(page, '#groups .line[data-kode="E-K001"] .ln-qty', "4");
  await expect
    .poll(async () => (await storedProjects(page)).projects.map((p) => p.lines[1].qty))
    .toEqual([10, 10, 4]);
});

test("an unnamed project duplicated in English is called Untitled (2)", async ({ page }) => {
  // The seeded project has no name, so the copy's name is built on the word for an unnamed project
  // in the chosen language.
  await seedStore(page, { lang: "en", projects: [storedProject({ id: "blank" })] });
  await page.goto("/");
  await page.click("#btn-dup");
  await expect(page.locator("#f-nama")).toHaveValue("Untitled (2)");
});

test("leaving a quantity with Tab re-renders the estimate and keeps the focus where it went", async ({
  page,
}) => {
  await openVilla(page);
  const row = lineRow(page, "E-C005");
  await row.locator(".ln-qty").fill("100");
  // Tab commits and moves the focus in one step. If the redraw replaced the row's fields, the
  // focus would be lost and the typing below would go nowhere. The second Tab goes on to the next
  // row's first control, its delete button.
  await page.keyboard.press("Tab");
  await expect(row.locator(".line-total")).toHaveText("Rp 2.470.000");
  await expect(row.locator(".ln-cost")).toBeFocused();
  await page.keyboard.press("Control+A");
  await page.keyboard.type("20.000");
  await page.keyboard.press("Tab");
  await expect(row.locator(".line-total")).toHaveText("Rp 2.600.000");
  await expect(lineRow(page, "E-K001").locator(".ln-del")).toBeFocused();
});

test("a name typed stays as typed, caret and all, while the totals re-render around it", async ({ page }) => {
  await openVilla(page);
  const name = page.locator("#f-nama");
  await name.click();
  await page.keyboard.press("End");
  await page.keyboard.type(" Canggu");
  // Two steps left put the caret between "Cang" and "gu". If a redraw wrote the value back into
  // the field, the caret would jump and the hyphen would land elsewhere.
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.type("-");
  await expect(name).toHaveValue("Villa Cang-gu");
  await expect.poll(async () => (await storedProjects(page)).projects[0].nama).toBe("Villa Cang-gu");
});

test("a refused write of the store is reported in a toast", async ({ page }) => {
  await openVilla(page);
  // Writes are refused only after the Villa has loaded, so the failure belongs to the change that
  // follows. The toast must carry the store's own message after the app's text.
  await refuseDatabasePuts(page, "The quota has been exceeded.");
  await page.locator("#f-round").check();
  await expect(page.locator("#toast")).toHaveText("Gagal menyimpan: The quota has been exceeded.");
});

/** Every figure the screen shows of the estimate, in screen order. */
const shownFigures = (page: Page) =>
  page
    .locator(
      "#groups .group-sum, #groups .sell-unit, #groups .line-total, #t-modal, #t-sell, #t-margin-note, #t-ppn, #t-profit, #t-grand, #dock-total, #i-sisa",
    )
    .allTextContents();

test("after a quantity, then the markup, then the discount, every figure on screen is the one a fresh start shows", async ({
  page,
}) => {
  await openVilla(page);
  // Each step gives the field, the text typed, how to read the stored value, and the value
  // expected there. The steps build on each other, so later ones re-price a project that earlier
  // ones have already changed. "10%" in the discount field is stored as a percentage, apart from
  // the discount amount.
  const steps: [string, string, (p: StoredProject) => unknown, unknown][] = [
    ['#groups .line[data-kode="E-C005"] .ln-qty', "100", (p) => p.lines[0].qty, 100],
    ["#f-margin", "40", (p) => p.margin, 40],
    ["#f-diskon", "10%", (p) => p.diskonPct, 10],
    ['#groups .line[data-kode="G-R002"] .ln-qty', "3", (p) => p.lines[2].qty, 3],
  ];
  for (const [field, typed, stored, value] of steps) {
    const before = await shownFigures(page);
    await commit(page, field, typed);
    // The reload must wait for the store to hold the new value, or the page could start again from
    // the old project and the comparison would fail for the wrong reason.
    await expect.poll(async () => stored((await storedProjects(page)).projects[0]), field).toBe(value);
    const shown = await shownFigures(page);
    // Without this check the test would also pass if the step had changed no figure at all.
    expect(shown, `${field} changed something`).not.toEqual(before);
    await page.reload();
    // Reading all texts at once doesn't wait for them to appear, so the name is awaited first as a
    // sign that the project is drawn again.
    await expect(page.locator("#f-nama")).toHaveValue("Villa");
    expect(await shownFigures(page), `after ${field}`).toEqual(shown);
  }
  await expect(groupSum(page, "M")).not.toHaveText("Rp 1.625.000");
});
