// The interface language: taken from the browser at first start, switched in the header, kept across restarts.
import { expect, type Page, test } from "@playwright/test";
import { workedLines } from "../shared/fixtures";
import { lineRow, type StoredProject, seedStore, storedProject } from "./uiFixtures";

/**
 * Order matters in both lists: given an array, toHaveText compares the buttons one by one and
 * fails if their number differs, so a tab that is added, removed or moved has to change here too.
 */
const TABS_ID = ["Proyek", "RAB", "Katalog", "Setelan"];
const TABS_EN = ["Projects", "Estimate", "Catalog", "Settings"];
const tabLabels = (page: Page) => page.locator(".dock-tabs button");

/**
 * Checks both toggle buttons, because a switch that pressed the new one without releasing the old
 * would otherwise pass. The lang attribute on the html element and the dock labels then show that
 * the page itself followed. The assertions retry, so callers may use this straight after a click
 * or a reload.
 */
async function expectLanguage(page: Page, lang: "id" | "en"): Promise<void> {
  await expect(page.locator(`#lang-${lang}`)).toHaveAttribute("aria-pressed", "true");
  await expect(page.locator(`#lang-${lang === "id" ? "en" : "id"}`)).toHaveAttribute("aria-pressed", "false");
  await expect(page.locator("html")).toHaveAttribute("lang", lang);
  await expect(tabLabels(page)).toHaveText(lang === "id" ? TABS_ID : TABS_EN);
}

test.describe("with an English browser", () => {
  test.use({ locale: "en-US" });
  // Nothing is seeded here: Playwright gives the test a fresh context with empty storage, so the
  // browser locale alone decides the language.
  test("the first start speaks English and names the samples in English", async ({ page }) => {
    await page.goto("/");
    await expectLanguage(page, "en");
    await expect(page.locator("#f-nama")).toHaveValue("Sample — Villa Canggu (kitchen & 2 bathrooms)");
    await expect(page.locator("#dock-k")).toHaveText("Quote Total");
  });
});

test.describe("with an Indonesian browser", () => {
  test.use({ locale: "id-ID" });

  test("the first start speaks Indonesian", async ({ page }) => {
    await page.goto("/");
    await expectLanguage(page, "id");
    await expect(page.locator("#f-nama")).toHaveValue("Contoh — Villa Canggu (dapur & 2 kamar mandi)");
    await expect(page.locator("#dock-k")).toHaveText("Total Penawaran");
  });

  test("switching to English re-renders every screen and amount, and survives a reload", async ({ page }) => {
    // No lang is passed, so the Indonesian start comes from the browser locale and the later click
    // is a real change.
    await seedStore(page, {
      projects: [
        storedProject({
          id: "v",
          nama: "Villa",
          diskon: 12000,
          ppn: true,
          transport: 500000,
          lines: workedLines(),
        }),
      ],
    });
    await page.goto("/");
    // Worked through: cost 3,240,000 plus 30% is 4,212,000; less the discount of 12,000 it is
    // 4,200,000; with 11% tax 4,662,000; transport of 500,000 is added untaxed, giving 5,162,000.
    await expect(page.locator("#t-grand")).toHaveText("Rp 5.162.000");
    await expect(page.locator("#t-margin-note")).toHaveText("margin 30%");
    await expect(page.locator("#f-transport")).toHaveValue("500.000");

    await page.click("#lang-en");
    await expectLanguage(page, "en");
    await expect(page.locator("#t-grand")).toHaveText("Rp 5,162,000");
    await expect(page.locator("#dock-total")).toHaveText("Rp 5,162,000");
    await expect(page.locator("#t-modal")).toHaveText("Rp 3,240,000");
    // The word changes with the language, from margin to markup, while the percentage stays: 30%
    // is added on top of cost in both.
    await expect(page.locator("#t-margin-note")).toHaveText("markup 30%");
    // An input's value is set by script, not by label text, so it is checked apart from the
    // totals: a field left with 500.000 would show Indonesian marks on an English screen.
    await expect(page.locator("#f-transport")).toHaveValue("500,000");
    await expect(page.locator("#dock-k")).toHaveText("Quote Total");
    await expect(page.locator('#groups .line[data-kode="E-C005"] label').first()).toHaveText("Qty (m)");

    await page.click("#tab-proyek");
    await expect(page.locator("#p-count")).toHaveText("1 project");
    await expect(page.locator("#plist .pcard-total")).toHaveText("Rp 5,162,000");
    await expect(page.locator("#plist .disc-badge")).toHaveText(["MEC 1", "ELE 2"]);
    await page.click("#tab-katalog");
    await expect(page.locator("#f-search")).toHaveAttribute("placeholder", "Search code or name…");
    await expect(page.locator("#cat-count")).toHaveText("235 items");
    await page.click("#tab-rab");
    await page.locator('.grp-add[data-d="E"]').click();
    await expect(page.locator("#pk-title")).toHaveText("Add item — Electrical");
    await expect(page.locator("#pk-search")).toHaveAttribute("placeholder", "Search code or name…");
    await page.click("#pk-close");

    // The browser locale is still id-ID, so English after the reload can come only from the kept
    // choice.
    await page.reload();
    await expectLanguage(page, "en");
    await expect(page.locator("#t-grand")).toHaveText("Rp 5,162,000");

    await page.click("#lang-id");
    await expectLanguage(page, "id");
    await expect(page.locator("#t-grand")).toHaveText("Rp 5.162.000");
  });

  test("a switch is stored at once and gives the settings screen its default terms in the new language", async ({
    page,
  }) => {
    await page.goto("/");
    await page.click("#tab-set");
    await expect(page.locator("#app-ver")).toHaveText("1.7.2");
    // The pattern pins the first term and the start of a numbered second line; the wording of the
    // later terms can change without failing here.
    await expect(page.locator("#s-syarat")).toHaveAttribute(
      "placeholder",
      /^1\. Harga berlaku 14 hari sejak tanggal penawaran\.\n2\. /,
    );
    await expect(page.locator("#s-syarat-inv")).toHaveAttribute(
      "placeholder",
      "Mohon lakukan pembayaran sebelum tanggal jatuh tempo ke rekening di bawah. Sertakan nomor invoice pada berita transfer.",
    );

    // Asked of the database in the same task as the click, the read runs after every write made
    // before it: a delayed save would not have made one yet.
    const storedLang = await page.evaluate(
      () =>
        new Promise((resolve) => {
          // A DOM click runs its handlers before it returns, so whatever the switch writes
          // synchronously is already requested when the next line opens the database.
          document.getElementById("lang-en")?.click();
          const open = indexedDB.open("kalvora");
          open.onsuccess = () => {
            const get = open.result.transaction("records").objectStore("records").get("kalvora.settings.v1");
            // The record is held as JSON text. If it is absent, the fallback object has no lang,
            // so the promise resolves to undefined and the assertion below fails with a clear
            // difference.
            get.onsuccess = () => resolve(JSON.parse(String(get.result ?? "{}")).lang);
          };
        }),
    );
    expect(storedLang).toBe("en");

    await expect(page.locator("#s-syarat")).toHaveAttribute(
      "placeholder",
      /^1\. Prices are valid for 14 days from the quotation date\.\n2\. /,
    );
    await expect(page.locator("#s-syarat-inv")).toHaveAttribute(
      "placeholder",
      "Please pay before the due date to the account below and quote the invoice number in the transfer reference.",
    );
    await expect(page.locator("#app-ver")).toHaveText("1.7.2");
  });

  test("the small words beside codes, lines and currencies follow the language too", async ({ page }) => {
    // A custom item carries its name in both languages, and its code is the one the seeded project
    // line refers to.
    const own = {
      kode: "C-M001",
      d: "M",
      cat: "pipa",
      nama: { id: "Pipa tembaga 3/8", en: "Copper pipe 3/8" },
      satuan: "meter",
      modal: 90000,
      custom: true,
    };
    await seedStore(page, {
      projects: [storedProject({ id: "v", nama: "Villa", lines: [{ kode: "C-M001", qty: 2 }] })],
      catalog: { custom: [own] },
    });
    await page.goto("/");
    const words = [
      ["Bahasa", "hapus", "C-M001 · buatan sendiri", "0 desimal"],
      ["Language", "remove", "C-M001 · custom", "0 dec"],
    ];
    // The first pass reads the Indonesian words and the second the English ones, on the same page
    // without a reload.
    for (const [i, [group, remove, tag, decimals]] of words.entries()) {
      if (i === 1) {
        // The first pass ends on the settings screen, so the second returns to the estimate before
        // switching.
        await page.click("#tab-rab");
        await page.click("#lang-en");
      }
      await expect(page.locator(".lang-toggle")).toHaveAttribute("aria-label", group);
      await expect(lineRow(page, "C-M001").locator(".ln-del")).toHaveAttribute("aria-label", remove);
      await page.click("#tab-katalog");
      // The search narrows the list to one row, which the single-element text check below needs: a
      // second match would make it fail.
      await page.fill("#f-search", "C-M001");
      await expect(page.locator("#cat-list .item-row .code")).toHaveText(tag);
      await page.click("#tab-set");
      await expect(page.locator('.cur-row:has-text("IDR") .tag').first()).toHaveText(decimals);
    }
  });

  test("switching while the picker is open retitles it and redraws its list", async ({ page }) => {
    await page.goto("/");
    await page.locator('.grp-add[data-d="V"]').click();
    await expect(page.locator("#pk-title")).toHaveText("Tambah item — Ventilasi");
    // The click is sent through the DOM because page.click waits until the target can receive
    // pointer events, which an open picker may prevent.
    await page.evaluate(() => document.getElementById("lang-en")?.click());
    await expect(page.locator("#pk-title")).toHaveText("Add item — Ventilation");
    await expect(page.locator("#pk-chips .chip").first()).toHaveText("All");
  });
});

/** Amounts and quantities in the two locales' marks, each read off the screen. */
const marks: {
  name: string;
  /**
   * Laid over a stored project with default values. Two results need working out: 1.5 m at a cost
   * of 19,000 plus 12.5% is 32,062.5, shown as 32,063; and a discount of 5,000,000 on a price of
   * 4,212,000 stops at that price, so the loss is the full cost of 3,240,000, not 4,028,000.
   */
  project: Partial<StoredProject>;
  selector: string;
  /**
   * The expected Indonesian text, not an identifier; this key and the next match the language
   * codes, so the loop can look up m[lang].
   */
  id: string;
  en: string;
  /**
   * Set for input fields, whose content is a value and not text.
   */
  value?: boolean;
}[] = [
  {
    name: "a Rupiah amount",
    project: { margin: 0, lines: [{ kode: "G-R002", qty: 1, modal: 1250000 }] },
    selector: "#t-grand",
    id: "Rp 1.250.000",
    en: "Rp 1,250,000",
  },
  {
    name: "a dollar amount with cents",
    project: { cur: "USD", margin: 0, lines: [{ kode: "G-R002", qty: 1, modal: 1234.5 }] },
    selector: "#t-grand",
    id: "$ 1.234,50",
    en: "$ 1,234.50",
  },
  {
    name: "a negative profit",
    project: {
      diskon: 5000000,
      lines: workedLines(),
    },
    selector: "#t-profit",
    id: "Rp -3.240.000",
    en: "Rp -3,240,000",
  },
  {
    name: "a half Rupiah rounded up",
    project: { margin: 12.5, lines: [{ kode: "E-C005", qty: 1.5 }] },
    selector: "#t-grand",
    id: "Rp 32.063",
    en: "Rp 32,063",
  },
  {
    name: "a fractional quantity",
    project: { lines: [{ kode: "E-C005", qty: 1.5 }] },
    selector: '#groups .line[data-kode="E-C005"] .ln-qty',
    id: "1,5",
    en: "1.5",
    value: true,
  },
  {
    name: "a quantity in thousands",
    project: { lines: [{ kode: "E-C005", qty: 1000 }] },
    selector: '#groups .line[data-kode="E-C005"] .ln-qty',
    id: "1.000",
    en: "1,000",
    value: true,
  },
  {
    name: "a cost with decimals",
    project: { cur: "USD", lines: [{ kode: "E-C005", qty: 1, modal: 1000 }] },
    selector: '#groups .line[data-kode="E-C005"] .ln-cost',
    id: "1.000,00",
    en: "1,000.00",
    value: true,
  },
];

// The language is seeded in the store and no locale is set here, so the marks must follow the
// stored choice, whatever the browser's locale.
for (const lang of ["id", "en"] as const) {
  test.describe(`number marks in ${lang === "id" ? "id-ID" : "en-US"}`, () => {
    for (const m of marks) {
      test(`${m.name} reads ${m[lang]}`, async ({ page }) => {
        // The row is spread last, so its fields win over the defaults.
        await seedStore(page, { lang, projects: [storedProject({ id: "m", nama: "M", ...m.project })] });
        await page.goto("/");
        const el = page.locator(m.selector);
        if (m.value) await expect(el).toHaveValue(m[lang]);
        else await expect(el).toHaveText(m[lang]);
      });
    }
  });
}
