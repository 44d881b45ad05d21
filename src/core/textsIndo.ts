// Texts of the amount in words, tax numbers, the stamp, remembered clients, WhatsApp and the discount share.
import type { TextTable } from "./texts";

/**
 * Gathers wording for amounts in words, client details, the stamp, tax numbers and payment
 * reminders, one table per language, joined at the end under the language codes. The stamp, NPWP
 * and WhatsApp entries repeat wording found in stampTexts, taxNumberTexts and whatsappTexts, so a
 * change to one has to be made in both places to keep them alike.
 */
const id: TextTable = {
  sayWords: "Terbilang: {w}",
  terbilangSwitch: "Cetak terbilang (jumlah dalam huruf) di dokumen",
  npwp: "NPWP",
  npwpLine: "NPWP: {v}",
  clientNpwp: "NPWP klien",
  clientPhone: "No. WhatsApp klien",
  clientAddress: "Alamat klien",
  clientSuggest: "Klien sebelumnya",
  stamp: "Tanda tangan / stempel",
  stampHint: "PNG dengan latar transparan, dicetak di atas nama penanda tangan.",
  noStamp: "Tanpa gambar",
  uploadStamp: "Unggah gambar",
  removeStamp: "Hapus gambar",
  sendWa: "Kirim ke WhatsApp",
  waReminderHead: "Pengingat pembayaran",
  waInvoiceNo: "No. invoice: {v}",
  waBalance: "Sisa tagihan: {v}",
  waDue: "Jatuh tempo: {v}",
  waThanks: "Terima kasih.",
  discPct: "{p}%",
};

/**
 * The same type fits tables with quite different keys, so the compiler does not report a key that
 * is present in one language and absent here.
 */
const en: TextTable = {
  sayWords: "In words: {w}",
  terbilangSwitch: "Print amounts in words on documents",
  npwp: "Tax ID (NPWP)",
  npwpLine: "Tax ID (NPWP): {v}",
  clientNpwp: "Client tax ID (NPWP)",
  clientPhone: "Client WhatsApp number",
  clientAddress: "Client address",
  clientSuggest: "Earlier clients",
  stamp: "Signature / stamp",
  stampHint: "A PNG with a transparent background, printed above the signer's name.",
  noStamp: "No image",
  uploadStamp: "Upload image",
  removeStamp: "Remove image",
  sendWa: "Send on WhatsApp",
  waReminderHead: "Payment reminder",
  waInvoiceNo: "Invoice no.: {v}",
  waBalance: "Balance due: {v}",
  waDue: "Due date: {v}",
  waThanks: "Thank you.",
  discPct: "{p}%",
};

export const TEXTS_INDO: { id: TextTable; en: TextTable } = { id, en };
