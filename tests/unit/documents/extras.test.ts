// @vitest-environment happy-dom
// What a document carries for an Indonesian client: amounts in words, tax numbers, the client's address, the stamp.
import { beforeEach, describe, expect, it } from "vitest";
import { hariIni } from "../../../src/core/dates";
import { state } from "../../../src/core/state";
import { npwpText, npwpUnusual } from "../../../src/documents/npwp";
import { buildPages, fmtDate } from "../../../src/documents/pages";
import { useProject, workedExample } from "./fixture";

/**
 * Unlike a table-aware helper, this runs a row's cells together with nothing between them, so a
 * total reads "TOTAL TAGIHANRp 5.162.000". Line breaks inside a value come out as one space.
 */
const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => (e.textContent ?? "").replace(/\s+/g, " ").trim());

// A 1 x 1 transparent PNG.
const PNG =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

/** A typed deposit on an invoice without a date is dated today. */
const hariIniLong = () => fmtDate(hariIni());

beforeEach(() => {
  // buildPages writes into this host, so a fresh one is put in the document before a test runs.
  // The shared state is not reset here: workedExample and useProject replace state.settings, so
  // settings have to be changed after calling them.
  document.body.innerHTML = '<div id="paper-host"></div>';
});

describe("amounts in words", () => {
  it("are printed under a quotation's total and once under an invoice's balance, in the document's language", async () => {
    workedExample("id");
    const [quote] = await buildPages("quote");
    // 4,212,000 less the 12,000 discount is 4,200,000; 11% tax adds 462,000 and transport 500,000,
    // which gives the 5,162,000 spelled out here.
    expect(texts(quote, ".sum .words")).toEqual(["Terbilang: Lima juta seratus enam puluh dua ribu rupiah"]);
    // The adjacent-sibling selector requires the words to stand directly after the total band, not
    // merely somewhere in the summary.
    expect(quote.querySelector(".sum .dark + .words")).not.toBeNull();
    const p = workedExample("en");
    const [inv] = await buildPages("inv");
    // The deposit of 2,000,000 comes off 5,162,000, leaving 3,162,000. Comparing with a
    // one-element array also fails if the total were spelled out as well.
    expect(texts(inv, ".sum .words")).toEqual([
      "In words: Three million one hundred sixty-two thousand rupiah",
    ]);
    expect(inv.querySelector(".sum .gold + .words")).not.toBeNull();
    // Nothing paid: the balance is the total, said once.
    p.inv.dp = 0;
    // p is the very object held in state.projects, so clearing its deposit is enough for the next
    // build to see it.
    const [unpaid] = await buildPages("inv");
    expect(texts(unpaid, ".sum .words")).toEqual([
      "In words: Five million one hundred sixty-two thousand rupiah",
    ]);
  });

  it("are left out when switched off, leaving the summary as it was", async () => {
    workedExample("id");
    state.settings.terbilang = false;
    const [inv] = await buildPages("inv");
    expect(inv.querySelector(".words")).toBeNull();
    // With the words gone the balance is the last row again, so the final four rows are total,
    // heading, deposit and balance. The invoice has no date in this project, hence today's date
    // beside the deposit.
    expect(texts(inv, ".sum tr").slice(-4)).toEqual([
      "TOTAL TAGIHANRp 5.162.000",
      "Pembayaran diterima",
      `${hariIniLong()} · DP- Rp 2.000.000`,
      "SISA TAGIHANRp 3.162.000",
    ]);
  });

  it("say a US dollar invoice with its cents", async () => {
    // The line's own cost of 12.5 at margin 0 sells for exactly 12.50, so the cents have to
    // survive into the words.
    useProject({ cur: "USD", margin: 0, lines: [{ kode: "E-C005", qty: 1, modal: 12.5 }] }, "en");
    const [quote] = await buildPages("quote");
    expect(texts(quote, ".words")).toEqual(["In words: Twelve US dollars and fifty cents"]);
  });
});

describe("tax numbers, the client's address and the stamp", () => {
  it("prints the company's and the client's tax number and the client's address when set", async () => {
    const p = workedExample("id");
    state.settings.company.npwp = " 01.234.567.8-901.000 ";
    p.klienNpwp = "09.876.543.2-109.000";
    p.klienAlamat = "Jl. Pantai Batu Bolong 5\nCanggu";
    const [page] = await buildPages("quote");
    // textContent is compared directly, without the trimming helper, so the spaces typed around
    // the number must already be gone in the page.
    expect(page.querySelector(".lh-lines")?.textContent).toBe("NPWP: 01.234.567.8-901.000");
    // Address and tax number follow the client they belong to, ahead of the project. The address's
    // line break shows here as a space because of texts.
    expect(texts(page, ".info > div")).toEqual([
      "Kepada",
      "Bpk. Rundi",
      "Alamat",
      "Jl. Pantai Batu Bolong 5 Canggu",
      "NPWP",
      "09.876.543.2-109.000",
      "Proyek",
      "Villa Canggu",
      "Lokasi",
      "Canggu",
    ]);
  });

  it("prints none of them for a project and company without them", async () => {
    workedExample("en");
    const [page] = await buildPages("inv");
    expect(page.querySelector(".lh-lines")).toBeNull();
    expect(texts(page, ".info .k")).toEqual(["To", "Project", "Location"]);
    // The signing space itself must still be there: if it were missing, the optional chain would
    // give undefined and not 0.
    expect(page.querySelector(".sign-space")?.childElementCount).toBe(0);
  });

  it("puts the stamp in the signing space only when it is an image data URL", async () => {
    workedExample("id");
    state.settings.company.ttdImg = PNG;
    for (const kind of ["quote", "inv"] as const) {
      const [page] = await buildPages(kind);
      expect(page.querySelector(".sign-space img")?.getAttribute("src"), kind).toBe(PNG);
    }
    // A script URL, a remote picture and a number, which stored settings could hold despite the
    // declared type. None of them may produce an image element at all.
    for (const bad of ["javascript:alert(1)", "https://example.com/s.png", 7]) {
      state.settings.company.ttdImg = bad as string;
      const [page] = await buildPages("quote");
      expect(page.querySelector(".sign-space img"), String(bad)).toBeNull();
    }
  });
});

describe("tax numbers as printed", () => {
  it.each<[string, string, boolean]>([
    ["012345678901000", "01.234.567.8-901.000", false],
    [" 01.234.567.8-901.000 ", "01.234.567.8-901.000", false],
    ["01 234 567 8 901 000", "01.234.567.8-901.000", false],
    ["3201012345670001", "3201 0123 4567 0001", false],
    ["3201-0123-4567-0001", "3201 0123 4567 0001", false],
    ["0123456789", "0123456789", true],
    ["01234567890123456", "01234567890123456", true],
    ["NPWP 01.234.567.8-901.000", "NPWP 01.234.567.8-901.000", false],
    ["menyusul", "menyusul", true],
    ["", "", false],
  ])("%j prints as %j (unusual: %s)", (typed, printed, unusual) => {
    expect(npwpText(typed)).toBe(printed);
    expect(npwpUnusual(typed)).toBe(unusual);
  });

  it("prints the company's and the client's in their groups", async () => {
    const p = workedExample("id");
    state.settings.company.npwp = "012345678901000";
    p.klienNpwp = "3201012345670001";
    const [page] = await buildPages("quote");
    expect(page.querySelector(".lh-lines")?.textContent).toBe("NPWP: 01.234.567.8-901.000");
    // No address is set here, so the tax number comes straight after the client's label and name,
    // at positions 2 and 3.
    expect(texts(page, ".info > div").slice(2, 4)).toEqual(["NPWP", "3201 0123 4567 0001"]);
  });
});

describe("the stamp at a real stamp's size", () => {
  // The longer side stays at 144 px and the other follows the ratio: 0.5 gives 144 wide and 72
  // high, 2 gives 72 wide and 144 high.
  it.each<[number, number, number]>([
    // height / width of the stored image, and the printed size in px (794 px for 210 mm)
    [1, 144, 144],
    [0.5, 144, 72],
    [2, 72, 144],
  ])("ratio %d prints %d × %d px, above the rule and the signer's name", async (ratio, w, h) => {
    workedExample("id");
    state.settings.company.ttdImg = PNG;
    state.settings.company.ttdImgRatio = ratio;
    const [page] = await buildPages("quote");
    const img = page.querySelector<HTMLElement>(".sign-space img");
    // The size is read from the inline style, because the test DOM does no layout that could be
    // measured.
    expect([img?.style.width, img?.style.height]).toEqual([`${w}px`, `${h}px`]);
    // A round stamp's 144 px are 38 mm: between the 35 and 40 mm of real stamps.
    expect(Math.max(w, h) * (210 / 794)).toBeGreaterThanOrEqual(35);
    expect(Math.max(w, h) * (210 / 794)).toBeLessThanOrEqual(40);
    expect(page.querySelector(".sign-space")?.classList.contains("stamped")).toBe(true);
    // With a stamp the signer's name may not sit inside the signing space; it belongs to the block
    // directly after it.
    expect(page.querySelector(".sign-space .sign-name")).toBeNull();
    expect(page.querySelector(".sign-space + .sign-who .sign-name")).not.toBeNull();
  });
});

describe("payment details", () => {
  const ACCOUNTS = [
    { bank: "BCA", nomor: "123 456 7890", nama: "CV Maju Teknik" },
    { bank: "Mandiri", nomor: "900-00-1234567-8", nama: "Made Wirawan" },
  ];

  it("prints the accounts as a table on quotations and invoices, instead of the bank text", async () => {
    workedExample("id");
    state.settings.company.bank = "BCA 123 a.n. CV Maju";
    // The third account holds nothing but blanks. It must be dropped, as the six expected cells
    // below show, and not print as an empty row.
    state.settings.company.rekening = [...ACCOUNTS, { bank: "", nomor: " ", nama: "" }];
    for (const kind of ["quote", "inv"] as const) {
      const [page] = await buildPages(kind);
      expect(texts(page, ".pay .pay-head"), kind).toEqual(["Pembayaran ke"]);
      expect(texts(page, ".pay .accounts > div"), kind).toEqual([
        "BCA",
        "123 456 7890",
        "CV Maju Teknik",
        "Mandiri",
        "900-00-1234567-8",
        "Made Wirawan",
      ]);
      // The bank text is filled in too, so its absence shows that accounts take precedence over
      // it.
      expect(page.querySelector(".pay .keep-lines"), kind).toBeNull();
    }
  });

  it("prints the bank text while no account is set, and nothing with neither", async () => {
    workedExample("id");
    state.settings.company.bank = "BCA 123\na.n. CV Maju";
    // A list whose rows are all blank counts as no accounts, which brings the bank text back with
    // its line break intact.
    state.settings.company.rekening = [{ bank: " ", nomor: "", nama: "" }];
    let [page] = await buildPages("quote");
    expect(page.querySelector(".pay .keep-lines")?.textContent).toBe("BCA 123\na.n. CV Maju");
    state.settings.company.bank = "";
    // A string where a list belongs must be read as no accounts. With the bank text empty as well,
    // the whole payment block goes, heading included.
    state.settings.company.rekening = "BCA" as never;
    [page] = await buildPages("quote");
    expect(page.querySelector(".pay")).toBeNull();
  });

  it("prints the QRIS code at least 25 mm wide, unsmoothed, with its words; never a stray text as an image", async () => {
    workedExample("en");
    state.settings.company.qris = PNG;
    state.settings.company.qrisRatio = 1.4;
    const [page] = await buildPages("inv");
    const img = page.querySelector<HTMLImageElement>(".pay .qris img");
    expect(img?.getAttribute("src")).toBe(PNG);
    // At 794 px for 210 mm, 25 mm is about 94.5 px. A missing image or width falls back to "0" and
    // fails the bound.
    expect(Number.parseFloat(img?.style.width ?? "0") * (210 / 794)).toBeGreaterThanOrEqual(25);
    expect(img?.style.height).toBe("158px");
    expect(texts(page, ".pay .qris-note")).toEqual(["Scan the QRIS code to pay"]);
    // The stamp's rule holds here too: a value that is no image data URL leaves out the whole QRIS
    // block, not just the picture.
    state.settings.company.qris = "https://example.com/qr.png";
    const [again] = await buildPages("inv");
    expect(again.querySelector(".qris")).toBeNull();
  });
});
