/*
 * Checks which terms text a document prints. The project's own text comes first, then the
 * company's, then a built-in default in the current language; a text of nothing but white space
 * counts as empty at each step. Quotation and invoice read separate fields.
 */
import { describe, expect, it } from "vitest";
import { state } from "../../../src/core/state";
import { termsInvText, termsText } from "../../../src/documents/terms";
import { useProject } from "./fixture";

const ID_DEFAULT =
  "1. Harga berlaku 14 hari sejak tanggal penawaran.\n2. Pembayaran: DP 50% saat SPK, pelunasan setelah serah terima.\n3. Volume final mengikuti kondisi lapangan; selisih dihitung dengan harga satuan yang sama.\n4. Belum termasuk pekerjaan sipil kecuali disebutkan.";
const EN_INV_DEFAULT =
  "Please pay before the due date to the account below and quote the invoice number in the transfer reference.";

describe("terms", () => {
  it.each([
    {
      own: "  Harga nett.\nTanpa garansi.  ",
      company: "Syarat CV",
      lang: "id",
      expected: "Harga nett.\nTanpa garansi.",
    },
    { own: "   ", company: "\n Syarat CV \n", lang: "id", expected: "Syarat CV" },
    { own: "", company: "  ", lang: "id", expected: ID_DEFAULT },
    {
      own: " \n ",
      company: "",
      lang: "en",
      expected: expect.stringMatching(/^1\. Prices are valid .*\n4\. Civil works excluded unless stated\.$/s),
    },
  ])("quotation: own '$own', company '$company' ($lang)", ({ own, company, lang, expected }) => {
    // toEqual is needed because one expected value is a matcher, which toBe would compare by
    // identity. That pattern's s flag lets the dot run across line breaks.
    const p = useProject({ catatan: own }, lang);
    state.settings.company.syarat = company;
    expect(termsText(p)).toEqual(expected);
  });

  it.each([
    { own: " Lunas 14 hari ", company: "Transfer BCA", lang: "id", expected: "Lunas 14 hari" },
    { own: " ", company: " Transfer BCA\nNo. 123 ", lang: "id", expected: "Transfer BCA\nNo. 123" },
    { own: "", company: "", lang: "en", expected: EN_INV_DEFAULT },
  ])("invoice: own '$own', company '$company' ($lang)", ({ own, company, lang, expected }) => {
    // The quotation fields are filled on purpose: if the invoice fell back to them, the last row
    // would give their text instead of the invoice default.
    const p = useProject({ catatan: "quotation terms" }, lang);
    p.inv.catatan = own;
    state.settings.company.syarat = "company quotation terms";
    state.settings.company.syaratInv = company;
    expect(termsInvText(p)).toBe(expected);
  });

  // A number and a null stand where text belongs; both are passed over without an error, so the
  // default appears.
  it("treats values of the wrong kind as empty", () => {
    const p = useProject({}, "en");
    (p as Record<string, unknown>).catatan = 42;
    (state.settings.company as Record<string, unknown>).syarat = null;
    expect(termsText(p)).toMatch(/^1\. Prices are valid/);
  });
});
