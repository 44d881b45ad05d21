// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { reindex } from "../../../src/catalog/effective";
import { state } from "../../../src/core/state";
import { buildPages, fmtDate } from "../../../src/documents/pages";
import { buildReceipt } from "../../../src/documents/receiptPage";
import { changeCurrency } from "../../../src/estimating/jobCurrency";
import { addPayment, paymentsOf } from "../../../src/estimating/payments";
import { useProject, workedExample, workedInvoice } from "./fixture";

/** Each match's text with runs of white space as one space; a table row's cells joined by a space. */
const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => {
    // A row's textContent would run label and amount together, so the cells are read one by one
    // and joined.
    const parts =
      e.tagName === "TR" ? [...e.children].map((c) => c.textContent ?? "") : [e.textContent ?? ""];
    return parts.join(" ").replace(/\s+/g, " ").trim();
  });

beforeEach(() => {
  // The pages are built into this element, so the tests start from an empty one.
  document.body.innerHTML = '<div id="paper-host"></div>';
});

describe("fmtDate", () => {
  // Empty text stays empty, and whatever is no calendar date comes back as typed, so that 30
  // February is not turned into a day in March.
  it.each([
    ["id", "2025-03-05", "5 Maret 2025"],
    ["en", "2025-03-05", "March 5, 2025"],
    ["id", "2024-12-31", "31 Desember 2024"],
    ["en", "", ""],
    ["en", "next week", "next week"],
    ["id", "2025-02-30", "2025-02-30"],
    ["en", "2025-13-45", "2025-13-45"],
    ["id", "0099-01-01", "0099-01-01"],
  ])("%s %j is %j", (lang, iso, text) => {
    // fmtDate takes its language from the shared settings, so these have to be set first.
    useProject({}, lang);
    expect(fmtDate(iso)).toBe(text);
  });
});

describe("buildPages", () => {
  it("prints the quotation of the worked example with its letterhead, items and summary", async () => {
    workedExample("id");
    Object.assign(state.settings.company, {
      alamat: "Jl. Raya 1\nBadung",
      telp: "0812",
      email: "cv@maju.id",
    });
    const [page, ...rest] = await buildPages("quote");
    // The whole example fits on one sheet; a second page would land in rest.
    expect(rest).toEqual([]);
    expect(document.querySelectorAll("#paper-host .pg")).toHaveLength(1);
    // Compared without collapsing white space, because the address's own line break has to reach
    // the page.
    expect(page.querySelector(".lh-lines")?.textContent).toBe("Jl. Raya 1\nBadung\n0812 \u00b7 cv@maju.id");
    expect(texts(page, ".lh-title")).toEqual(["PENAWARAN HARGA"]);
    expect(texts(page, ".lh-meta > div")).toEqual(["Nomor", "Q/2025/03/001", "Tanggal", "5 Maret 2025"]);
    expect(texts(page, ".info > div")).toEqual([
      "Kepada",
      "Bpk. Rundi",
      "Proyek",
      "Villa Canggu",
      "Lokasi",
      "Canggu",
    ]);
    // The gas line is last in the project but prints first: groups follow the order of the
    // disciplines, not of the lines, and item numbers restart in each group. Prices carry the 30%
    // margin, so a cost of 1,250,000 sells for 1,625,000. The subtotals 1,625,000 and 2,587,000
    // add up to 4,212,000.
    expect(texts(page, ".items tr")).toEqual([
      "No Uraian Pekerjaan Vol Sat Harga Satuan Jumlah",
      "A. PEKERJAAN MEKANIKAL / GAS",
      "1 Regulator induk low pressure 1 unit Rp 1.625.000 Rp 1.625.000",
      "Subtotal A Rp 1.625.000",
      "B. PEKERJAAN ELEKTRIKAL",
      "1 Kabel NYM 3x2,5 mm² 60 m Rp 24.700 Rp 1.482.000",
      "2 Instalasi titik lampu 10 titik Rp 110.500 Rp 1.105.000",
      "Subtotal B Rp 2.587.000",
    ]);
    // The discount comes off before tax and transport goes on after it: 11% of 4,200,000 is
    // 462,000, and transport is not taxed.
    expect(texts(page, ".sum tr")).toEqual([
      "Subtotal Rp 4.212.000",
      "Diskon - Rp 12.000",
      "PPN 11% Rp 462.000",
      "Transport / lain-lain Rp 500.000",
      "TOTAL PENAWARAN Rp 5.162.000",
      "Terbilang: Lima juta seratus enam puluh dua ribu rupiah",
    ]);
    expect(page.querySelector(".note")).toBeNull();
    expect(texts(page, ".foot span")).toEqual(["CV Maju Teknik \u00b7 0812", "Hal 1/1"]);
  });

  it("prints the invoice rows, the money received and a balance band, in English", async () => {
    const p = workedInvoice("en");
    // Rounding takes the unit prices from 24,700 to 25,000 and from 110,500 to 111,000, which
    // raises the subtotal to 4,235,000. Less the discount, plus 11% tax and transport, that makes
    // 5,187,530. The total itself is not rounded.
    p.round = true;
    const [page] = await buildPages("inv");
    expect(texts(page, ".lh-title")).toEqual(["INVOICE"]);
    expect(texts(page, ".lh-meta > div")).toEqual([
      "Number",
      "INV/2025/03/007",
      "Date",
      "March 28, 2025",
      "Due date",
      "April 4, 2025",
      "Quote ref.",
      "Q/2025/03/001",
    ]);
    // The total reads as an invoice's; the typed deposit is listed like any payment; the words say the balance once.
    expect(texts(page, ".sum tr").slice(-5)).toEqual([
      "INVOICE TOTAL Rp 5,187,530",
      "Payments received",
      "March 28, 2025 \u00b7 Deposit - Rp 2,000,000",
      "BALANCE DUE Rp 3,187,530",
      "In words: Three million one hundred eighty-seven thousand five hundred thirty rupiah",
    ]);
    // 3,187,530 is still owed, so the invoice has a balance band and no paid stamp.
    expect(page.querySelector(".paid-stamp")).toBeNull();
    expect(page.querySelector(".sum .gold")).not.toBeNull();
    expect(texts(page, ".note")).toEqual(["Unit prices are rounded."]);
    expect(page.querySelector(".close-left .keep-lines")?.textContent).toBe(
      "Please pay before the due date to the account below and quote the invoice number in the transfer reference.",
    );
    expect(texts(page, ".pay > div")).toEqual(["Payment to", "BCA 123 a.n. CV Maju"]);
    expect(texts(page, ".sign > div")).toEqual(["Sincerely,CV Maju Teknik", "", ""]);
    expect(texts(page, ".foot span")).toEqual(["CV Maju Teknik", "Page 1/1"]);
  });

  it("leaves out empty meta rows, the info block and the deposit, but keeps the balance and signature", async () => {
    const p = useProject({
      nama: "",
      klien: "",
      lokasi: "",
      tanggal: "",
      nomor: "",
      lines: [{ kode: "E-C005", qty: 1 }],
    });
    // Cleared separately, since the company name lives in the settings and not in the project.
    state.settings.company.nama = "";
    const [quote] = await buildPages("quote");
    expect(quote.querySelector(".lh-meta")).toBeNull();
    expect(quote.querySelector(".info")).toBeNull();
    expect(quote.querySelector(".lh-name")).toBeNull();
    expect(texts(quote, ".foot span")).toEqual(["", "Hal 1/1"]);
    // Added after the quotation was built, so that the invoice has one filled meta row, the
    // quotation's reference, while its own number and dates stay out.
    p.nomor = "Q/1";
    const [inv] = await buildPages("inv");
    expect(texts(inv, ".lh-meta > div")).toEqual(["Ref. penawaran", "Q/1"]);
    // With no deposit the heading for payments goes too, and the balance follows the total
    // directly with the same amount.
    expect(texts(inv, ".sum tr").slice(-3)).toEqual([
      "TOTAL TAGIHAN Rp 24.700",
      "SISA TAGIHAN Rp 24.700",
      "Terbilang: Dua puluh empat ribu tujuh ratus rupiah",
    ]);
    expect(inv.querySelector(".sign-space")).not.toBeNull();
    // Two documents were built in this test, yet one sheet is left in the host.
    expect(document.querySelectorAll("#paper-host .pg")).toHaveLength(1);
  });

  it("prints no items table when every line's item is gone, and zero amounts", async () => {
    useProject({
      lines: [
        { kode: "GONE-1", qty: 3 },
        { kode: "S-G009", qty: 1 },
      ],
    });
    // Lines whose code finds no item are skipped and add nothing to the sums. The summary is still
    // printed, without rows for discount, tax or transport.
    const [page] = await buildPages("quote");
    expect(page.querySelector(".items")).toBeNull();
    expect(texts(page, ".sum tr")).toEqual([
      "Subtotal Rp 0",
      "TOTAL PENAWARAN Rp 0",
      "Terbilang: Nol rupiah",
    ]);
  });

  it("letters the 27th discipline A again", async () => {
    const p = useProject({}, "en");
    for (let i = 1; i <= 27; i++) {
      state.catalogState.discs.push({
        key: `D${i}`,
        nama: { id: `Disiplin ${i}`, en: `Trade ${i}` },
        color: "",
        hex: "#333333",
      });
      state.catalogState.custom.push({
        kode: `X-${i}`,
        d: `D${i}`,
        cat: "jasa",
        nama: { id: "x", en: "x" },
        satuan: "lot",
        modal: 10,
      });
      p.lines.push({ kode: `X-${i}`, qty: 1 });
    }
    // useProject indexed an empty catalogue state, so the index has to be rebuilt after the pushes
    // for the new codes to be found.
    reindex();
    const [page] = await buildPages("quote");
    const groups = texts(page, ".items .grp");
    expect(groups).toHaveLength(27);
    // Letters go by position modulo 26: position 25 is Z, and position 26 starts at A again.
    expect([groups[0], groups[25], groups[26]]).toEqual([
      "A. TRADE 1 WORKS",
      "Z. TRADE 26 WORKS",
      "A. TRADE 27 WORKS",
    ]);
    // A cost of 10 at the default 30% margin sells for 13.
    expect(texts(page, ".items .sub").at(-1)).toBe("Subtotal A Rp 13");
  });

  it("shows record text literally, never as markup", async () => {
    const p = useProject({
      nama: 'Dapur <b>&amp;</b> "Bar"',
      klien: "<img src=x onerror=alert(1)>",
      lines: [{ kode: "E-C005", qty: 1 }],
    });
    state.settings.company.nama = "A & B <Teknik>";
    p.catatan = "<script>x</script> & co";
    const [page] = await buildPages("quote");
    // The project has no logo, stamp or QRIS code, so an image found here could come only from the
    // client's name.
    expect(page.querySelector("img, b, script")).toBeNull();
    expect(texts(page, ".info .v")).toEqual(["<img src=x onerror=alert(1)>", 'Dapur <b>&amp;</b> "Bar"']);
    expect(texts(page, ".lh-name")).toEqual(["A & B <Teknik>"]);
    expect(texts(page, ".close-left .keep-lines")).toEqual(["<script>x</script> & co"]);
  });

  it("shows a logo only when it is an image data URL", async () => {
    useProject({ lines: [{ kode: "E-C005", qty: 1 }] });
    state.settings.company.logo = "javascript:alert(1)";
    // Pages are composed anew on each call, so changing the setting between calls is enough to try
    // the next value.
    expect((await buildPages("quote"))[0].querySelector("img")).toBeNull();
    state.settings.company.logo = "https://example.com/logo.png";
    expect((await buildPages("quote"))[0].querySelector("img")).toBeNull();
  });

  it("empties the host before each composition", async () => {
    useProject({ lines: [{ kode: "E-C005", qty: 1 }] });
    await buildPages("quote");
    await buildPages("inv");
    expect(document.querySelectorAll("#paper-host .pg")).toHaveLength(1);
    // The sheet left over must be the later document, not the earlier one.
    expect(texts(document, "#paper-host .lh-title")).toEqual(["INVOICE"]);
  });

  it("marks a paid invoice LUNAS, lists each payment and no longer asks to pay", async () => {
    const p = workedExample("id");
    Object.assign(state.settings.company, { bank: "BCA 123 a.n. CV Maju" });
    // The deposit is set to 0 so that the two payments below are the only money received: 2 ×
    // 2,581,000 is exactly the total of 5,162,000.
    p.inv = { nomor: "INV/2026/12/001", tanggal: "2026-12-10", tempo: "2026-12-17", dp: 0, catatan: "" };
    addPayment(p, { tanggal: "2026-12-10", jumlah: 2581000, catatan: "DP" });
    addPayment(p, { tanggal: "2026-12-24", jumlah: 2581000, catatan: "transfer BCA" });
    const [page] = await buildPages("inv");
    expect(texts(page, ".paid-stamp")).toEqual(["LUNAS"]);
    // The closing row takes the place of the balance and carries the date of the last payment, 24
    // December.
    expect(texts(page, ".sum tr").slice(-5)).toEqual([
      "TOTAL TAGIHAN Rp 5.162.000",
      "Pembayaran diterima",
      "10 Desember 2026 \u00b7 DP - Rp 2.581.000",
      "24 Desember 2026 \u00b7 transfer BCA - Rp 2.581.000",
      "LUNAS 24 Desember 2026",
    ]);
    expect(page.querySelector(".sum .gold")).toBeNull();
    expect(page.querySelector(".words")).toBeNull();
    // A bank text is set above, so the block is missing because nothing is left to pay, not for
    // want of details.
    expect(page.querySelector(".pay")).toBeNull();
    expect(texts(page, ".close-left")).toEqual(["Pembayaran telah kami terima lunas. Terima kasih."]);
    // A quotation of the same job knows nothing of payments.
    const [quote] = await buildPages("quote");
    expect(quote.querySelector(".paid-stamp")).toBeNull();
    // Second from the end, because the amount in words follows the total.
    expect(texts(quote, ".sum tr").at(-2)).toBe("TOTAL PENAWARAN Rp 5.162.000");
  });

  it("lists on the invoice only the money in the job's currency", async () => {
    const p = workedExample("en");
    p.inv.dp = 0;
    addPayment(p, { tanggal: "2026-12-10", jumlah: 1000000, catatan: "" });
    // The order matters: the first payment is entered while the job is in rupiah, the second after
    // the change to dollars. A payment keeps the currency it was entered in, so only the second
    // counts on the dollar invoice.
    changeCurrency(p, "USD");
    addPayment(p, { tanggal: "2026-12-11", jumlah: 50, catatan: "cash" });
    const [page] = await buildPages("inv");
    expect(texts(page, ".sum .recv")).toEqual(["December 11, 2026 \u00b7 cash - $ 50.00"]);
  });
});

describe("buildReceipt", () => {
  // Builds the receipt for one payment of the given amount. Settings are merged in after
  // workedExample, which replaces them, and the deposit is 0, so the payment added here is the
  // first one listed.
  const receiptOf = async (jumlah: number, settings: Record<string, unknown> = {}) => {
    const p = workedExample("id");
    Object.assign(state.settings, settings);
    p.inv = { nomor: "INV/2026/12/001", tanggal: "2026-12-10", tempo: "", dp: 0, catatan: "" };
    Object.assign(state.settings.company, { kota: "Badung", ttd: "Made", jabatan: "Direktur" });
    addPayment(p, { tanggal: "2026-12-24", jumlah, catatan: "transfer BCA", kw: "KW/2026/12/001" });
    const [{ payment }] = paymentsOf(p);
    const pages = await buildReceipt(p, payment);
    expect(pages).toHaveLength(1);
    return pages[0];
  };

  it("says who paid how much for what, in figures and words, with place, date and signer", async () => {
    const page = await receiptOf(5000000);
    expect(texts(page, ".lh-title")).toEqual(["KUITANSI"]);
    expect(texts(page, ".lh-meta > div")).toEqual([
      "Nomor",
      "KW/2026/12/001",
      "Tanggal",
      "24 Desember 2026",
      "No. invoice",
      "INV/2026/12/001",
    ]);
    // The purpose joins project, invoice number and the payment's note. The figure is checked on
    // its own below, because the row for the sum holds only the words here.
    expect(texts(page, ".rcpt > div")).toEqual([
      "Telah terima dari",
      "Bpk. Rundi",
      "Uang sejumlah",
      "Terbilang: Lima juta rupiah",
      "Untuk pembayaran",
      "Villa Canggu \u2014 Invoice INV/2026/12/001 \u2014 transfer BCA",
    ]);
    expect(texts(page, ".rcpt-amount")).toEqual(["Rp 5.000.000"]);
    // This is the day of the payment, not the invoice's date of 10 December.
    expect(texts(page, ".rcpt-place")).toEqual(["Badung, 24 Desember 2026"]);
    expect(texts(page, ".sign-name")).toEqual(["Made"]);
  });

  // The limit is inclusive: 5,000,000 gets the space and 4,999,999 does not. The setting overrides
  // the amount, so even 9,000,000 prints none when it is off.
  it.each([
    ["from Rp 5.000.000", 5000000, {}, true],
    ["below it", 4999999, {}, false],
    ["switched off in Settings", 9000000, { meterai: false }, false],
  ])("has the meterai space %s", async (_name, jumlah, settings, shown) => {
    const page = await receiptOf(jumlah, settings);
    expect(texts(page, ".meterai")).toEqual(shown ? ["Meterai Rp 10.000"] : []);
  });
});
