// Getting paid: a job moves from quote sent to paid through the real export, answer and payment controls,
// and an invoice left unpaid past its due date shows as overdue on its card and on the Projects tab.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { SIM_URL } from "../../playwright.config";
import { download } from "./documentsFiles";
import { profileFilled, seedStore, storedProject, storedProjects } from "./uiFixtures";

// 20 m of cable at Rp 24.700: a grand total of Rp 494.000.
const JOB = storedProject({
  id: "p1",
  nama: "Rumah Budi",
  klien: "Bpk. Budi",
  lines: [{ kode: "E-C005", qty: 20 }],
});
/**
 * 10 m at Rp 24.700 makes Rp 247.000. This job stays a draft until its own invoice goes out near
 * the end, so the counts and the owed line before that come from p1 alone.
 */
const OTHER = storedProject({
  id: "p2",
  nama: "Ruko Sari",
  lines: [{ kode: "E-C005", qty: 10 }],
  updated: 1,
});

const card = (page: Page, id: string) => page.locator(`#plist .pcard[data-id="${id}"]`);
/**
 * A locator is looked up afresh at each expect, so the same call reads the new stage after the
 * list has been redrawn.
 */
const chip = (page: Page, id: string) => card(page, id).locator(".job-chip");

async function projectsTab(page: Page): Promise<void> {
  await page.locator("#tab-proyek").click();
  await expect(page.locator("#panel-proyek")).toBeVisible();
}

/**
 * The cards live on the Projects tab, so this goes there first and can be called from whichever
 * screen the test has reached. It returns once the Estimate panel is visible, which the steps on
 * the quotation and invoice controls rely on.
 */
async function open(page: Page, id: string): Promise<void> {
  await projectsTab(page);
  await card(page, id).locator(".pcard-open").click();
  await expect(page.locator("#panel-rab")).toBeVisible();
}

/** Exports the job's quotation (`q`) or invoice (`i`) as PDF: its panel says what was sent, its card the stage. */
async function sendPdf(page: Page, doc: "q" | "i", sentLine: string, stage: string): Promise<void> {
  await open(page, "p1");
  await download(page, `#${doc}-dl-pdf`);
  // The panel is checked before the tab is changed. The line carries the document number, the day
  // of sending and the total at that moment, the figure a later edit is compared with.
  await expect(page.locator(`#${doc}-sent .sent-line`)).toHaveText(sentLine);
  await projectsTab(page);
  await expect(chip(page, "p1")).toHaveText(stage);
}

/**
 * Needs the job open already. The amount is typed as text, so it may be a share ("50%") or a
 * grouped figure ("247.000"). Nothing is awaited after the click, so the caller has to assert the
 * result before it moves on.
 */
async function pay(page: Page, amount: string, note: string): Promise<void> {
  await page.locator("#pay-amt").fill(amount);
  await page.locator("#pay-note").fill(note);
  await page.locator("#pay-add").click();
}

test.use({ locale: "id-ID" });

test("a job goes from quote sent to paid, and a late invoice is counted on the Projects tab", async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date(2026, 11, 24, 10, 0));
  await seedStore(page, { projects: [JOB, OTHER], currentId: "p1" });
  await profileFilled(page);
  await page.goto("/");
  await expect(page.locator("#t-grand")).toHaveText("Rp 494.000");

  await projectsTab(page);
  await expect(chip(page, "p1")).toHaveText("Draf");
  await expect(page.locator("#tab-overdue")).toBeHidden();

  // The quotation leaves the phone: the panel says what was sent, the card says "quote sent".
  await sendPdf(page, "q", "Q/2026/12/001 terkirim 24 Des 2026, Rp 494.000", "Penawaran terkirim");
  await expect(page.locator('.job-filters [data-filter="open"] .chip-count')).toHaveText("1");

  // A changed figure is said plainly; putting it back clears the line.
  await open(page, "p1");
  await page.locator("#f-transport").fill("6.000");
  await page.locator("#f-transport").press("Enter");
  await expect(page.locator("#q-sent .sent-changed")).toHaveText(
    "berubah sejak dikirim: sekarang Rp 500.000",
  );
  await page.locator("#f-transport").fill("0");
  await page.locator("#f-transport").press("Enter");
  await expect(page.locator("#q-sent .sent-changed")).toHaveCount(0);

  // The client accepts.
  await page.locator('#q-answer [data-answer="diterima"]').click();
  await expect(page.locator('#q-answer [data-answer="diterima"]')).toHaveAttribute("aria-pressed", "true");
  await projectsTab(page);
  await expect(chip(page, "p1")).toHaveText("Diterima");

  // The invoice goes out.
  await sendPdf(page, "i", "INV/2026/12/001 terkirim 24 Des 2026, Rp 494.000", "Ditagih");

  // Half is paid, typed as a share of the total: the deposit follows, read-only, and the balance is owed.
  await open(page, "p1");
  await pay(page, "50%", "transfer BCA");
  await expect(page.locator("#pay-host .pay-row")).toHaveCount(1);
  await expect(page.locator("#pay-host .pay-row")).toContainText("transfer BCA");
  await expect(page.locator("#i-dp")).toHaveValue("247.000");
  await expect(page.locator("#i-dp")).toHaveAttribute("readonly", "");
  await expect(page.locator("#i-dp-hint")).toHaveText("dari 1 pembayaran");
  await expect(page.locator("#i-sisa")).toHaveText("Rp 247.000");
  await projectsTab(page);
  await expect(chip(page, "p1")).toHaveText("Dibayar sebagian");
  await expect(page.locator(".owed-line")).toHaveText("Belum dibayar: Rp 247.000 · 1 invoice");
  await expect(page.locator('.job-filters [data-filter="unpaid"] .chip-count')).toHaveText("1");

  // The rest is paid: the job is paid and nothing is owed.
  await open(page, "p1");
  await pay(page, "247.000", "tunai");
  await expect(page.locator("#i-sisa")).toHaveText("Rp 0");
  await expect(page.locator("#i-dp-hint")).toHaveText("dari 2 pembayaran");
  await projectsTab(page);
  await expect(chip(page, "p1")).toHaveText("Lunas");
  await expect(page.locator(".owed-line")).toHaveCount(0);

  // A payment removed by mistake comes back with its undo.
  await open(page, "p1");
  await page.locator("#pay-host .pay-del").last().click();
  await expect(page.locator("#i-sisa")).toHaveText("Rp 247.000");
  await expect(page.locator("#toast .toast-act")).toBeFocused();
  await page.locator("#toast .toast-act").click();
  await expect(page.locator("#i-sisa")).toHaveText("Rp 0");
  await expect(page.locator("#pay-host .pay-row")).toHaveCount(2);

  // The other job's invoice goes out today and is due in a week.
  await open(page, "p2");
  await download(page, "#i-dl-pdf");
  await expect(page.locator("#i-tempo")).toHaveValue("2026-12-31");

  // A day past the due date it is overdue, and the Projects tab counts it.
  await page.clock.setFixedTime(new Date(2027, 0, 1, 9, 0));
  await projectsTab(page);
  await expect(chip(page, "p2")).toHaveText("Lewat tempo 1 hari");
  await expect(card(page, "p2")).toHaveClass(/overdue/);
  await expect(chip(page, "p1")).toHaveText("Lunas");
  await expect(page.locator("#tab-overdue")).toBeVisible();
  await expect(page.locator("#tab-overdue")).toContainText("1");
  await expect(page.locator("#tab-proyek")).toHaveAccessibleName(/1 invoice lewat tempo/);

  // Filters: the paid job under "paid", the late one under "unpaid".
  await page.locator('.job-filters [data-filter="paid"]').click();
  await expect(page.locator("#plist .pcard")).toHaveCount(1);
  await expect(card(page, "p1")).toBeVisible();
  await page.locator('.job-filters [data-filter="unpaid"]').click();
  await expect(page.locator("#plist .pcard")).toHaveCount(1);
  await expect(card(page, "p2")).toBeVisible();

  // A later due date agreed with the client: the count goes at once, without leaving the screen.
  await page.locator('.job-filters [data-filter="all"]').click();
  await open(page, "p2");
  await page.locator("#i-tempo").fill("2027-01-10");
  await expect(page.locator("#tab-overdue")).toBeHidden();
  await page.locator("#i-tempo").fill("2026-12-31");
  await expect(page.locator("#tab-overdue")).toBeVisible();

  // A duplicate is a new job: nothing sent, answered or paid.
  await open(page, "p1");
  await page.locator("#btn-dup").click();
  await expect(page.locator("#f-nama")).toHaveValue("Rumah Budi (2)");
  await expect(page.locator("#q-sent")).toBeEmpty();
  await expect(page.locator("#i-sent")).toBeEmpty();
  await expect(page.locator("#pay-host .pay-row")).toHaveCount(0);
  await expect(page.locator("#i-dp")).not.toHaveAttribute("readonly");
  await projectsTab(page);
  await expect(
    page.locator("#plist .pcard").filter({ hasText: "Rumah Budi (2)" }).locator(".job-chip"),
  ).toHaveText("Draf");

  // Everything is stored with the project.
  const saved: Record<string, unknown> =
    (await storedProjects(page)).projects.find((p) => p.id === "p1") ?? {};
  expect(saved.status).toBe("diterima");
  expect((saved.kirim as { jenis: string }[]).map((r) => r.jenis)).toEqual(["quote", "inv"]);
  expect((saved.inv as { bayar: unknown[] }).bayar).toEqual([
    { tanggal: "2026-12-24", jumlah: 247000, catatan: "transfer BCA", cur: "IDR" },
    { tanggal: "2026-12-24", jumlah: 247000, catatan: "tunai", cur: "IDR" },
  ]);
});

test("payments stored beside a deposit that disagrees with them count as the deposit at start", async ({
  page,
}) => {
  // A hand-made file, or an older version that knew no payments, left the deposit at 0.
  const stale = storedProject({
    id: "p1",
    nama: "Rumah Budi",
    lines: [{ kode: "E-C005", qty: 20 }],
    inv: {
      nomor: "",
      tanggal: "",
      tempo: "",
      dp: 0,
      catatan: "",
      bayar: [{ tanggal: "2026-12-12", jumlah: 94000, catatan: "transfer BCA" }],
    },
  });
  await seedStore(page, { projects: [stale], currentId: "p1" });
  await page.goto("/");
  await expect(page.locator("#i-dp")).toHaveValue("94.000");
  await expect(page.locator("#i-dp")).toHaveAttribute("readonly", "");
  // Money received before any invoice is a deposit, not a partly paid invoice.
  await projectsTab(page);
  await expect(chip(page, "p1")).toHaveText("DP diterima");
});

// Stored jobs in every state, as this version writes them.
const DAY = 86_400_000;
const NOW = new Date(2026, 11, 24, 10, 0).getTime();
/**
 * Builds one record of a sent document. 14 days before NOW is 10 December, the date the English
 * test expects on the late invoice's sent line.
 */
const sent = (jenis: string, nomor: string, daysAgo: number, total: number) => ({
  jenis,
  nomor,
  waktu: NOW - daysAgo * DAY,
  total,
});
/**
 * The "updated" values fall from 5 to 0.8, and the English test expects the cards in that order.
 * The last three jobs each total 123.500 and differ in what was paid: 0, 50.000 and the full
 * amount, which gives invoiced, partly paid and paid.
 */
const JOBS = [
  storedProject({
    id: "late",
    nama: "Rumah Budi",
    lines: [{ kode: "E-C005", qty: 20 }],
    inv: {
      nomor: "INV/2026/12/001",
      tanggal: "2026-12-10",
      tempo: "2026-12-17",
      dp: 94000,
      catatan: "",
      bayar: [{ tanggal: "2026-12-12", jumlah: 94000, catatan: "transfer BCA" }],
    },
    kirim: [sent("quote", "Q/2026/12/001", 20, 494000), sent("inv", "INV/2026/12/001", 14, 494000)],
    updated: 5,
  }),
  storedProject({
    id: "accepted",
    nama: "Ruko Sari",
    lines: [{ kode: "E-C005", qty: 10 }],
    status: "diterima",
    kirim: [sent("quote", "Q/2026/12/002", 2, 247000)],
    updated: 4,
  }),
  storedProject({
    id: "declined",
    nama: "Kantor Jaya",
    lines: [{ kode: "E-C005", qty: 5 }],
    status: "ditolak",
    kirim: [sent("quote", "Q/2026/12/003", 6, 123500)],
    updated: 3,
  }),
  storedProject({ id: "draft", nama: "Gudang", lines: [{ kode: "E-C005", qty: 5 }], updated: 2 }),
  storedProject({
    id: "sent",
    nama: "Toko Ani",
    lines: [{ kode: "E-C005", qty: 5 }],
    kirim: [sent("quote", "Q/2026/12/005", 1, 123500)],
    updated: 1.5,
  }),
  ...[
    ["invoiced", 0],
    ["partly", 50000],
    ["paid", 123500],
  ].map(([id, paid], i) =>
    storedProject({
      id: String(id),
      nama: `Servis ${i + 1}`,
      lines: [{ kode: "E-C005", qty: 5 }],
      inv: {
        nomor: `INV/2026/12/00${i + 4}`,
        tanggal: "2026-12-23",
        tempo: "2026-12-30",
        dp: paid,
        catatan: "",
        bayar: paid ? [{ tanggal: "2026-12-23", jumlah: paid, catatan: "" }] : [],
      },
      kirim: [sent("inv", `INV/2026/12/00${i + 4}`, 1, 123500)],
      updated: 1 - i / 10,
    }),
  ),
];

for (const scheme of ["light", "dark"] as const) {
  test.describe(`in English, ${scheme}`, () => {
    test.use({ locale: "en-US", colorScheme: scheme });

    test("every state reads in English and the new controls pass the accessibility check", async ({
      page,
    }) => {
      await page.clock.setFixedTime(new Date(NOW));
      await seedStore(page, { lang: "en", projects: JOBS, currentId: "late" });
      await page.goto("/");
      // Counted at start, while the Estimate screen is the one shown.
      await expect(page.locator("#panel-rab")).toBeVisible();
      await expect(page.locator("#tab-overdue")).toContainText("1");
      await projectsTab(page);
      await expect(page.locator("#plist .job-chip")).toHaveText([
        "Overdue 7 days",
        "Accepted",
        "Declined",
        "Draft",
        "Quote sent",
        "Invoiced",
        "Partly paid",
        "Paid",
      ]);
      await expect(page.locator(".owed-line")).toHaveText("Unpaid: Rp 597,000 · 3 invoices");
      await expect(page.locator(".job-filters .chip")).toHaveText([
        "All 8",
        "Open quotes 1",
        "To invoice 1",
        "Unpaid 3",
        "Paid 1",
      ]);
      // At 390 px every filter stays in view, the unpaid one included: the row wraps.
      for (const box of await page
        .locator(".job-filters .chip")
        .evaluateAll((chips) => chips.map((c) => c.getBoundingClientRect().right)))
        expect(box).toBeLessThanOrEqual(390);
      await expect(page.locator("#tab-proyek")).toHaveAccessibleName(/1 overdue invoice$/);
      const projects = await new AxeBuilder({ page }).include("#panel-proyek").include(".dock").analyze();
      expect(projects.violations.map((v) => v.id)).toEqual([]);

      await card(page, "late").locator(".pcard-open").click();
      await expect(page.locator("#i-sent .sent-line")).toHaveText(
        "INV/2026/12/001 sent Dec 10, 2026, Rp 494,000",
      );
      await expect(page.locator("#i-dp-hint")).toHaveText("from 1 payment");
      await expect(page.locator("#pay-host .pay-row")).toContainText("Dec 12, 2026");
      await page.locator("#pay-add").click();
      await expect(page.locator("#pay-amt-err")).toHaveText("Enter an amount.");
      await page.locator("#pay-amt").fill("0");
      await page.locator("#pay-add").click();
      await expect(page.locator("#pay-amt-err")).toHaveText("Enter an amount above 0.");
      await expect(page.locator("#pay-amt")).toBeFocused();
      const panels = await new AxeBuilder({ page }).include("#inv-panel").include("#q-sent").analyze();
      expect(panels.violations.map((v) => v.id)).toEqual([]);
      for (const target of ["#pay-add", "#pay-host .pay-del", '#q-answer [data-answer="diterima"]']) {
        const box = await page.locator(target).first().boundingBox();
        expect(box?.height, target).toBeGreaterThanOrEqual(44);
      }
    });
  });
}

test("inside the shell only a completed share or a saved file counts as sent", async ({ page }) => {
  await profileFilled(page);
  await page.goto(SIM_URL);
  await expect(page.locator("#panel-rab .line").first()).toBeVisible();
  const sentCount = () =>
    page.evaluate(
      () =>
        (JSON.parse(window.kalvoraSim.prefs()["kalvora.projects.v1"] ?? "{}").projects ?? []).flatMap(
          (p: { kirim?: unknown[] }) => p.kirim ?? [],
        ).length,
    );

  await page.evaluate(() => window.kalvoraSim.nextShare("dismiss"));
  await page.click("#q-share-pdf");
  await expect.poll(() => page.evaluate(() => window.kalvoraSim.shares().length)).toBe(1);
  await expect(page.locator("#busy")).toBeHidden();
  await page.evaluate(() => window.kalvoraSim.nextShare({ fail: "No app can perform this action" }));
  await page.click("#q-share-img");
  await expect(page.locator("#toast")).toContainText("No app can perform this action");
  await expect(page.locator("#q-sent")).toBeEmpty();
  expect(await sentCount()).toBe(0);

  await page.click("#q-share-pdf");
  await expect(page.locator("#q-sent .sent-line")).toContainText("terkirim");
  await page.click("#i-dl-img");
  await expect(page.locator("#i-sent .sent-line")).toContainText("terkirim");
  await expect.poll(sentCount).toBe(2);
});
