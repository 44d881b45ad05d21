/*
 * Pins down the file name stem that fileBase gives a quotation or an invoice. fileBase takes only
 * the document kind and reads project and language from the shared state, so useProject has to run
 * before it.
 */
import { describe, expect, it } from "vitest";
import type { DocKind } from "../../../src/core/records";
import { fileBase } from "../../../src/documents/fileName";
import { useProject } from "./fixture";

describe("fileBase", () => {
  // An invoice prefers its number, while a quotation ignores it, as the "X" case shows. The
  // untitled fallback is for an empty name only: a name whose letters are all removed leaves the
  // bare prefix.
  it.each<{ lang: string; kind: DocKind; nama: string; inv: string; stem: string }>([
    { lang: "id", kind: "inv", nama: "Villa", inv: "INV/2025/03/007", stem: "Invoice-INV202503007" },
    { lang: "en", kind: "inv", nama: "Villa", inv: "INV/2025/03/007", stem: "Invoice-INV202503007" },
    { lang: "id", kind: "inv", nama: "Villa Canggu", inv: "", stem: "Invoice-Villa-Canggu" },
    { lang: "id", kind: "inv", nama: "", inv: "", stem: "Invoice-Tanpa-nama" },
    { lang: "en", kind: "inv", nama: "", inv: "", stem: "Invoice-Untitled" },
    { lang: "en", kind: "quote", nama: "", inv: "X", stem: "Quotation-Untitled" },
    { lang: "id", kind: "quote", nama: "", inv: "", stem: "Penawaran-Tanpa-nama" },
    { lang: "id", kind: "quote", nama: "Rumah  Bpk.   Adi ", inv: "", stem: "Penawaran-Rumah-Bpk-Adi" },
    { lang: "id", kind: "quote", nama: "Café Señor & Co_2", inv: "", stem: "Penawaran-Caf-Seor-Co_2" },
    { lang: "id", kind: "quote", nama: "Проект 東京", inv: "", stem: "Penawaran-" },
    { lang: "en", kind: "quote", nama: "a/b\\c:d", inv: "", stem: "Quotation-abcd" },
  ])("$kind in $lang of '$nama' / '$inv' is $stem", ({ lang, kind, nama, inv, stem }) => {
    useProject({ nama, inv: { nomor: inv, tanggal: "", tempo: "", dp: 0, catatan: "" } }, lang);
    expect(fileBase(kind)).toBe(stem);
  });

  it("cuts the whole stem to 60 characters", () => {
    // "Quotation-" takes 10 of the 60 characters, so 50 of the 80 letters remain.
    useProject({ nama: "A".repeat(80) }, "en");
    const stem = fileBase("quote");
    expect(stem).toBe(`Quotation-${"A".repeat(50)}`);
    expect(stem).toHaveLength(60);
  });

  it("trims the spaces that removed characters leave at the end", () => {
    // Trimming must come after the stars are removed, or the spaces between them would end up as a
    // trailing hyphen.
    useProject({ nama: "Gudang ★ ★ " }, "id");
    expect(fileBase("quote")).toBe("Penawaran-Gudang");
  });
});
