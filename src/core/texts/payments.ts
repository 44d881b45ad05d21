// Texts of the payments recorded against an invoice.
import { defineTexts } from "./define";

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
    payErrAmount: "Isi jumlah lebih dari 0.",
    dpFromOne: "dari 1 pembayaran",
    dpFromMany: "dari {n} pembayaran",
    dpPercentHint: "Boleh persen dari total, mis. 50%",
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
    payErrAmount: "Enter an amount above 0.",
    dpFromOne: "from 1 payment",
    dpFromMany: "from {n} payments",
    dpPercentHint: "A share of the total works too, e.g. 50%",
  },
});
