// Texts of the catalog share file: its export and import.
import { defineTexts } from "./define";

/**
 * Carries the wording of a catalog import from the summary to the result: katSummary and katChoose
 * present the choice, katPrices and katAdd name its two answers, and katDone reports {a} new items
 * and {u} updated prices. The bold names inside katChoose are the same words as katPrices and
 * katAdd, so a renamed button needs the same change there, in both languages. katSummary and
 * katChoose contain markup, which the other texts here must not.
 */
export const catalogShareTexts = defineTexts({
  id: {
    katExported: "Katalog diekspor",
    katBad: "Berkas katalog tidak dikenali.",
    katTitle: "Impor katalog tim",
    katSummary: "dibuat {d}.<br>{c} item buatan sendiri · {o} harga item bawaan diubah owner.",
    katChoose:
      "<b>Timpa harga</b>: harga & nama item mengikuti katalog owner, item baru ditambahkan.<br><b>Hanya tambah item baru</b>: harga di HP ini tidak diubah.",
    katPrices: "Timpa harga",
    katAdd: "Hanya tambah item baru",
    katDone: "Katalog diimpor: {a} item baru, {u} harga diperbarui.",
    katExportFail: "Katalog gagal diekspor",
  },
  en: {
    katExported: "Catalog exported",
    katBad: "Catalog file not recognized.",
    katTitle: "Import team catalog",
    katSummary: "created {d}.<br>{c} custom items · {o} built-in item prices changed by the owner.",
    katChoose:
      "<b>Overwrite prices</b>: prices & names follow the owner's catalog, new items are added.<br><b>Only add new items</b>: prices on this phone stay as they are.",
    katPrices: "Overwrite prices",
    katAdd: "Only add new items",
    katDone: "Catalog imported: {a} new items, {u} prices updated.",
    katExportFail: "Catalog export failed",
  },
});
