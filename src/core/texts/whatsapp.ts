// Texts of the WhatsApp payment reminder.
import { defineTexts } from "./define";

/**
 * Supplies the button label and the separate lines of a payment reminder. The invoice number,
 * balance and due date each sit in their own {v}, one value per line.
 */
export const whatsappTexts = defineTexts({
  id: {
    sendWa: "Kirim ke WhatsApp",
    waReminderHead: "Pengingat pembayaran",
    waInvoiceNo: "No. invoice: {v}",
    waBalance: "Sisa tagihan: {v}",
    waDue: "Jatuh tempo: {v}",
    waThanks: "Terima kasih.",
  },
  en: {
    sendWa: "Send on WhatsApp",
    waReminderHead: "Payment reminder",
    waInvoiceNo: "Invoice no.: {v}",
    waBalance: "Balance due: {v}",
    waDue: "Due date: {v}",
    waThanks: "Thank you.",
  },
});
