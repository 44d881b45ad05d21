// Texts of the amount in words printed under a document's totals.
import { defineTexts } from "./define";

export const amountWordsTexts = defineTexts({
  id: {
    sayWords: "Terbilang: {w}",
    terbilangSwitch: "Cetak terbilang (jumlah dalam huruf) di dokumen",
  },
  en: {
    sayWords: "In words: {w}",
    terbilangSwitch: "Print amounts in words on documents",
  },
});
