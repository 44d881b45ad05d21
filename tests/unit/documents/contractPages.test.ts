// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChangeOrder, Project, Stage } from "../../../src/core/records";
import { state } from "../../../src/core/state";
import { buildAddendumPages, buildStagePages } from "../../../src/documents/contractPages";
import { addendumText, stageReminderText } from "../../../src/documents/contractText";
import { fileBase } from "../../../src/documents/fileName";
import { billStage, numberAddendum } from "../../../src/documents/numbering";
import { newAddendum } from "../../../src/estimating/changeOrders";
import { addPayment } from "../../../src/estimating/payments";
import { applyPreset, scheduleOf } from "../../../src/estimating/stages";
import { useProject } from "./fixture";

/** Each match's text with runs of white space as one space; a table row's cells joined by a space. */
const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => {
    // A row's own textContent would run its cells together, as in "Addendum 1ADD/2027/02/001", so
    // the cells are read one by one.
    const parts =
      e.tagName === "TR" ? [...e.children].map((c) => c.textContent ?? "") : [e.textContent ?? ""];
    // \s also matches non-breaking spaces, so the expected amounts can be typed with ordinary
    // ones.
    return parts.join(" ").replace(/\s+/g, " ").trim();
  });

/**
 * A Rp 100.000.000 job (before VAT) on a 30/40/25/5 schedule: the deposit billed and paid, an
 * accepted addendum adding two lines and removing one, Termin 1 about to be billed.
 */
function job(lang: "id" | "en", pph?: number): { p: Project; stages: Stage[]; a: ChangeOrder } {
  // With a margin of 0 the cost prices are the selling prices: 90 and 10 million make 100 million,
  // or 111 million with 11% VAT. pph is left out altogether when no rate is given.
  const p = useProject(
    {
      nama: "Ruko Sari",
      klien: "PT Sari",
      nomor: "Q/2027/01/004",
      cur: "IDR",
      margin: 0,
      ppn: true,
      ppnRate: 11,
      lines: [
        { kode: "E-C005", qty: 1, modal: 90_000_000 },
        { kode: "E-K001", qty: 1, modal: 10_000_000 },
      ],
      ...(pph ? { pph } : {}),
    },
    lang,
  );
  state.settings.company.nama = "CV Maju Teknik";
  // A counter supplies the ids, t1, t2 and so on, so they are the same in each run.
  let n = 0;
  applyPreset(p, "progress", () => `t${++n}`);
  const stages = p.termin as Stage[];
  // Months count from 0, so this is 10 January. The clock has to be set before billing, because
  // the stage's number, date and due date are taken from it.
  vi.setSystemTime(new Date(2027, 0, 10, 9, 0));
  // The last number used, so the deposit gets 012.
  state.settings.invSeq = 11;
  // The deposit is billed before the addendum exists, at 30% of 111 million. That amount stays
  // fixed, which is why the next stage has to catch up later.
  billStage(stages[0], scheduleOf(p).lines[0].amount, state.settings);
  // Pays the deposit in full. The stage's id ties the payment to that stage's invoice and keeps it
  // off the others.
  addPayment(p, { tanggal: "2027-01-12", jumlah: 33_300_000, catatan: "", termin: stages[0].id });
  const a = newAddendum(p, "a1", "2027-02-01");
  // Adds 2 × 2,000,000 and 4 × 500,000, 6 million in all. Less the 1 million removed below, that
  // is 5 million, or 5,550,000 with VAT.
  a.tambah = [
    { kode: "E-C005", qty: 2, harga: 2_000_000 },
    { kode: "E-K001", qty: 4, harga: 500_000 },
  ];
  a.kurang = [{ kode: "E-K001", qty: 1, harga: 1_000_000 }];
  a.status = "diterima";
  // The clock moves on to 3 February before the addendum is numbered, hence ADD/2027/02. Stages
  // billed by the tests themselves carry this date too.
  vi.setSystemTime(new Date(2027, 1, 3, 9, 0));
  numberAddendum(a, state.settings);
  return { p, stages, a };
}

beforeEach(() => {
  document.body.innerHTML = '<div id="paper-host"></div>';
  // Only Date is faked. Real timers keep running, so the asynchronous page building cannot hang on
  // a clock that nobody moves.
  vi.useFakeTimers({ toFake: ["Date"] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("numbering a stage and an addendum", () => {
  it("bills a stage once from the invoice series, and numbers addenda from their own", () => {
    const { p, stages, a } = job("id");
    // The due date falls seven days after the billing date, as none was set on the schedule.
    expect(stages[0]).toMatchObject({
      nomor: "INV/2027/01/012",
      tanggal: "2027-01-10",
      tempo: "2027-01-17",
      tagih: 33_300_000,
    });
    expect(a.nomor).toBe("ADD/2027/02/001");
    // A second export keeps the number, date and amount, and no counter moves.
    billStage(stages[0], 1, state.settings);
    numberAddendum(a, state.settings);
    // The repeated call passed an amount of 1, yet the stage still holds the 33,300,000 it was
    // first billed at.
    expect([stages[0].nomor, stages[0].tagih, a.nomor]).toEqual([
      "INV/2027/01/012",
      33_300_000,
      "ADD/2027/02/001",
    ]);
    expect([state.settings.invSeq, state.settings.addSeq]).toEqual([12, 1]);
    // A due date set on the schedule stands.
    stages[1].tempo = "2027-03-31";
    billStage(stages[1], 45_000_000, state.settings);
    // The series runs on through the change of month: 012 in January is followed by 013 in
    // February. Without its own due date the stage would have got 2027-02-10.
    expect(stages[1]).toMatchObject({ nomor: "INV/2027/02/013", tanggal: "2027-02-03", tempo: "2027-03-31" });
    // The slashes of the number are dropped, as they cannot stand in a file name.
    expect(fileBase({ stage: stages[1] })).toBe("Invoice-INV202702013");
    expect(fileBase({ addendum: a })).toBe("Addendum-ADD202702001");
    // The addendum's file name follows the language in use when it is exported, not the one it was
    // numbered under.
    state.settings.lang = "en";
    expect(fileBase({ addendum: a })).toBe("Change-order-ADD202702001");
    void p;
  });
});

describe("the stage invoice", () => {
  it("shows the contract value, the deposit billed before, this stage and what is due now", async () => {
    const { p, stages } = job("id");
    // The page prints the number, dates and amount stored on the stage, so billing comes before
    // building, as in an export.
    billStage(stages[1], scheduleOf(p).lines[1].amount, state.settings);
    const [page, ...rest] = await buildStagePages(p, stages[1]);
    expect(rest).toEqual([]);
    expect(texts(page, ".lh-title")).toEqual(["INVOICE — Termin 1 (40%)"]);
    // Labels and values are separate divs in turn, so they alternate in this list.
    expect(texts(page, ".lh-meta > div")).toEqual([
      "Nomor",
      "INV/2027/02/013",
      "Tanggal",
      "3 Februari 2027",
      "Jatuh tempo",
      "10 Februari 2027",
      "Ref. penawaran",
      "Q/2027/01/004",
    ]);
    // 100 jt + 11% VAT; the addendum adds 6 jt − 1 jt and its VAT.
    expect(texts(page, ".ledger tr")).toEqual([
      "Uraian Nomor Jumlah",
      "Nilai kontrak",
      "Nilai kontrak awal (penawaran) Q/2027/01/004 Rp 111.000.000",
      "Addendum 1 ADD/2027/02/001 + Rp 5.550.000",
      "Nilai kontrak Rp 116.550.000",
      "Uraian Nomor Jumlah",
      "Tahap yang sudah ditagih",
      "DP (30%) INV/2027/01/012 Rp 33.300.000",
      "Jumlah sudah ditagih Rp 33.300.000",
    ]);
    // 40% of the new value, and the deposit's 30% of the change: 46.620.000 + 1.665.000.
    expect(texts(page, ".sum tr")).toEqual([
      "Tagihan Termin 1 (40%) Rp 48.285.000",
      "TAGIHAN SAAT INI Rp 48.285.000",
      "Terbilang: Empat puluh delapan juta dua ratus delapan puluh lima ribu rupiah",
    ]);
  });

  it("in English, with the tax the client withholds and a part paid", async () => {
    const { p, stages } = job("en", 2.65);
    billStage(stages[1], scheduleOf(p).lines[1].amount, state.settings);
    // Only this payment is taken off below. The 33,300,000 paid earlier carries the deposit's id
    // and must not show up on this invoice.
    addPayment(p, { tanggal: "2027-02-10", jumlah: 20_000_000, catatan: "", termin: stages[1].id });
    const [page] = await buildStagePages(p, stages[1]);
    expect(texts(page, ".lh-title")).toEqual(["INVOICE — Progress 1 (40%)"]);
    expect(texts(page, ".ledger .grp")).toEqual(["Contract value", "Stages billed before"]);
    // 2,65% of 48.285.000 before its 11% VAT (43.500.000).
    expect(texts(page, ".sum tr")).toEqual([
      "This invoice: Progress 1 (40%) Rp 48,285,000",
      "Income tax withheld by the client 2.65% - Rp 1,152,750",
      "Net amount payable Rp 47,132,250",
      "Paid - Rp 20,000,000",
      "DUE NOW Rp 27,132,250",
      "In words: Twenty-seven million one hundred thirty-two thousand two hundred fifty rupiah",
    ]);
  });

  it("of the deposit, nothing billed before it, leaves the billed-before list out", async () => {
    const { p, stages } = job("id");
    // job() has already billed this stage. It stays at 33,300,000, although 30% of the contract
    // value with the addendum would be 34,965,000.
    const [page] = await buildStagePages(p, stages[0]);
    expect(texts(page, ".ledger .grp")).toEqual(["Nilai kontrak"]);
    // Paid in full: nothing is due and nothing is said in words.
    expect(texts(page, ".sum tr")).toEqual([
      "Tagihan DP (30%) Rp 33.300.000",
      "Sudah dibayar - Rp 33.300.000",
      "TAGIHAN SAAT INI Rp 0",
    ]);
  });
});

describe("the addendum", () => {
  // The same addendum in both languages: title, item rows, then closing sums. `as const` keeps
  // "id" and "en" as literal types, which job() requires.
  it.each([
    [
      "id",
      "ADDENDUM 1",
      [
        "A. PEKERJAAN TAMBAH",
        "1 Kabel NYM 3x2,5 mm² 2 m Rp 2.000.000 Rp 4.000.000",
        "2 Instalasi titik lampu 4 titik Rp 500.000 Rp 2.000.000",
        "Total tambah Rp 6.000.000",
        "B. PEKERJAAN KURANG",
        "1 Instalasi titik lampu 1 titik Rp 1.000.000 Rp 1.000.000",
        "Total kurang Rp 1.000.000",
      ],
      [
        "Total tambah Rp 6.000.000",
        "Total kurang - Rp 1.000.000",
        "Selisih sebelum PPN + Rp 5.000.000",
        "PPN 11% + Rp 550.000",
        "PERUBAHAN NILAI KONTRAK + Rp 5.550.000",
        "Nilai kontrak sebelumnya Rp 111.000.000",
        "NILAI KONTRAK BARU Rp 116.550.000",
      ],
    ],
    [
      "en",
      "CHANGE ORDER 1",
      [
        "A. WORK ADDED",
        "1 NYM cable 3x2.5 mm² 2 m Rp 2,000,000 Rp 4,000,000",
        "2 Lighting point installation 4 point Rp 500,000 Rp 2,000,000",
        "Total added Rp 6,000,000",
        "B. WORK REDUCED",
        "1 Lighting point installation 1 point Rp 1,000,000 Rp 1,000,000",
        "Total reduced Rp 1,000,000",
      ],
      [
        "Total added Rp 6,000,000",
        "Total reduced - Rp 1,000,000",
        "Net change before VAT + Rp 5,000,000",
        "VAT 11% + Rp 550,000",
        "CONTRACT CHANGE + Rp 5,550,000",
        "Previous contract value Rp 111,000,000",
        "NEW CONTRACT VALUE Rp 116,550,000",
      ],
    ],
  ] as const)(
    "in %s lists both sides, their totals and the old and new contract value",
    async (lang, title, rows, sums) => {
      const { p, a } = job(lang);
      const [page] = await buildAddendumPages(p, a);
      expect(texts(page, ".lh-title")).toEqual([title]);
      expect(texts(page, ".lh-meta > div").slice(0, 2)).toEqual([
        lang === "id" ? "Nomor" : "Number",
        "ADD/2027/02/001",
      ]);
      // Section headings and subtotals are rows of the same table body, and the numbering starts
      // again at 1 in section B.
      expect(texts(page, ".items tbody tr")).toEqual(rows);
      expect(texts(page, ".sum tr")).toEqual(sums);
      expect(texts(page, ".client-sign .sign-name")).toEqual(["PT Sari"]);
    },
  );

  it("the second counts the first as its contract value before", async () => {
    const { p } = job("id");
    const b = newAddendum(p, "a2", "2027-03-01");
    // 10,000,000 with 11% VAT takes 11,100,000 off. The value before it is 116,550,000, not
    // 111,000,000, because the first addendum is accepted; 105,450,000 remains.
    b.kurang = [{ kode: "E-C005", qty: 1, harga: 10_000_000 }];
    const [page] = await buildAddendumPages(p, b);
    // The 2 is its place among the project's addenda: this one was never given a number from the
    // series.
    expect(texts(page, ".lh-title")).toEqual(["ADDENDUM 2"]);
    expect(texts(page, ".sum tr").slice(-3)).toEqual([
      "PERUBAHAN NILAI KONTRAK - Rp 11.100.000",
      "Nilai kontrak sebelumnya Rp 116.550.000",
      "NILAI KONTRAK BARU Rp 105.450.000",
    ]);
  });
});

describe("the chat messages", () => {
  it("remind of a stage's invoice with what is due on it now", () => {
    // The same case as the English invoice above: 48,285,000 less 1,152,750 withheld and
    // 20,000,000 paid leaves 27,132,250. Invoice and reminder must ask for the same amount.
    const { p, stages } = job("id", 2.65);
    billStage(stages[1], scheduleOf(p).lines[1].amount, state.settings);
    addPayment(p, { tanggal: "2027-02-10", jumlah: 20_000_000, catatan: "", termin: stages[1].id });
    expect(stageReminderText(p, stages[1]).split("\n")).toEqual([
      "Pengingat pembayaran — CV Maju Teknik",
      "No. invoice: INV/2027/02/013",
      "Proyek: Ruko Sari",
      "Termin 1 (40%)",
      "Sisa tagihan: Rp 27.132.250",
      "Jatuh tempo: 10 Feb 2027",
      "",
      "Terima kasih.",
    ]);
  });

  it("send an addendum with both lists and the contract value before and after", () => {
    const { p, a } = job("en");
    // Unlike the page, the message leaves out the units and the VAT line, so the change of
    // 5,550,000 is the 5,000,000 net with its 11% already included.
    expect(addendumText(p, a).split("\n")).toEqual([
      "CHANGE ORDER 1 — CV Maju Teknik",
      "Number: ADD/2027/02/001",
      "Project: Ruko Sari",
      "Quote ref.: Q/2027/01/004",
      "",
      "WORK ADDED",
      "1. NYM cable 3x2.5 mm² — 2 × Rp 2,000,000 = Rp 4,000,000",
      "2. Lighting point installation — 4 × Rp 500,000 = Rp 2,000,000",
      "   Total added: Rp 6,000,000",
      "",
      "WORK REDUCED",
      "1. Lighting point installation — 1 × Rp 1,000,000 = Rp 1,000,000",
      "   Total reduced: Rp 1,000,000",
      "",
      "CONTRACT CHANGE: +Rp 5,550,000",
      "Previous contract value: Rp 111,000,000",
      "NEW CONTRACT VALUE: Rp 116,550,000",
    ]);
  });
});
