// A job paid in stages, run from the deposit to the retention's release through the real controls:
// a 30/40/25/5 schedule, the deposit's invoice and its payment, Termin 1's invoice listing the deposit
// billed before, an addendum adding two lines and removing one, Termin 2 following the new contract
// value, and the retention held until the clock reaches its release date.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { SIM_URL } from "../../playwright.config";
import { profileFilled, seedStore, storedProject } from "./uiFixtures";

// Rp 100.000.000 before any addendum: three lines at their own cost, no markup, no VAT.
const JOB = storedProject({
  id: "p1",
  nama: "Ruko Sari",
  klien: "PT Sari",
  nomor: "Q/2027/01/004",
  margin: 0,
  status: "diterima",
  lines: [
    { kode: "E-C005", qty: 1, modal: 60_000_000 },
    { kode: "E-K001", qty: 1, modal: 39_000_000 },
    { kode: "G-R002", qty: 1, modal: 1_000_000 },
  ],
});

type Paper = { buildContractPages(which: { stage?: number; addendum?: number }): Promise<HTMLElement[]> };

/** The text of the rows of `selector` on the composed pages of a stage invoice or an addendum. */
function composed(page: Page, which: { stage?: number; addendum?: number }, selector: string) {
  return page.evaluate(
    async ({ which, selector }) => {
      const paper = (window as unknown as { kalvoraPaper: Paper }).kalvoraPaper;
      const pages = await paper.buildContractPages(which);
      return pages.flatMap((pg) =>
        [...pg.querySelectorAll(selector)].map((e) =>
          [...(e.tagName === "TR" ? e.children : [e])]
            .map((c) => c.textContent ?? "")
            .join(" ")
            .replace(/\s+/g, " ")
            .trim(),
        ),
      );
    },
    { which, selector },
  );
}

const savedFiles = (page: Page) =>
  page.evaluate(() =>
    Object.keys(
      (window as unknown as { kalvoraSim: { files(d: string): object } }).kalvoraSim.files("DOCUMENTS"),
    ),
  );

const daysFrom = (a: string, b: string): number => new Date(b).getTime() - new Date(a).getTime();

const stageChip = (page: Page, i: number) => page.locator(".stage-card").nth(i).locator(".stage-state");
const stageSum = (page: Page, i: number) => page.locator(`#st-sum-${i}`);

async function pay(page: Page, amount: string): Promise<void> {
  await page.locator("#pay-amt").fill(amount);
  await page.locator("#pay-add").click();
}

test.use({ locale: "id-ID" });

test("a job runs in stages from the deposit to the retention's release, with an addendum between", async ({
  page,
}) => {
  await page.clock.install({ time: new Date(2027, 0, 10, 9, 0) });
  await seedStore(page, { projects: [JOB], currentId: "p1" });
  await profileFilled(page);
  await page.goto(SIM_URL);
  await expect(page.locator("#t-grand")).toHaveText("Rp 100.000.000");

  // The schedule from the ready-made 30/40/25/5.
  await page.getByRole("button", { name: "DP 30% · Termin 1 40% · Termin 2 25% · Retensi 5%" }).click();
  for (const [i, amount] of ["Rp 30.000.000", "Rp 40.000.000", "Rp 25.000.000", "Rp 5.000.000"].entries())
    await expect(stageSum(page, i)).toHaveText(amount);
  await page.locator("#st-lepas-3").fill("2027-06-30");
  await page.locator("#st-lepas-3").dispatchEvent("change");
  await expect(stageChip(page, 3)).toHaveText("Retensi ditahan s/d 30 Jun 2027");

  // The deposit's invoice, then its payment, which goes to the oldest stage unpaid.
  await page.locator("#st-pdf-0").click();
  await expect.poll(() => savedFiles(page)).toContain("Kalvora/Invoice-INV202701001.pdf");
  await expect(stageChip(page, 0)).toHaveText("Ditagih INV/2027/01/001");
  await pay(page, "30.000.000");
  await expect(stageChip(page, 0)).toHaveText("Lunas");

  // Termin 1's invoice lists the deposit billed before it.
  await page.locator("#st-pdf-1").click();
  await expect.poll(() => savedFiles(page)).toContain("Kalvora/Invoice-INV202701002.pdf");
  expect(await composed(page, { stage: 1 }, ".lh-title")).toEqual(["INVOICE — Termin 1 (40%)"]);
  expect(await composed(page, { stage: 1 }, ".ledger tbody tr")).toEqual([
    "Nilai kontrak",
    "Nilai kontrak awal (penawaran) Q/2027/01/004 Rp 100.000.000",
    "Nilai kontrak Rp 100.000.000",
    "Tahap yang sudah ditagih",
    "DP (30%) INV/2027/01/001 Rp 30.000.000",
    "Jumlah sudah ditagih Rp 30.000.000",
  ]);
  expect(await composed(page, { stage: 1 }, ".sum tr")).toEqual([
    "Tagihan Termin 1 (40%) Rp 40.000.000",
    "TAGIHAN SAAT INI Rp 40.000.000",
    "Terbilang: Empat puluh juta rupiah",
  ]);

  // An addendum adding two lines and removing one; it counts once the client accepts it.
  await page.locator("#add-new").click();
  await page.locator("#add-0-item").selectOption("E-C005");
  await page.locator("#add-0-qty").fill("100");
  await page.locator("#add-0-add").click();
  await page.locator("#add-0-item").selectOption("E-K001");
  await page.locator("#add-0-qty").fill("10");
  await page.locator("#add-0-add").click();
  await page.locator("#add-0-cut").selectOption({ index: 3 });
  await page.locator("#add-0-reduce").click();
  // 100 m × Rp 19.000 and 10 points × Rp 85.000 added, the Rp 1.000.000 regulator removed.
  await expect(page.locator("#add-0-new")).toHaveText("Rp 101.750.000");
  await expect(page.locator("#ct-value")).toHaveText("Rp 100.000.000");
  await page.locator("#add-0-pdf-0").click();
  await expect.poll(() => savedFiles(page)).toContain("Kalvora/Addendum-ADD202701001.pdf");
  expect(await composed(page, { addendum: 0 }, ".items tbody tr")).toEqual([
    "A. PEKERJAAN TAMBAH",
    "1 Kabel NYM 3x2,5 mm² 100 m Rp 19.000 Rp 1.900.000",
    "2 Instalasi titik lampu 10 titik Rp 85.000 Rp 850.000",
    "Total tambah Rp 2.750.000",
    "B. PEKERJAAN KURANG",
    "1 Regulator induk low pressure 1 unit Rp 1.000.000 Rp 1.000.000",
    "Total kurang Rp 1.000.000",
  ]);
  expect(await composed(page, { addendum: 0 }, ".sum tr")).toEqual([
    "Total tambah Rp 2.750.000",
    "Total kurang - Rp 1.000.000",
    "PERUBAHAN NILAI KONTRAK + Rp 1.750.000",
    "Nilai kontrak sebelumnya Rp 100.000.000",
    "NILAI KONTRAK BARU Rp 101.750.000",
  ]);
  await page.locator("#add-0-diterima").click();
  await expect(page.locator("#ct-value")).toHaveText("Rp 101.750.000");
  // Accepted, its lines are part of the contract and can no longer be changed in passing.
  await expect(page.locator("#add-0-add")).toHaveCount(0);
  await expect(page.locator("#add-0-tambah-del-0")).toHaveCount(0);
  const axe = await new AxeBuilder({ page }).include("#contract-panel").analyze();
  expect(axe.violations.map((v) => v.id)).toEqual([]);

  // The billed stages keep their amounts; the retention takes 5% of the new value, and Termin 2 its
  // 25% with the billed stages' share of the change.
  await expect(stageSum(page, 0)).toHaveText("Rp 30.000.000");
  await expect(stageSum(page, 1)).toHaveText("Rp 40.000.000");
  await expect(stageSum(page, 2)).toHaveText("Rp 26.662.500");
  await expect(stageSum(page, 3)).toHaveText("Rp 5.087.500");
  await expect(page.locator("#st-problem")).toHaveCount(0);
  await page.locator("#st-pdf-2").click();
  await expect.poll(() => savedFiles(page)).toContain("Kalvora/Invoice-INV202701003.pdf");
  expect(await composed(page, { stage: 2 }, ".ledger tbody tr")).toEqual([
    "Nilai kontrak",
    "Nilai kontrak awal (penawaran) Q/2027/01/004 Rp 100.000.000",
    "Addendum 1 ADD/2027/01/001 + Rp 1.750.000",
    "Nilai kontrak Rp 101.750.000",
    "Tahap yang sudah ditagih",
    "DP (30%) INV/2027/01/001 Rp 30.000.000",
    "Termin 1 (40%) INV/2027/01/002 Rp 40.000.000",
    "Jumlah sudah ditagih Rp 70.000.000",
  ]);

  // Termin 1 and 2 paid: the job is paid up but for the retention, which is held, not owed.
  await pay(page, "40.000.000");
  await pay(page, "26.662.500");
  await expect(stageChip(page, 2)).toHaveText("Lunas");
  await page.locator("#tab-proyek").click();
  const card = page.locator('#plist .pcard[data-id="p1"]');
  await expect(card.locator(".job-chip")).toHaveText("Retensi ditahan s/d 30 Jun 2027");
  await expect(page.locator(".owed-line")).toHaveCount(0);
  await expect(page.locator(".retention-line")).toHaveCount(0);

  // In the month of its release the Projects screen shows it falling due; from its date it is owed.
  // The app stays open while the calendar turns: each new day draws the screens again.
  await page.clock.fastForward(daysFrom("2027-01-10", "2027-06-02"));
  await expect(page.locator(".retention-line")).toHaveText(
    "Retensi jatuh tempo bulan ini: Rp 5.087.500 · 1 proyek",
  );
  await expect(card.locator(".job-chip")).toHaveText("Retensi ditahan s/d 30 Jun 2027");
  await page.clock.fastForward(daysFrom("2027-06-02", "2027-06-30"));
  await expect(card.locator(".job-chip")).toHaveText("Termin 4 dari 4 ditagih");
  await expect(page.locator(".owed-line")).toContainText("Rp 5.087.500");
});

test.describe("in English", () => {
  test.use({ locale: "en-US" });

  test("a job in stages reads its stages, its card and a late stage in English", async ({ page }) => {
    await page.clock.install({ time: new Date(2027, 1, 20, 9, 0) });
    const stages = [
      {
        id: "t1",
        nama: "Deposit",
        persen: 30,
        nomor: "INV/2027/01/001",
        tanggal: "2027-01-10",
        tempo: "2027-01-17",
        tagih: 30e6,
      },
      {
        id: "t2",
        nama: "Progress 1",
        persen: 40,
        nomor: "INV/2027/02/002",
        tanggal: "2027-02-01",
        tempo: "2027-02-08",
        tagih: 40e6,
      },
      { id: "t3", nama: "Progress 2", persen: 25 },
      { id: "t4", nama: "Retention", persen: 5, retensi: true, lepas: "2027-08-31" },
    ];
    const paid = { tanggal: "2027-01-12", jumlah: 30e6, catatan: "", termin: "t1" };
    await seedStore(page, {
      lang: "en",
      projects: [{ ...JOB, termin: stages, inv: { ...(JOB.inv as object), bayar: [paid], dp: 30e6 } }],
      currentId: "p1",
    });
    await page.goto(SIM_URL);
    await expect(stageChip(page, 0)).toHaveText("Paid");
    await expect(stageChip(page, 1)).toHaveText("Overdue 12 days");
    await expect(stageChip(page, 3)).toHaveText("Retention held until Aug 31, 2027");
    await expect(page.locator("#st-rest-1")).toHaveText("Rp 40,000,000");
    // The late stage's reminder goes to the client's chat with what is due on it.
    await page.locator("#st-wa-1").click();
    await expect.poll(() => page.evaluate(() => window.kalvoraSim.opened().length)).toBe(1);
    const [chat] = await page.evaluate(() => window.kalvoraSim.opened());
    const message = new URL(chat).searchParams.get("text") ?? "";
    expect(message.split("\n").slice(1, 6)).toEqual([
      "Invoice no.: INV/2027/02/002",
      "Project: Ruko Sari",
      "Progress 1 (40%)",
      "Balance due: Rp 40,000,000",
      "Due date: Feb 8, 2027",
    ]);
    await page.locator("#tab-proyek").click();
    const card = page.locator('#plist .pcard[data-id="p1"]');
    await expect(card.locator(".job-chip")).toHaveText("Overdue 12 days");
    await expect(page.locator(".owed-line")).toContainText("Rp 40,000,000");
    await expect(page.locator("#tab-overdue")).toContainText("1");
  });
});
