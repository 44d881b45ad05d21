// The Projects screen: the list by last change, opening, adding and deleting projects.
import { expect, type Page, test } from "@playwright/test";
import { seedStore, storedProject, storedProjects } from "./uiFixtures";

// The browser runs with an Indonesian locale, and expected texts such as "3 proyek" and "Rp
// 49.400" follow it; tests that want English seed a language or press #lang-en.
test.use({ locale: "id-ID" });

const card = (page: Page, id: string) => page.locator(`#plist .pcard[data-id="${id}"]`);

/**
 * A function, so that each test seeds fresh objects. The stored order a, b, c differs on purpose
 * from the order by last change, b (3000), c (2000), a (1000), so a test can tell which of the two
 * the app used. Empty names and dates exercise the fallbacks.
 */
const three = () => [
  storedProject({ id: "a", nama: "Alpha", klien: "Bu Sari", lokasi: "Ubud", updated: 1000 }),
  storedProject({ id: "b", nama: "Beta", lokasi: "Kuta", tanggal: "", updated: 3000 }),
  storedProject({ id: "c", nama: "", tanggal: "", updated: 2000, lines: [{ kode: "E-C005", qty: 2 }] }),
];

test("cards stand newest first with their subtitle, badges, total and the current one marked", async ({
  page,
}) => {
  // The current project is neither first in the store nor first on the screen, so the mark can't
  // come out right by position alone.
  await seedStore(page, { projects: three(), currentId: "c" });
  await page.goto("/");
  await page.click("#tab-proyek");
  await expect(page.locator("#p-count")).toHaveText("3 proyek");
  await expect(page.locator("#plist .pcard-title")).toHaveText(["Beta", "Tanpa nama", "Alpha"]);
  // The date comes from the fixture, so only its shape is checked. The subtitle joins client,
  // place and date and leaves out empty parts: Beta keeps just "Kuta", and a project with none of
  // them shows a dash.
  await expect(card(page, "a").locator(".pcard-sub")).toHaveText(/^Bu Sari · Ubud · \d{1,2} \w{3} \d{4}$/);
  await expect(card(page, "b").locator(".pcard-sub")).toHaveText("Kuta");
  await expect(card(page, "c").locator(".pcard-sub")).toHaveText("—");
  await expect(card(page, "c")).toHaveClass(/current/);
  // The badge counts lines, not quantity: one line with qty 2 reads "ELE 1".
  await expect(card(page, "c").locator(".disc-badge")).toHaveText(["ELE 1"]);
  // Two units at Rp 24.700 make 49.400, written with the Indonesian thousands point.
  await expect(card(page, "c").locator(".pcard-total")).toHaveText("Rp 49.400");
  await expect(card(page, "a").locator(".disc-badge")).toHaveCount(0);
  await expect(card(page, "a").locator(".pcard-del")).toHaveText("Hapus");
});

// English needs a singular and a plural form while Indonesian uses one word for both, so each
// language is checked at one and at two projects.
for (const [lang, one, two] of [
  ["id", "1 proyek", "2 proyek"],
  ["en", "1 project", "2 projects"],
] as const) {
  test(`the count reads ${one} and ${two}`, async ({ page }) => {
    await seedStore(page, { lang, projects: [storedProject({ id: "x", nama: "X" })] });
    await page.goto("/");
    await page.click("#tab-proyek");
    await expect(page.locator("#p-count")).toHaveText(one);
    // The new project opens on the estimate screen, so the Projects tab has to be opened again
    // before the count can be read.
    await page.click("#btn-new");
    await page.click("#tab-proyek");
    await expect(page.locator("#p-count")).toHaveText(two);
  });
}

test("opening a card by tap or by keyboard makes it current without reordering", async ({ page }) => {
  await seedStore(page, { projects: three(), currentId: "c" });
  await page.goto("/");
  await page.click("#tab-proyek");
  // The tap must both switch to the estimate tab and fill its fields from the chosen project.
  await card(page, "a").locator(".pcard-open").click();
  await expect(page.locator("#tab-rab")).toHaveAttribute("aria-selected", "true");
  await expect(page.locator("#f-nama")).toHaveValue("Alpha");

  await page.click("#tab-proyek");
  // Opening is not a change: Alpha was just opened and still stands last, because its last-change
  // moment must stay at 1000.
  await expect(page.locator("#plist .pcard-title")).toHaveText(["Beta", "Tanpa nama", "Alpha"]);
  // The button is focused directly and then pressed with Enter, and below with Space, since a
  // keyboard user may use either.
  await card(page, "b").locator(".pcard-open").focus();
  await page.keyboard.press("Enter");
  await expect(page.locator("#f-nama")).toHaveValue("Beta");
  await page.click("#tab-proyek");
  await card(page, "a").locator(".pcard-open").focus();
  await page.keyboard.press(" ");
  await expect(page.locator("#f-nama")).toHaveValue("Alpha");
  // The choice must reach the store too, or a reload would come back to project c, which was
  // seeded as current.
  expect((await storedProjects(page)).currentId).toBe("a");
});

test("a new project stands first, is current and takes the focus in its name field", async ({ page }) => {
  await seedStore(page, { projects: three(), currentId: "c" });
  await page.goto("/");
  await page.click("#tab-proyek");
  await page.click("#btn-new");
  await expect(page.locator("#tab-rab")).toHaveAttribute("aria-selected", "true");
  await expect(page.locator("#f-nama")).toBeFocused();
  await expect(page.locator("#f-nama")).toHaveValue("");
  // Lines of the project that was current before must not carry over into the new one.
  await expect(page.locator("#groups .line")).toHaveCount(0);
  // The keys go to whatever holds the focus, with no field named, so "Gudang" becomes the title
  // only if the name field really has it.
  await page.keyboard.type("Gudang");
  await page.click("#tab-proyek");
  // The seeded moments are 1000 to 3000, so a project made now is the newest and leads the list.
  await expect(page.locator("#plist .pcard-title").first()).toHaveText("Gudang");
  await expect(page.locator("#plist .pcard").first()).toHaveClass(/current/);
});

test("deleting asks first; declining changes nothing and opens nothing", async ({ page }) => {
  await seedStore(page, { projects: three(), currentId: "c" });
  await page.goto("/");
  await page.click("#tab-proyek");
  // The handler must be in place before the click, because the dialog opens during it and holds
  // the page until it is answered.
  page.once("dialog", (d) => {
    expect(d.message()).toBe("Hapus proyek ini?");
    void d.dismiss();
  });
  await card(page, "a").locator(".pcard-del").click();
  await expect(page.locator("#plist .pcard")).toHaveCount(3);
  // The delete button sits on a card that opens on a tap; staying on this panel shows that the tap
  // did not open the project as well.
  await expect(page.locator("#panel-proyek")).toBeVisible();
  await expect(card(page, "c")).toHaveClass(/current/);
});

test("deleting the current project makes the first in stored order current", async ({ page }) => {
  await seedStore(page, { projects: three(), currentId: "c" });
  await page.goto("/");
  await page.click("#tab-proyek");
  // Registered with on, not once: this test deletes twice and each delete asks.
  page.on("dialog", (d) => void d.accept());
  await card(page, "c").locator(".pcard-del").click();
  await expect(page.locator("#plist .pcard")).toHaveCount(2);
  // Beta stands first on the screen, but Alpha is first in the stored list.
  await expect(card(page, "a")).toHaveClass(/current/);
  // The change of current project must not leave the list, yet the fields of the hidden estimate
  // screen already have to hold Alpha.
  await expect(page.locator("#panel-proyek")).toBeVisible();
  await expect(page.locator("#f-nama")).toHaveValue("Alpha");
  // Alpha has no lines, so the total must fall to zero and not keep the 49.400 of the deleted
  // project.
  await expect(page.locator("#dock-total")).toHaveText("Rp 0");

  // Deleting a project that is not current leaves the current one alone.
  await card(page, "b").locator(".pcard-del").click();
  await expect(card(page, "a")).toHaveClass(/current/);
  expect((await storedProjects(page)).projects.map((p) => p.id)).toEqual(["a"]);
});

// Nothing is seeded, so the list is the one the app makes at its first start.
test("deleting the only project leaves one blank current project", async ({ page }) => {
  await page.goto("/");
  await page.click("#tab-proyek");
  page.on("dialog", (d) => void d.accept());
  await page.locator("#plist .pcard-del").first().click();
  // A card must still be there after the first delete, or this click would find nothing to press
  // and time out.
  await page.locator("#plist .pcard-del").first().click();
  await expect(page.locator("#plist .pcard")).toHaveCount(1);
  await expect(page.locator("#p-count")).toHaveText("1 proyek");
  const only = page.locator("#plist .pcard");
  await expect(only).toHaveClass(/current/);
  await expect(only.locator(".pcard-title")).toHaveText("Tanpa nama");
  // Today's date is formatted inside the page, so that it uses the same time zone and language
  // data as the card. The blank project has no client or place, so the date is its whole subtitle.
  const today = await page.evaluate(() =>
    new Intl.DateTimeFormat("id-ID", { day: "numeric", month: "short", year: "numeric" }).format(new Date()),
  );
  await expect(only.locator(".pcard-sub")).toHaveText(today);
  await expect(page.locator("#f-nama")).toHaveValue("");
  const stored = await storedProjects(page);
  expect(stored.projects).toHaveLength(1);
  // The replacement must be stored as current under its own id; a currentId still naming the
  // deleted project would point at nothing.
  expect(stored.currentId).toBe(stored.projects[0].id);
  expect(stored.projects[0].lines).toEqual([]);
});

test("every tab opens at the top of its screen", async ({ page }) => {
  await page.goto("/");
  const main = page.locator("#main");
  await expect(page.locator("#groups .line").first()).toBeVisible();
  await main.evaluate((el) => el.scrollTo(0, 2000));
  // Proves that the screen did scroll. Without it the zero below would also hold on a screen too
  // short to move.
  await expect.poll(() => main.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await page.click("#tab-proyek");
  // Read once without polling: the position must already be reset when the click returns.
  expect(await main.evaluate((el) => el.scrollTop)).toBe(0);
  await page.click("#tab-rab");
  await main.evaluate((el) => el.scrollTo(0, 2000));
  // Pressing the tab that is already open also goes back to the top.
  await page.click("#tab-rab");
  expect(await main.evaluate((el) => el.scrollTop)).toBe(0);
});

test("the cards follow changes made on other screens, also when drawn only at the tab's opening", async ({
  page,
}) => {
  await seedStore(page, { projects: three(), currentId: "a" });
  await page.goto("/");
  await page.click("#tab-proyek");
  await expect(card(page, "c").locator(".pcard-total")).toHaveText("Rp 49.400");

  // An estimate edit of another project than the one current when the screen was drawn.
  await card(page, "c").locator(".pcard-open").click();
  const qty = page.locator('#groups .line[data-kode="E-C005"] .ln-qty');
  await qty.fill("4");
  // Tab moves the focus out of the field, which ends the edit the way a user would.
  await qty.press("Tab");
  await page.fill("#f-nama", "Gamma");
  await page.click("#tab-proyek");
  // The edits make project c the newest, so it moves from second place to first under its new
  // name.
  await expect(page.locator("#plist .pcard-title")).toHaveText(["Gamma", "Beta", "Alpha"]);
  // Four units at 24.700 make 98.800.
  await expect(card(page, "c").locator(".pcard-total")).toHaveText("Rp 98.800");
  await expect(card(page, "c")).toHaveClass(/current/);

  // A line taken away, then put back by the toast's undo once another project is open: a change to a
  // project that is not the current one. The screen opens after the save is written.
  const cLines = async () => (await storedProjects(page)).projects.find((p) => p.id === "c")?.lines.length;
  await card(page, "c").locator(".pcard-open").click();
  await page.locator('#groups .line[data-kode="E-C005"] .ln-del').click();
  await expect.poll(cLines).toBe(0);
  await page.click("#tab-proyek");
  await expect(card(page, "c").locator(".pcard-total")).toHaveText("Rp 0");
  await card(page, "a").locator(".pcard-open").click();
  // The undo must put the line back into c although a is open now; the check at the end of this
  // step shows that a also stays current.
  await page.locator("#toast .toast-act").click();
  await expect.poll(cLines).toBe(1);
  await page.click("#tab-proyek");
  await expect(card(page, "c").locator(".pcard-total")).toHaveText("Rp 98.800");
  await expect(card(page, "c").locator(".disc-badge")).toHaveText(["ELE 1"]);
  await expect(card(page, "a")).toHaveClass(/current/);

  // A catalog price reaches every card that uses the item.
  await page.click("#tab-katalog");
  await page.fill("#f-search", "E-C005");
  await page.locator('#cat-list .item-row[data-kode="E-C005"] .item-price').click();
  await page.fill("#ed-modal", "20.000");
  await page.click("#ed-save");
  await page.click("#tab-proyek");
  // The amount typed is not the price on the card: 104.000 for four units is 26.000 each, from an
  // entered 20.000.
  await expect(card(page, "c").locator(".pcard-total")).toHaveText("Rp 104.000");

  // An item deleted from the catalog takes its lines out of every project, their moments untouched.
  page.once("dialog", (d) => void d.accept());
  await page.click("#tab-katalog");
  await page.fill("#f-search", "E-C005");
  await page.locator('#cat-list .item-row[data-kode="E-C005"] .item-price').click();
  await page.click("#ed-del");
  await expect.poll(cLines).toBe(0);
  await page.click("#tab-proyek");
  await expect(card(page, "c").locator(".pcard-total")).toHaveText("Rp 0");
  await expect(card(page, "c").locator(".disc-badge")).toHaveCount(0);

  // The language redraws the open screen's cards at once, and they stay so at the next opening.
  await page.click("#lang-en");
  await expect(card(page, "c").locator(".pcard-sub")).toHaveText("—");
  await expect(card(page, "c").locator(".pcard-del")).toHaveText("Delete");
  await page.click("#tab-rab");
  await page.click("#tab-proyek");
  await expect(card(page, "a").locator(".pcard-del")).toHaveText("Delete");
});

/** Holds the page's quiet-moment work until `runIdleWork`, so that a test can act before the list is complete. */
async function holdIdleWork(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this helper must be called
  // before page.goto; later, the app could already have queued its work with the real function.
  await page.addInitScript(() => {
    const held: IdleRequestCallback[] = [];
    // push returns the new length, which serves as the numeric handle that requestIdleCallback has
    // to return.
    window.requestIdleCallback = (work) => held.push(work);
    Object.assign(window, {
      runIdleWork() {
        // Takes work from the front until nothing is left, so work that queues more work while
        // running is run in the same call. The constant 50 ms tells a callback that there is time
        // left, however long it has taken.
        for (let work = held.shift(); work; work = held.shift())
          work({ didTimeout: false, timeRemaining: () => 50 });
      },
    });
  });
}

const runIdleWork = (page: Page) =>
  page.evaluate(() => (window as unknown as { runIdleWork(): void }).runIdleWork());

test("a long list opens with the cards in view and is complete and right once the page is idle, whatever was done before", async ({
  page,
}) => {
  const n = 120;
  // Ids are padded to three digits, so project 7 is "p007".
  const id = (i: number) => `p${String(i).padStart(3, "0")}`;
  // Job 001 is the newest; each has i metres of cable at Rp 24.700.
  const projects = Array.from({ length: n }, (_, k) =>
    storedProject({
      id: id(k + 1),
      nama: `Job ${String(k + 1).padStart(3, "0")}`,
      updated: 1_000_000 - k,
      lines: [{ kode: "E-C005", qty: k + 1 }],
    }),
  );
  // The same amount in either language's grouping: project 120 costs 24,700 × 120, which is "Rp
  // 2.964.000" in Indonesian and "Rp 2,964,000" in English.
  const total = (i: number, lang: "id-ID" | "en-US") => `Rp ${(24_700 * i).toLocaleString(lang)}`;
  await holdIdleWork(page);
  await seedStore(page, { projects, currentId: id(60) });
  await page.goto("/");
  await page.click("#tab-proyek");
  // The counts must cover the whole list from the start, although fewer than 120 cards are drawn
  // at this point.
  await expect(page.locator("#p-count")).toHaveText("120 proyek");
  await expect(page.locator('.job-filters [data-filter="all"] .chip-count')).toHaveText("120");
  await expect(card(page, id(1)).locator(".pcard-total")).toHaveText(total(1, "id-ID"));
  // Those in view, at this opening and the next, sit in a group that is never skipped: the opening's
  // first frame paints them, where a skipped group would be painted only in the frame after.
  for (const opening of [1, 2]) {
    if (opening === 2) {
      await page.click("#tab-rab");
      await page.click("#tab-proyek");
    }
    // Collects the computed content-visibility of the group around each card that overlaps the
    // window, falling back to the card itself when it has no group.
    const seen = await page.locator("#plist .pcard").evaluateAll((cards) =>
      cards
        .filter((c) => {
          const r = c.getBoundingClientRect();
          return r.bottom > 0 && r.top < window.innerHeight;
        })
        .map((c) => getComputedStyle(c.closest(".pgroup") ?? c).contentVisibility),
    );
    // Guards the next check: with hardly any cards in view, the set would say little about the
    // group.
    expect(seen.length, `opening ${opening}`).toBeGreaterThan(3);
    expect(new Set(seen), `opening ${opening}`).toEqual(new Set(["visible"]));
  }
  // The rest waits for a quiet moment...
  await expect(page.locator("#plist .pgroup-todo, #plist .pgroup-rest").first()).toBeAttached();
  expect(await page.locator("#plist .pcard").count()).toBeLessThan(n);

  // ...but a group scrolled into view is drawn at once, and right.
  const main = page.locator("#main");
  // Idle work is still held, so the last card can appear only because its group came into view.
  await main.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(card(page, id(n))).toBeInViewport();
  await expect(card(page, id(n)).locator(".pcard-total")).toHaveText(total(n, "id-ID"));

  // A delete and its undo, then the language, all before the list is complete.
  page.on("dialog", (d) => void d.accept());
  await card(page, id(n)).locator(".pcard-del").click();
  await expect(card(page, id(n))).toHaveCount(0);
  await expect(page.locator("#p-count")).toHaveText("119 proyek");
  await page.locator("#toast .toast-act").click();
  await expect(card(page, id(n))).toHaveCount(1);
  await main.evaluate((el) => el.scrollTo(0, 0));
  await page.click("#lang-en");
  await expect(page.locator("#p-count")).toHaveText("120 projects");
  await expect(card(page, id(1)).locator(".pcard-del")).toHaveText("Delete");
  // Confirms that placeholders remain, so the delete, the undo and the language switch all did
  // meet an incomplete list.
  await expect(page.locator("#plist .pgroup-todo, #plist .pgroup-rest").first()).toBeAttached();

  // Once idle: every card, newest first, in the keyboard's order, in English, the current one marked.
  await runIdleWork(page);
  // The reads below take the texts once without retrying, so the list has to be complete before
  // they start.
  await expect(page.locator("#plist .pgroup-todo, #plist .pgroup-rest")).toHaveCount(0);
  const titles = await page.locator("#plist .pcard-title").allTextContents();
  expect(titles).toEqual(projects.map((p) => p.nama));
  const totals = await page.locator("#plist .pcard-total").allTextContents();
  expect(totals).toEqual(projects.map((_, k) => total(k + 1, "en-US")));
  expect(await page.locator("#plist .pcard-del span").allTextContents()).toEqual(
    projects.map(() => "Delete"),
  );
  await expect(page.locator("#plist .pcard.current")).toHaveCount(1);
  await expect(card(page, id(60))).toHaveClass(/current/);
  // The order of the open buttons in the document is the order in which Tab reaches them. Reading
  // the ids from it catches groups that were filled in at the wrong place.
  const order = await page
    .locator("#plist .pcard-open")
    .evaluateAll((buttons) => buttons.map((b) => b.closest(".pcard")?.getAttribute("data-id")));
  expect(order).toEqual(projects.map((p) => p.id));
});

test("the cards' badge face has arrived in the quiet moments before the tab's first opening", async ({
  page,
}) => {
  // Fetched only at the opening, its arrival would lay out again every text of its family.
  const badgeFace = () => page.evaluate(() => document.fonts.check('700 11.5px "JetBrains Mono"'));
  await holdIdleWork(page);
  await page.goto("/");
  await expect(page.locator("#groups .line").first()).toBeVisible();
  // The face must not be loaded by the start itself; otherwise the later true would say nothing
  // about the quiet moments.
  expect(await badgeFace()).toBe(false);
  await runIdleWork(page);
  // Polled because idle work only starts the font's loading, which finishes some time afterwards.
  await expect.poll(badgeFace).toBe(true);
  await page.click("#tab-proyek");
  await expect(page.locator("#plist .disc-badge").first()).toBeVisible();
});
