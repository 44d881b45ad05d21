// Money received, through the real controls: a deposit typed as a share of the total stays in one list
// with the payments, a payment copied from a bank notice is read as the bank wrote it, the paid invoice
// says LUNAS on its page, each payment gets a receipt with the stamp-duty space, and a quotation sent on
// WhatsApp counts as sent once marked.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { SIM_URL } from "../../playwright.config";
import { jpegPixels, readPdf, seedStore } from "./documentsFiles";
import { storedProject, storedProjects } from "./uiFixtures";

// One line at cost 0 and a charge of Rp 64.572.600: the grand total, so that every figure is plain.
const JOB = storedProject({
  id: "p1",
  nama: "Rumah Budi",
  klien: "Bpk. Budi",
  klienTelp: "0812-3456-7890",
  lines: [{ kode: "E-C005", qty: 1, modal: 0 }],
  transport: 64572600,
  inv: { nomor: "INV/2026/12/001", tanggal: "2026-12-20", tempo: "2026-12-27", dp: 0, catatan: "" },
});

test.use({ locale: "id-ID" });

const rows = (page: Page) => page.locator("#pay-host .pay-row");
const balance = (page: Page) => page.locator("#i-sisa");

async function pay(page: Page, amount: string, note = ""): Promise<void> {
  await page.locator("#pay-amt").fill(amount);
  await page.locator("#pay-note").fill(note);
  await page.locator("#pay-add").click();
}

/** Saves a document in the simulated shell through its button: the new file's name and bytes. */
async function saved(page: Page, button: string): Promise<{ name: string; bytes: Buffer }> {
  const files = () => page.evaluate(() => Object.keys(window.kalvoraSim.files("DOCUMENTS")));
  const before = await files();
  await page.click(button);
  await expect.poll(async () => (await files()).filter((f) => !before.includes(f))).toHaveLength(1);
  const path = (await files()).find((f) => !before.includes(f)) ?? "";
  const base64 = await page.evaluate((p) => window.kalvoraSim.fileBase64("DOCUMENTS", p), path);
  return { name: path.replace(/^Kalvora\//, ""), bytes: Buffer.from(base64 ?? "", "base64") };
}

/** The project as the app holds it (the shell keeps its store in native storage). */
const held = (page: Page) =>
  page.evaluate(() => {
    const paper = (window as unknown as { kalvoraPaper: { state: { projects: unknown[] } } }).kalvoraPaper;
    return JSON.parse(JSON.stringify(paper.state.projects[0])) as Record<string, unknown>;
  });

/** The invoice page as composed for the export: its summary rows, the stamp, the paid band's middle. */
async function invoicePage(page: Page) {
  return page.evaluate(async () => {
    const paper = (window as unknown as { kalvoraPaper: { buildPages(k: string): Promise<HTMLElement[]> } })
      .kalvoraPaper;
    const [pg] = await paper.buildPages("inv");
    const box = pg.getBoundingClientRect();
    const band = pg.querySelector(".sum .paid td")?.getBoundingClientRect();
    return {
      stamp: pg.querySelector(".paid-stamp")?.textContent ?? "",
      rows: [...pg.querySelectorAll(".sum tr")].map((tr) =>
        [...tr.children].map((td) => td.textContent?.trim() ?? "").join(" "),
      ),
      words: pg.querySelectorAll(".words").length,
      band: band ? [band.left - box.left + 8, band.top - box.top + band.height / 2] : null,
    };
  });
}

test("a deposit, payments, an undo, a bank's figure and the rest: the balance is right at each step and the invoice says LUNAS", async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date(2026, 11, 24, 10, 0));
  await seedStore(page, { projects: [JOB] });
  await page.goto(SIM_URL);
  await expect(page.locator("#t-grand")).toHaveText("Rp 64.572.600");

  // The deposit typed as half the total shows as the first entry of the money received.
  await page.locator("#i-dp").fill("50%");
  await page.locator("#i-dp").press("Enter");
  await expect(page.locator("#i-dp")).toHaveValue("32.286.300");
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText("DP");
  await expect(balance(page)).toHaveText("Rp 32.286.300");

  // A payment adds to it; the deposit is kept, as payment 1.
  await pay(page, "5.000.000", "transfer BCA");
  await expect(rows(page)).toHaveCount(2);
  await expect(balance(page)).toHaveText("Rp 27.286.300");
  await expect(page.locator("#i-dp")).toHaveValue("37.286.300");
  await expect(page.locator("#i-dp")).toHaveAttribute("readonly", "");

  // Removed by its named button and brought back: the focus returns to the row.
  await page.getByRole("button", { name: "Hapus pembayaran 24 Des 2026, Rp 5.000.000" }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(balance(page)).toHaveText("Rp 32.286.300");
  await page.locator("#toast .toast-act").click();
  await expect(rows(page)).toHaveCount(2);
  await expect(balance(page)).toHaveText("Rp 27.286.300");
  await expect(rows(page).nth(1)).toBeFocused();

  // A minus sign is refused under the field and changes nothing.
  await pay(page, "-500.000");
  await expect(page.locator("#pay-amt-err")).toHaveText("Jumlah tidak boleh minus.");
  await expect(page.locator("#pay-amt")).toHaveAttribute("aria-invalid", "true");
  await expect(rows(page)).toHaveCount(2);

  // A figure copied from an m-banking notice is read as the bank wrote it.
  await pay(page, "16.143.150,00", "m-banking");
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(2)).toContainText("Rp 16.143.150");
  await expect(balance(page)).toHaveText("Rp 11.143.150");
  await expect(page.locator("#pay-amt-err")).toHaveCount(0);

  // More than is owed asks first; declined, nothing is recorded.
  const asked: string[] = [];
  page.once("dialog", (d) => {
    asked.push(d.message());
    void d.dismiss();
  });
  await pay(page, "20.000.000");
  await expect.poll(() => asked).toEqual(["Melebihi sisa tagihan Rp 11.143.150 — tetap catat?"]);
  await expect(rows(page)).toHaveCount(3);

  // The rest, with a double tap: one payment, no error, and the job is paid.
  await page.locator("#pay-amt").fill("11.143.150");
  await page.locator("#pay-add").dblclick();
  await expect(rows(page)).toHaveCount(4);
  await expect(page.locator("#pay-amt-err")).toHaveCount(0);
  await expect(balance(page)).toHaveText("Rp 0");
  await expect(page.locator("#i-state .job-chip")).toHaveText("Lunas");

  // The invoice leaves as a PDF; its page says LUNAS, lists the payments and no longer asks to pay.
  const pdf = await saved(page, "#i-dl-pdf");
  expect(pdf.name).toBe("Invoice-INV202612001.pdf");
  const composed = await invoicePage(page);
  expect(composed.stamp).toBe("LUNAS");
  expect(composed.words).toBe(0);
  expect(composed.rows.slice(-7)).toEqual([
    "TOTAL TAGIHAN Rp 64.572.600",
    "Pembayaran diterima",
    "20 Desember 2026 · DP - Rp 32.286.300",
    "24 Desember 2026 · transfer BCA - Rp 5.000.000",
    "24 Desember 2026 · m-banking - Rp 16.143.150",
    "24 Desember 2026 - Rp 11.143.150",
    "LUNAS 24 Desember 2026",
  ]);
  const { pages, images } = readPdf(pdf.bytes);
  expect(pages).toHaveLength(1);
  const raster = images.get(pages[0].draws[0].name);
  const [x, y] = composed.band ?? [0, 0];
  const [[r, g, b]] = await jpegPixels(page, raster?.bytes ?? Buffer.alloc(0), [[x * 2, y * 2]]);
  // The paid band is green on the page image itself.
  expect(g).toBeGreaterThan(r + 40);
  expect(g).toBeGreaterThan(b + 20);

  // Everything is kept: the deposit first, each payment in its currency.
  const inv = (await held(page)).inv as {
    dp: number;
    bayar: { jumlah: number; catatan: string; cur: string }[];
  };
  expect(inv.dp).toBe(64572600);
  expect(inv.bayar.map((x) => [x.jumlah, x.catatan, x.cur])).toEqual([
    [32286300, "DP", "IDR"],
    [5000000, "transfer BCA", "IDR"],
    [16143150, "m-banking", "IDR"],
    [11143150, "", "IDR"],
  ]);

  // The cards say who owes what: this job is paid, shown with its total.
  await page.locator("#tab-proyek").click();
  await expect(page.locator('#plist .pcard[data-id="p1"] .pcard-total')).toHaveText("Rp 64.572.600");
});

test("a receipt for a payment carries its number, the amount in words and the meterai space", async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date(2026, 11, 24, 10, 0));
  const job = {
    ...JOB,
    inv: {
      ...(JOB.inv as object),
      dp: 5000000,
      bayar: [{ tanggal: "2026-12-22", jumlah: 5000000, catatan: "transfer BCA" }],
    },
  };
  await seedStore(page, {
    projects: [job],
    settings: { kwSeq: 11 },
    company: { kota: "Badung" },
  });
  await page.goto(SIM_URL);
  await page.getByRole("button", { name: "Kuitansi pembayaran 22 Des 2026" }).click();
  const file = await saved(page, '#pay-host [data-receipt="dl-pdf"]');
  expect(file.name).toBe("Kuitansi-KW202612012.pdf");
  expect(readPdf(file.bytes).pages).toHaveLength(1);
  await expect(rows(page).first()).toContainText("KW/2026/12/012");

  const receiptPage = () =>
    page.evaluate(async () => {
      const paper = (
        window as unknown as { kalvoraPaper: { buildReceipt(i: number): Promise<HTMLElement[]> } }
      ).kalvoraPaper;
      const [pg] = await paper.buildReceipt(0);
      const text = (sel: string) => [...pg.querySelectorAll(sel)].map((e) => e.textContent?.trim() ?? "");
      return {
        title: text(".lh-title"),
        meta: text(".lh-meta > div"),
        body: text(".rcpt > div"),
        amount: text(".rcpt-amount"),
        place: text(".rcpt-place"),
        meterai: text(".meterai"),
      };
    });
  expect(await receiptPage()).toEqual({
    title: ["KUITANSI"],
    meta: ["Nomor", "KW/2026/12/012", "Tanggal", "22 Desember 2026", "No. invoice", "INV/2026/12/001"],
    body: [
      "Telah terima dari",
      "Bpk. Budi",
      "Uang sejumlah",
      "Terbilang: Lima juta rupiah",
      "Untuk pembayaran",
      "Rumah Budi — Invoice INV/2026/12/001 — transfer BCA",
    ],
    amount: ["Rp 5.000.000"],
    place: ["Badung, 22 Desember 2026"],
    meterai: ["Meterai Rp 10.000"],
  });
  const { kirim } = (await held(page)) as { kirim: { jenis: string; nomor: string }[] };
  expect(kirim.map((r) => [r.jenis, r.nomor])).toEqual([["kw", "KW/2026/12/012"]]);

  // On WhatsApp the receipt goes as a message to the client; marked sent, it is recorded like the file.
  await page.click('#pay-host [data-receipt="wa"]');
  await expect
    .poll(() => page.evaluate(() => window.kalvoraSim.opened()))
    .toEqual([
      `https://wa.me/6281234567890?text=${encodeURIComponent(
        [
          "KUITANSI — CV Maju Teknik",
          "Nomor: KW/2026/12/012",
          "Telah kami terima Rp 5.000.000 untuk Rumah Budi — Invoice INV/2026/12/001 — transfer BCA.",
          "",
          "Terima kasih.",
        ].join("\n"),
      )}`,
    ]);
  await page.locator("#pay-host .mark-sent-btn").click();
  const marked = (await held(page)) as { kirim: { jenis: string; lewat?: string }[] };
  expect(marked.kirim.map((r) => [r.jenis, r.lewat])).toEqual([
    ["kw", undefined],
    ["kw", "wa"],
  ]);

  // Switched off in Settings, the next receipt has no stamp-duty space.
  await page.locator("#tab-set").click();
  await page.locator("#s-meterai").uncheck();
  expect((await receiptPage()).meterai).toEqual([]);
  await page.locator("#tab-rab").click();
  const results = await new AxeBuilder({ page }).include("#inv-panel").analyze();
  expect(results.violations).toEqual([]);
});

test("a quotation sent on WhatsApp is marked sent in one tap, and then accepted", async ({ page }) => {
  await page.clock.setFixedTime(new Date(2026, 11, 24, 10, 0));
  const quote = storedProject({
    id: "p1",
    nama: "Ruko Sari",
    klienTelp: "0812-3456-7890",
    lines: [{ kode: "E-C005", qty: 20 }],
  });
  await seedStore(page, { projects: [quote] });
  await page.goto("/");
  await page
    .context()
    .route("https://wa.me/**", (route) => route.fulfill({ body: "chat", contentType: "text/plain" }));
  const [chat] = await Promise.all([page.context().waitForEvent("page"), page.click("#btn-wa")]);
  await chat.close();

  // No answer buttons until the quotation counts as sent.
  await expect(page.locator("#q-answer")).toHaveCount(0);
  await page.locator("#q-sent .mark-sent-btn").click();
  await expect(page.locator("#q-sent .sent-line")).toHaveText("— terkirim 24 Des 2026, Rp 494.000");
  await expect(page.locator("#q-sent .mark-sent")).toHaveCount(0);

  // The undo takes it back; marked again, the client's answer can be given.
  await page.locator("#toast .toast-act").click();
  await expect(page.locator("#q-sent .sent-line")).toHaveCount(0);
  await page.click("#btn-wa");
  await page.locator("#q-sent .mark-sent-btn").click();
  await page.locator('#q-answer [data-answer="diterima"]').click();
  await page.locator("#tab-proyek").click();
  await expect(page.locator('#plist .pcard[data-id="p1"] .job-chip')).toHaveText("Diterima");
  await expect(page.locator('.job-filters [data-filter="toInvoice"] .chip-count')).toHaveText("1");
  // Stored with the project once the debounced save has run.
  const stored = async () => (await storedProjects(page)).projects[0] as Record<string, unknown>;
  await expect.poll(async () => (await stored()).status).toBe("diterima");
  const { kirim } = (await stored()) as { kirim: Record<string, unknown>[] };
  expect(kirim.map((r) => [r.jenis, r.lewat, r.total])).toEqual([["quote", "wa", 494000]]);

  // An invoice made with a number, then a payment reminder on WhatsApp, marked sent too: the card
  // shows what the client owes, the total beneath.
  await page.locator('#plist .pcard[data-id="p1"] .pcard-open').click();
  await page.fill("#i-nomor", "INV/2026/12/005");
  await page.fill("#pay-amt", "94.000");
  await page.click("#pay-add");
  const [reminder] = await Promise.all([page.context().waitForEvent("page"), page.click("#i-wa")]);
  await reminder.close();
  await page.locator("#i-sent .mark-sent-btn").click();
  await expect(page.locator("#i-sent .reminder-line")).toHaveText("Pengingat terkirim 24 Des 2026");
  await page.locator("#tab-proyek").click();
  await expect(page.locator('#plist .pcard[data-id="p1"] .pcard-due')).toHaveText("Sisa Rp 400.000");
  await expect(page.locator('#plist .pcard[data-id="p1"] .pcard-of')).toHaveText("dari Rp 494.000");
  await expect(page.locator('#plist .pcard[data-id="p1"] .job-chip')).toHaveText("Dibayar sebagian");
  await expect
    .poll(async () =>
      ((await stored()).kirim as Record<string, unknown>[]).map((r) => [r.jenis, r.lewat, r.total]),
    )
    .toEqual([
      ["quote", "wa", 494000],
      ["ingat", "wa", 400000],
    ]);
});
