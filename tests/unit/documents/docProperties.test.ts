/*
 * Checks the title, subject, language, author and creator that go into a PDF, for quotes and
 * invoices. Each case sets up a project and a language through useProject, puts the company name
 * into the shared settings and compares the whole result.
 */
import { describe, expect, it } from "vitest";
import { state } from "../../../src/core/state";
import { docProperties } from "../../../src/documents/docProperties";
import { useProject } from "./fixture";

describe("the PDF's document properties", () => {
  // The second case has a double space and a line break in the name, which the title must reduce
  // to single spaces. The invoice case also has a quote number, Q/1, which must not appear.
  it.each<["quote" | "inv", "id" | "en", Record<string, unknown>, Record<string, string>]>([
    [
      "quote",
      "id",
      { nomor: "Q/2026/12/001", nama: "Renovasi kamar mandi", klien: "PT Abadi Jaya" },
      {
        title: "Penawaran Q/2026/12/001 — Renovasi kamar mandi",
        subject: "Penawaran harga untuk PT Abadi Jaya",
        language: "id",
      },
    ],
    [
      "quote",
      "en",
      { nomor: "Q/2026/12/001", nama: "Bathroom  refit\n", klien: "" },
      { title: "Quotation Q/2026/12/001 — Bathroom refit", subject: "QUOTATION", language: "en-US" },
    ],
    [
      "inv",
      "id",
      {
        nomor: "Q/1",
        nama: "",
        klien: "Ibu Sari",
        inv: { nomor: "INV/2026/12/004", tanggal: "", tempo: "", dp: 0, catatan: "" },
      },
      { title: "Invoice INV/2026/12/004", subject: "Tagihan untuk Ibu Sari", language: "id" },
    ],
  ])("of a %s in %s", (kind, lang, fields, expected) => {
    const p = useProject(fields, lang);
    state.settings.company.nama = "CV Maju Teknik";
    // Author and creator are the same in each case. The creator includes the app's version, so
    // this text has to change along with it.
    expect(docProperties(kind, p)).toEqual({
      author: "CV Maju Teknik",
      creator: "Kalvora 1.7.2",
      ...expected,
    });
  });
});
