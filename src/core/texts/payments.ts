// Texts of the payments recorded against an invoice.
import { defineTexts } from "./define";

/**
 * Names the fields and actions of an invoice's payment list. The refusal of an amount of 0,
 * payErrAmount, is in depositHintTexts, which is there from start-up, whereas this table waits for
 * loadLateTexts.
 */
export const paymentTexts = defineTexts({
  id: {
    payTitle: "Pembayaran",
    payDate: "Tanggal bayar",
    payAmount: "Jumlah",
    payNote: "Catatan (mis. transfer BCA)",
    payAdd: "Catat pembayaran",
    payNone: "Belum ada pembayaran.",
    payRemove: "Hapus pembayaran",
    payRemoved: "Pembayaran dihapus.",
  },
  en: {
    payTitle: "Payments",
    payDate: "Date paid",
    payAmount: "Amount",
    payNote: "Note (e.g. BCA transfer)",
    payAdd: "Record a payment",
    payNone: "No payments yet.",
    payRemove: "Remove payment",
    payRemoved: "Payment removed.",
  },
});
