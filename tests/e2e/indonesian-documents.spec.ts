// A quotation and invoice an Indonesian client trusts: the amount in words, the tax numbers, the
// signature stamp, set up through Settings and the Estimate screen and read off the printed pages.
import { writeFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { SIM_URL } from "../../playwright.config";
import { workedLines } from "../shared/fixtures";
import { project, seedStore } from "./documentsFiles";
import { imagePixels } from "./uiFixtures";

const villa = project("p1", {
  nomor: "Q/2025/03/001",
  lines: workedLines(),
  diskon: 12000,
  ppn: true,
  ppnRate: 11,
  transport: 500000,
  inv: { nomor: "INV/2025/03/007", tanggal: "2025-03-28", tempo: "2025-04-04", dp: 2000000, catatan: "" },
});

/** The settings as the app holds them; the shell keeps its store in native storage. */
const stored = (page: Page) =>
  page.evaluate(() => {
    const held = (window as unknown as { kalvoraPaper: { state: { settings: unknown } } }).kalvoraPaper.state;
    return JSON.parse(JSON.stringify(held.settings));
  });

/** The texts of `selector` on the composed pages of a document, as the next export prints them. */
const pageTexts = (page: Page, kind: string, selector: string) =>
  page.evaluate(
    async ([k, sel]) => {
      const pages = await (
        window as unknown as { kalvoraPaper: { buildPages(kind: string): Promise<HTMLElement[]> } }
      ).kalvoraPaper.buildPages(k);
      return pages.flatMap((pg) =>
        [...pg.querySelectorAll(sel)].map((e) => (e.textContent ?? "").replace(/\s+/g, " ").trim()),
      );
    },
    [kind, selector],
  );

const newPdf = async (page: Page, before: string[]): Promise<string> => {
  const now = await page.evaluate(() => Object.keys(window.kalvoraSim.files("DOCUMENTS")));
  return now.find((f) => f.endsWith(".pdf") && !before.includes(f)) ?? "";
};

/** Saves a document through its download button and keeps the PDF with the test's results. */
async function savePdf(page: Page, button: string, name: string): Promise<void> {
  const before = await page.evaluate(() => Object.keys(window.kalvoraSim.files("DOCUMENTS")));
  await page.click(button);
  await expect.poll(() => newPdf(page, before)).not.toBe("");
  const path = await newPdf(page, before);
  const base64 = await page.evaluate((p) => window.kalvoraSim.fileBase64("DOCUMENTS", p), path);
  writeFileSync(test.info().outputPath(name), Buffer.from(base64 ?? "", "base64"));
}

/** An 800 x 400 PNG: a blue ring on a transparent ground, as a scanned stamp is. */
function stampPng(page: Page): Promise<string> {
  return page.evaluate(() => {
    const c = document.createElement("canvas");
    c.width = 800;
    c.height = 400;
    const ctx = c.getContext("2d");
    if (ctx) {
      ctx.strokeStyle = "#1e3a8a";
      ctx.lineWidth = 24;
      ctx.beginPath();
      ctx.arc(400, 200, 170, 0, Math.PI * 2);
      ctx.stroke();
    }
    return c.toDataURL("image/png").split(",")[1];
  });
}

for (const lang of ["id", "en"] as const) {
  test.describe(`in ${lang === "id" ? "Indonesian" : "English"}`, () => {
    test.use({ locale: lang === "id" ? "id-ID" : "en-US" });

    test("NPWP, client details, the stamp and the amounts in words reach both documents", async ({
      page,
    }) => {
      await seedStore(page, { lang, projects: [villa] });
      await page.goto(SIM_URL);
      await page.fill("#f-klien-npwp", "09.876.543.2-109.000");
      await page.fill("#f-klien-alamat", "Jl. Pantai Batu Bolong 5, Canggu");
      await page.locator("#tab-set").click();
      await page.fill("#s-npwp", "01.234.567.8-901.000");
      await page.locator("#s-stamp").setInputFiles({
        name: "stempel.png",
        mimeType: "image/png",
        buffer: Buffer.from(await stampPng(page), "base64"),
      });
      await expect(page.locator("#stamp-prev img")).toBeVisible();
      await page.click("#s-save");

      const { company } = await stored(page);
      expect(company.npwp).toBe("01.234.567.8-901.000");
      expect(company.ttdImg.startsWith("data:image/png;base64,")).toBe(true);
      expect(company.ttdImgRatio).toBe(0.5);
      // Stored at 600 x 300, its ground still transparent.
      const { size, pixels } = await imagePixels(page, company.ttdImg, [[5, 5]]);
      expect({ size, corner: pixels[0][3] }).toEqual({ size: [600, 300], corner: 0 });

      await page.locator("#tab-rab").click();
      await savePdf(page, "#q-dl-pdf", `quote-${lang}.pdf`);
      const say =
        lang === "id"
          ? "Terbilang: Lima juta seratus enam puluh dua ribu rupiah"
          : "In words: Five million one hundred sixty-two thousand rupiah";
      expect(await pageTexts(page, "quote", ".sum .words")).toEqual([say]);
      expect(await pageTexts(page, "quote", ".lh-lines")).toEqual([
        `0812-3456-7890 ${lang === "id" ? "NPWP" : "Tax ID (NPWP)"}: 01.234.567.8-901.000`,
      ]);
      expect(await pageTexts(page, "quote", ".info .v")).toContain("09.876.543.2-109.000");
      expect(await pageTexts(page, "inv", ".sign-space img")).toHaveLength(1);

      await savePdf(page, "#i-dl-pdf", `invoice-${lang}.pdf`);
      // An invoice says in words only what is still owed, once.
      expect(await pageTexts(page, "inv", ".sum .words")).toEqual([
        lang === "id"
          ? "Terbilang: Tiga juta seratus enam puluh dua ribu rupiah"
          : "In words: Three million one hundred sixty-two thousand rupiah",
      ]);

      // Switched off, the words are gone from the next document.
      await page.locator("#tab-set").click();
      await page.locator("#s-terbilang").uncheck();
      expect(await pageTexts(page, "inv", ".words")).toEqual([]);
      expect((await stored(page)).terbilang).toBe(false);

      // Removed, the stamp leaves the signing space blank again.
      await page.locator("#tab-set").click();
      await page.click("#s-stamp-rm");
      await expect(page.locator("#stamp-prev img")).toHaveCount(0);
      expect(await pageTexts(page, "quote", ".sign-space img")).toHaveLength(0);
    });
  });
}
