// The finish of the document pages: long words, quantities with their decimals, and rows that keep
// with their neighbours across a page break. Each is read off the composed pages and looked at in
// the exported image.
import { writeFile } from "node:fs/promises";
import { expect, type Page, type TestInfo, test } from "@playwright/test";
import { SIM_URL } from "../../playwright.config";
import { compose, download, type KalvoraPaper, project, seedStore } from "./documentsFiles";

/**
 * The right edges of the table and its cells are measured from the left of the content area and
 * held against this width.
 */
const AREA = { left: 46, width: 702 };

/** Own catalog items: a 65-capital part number, a long URL, and a plain item of another discipline. */
const items = [
  { kode: "X-PART", d: "E", cat: "kabel", satuan: "pcs", modal: 125000, nama: { id: "", en: "" } },
  { kode: "X-URL", d: "E", cat: "kabel", satuan: "lot", modal: 9000, nama: { id: "", en: "" } },
];
/**
 * Three alphabets make 78 letters, cut to 65. There is no space or hyphen at which the word could
 * break by itself.
 */
const PART = "ABCDEFGHIJKLMNOPQRSTUVWXYZ".repeat(3).slice(0, 65);
const URL = "https://contoh.example.co.id/katalog/produk/pipa-tembaga-lembut-3-per-8-inci-gulungan-15m";
// The items were declared with empty names because these two constants come after them. The names
// are set here, while the file loads and before any test seeds the catalog.
items[0].nama = { id: `Katup ${PART}`, en: `Valve ${PART}` };
items[1].nama = { id: URL, en: URL };

/** Keeps the exported image beside the test's results, to be looked at. */
async function keep(testInfo: TestInfo, name: string, bytes: Buffer): Promise<void> {
  const path = testInfo.outputPath(name);
  await writeFile(path, bytes);
  await testInfo.attach(name, { path, contentType: "image/jpeg" });
}

/** Where the cells of every items table lie, against the content area of its page. */
function tableBoxes(page: Page) {
  // This runs inside the page, so it hands back plain numbers and texts, not elements. Callers
  // must first wait until kalvoraPaper exists on the window.
  return page.evaluate(async () => {
    const paper = (window as unknown as { kalvoraPaper: KalvoraPaper }).kalvoraPaper;
    const pages = await paper.buildPages("quote");
    return pages.map((pg) => {
      const area = (pg.querySelector(".pg-area") as HTMLElement).getBoundingClientRect();
      const table = pg.querySelector("table.items") as HTMLElement | null;
      // Positions are taken relative to the content area, so it does not matter where on the
      // screen a page lies. On a page without such cells the largest right edge comes out as
      // -Infinity.
      const cells = [...(table?.querySelectorAll("td.num") ?? [])].map((td) => td.getBoundingClientRect());
      // The footer is read by position: the first span holds the text that may be cut, the second
      // the page number.
      const foot = [...pg.querySelectorAll<HTMLElement>(".foot > span")];
      const footBox = (pg.querySelector(".foot") as HTMLElement).getBoundingClientRect();
      // Quantities come from the third cell of each item row; headings and subtotals are left out.
      // The footer text counts as cut when its content is wider than its box.
      return {
        tableWidth: table?.getBoundingClientRect().width ?? 0,
        rightmost: Math.max(...cells.map((c) => c.right - area.left)),
        qty: [...(table?.querySelectorAll("tbody tr:not(.grp):not(.sub)") ?? [])].map(
          (tr) => tr.children[2]?.textContent ?? "",
        ),
        foot: {
          text: foot.map((s) => s.textContent ?? ""),
          cut: foot[0].scrollWidth > foot[0].clientWidth,
          number: {
            left: foot[1].getBoundingClientRect().left - footBox.left,
            right: foot[1].getBoundingClientRect().right - footBox.left,
            width: footBox.width,
          },
        },
      };
    });
  });
}

test.describe("long words and long company names", () => {
  test.beforeEach(async ({ page }) => {
    // The phrase repeated four times makes a company name of more than 200 characters, far too
    // long for one footer line.
    await seedStore(page, {
      company: {
        nama: `PT ${"Sinar Teknik Mekanikal Elektrikal Nusantara Jaya Abadi ".repeat(4).trim()}`,
        telp: "0812-3456-7890",
      },
      projects: [
        project("p1", {
          lines: [
            { kode: "E-C005", qty: 12 },
            { kode: "X-PART", qty: 2 },
            { kode: "X-URL", qty: 1 },
          ],
          nomor: "Q/2025/03/001",
        }),
      ],
      catalog: { custom: items },
    });
  });

  test("break inside the description; the figures and the page number stay on the page", async ({
    page,
  }, testInfo) => {
    await page.goto(SIM_URL);
    await page.waitForFunction(() => "kalvoraPaper" in window);
    const [first] = await tableBoxes(page);
    // The half pixel allows for fractions in the browser's layout.
    expect(first.tableWidth).toBeLessThanOrEqual(AREA.width + 0.5);
    expect(first.rightmost).toBeLessThanOrEqual(AREA.width + 0.5);
    expect(first.foot.text[1]).toBe("Hal 1/1");
    // The name must really be cut, otherwise the two checks on the page number would not show that
    // it holds its place beside a text that is too long.
    expect(first.foot.cut).toBe(true);
    expect(first.foot.number.right).toBeLessThanOrEqual(first.foot.number.width + 0.5);
    expect(first.foot.number.left).toBeGreaterThan(first.foot.number.width / 2);

    await page.goto("/");
    await expect(page.locator("#q-dl-img")).toBeVisible();
    const image = await download(page, "#q-dl-img");
    await keep(testInfo, "long-words.jpg", image.bytes);
  });
});

test.describe("quantities with their decimals", () => {
  // The same four quantities are printed in both languages: 1234.5 reads 1.234,5 or 1,234.5, and 3
  // gets no empty decimals.
  for (const [lang, shown] of [
    ["id", ["2,555", "0,125", "1.234,5", "3"]],
    ["en", ["2.555", "0.125", "1,234.5", "3"]],
  ] as const) {
    test(`print up to three decimals (${lang})`, async ({ page }, testInfo) => {
      // With no margin and a cost of 1,000 a unit, each amount is simply the quantity times 1,000,
      // so 0.125 gives 125.
      await seedStore(page, {
        lang,
        projects: [
          project("p1", {
            margin: 0,
            lines: [
              { kode: "E-C005", qty: 2.555, modal: 1000 },
              { kode: "E-C005", qty: 0.125, modal: 1000 },
              { kode: "E-C005", qty: 1234.5, modal: 1000 },
              { kode: "E-C005", qty: 3, modal: 1000 },
            ],
          }),
        ],
      });
      await page.goto(SIM_URL);
      await page.waitForFunction(() => "kalvoraPaper" in window);
      const [first] = await tableBoxes(page);
      expect(first.qty).toEqual(shown);
      // The amounts are read from the pages that tableBoxes has just had built, so this must
      // follow that call.
      const amounts = await page.evaluate(() =>
        [...document.querySelectorAll("#paper-host tbody tr:not(.grp):not(.sub) td:last-child")].map(
          (td) => td.textContent,
        ),
      );
      // Rupiah has no decimals: 2.555 x 1,000 = 2,555 can be checked on the page.
      expect(amounts.slice(0, 2)).toEqual(lang === "id" ? ["Rp 2.555", "Rp 125"] : ["Rp 2,555", "Rp 125"]);

      await page.goto("/");
      await expect(page.locator("#q-dl-img")).toBeVisible();
      await keep(testInfo, `quantities-${lang}.jpg`, (await download(page, "#q-dl-img")).bytes);
    });
  }
});

/** Whether the first `count` rows of page `index`'s table would have fitted at the end of the page before. */
async function rowsFitBefore(page: Page, index: number, count: number): Promise<boolean> {
  // The pages are built afresh, then the rows are added to the last table of the earlier page and
  // its height is measured. True means there was room, so the break came from a rule and not from
  // lack of space. The index must be at least 1, as page 0 has none before it.
  return page.evaluate(
    async ({ index, count }) => {
      const paper = (window as unknown as { kalvoraPaper: KalvoraPaper }).kalvoraPaper;
      const pages = await paper.buildPages("quote");
      const before = pages[index - 1].querySelector(".pg-flow") as HTMLElement;
      const body = before.querySelector("table.items:last-of-type tbody") as HTMLElement;
      const rows = [...pages[index].querySelectorAll("table.items tbody tr")].slice(0, count);
      // Clones are added, so the later page keeps its own rows.
      for (const row of rows) body.append(row.cloneNode(true));
      return before.getBoundingClientRect().height <= 1021.5;
    },
    { index, count },
  );
}

/** Screenshots of the bottom of page `index` and the top of the next, as composed, to be looked at. */
async function keepBreak(page: Page, testInfo: TestInfo, name: string, index: number): Promise<void> {
  await page.setViewportSize({ width: 794, height: 1123 });
  // Everything but the pages is hidden and their host is moved to the left edge, where the clip
  // areas start. The change stays until the next load, so this comes after the checks.
  await page.evaluate(() => {
    const host = document.getElementById("paper-host") as HTMLElement;
    for (const other of document.body.children) if (other !== host) (other as HTMLElement).hidden = true;
    Object.assign(host.style, { left: "0", position: "absolute" });
  });
  const pages = page.locator("#paper-host .pg");
  const top = async (i: number) => (await pages.nth(i).boundingBox())?.y ?? 0;
  const shot = async (y: number, height: number) =>
    page.screenshot({ fullPage: true, clip: { x: 0, y, width: 794, height } });
  // The index counts from 1 for the page that ends, which is index - 1 here. The shot starts 700
  // pixels down and is 423 high, reaching 1123, the height set for the viewport.
  const end = await shot((await top(index - 1)) + 700, 423);
  const start = await shot(await top(index), 300);
  for (const [part, body] of [
    ["end", end],
    ["start", start],
  ] as const) {
    const path = testInfo.outputPath(`${name}-${part}.png`);
    await writeFile(path, body);
    await testInfo.attach(`${name}-${part}`, { path, contentType: "image/png" });
  }
}

test.describe("rows that keep with their neighbours", () => {
  test.beforeEach(async ({ page }) => {
    await seedStore(page, { projects: [project("p1", { nomor: "Q/2025/03/001" })] });
    await page.goto(SIM_URL);
    await page.waitForFunction(() => "kalvoraPaper" in window);
  });

  test("a group heading never ends a page, and a subtotal never opens one", async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    // These count the breaks at which a rule moved a row that would have fitted. For each kind,
    // the first set of lines that shows it is kept for the screenshots.
    let headingsMoved = 0;
    let subtotalsKept = 0;
    const shown: Record<string, unknown[]> = {};
    // The gas group grows a line at a time, so that its subtotal and then the next group's heading
    // each come to the very end of the first page.
    for (let n = 24; n <= 40; n++) {
      const lines = [
        ...Array.from({ length: n }, () => ({ kode: "G-R002", qty: 1 })),
        ...Array.from({ length: 6 }, (_, i) => ({ kode: "E-C005", qty: i + 1 })),
      ];
      const pages = await compose(page, "quote", { lines });
      for (const [i, p] of pages.entries()) {
        // A page without table rows has no first or last row to check.
        if (p.rows.length === 0) continue;
        expect(p.rows.at(-1), `n=${n}, page ${i + 1} ends with a heading`).not.toBe("grp");
        expect(p.rows[0], `n=${n}, page ${i + 1} opens with a subtotal`).not.toBe("sub");
        // The first page has no page before it to compare with.
        if (i === 0) continue;
        // The heading alone would have fitted on the page before, so it was moved to stay with its
        // first item.
        if (p.rows[0] === "grp" && (await rowsFitBefore(page, i, 1))) {
          headingsMoved++;
          shown.heading ??= lines;
        }
        // The item would have fitted on the page before, but its subtotal would then have opened
        // this one. It was moved along to keep the subtotal company.
        if (p.rows[0] === "item" && p.rows[1] === "sub" && (await rowsFitBefore(page, i, 1))) {
          subtotalsKept++;
          shown.subtotal ??= lines;
        }
      }
      const rows = pages.flatMap((p) => p.rows);
      // Moving rows must neither lose nor repeat one: with n = 24 there are 30 item rows over all
      // pages.
      expect(rows.filter((r) => r === "item")).toHaveLength(n + 6);
    }
    // Both rules took effect somewhere in the range, not only by luck of the page breaks.
    expect(headingsMoved).toBeGreaterThan(0);
    expect(subtotalsKept).toBeGreaterThan(0);
    for (const [name, lines] of Object.entries(shown)) {
      // Later rounds of the loop have replaced the pages, so the kept lines are composed again
      // before the break between pages one and two is photographed.
      await compose(page, "quote", { lines });
      await keepBreak(page, testInfo, name, 1);
    }
  });
});
