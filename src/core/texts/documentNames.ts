// Texts of the documents that show from start-up: the default terms and the documents' names.
import { defineTexts } from "./define";

/**
 * Holds default wording that goes into documents themselves, not just onto the screen.
 * termsDefault is one string whose four numbered terms are parted by line breaks, so its layout
 * depends on those being kept. The 14 days and the 50% deposit are plain words, not placeholders,
 * and a new figure has to be written in both languages. {d} comes last in the Indonesian workOf
 * but first in the English one.
 */
export const documentNameTexts = defineTexts({
  id: {
    workOf: "PEKERJAAN {d}",
    termsDefault:
      "1. Harga berlaku 14 hari sejak tanggal penawaran.\n2. Pembayaran: DP 50% saat SPK, pelunasan setelah serah terima.\n3. Volume final mengikuti kondisi lapangan; selisih dihitung dengan harga satuan yang sama.\n4. Belum termasuk pekerjaan sipil kecuali disebutkan.",
    termsInvDefault:
      "Mohon lakukan pembayaran sebelum tanggal jatuh tempo ke rekening di bawah. Sertakan nomor invoice pada berita transfer.",
    quoteFile: "Penawaran",
    invoiceFile: "Invoice",
  },
  en: {
    workOf: "{d} WORKS",
    termsDefault:
      "1. Prices are valid for 14 days from the quotation date.\n2. Payment: 50% deposit on work order, balance on handover.\n3. Final quantities follow site conditions; differences are billed at the same unit rates.\n4. Civil works excluded unless stated.",
    termsInvDefault:
      "Please pay before the due date to the account below and quote the invoice number in the transfer reference.",
    quoteFile: "Quotation",
    invoiceFile: "Invoice",
  },
});
