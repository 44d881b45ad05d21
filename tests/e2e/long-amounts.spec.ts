// Amounts of thirteen digits stay whole on phone widths: never broken inside the number, never clipped.
import { expect, type Page, test } from "@playwright/test";
import { seedStore, storedProject } from "./uiFixtures";

/**
 * Seeds the store with a project whose single line costs a thirteen-digit amount, then opens the
 * app at two phone widths, in both colour schemes and in both languages. Each screen is brought up
 * in turn and handed to faults, which measures the amounts inside the page and returns a list, so
 * a failed comparison with the empty list prints the selector, the text and the reason. Values in
 * input fields are measured apart by clippedFields. Neither helper waits or retries, so a screen
 * has to be settled before it is measured.
 */
const BIG = 9_999_999_999_999;

/**
 * Carries the same code as the project's line, so a search for C-M001 in the catalogue or the
 * picker finds one row that shows the huge price.
 */
const own = {
  kode: "C-M001",
  d: "M",
  cat: "pipa",
  nama: { id: "Pipa baja jalur utama", en: "Steel main line pipe" },
  satuan: "meter",
  modal: BIG,
};

/**
 * With quantity 1 and margin 0 the line total and the grand total equal the cost, so the expected
 * text is known exactly. Dollars get 0.99 more to bring the decimals in: 9,999,999,999,999.99 is
 * the widest text tested.
 */
const project = (cur: "IDR" | "USD") =>
  storedProject({
    id: cur,
    nama: "Menara",
    cur,
    margin: 0,
    lines: [{ kode: "C-M001", qty: 1, modal: cur === "USD" ? BIG + 0.99 : BIG }],
  });

/** Two frames: rows scrolled into view are painted before the screenshot. */
const painted = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** Every amount on the current screen that is shown as text. */
const AMOUNTS = [
  "#groups .line-total",
  "#groups .sell-unit .num",
  "#groups .group-sum",
  "#dock-total",
  "#t-modal",
  "#t-sell",
  "#t-grand",
  "#i-sisa",
  "#t-ppn",
  "#pay-host .pay-amt",
  "#plist .pcard-total",
  "#cat-list .item-price .num",
  "#pk-list .item-price .num",
];

interface Fault {
  selector: string;
  text: string;
  why: string;
}

/** Amounts shown on more than one line, wider than their box, or reaching past the window's edges. */
async function faults(page: Page): Promise<Fault[]> {
  // The callback runs in the browser and cannot see this module's constants, so the selectors are
  // handed over as an argument and the result comes back as plain data.
  return page.evaluate((selectors) => {
    const out: { selector: string; text: string; why: string }[] = [];
    for (const selector of selectors) {
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        // An element inside a hidden panel has no offsetParent and is skipped; this lets one list
        // of selectors serve every screen.
        if (el.offsetParent === null) continue;
        const text = el.textContent?.trim() ?? "";
        const range = document.createRange();
        range.selectNodeContents(el);
        // A range gives a rectangle for each piece of text, and pieces on one line share a top.
        // Tops of 100.2 and 100.4 both round to 100 and count as one line; a piece wrapped down to
        // 118 makes it two.
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        const box = el.getBoundingClientRect();
        if (lines > 1) out.push({ selector, text, why: `on ${lines} lines` });
        // Inline elements report a clientWidth of 0, so the comparison would flag them all. The
        // spare pixel allows for both widths being rounded to whole numbers.
        if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).display !== "inline")
          out.push({ selector, text, why: "wider than its box" });
        if (box.left < 0 || box.right > window.innerWidth)
          out.push({ selector, text, why: `outside the window (${box.left}..${box.right})` });
        // An amount may fit its own box and still be cut by a container further up, so every
        // ancestor that does not let content overflow visibly is compared too, with half a pixel
        // of tolerance for fractional layout.
        for (let parent = el.parentElement; parent; parent = parent.parentElement) {
          const style = getComputedStyle(parent);
          if (style.overflow === "visible" && style.overflowX === "visible") continue;
          const p = parent.getBoundingClientRect();
          if (box.left < p.left - 0.5 || box.right > p.right + 0.5)
            out.push({ selector, text, why: `cut by ${parent.tagName}.${parent.className}` });
        }
      }
    }
    return out;
  }, AMOUNTS);
}

for (const width of [320, 390]) {
  for (const colorScheme of ["light", "dark"] as const) {
    for (const [lang, cur] of [
      ["id", "IDR"],
      ["en", "USD"],
    ] as const) {
      test(`13-digit amounts in ${cur} stay whole at ${width} px (${colorScheme}, ${lang})`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: 844 });
        await page.emulateMedia({ colorScheme });
        await seedStore(page, {
          lang,
          projects: [project(cur)],
          catalog: { custom: [own], overrides: {}, hidden: [], discs: [], cats: [], units: [] },
        });
        await page.goto("/");
        const total = cur === "IDR" ? "Rp 9.999.999.999.999" : "$ 9,999,999,999,999.99";
        // Waits until the app has drawn the seeded project; the measuring below takes a single
        // snapshot.
        await expect(page.locator("#dock-total")).toHaveText(total);
        await expect(page.locator("#groups .line-total")).toHaveText(total);
        expect(await faults(page)).toEqual([]);
        await page.locator("#groups .line").scrollIntoViewIfNeeded();
        await painted(page);
        await page.screenshot({
          path: test.info().outputPath(`estimate-${width}-${colorScheme}-${lang}.png`),
        });
        await page.locator("#t-grand").scrollIntoViewIfNeeded();
        expect(await faults(page)).toEqual([]);
        await page.screenshot({
          path: test.info().outputPath(`summary-${width}-${colorScheme}-${lang}.png`),
        });

        await page.click("#tab-proyek");
        expect(await faults(page)).toEqual([]);
        await page.screenshot({
          path: test.info().outputPath(`projects-${width}-${colorScheme}-${lang}.png`),
        });

        await page.click("#tab-katalog");
        await page.locator("#f-search").fill("C-M001");
        // The filtered list must have settled to the one huge item, or the measuring could run on
        // other rows.
        await expect(page.locator("#cat-list .item-row")).toHaveCount(1);
        expect(await faults(page)).toEqual([]);
        await page.screenshot({
          path: test.info().outputPath(`catalog-${width}-${colorScheme}-${lang}.png`),
        });

        await page.click("#tab-rab");
        await page.locator('.grp-add[data-d="M"]').click();
        await page.locator("#pk-search").fill("C-M001");
        await expect(page.locator("#pk-list .item-row")).toHaveCount(1);
        expect(await faults(page)).toEqual([]);
      });
    }
  }
}

/** Fields whose text is wider than the field (the end of the number is cut off). */
const clippedFields = (page: Page, selectors: string[]) =>
  page.evaluate(
    (list) =>
      list.flatMap((selector) => {
        const field = document.querySelector<HTMLInputElement>(selector);
        // A selector that finds nothing is reported as a fault, so a renamed field cannot pass as
        // unclipped.
        if (!field) return [`${selector} missing`];
        return field.scrollWidth > field.clientWidth + 1 ? [`${selector}: ${field.value}`] : [];
      }),
    selectors,
  );

test("at 320 px the invoice's number, its deposit and a 13-digit payment with a long note show whole", async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await seedStore(page, {
    projects: [
      storedProject({
        id: "a",
        nama: "Menara",
        lines: [{ kode: "E-C005", qty: 1, modal: BIG }],
        inv: {
          nomor: "INV/2026/12/007",
          tanggal: "2026-12-20",
          tempo: "2026-12-27",
          dp: 1_234_567_890_123,
          catatan: "",
          bayar: [
            { tanggal: "2026-12-21", jumlah: 1_234_567_890_123, catatan: "transfer BCA untuk tahap pertama" },
          ],
        },
      }),
    ],
  });
  await page.goto("/");
  await expect(page.locator("#i-dp")).toHaveValue("1.234.567.890.123");
  await page.locator("#pay-host").scrollIntoViewIfNeeded();
  expect(await clippedFields(page, ["#i-nomor", "#i-dp"])).toEqual([]);
  expect(await faults(page)).toEqual([]);
  const note = page.locator("#pay-host .pay-note");
  // Beside a thirteen-digit payment the note must keep more than 150 of the 320 px. A note without
  // a box gives undefined, which fails as well.
  expect((await note.boundingBox())?.width).toBeGreaterThan(150);
});
