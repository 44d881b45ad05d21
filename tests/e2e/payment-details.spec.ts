// A quotation with a stamp, two bank accounts and a QRIS code, set up through Settings, exported
// as a PDF and looked at: its properties name it, its page shows the payment block.
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { download, project, seedStore } from "./documentsFiles";
import { imagePixels, storedRecord } from "./uiFixtures";

const job = project("p1", {
  nama: "Renovasi kamar mandi",
  klien: "PT Abadi Jaya",
  nomor: "Q/2026/12/001",
  tanggal: "2026-12-31",
  lines: [
    { kode: "P-S002", qty: 1 },
    { kode: "P-K007", qty: 1 },
  ],
});

/** A PNG drawn by the page: a round stamp (a blue ring with its rim text) or a QR-like code of square modules. */
function picture(page: Page, kind: "stamp" | "code"): Promise<Buffer> {
  return page
    .evaluate((k) => {
      const c = document.createElement("canvas");
      const ctx = c.getContext("2d") as CanvasRenderingContext2D;
      if (k === "stamp") {
        c.width = 400;
        c.height = 400;
        ctx.strokeStyle = "#1e3a8a";
        ctx.lineWidth = 14;
        ctx.beginPath();
        ctx.arc(200, 200, 180, 0, Math.PI * 2);
        ctx.stroke();
        ctx.fillStyle = "#1e3a8a";
        ctx.font = "bold 40px sans-serif";
        ctx.textAlign = "center";
        ctx.fillText("CV MAJU", 200, 190);
        ctx.fillText("TEKNIK", 200, 240);
      } else {
        // 29 modules of 10 px, a fixed pattern, black on white.
        c.width = 290;
        c.height = 290;
        ctx.fillStyle = "#ffffff";
        ctx.fillRect(0, 0, 290, 290);
        ctx.fillStyle = "#000000";
        for (let y = 0; y < 29; y++)
          for (let x = 0; x < 29; x++)
            if ((x * 7 + y * 13 + x * y) % 3 === 0) ctx.fillRect(x * 10, y * 10, 10, 10);
      }
      return c.toDataURL("image/png").split(",")[1];
    }, kind)
    .then((b64) => Buffer.from(b64, "base64"));
}

// biome-ignore lint/suspicious/noExplicitAny: a stored record of any shape, as the test reads it
const storedCompany = async (page: Page): Promise<Record<string, any>> =>
  (await storedRecord<{ company?: Record<string, unknown> }>(page, "kalvora.settings.v1"))?.company ?? {};

const ACCOUNTS = [
  ["BCA", "123 456 7890", "CV Maju Teknik"],
  ["Mandiri", "900-00-1234567-8", "Made Wirawan"],
];

for (const [lang, colorScheme] of [
  ["id", "light"],
  ["en", "dark"],
] as const) {
  test(`a quotation with a stamp, two accounts and a QRIS code, exported and looked at (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.emulateMedia({ colorScheme });
    await seedStore(page, { lang, projects: [job] });
    await page.goto("/");
    await page.click("#tab-set");
    for (const [i, [bank, no, holder]] of ACCOUNTS.entries()) {
      await page.fill(`#s-rek-bank-${i + 1}`, bank);
      await page.fill(`#s-rek-no-${i + 1}`, no);
      await page.fill(`#s-rek-nama-${i + 1}`, holder);
    }
    await page.fill("#s-ttd", "Made Wirawan");
    await page
      .locator("#s-stamp")
      .setInputFiles({ name: "stempel.png", mimeType: "image/png", buffer: await picture(page, "stamp") });
    await expect(page.locator("#stamp-prev img")).toBeVisible();
    await page
      .locator("#s-qris")
      .setInputFiles({ name: "qris.png", mimeType: "image/png", buffer: await picture(page, "code") });
    await expect(page.locator("#qris-prev img")).toBeVisible();
    // The typing is still a draft over the image uploads; Save stores it.
    await expect(page.locator("#s-rek-no-2")).toHaveValue("900-00-1234567-8");
    const axe = await new AxeBuilder({ page }).include("#company-panel").analyze();
    expect(axe.violations).toEqual([]);
    for (const at of ["#s-rek-bank-1", "#qris-prev"]) {
      await page.locator(at).scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath(`payment-settings-${lang}-${at.slice(1)}.png`) });
    }
    await page.click("#s-save");

    const company = await storedCompany(page);
    expect(company.rekening).toEqual(ACCOUNTS.map(([bank, nomor, nama]) => ({ bank, nomor, nama })));
    // Kept sharp: every module is still pure black or white, edges included.
    const { size, pixels } = await imagePixels(page, company.qris, [
      [9, 9],
      [10, 10],
      [19, 0],
      [20, 0],
      [145, 145],
    ]);
    expect(size).toEqual([290, 290]);
    for (const [r, g, b] of pixels) expect([r, g, b].every((v) => v === 0 || v === 255)).toBe(true);

    await page.click("#tab-rab");
    const pdf = await download(page, "#q-dl-pdf");
    const file = test.info().outputPath(`quotation-${lang}.pdf`);
    writeFileSync(file, pdf.bytes);
    const info = execFileSync("pdfinfo", [file], { encoding: "utf8" });
    const field = (name: string) => info.match(new RegExp(`^${name}:\\s+(.*)$`, "m"))?.[1];
    expect(field("Title")).toBe(
      lang === "id"
        ? "Penawaran Q/2026/12/001 — Renovasi kamar mandi"
        : "Quotation Q/2026/12/001 — Renovasi kamar mandi",
    );
    expect(field("Subject")).toBe(
      lang === "id" ? "Penawaran harga untuk PT Abadi Jaya" : "Quotation for PT Abadi Jaya",
    );
    expect(field("Author")).toBe("CV Maju Teknik");
    expect(field("Creator")).toBe("Kalvora 1.7.2");
    expect(field("Pages")).toBe("1");
    // The page as a reader shows it, kept with the results to be looked at.
    execFileSync("pdftoppm", [
      "-png",
      "-r",
      "110",
      "-f",
      "1",
      "-l",
      "1",
      "-singlefile",
      file,
      file.replace(/\.pdf$/, ""),
    ]);
  });
}
