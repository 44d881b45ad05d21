/*
 * Compares the quotation written as plain text with the exact lines expected in Indonesian and
 * English, and its short summary with the full text. quoteText and quoteSummaryText take no
 * arguments here: they read the shared state that workedExample or useProject fills, so the set-up
 * must run first. Later tests change that state further before asking for the text, to cover empty
 * fields, items no longer in the catalog and names with line breaks.
 */
import { describe, expect, it } from "vitest";
import { reindex } from "../../../src/catalog/effective";
import { state } from "../../../src/core/state";
import { quoteSummaryText, quoteText } from "../../../src/documents/quoteText";
import { WORKED_QUOTE_ID } from "../../shared/fixtures";
import { useProject, workedExample } from "./fixture";

const ID_TERMS = [
  "1. Harga berlaku 14 hari sejak tanggal penawaran.",
  "2. Pembayaran: DP 50% saat SPK, pelunasan setelah serah terima.",
  "3. Volume final mengikuti kondisi lapangan; selisih dihitung dengan harga satuan yang sama.",
  "4. Belum termasuk pekerjaan sipil kecuali disebutkan.",
];
const EN_TERMS = [
  "1. Prices are valid for 14 days from the quotation date.",
  "2. Payment: 50% deposit on work order, balance on handover.",
  "3. Final quantities follow site conditions; differences are billed at the same unit rates.",
  "4. Civil works excluded unless stated.",
];

describe("quoteText", () => {
  it("writes the worked example in Indonesian", () => {
    workedExample("id");
    // The shared fixture holds the lines above the terms, and the terms are added here, so a
    // change to their wording touches only the lists above.
    expect(quoteText()).toBe([...WORKED_QUOTE_ID, ...ID_TERMS].join("\n"));
  });

  it("writes the worked example in English", () => {
    workedExample("en");
    // The sums can be followed down the list: 1,625,000 + 2,587,000 = 4,212,000, less 12,000 is
    // 4,200,000, and 11% of that is 462,000. Transport is added after VAT, giving 5,162,000. Item
    // numbers start again at 1 in each discipline.
    expect(quoteText()).toBe(
      [
        "QUOTATION — CV Maju Teknik",
        "Number: Q/2025/03/001",
        "To: Bpk. Rundi",
        "Project: Villa Canggu",
        "Location: Canggu",
        "Date: Mar 5, 2025",
        "",
        "MECHANICAL / GAS WORKS",
        "1. Main low-pressure regulator — 1 pc × Rp 1,625,000 = Rp 1,625,000",
        "   Subtotal: Rp 1,625,000",
        "",
        "ELECTRICAL WORKS",
        "1. NYM cable 3x2.5 mm² — 60 m × Rp 24,700 = Rp 1,482,000",
        "2. Lighting point installation — 10 point × Rp 110,500 = Rp 1,105,000",
        "   Subtotal: Rp 2,587,000",
        "",
        "Subtotal: Rp 4,212,000",
        "Discount: -Rp 12,000",
        "VAT 11%: Rp 462,000",
        "Transport / other: Rp 500,000",
        "QUOTE TOTAL: Rp 5,162,000",
        "",
        ...EN_TERMS,
      ].join("\n"),
    );
  });

  it("of a project without lines keeps the frame, a zero subtotal and the VAT line at 0 %", () => {
    // Empty fields drop their head lines altogether. VAT is switched on with a rate of 0, which
    // must still print its line: the switch decides, not the amount.
    useProject(
      { nama: "", klien: "", lokasi: "", tanggal: "", nomor: "", ppn: true, ppnRate: 0, transport: 0 },
      "en",
    );
    // The company's own terms stand where the four numbered ones would be.
    state.settings.company.syarat = "Cash only.";
    expect(quoteText()).toBe(
      ["QUOTATION", "", "Subtotal: Rp 0", "VAT 0%: Rp 0", "QUOTE TOTAL: Rp 0", "", "Cash only."].join("\n"),
    );
  });

  it("leaves out lines of deleted items, and writes a fractional VAT rate plainly", () => {
    const p = useProject(
      {
        nama: "",
        tanggal: "",
        cur: "USD",
        margin: 15,
        ppn: true,
        ppnRate: 1.5,
        lines: [
          { kode: "GONE-1", qty: 5 },
          { kode: "E-C005", qty: 1.255, modal: 10 },
        ],
      },
      "en",
    );
    p.catatan = "Net 30.";
    const text = quoteText();
    expect(text).not.toContain("GONE");
    // The remaining item is number 1, so the dropped line leaves no hole in the numbering. Cost 10
    // with a 15% margin sells at 11.50, and 1.255 × 11.50 = 14.4325, rounded to 14.43. VAT is then
    // 1.5% of 14.43, which is 0.216 and prints as 0.22.
    expect(text).toContain("1. NYM cable 3x2.5 mm² — 1.255 m × $ 11.50 = $ 14.43\n   Subtotal: $ 14.43\n");
    expect(text).toContain("\nVAT 1.5%: $ 0.22\n");
    expect(text.endsWith("\n\nNet 30.")).toBe(true);
  });

  it("writes names with line breaks on one line, so every item keeps its own line", () => {
    useProject({ nama: "Villa\nCanggu", lines: [{ kode: "X-2", qty: 2, modal: 1000 }] }, "en");
    state.catalogState.custom = [
      {
        kode: "X-2",
        d: "E",
        cat: "kabel",
        nama: { id: "", en: "Cable tray\r\n  galvanised \n\nheavy" },
        satuan: "m",
        modal: 1000,
      },
    ];
    // The custom item was put straight into the state, so the catalog index has to be rebuilt
    // before the line with code X-2 can find it.
    reindex();
    // Splitting on line breaks is what makes the check bite: a break left inside a name would cut
    // its line in two and neither piece would match. Each run of breaks and spaces becomes one
    // space.
    const lines = quoteText().split("\n");
    expect(lines).toContain("Project: Villa Canggu");
    expect(lines).toContain("1. Cable tray galvanised heavy — 2 m × Rp 1,300 = Rp 2,600");
  });
});

describe("quoteSummaryText", () => {
  it("keeps the head lines, each discipline's subtotal and the totals, and points to the PDF", () => {
    workedExample("id");
    const full = quoteText().split("\n");
    const short = quoteSummaryText().split("\n");
    // The first six lines, down to the date, must be the same in both forms.
    expect(short.slice(0, 6)).toEqual(full.slice(0, 6));
    expect(short[5]).toBe("Tanggal: 5 Mar 2025");
    expect(short).toContain("PEKERJAAN MEKANIKAL / GAS: Rp 1.625.000");
    // Counting the headings in both texts shows that no discipline is lost in the summary,
    // whatever the number of them.
    expect(short.filter((l) => l.startsWith("PEKERJAAN"))).toHaveLength(
      full.filter((l) => l.startsWith("PEKERJAAN")).length,
    );
    const grand = full.find((l) => l.startsWith("TOTAL PENAWARAN"));
    expect(short).toContain(grand);
    expect(short.at(-1)).toBe("Rincian lengkap di PDF.");
    // The multiplication sign between spaces marks an item line, so none may appear in the
    // summary.
    expect(short.some((l) => / × /.test(l))).toBe(false);
  });
});
