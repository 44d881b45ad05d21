// Texts of the company's payment details: its bank accounts and the QRIS code.
import { defineTexts } from "./define";

/**
 * Labels the bank account and QRIS settings and supplies the lines that go with them in print.
 * accountN numbers an account, so {n} 2 gives "Account 2", while accLine joins the account text
 * {a} to its holder {h}. The limit of three accounts, the 30 mm width and the rule that
 * bankTextHint describes are only stated here, not enforced. A change to that behaviour therefore
 * needs these hints changed too, in both languages.
 */
export const paymentDetailsTexts = defineTexts({
  id: {
    bankAccounts: "Rekening bank",
    bankAccountsHint: "Sampai tiga rekening, dicetak rapi di penawaran, invoice dan kuitansi.",
    accountN: "Rekening {n}",
    accBank: "Bank",
    accNo: "No. rekening",
    accHolder: "Atas nama",
    accLine: "{a} a.n. {h}",
    bankTextHint: "Dicetak bila belum ada rekening di atas.",
    qris: "QRIS",
    qrisHint: "Gambar kode QRIS dari bank atau aplikasi Anda; dicetak tajam, lebar 30 mm.",
    noQris: "Tanpa QRIS",
    uploadQris: "Unggah QRIS",
    removeQris: "Hapus QRIS",
    qrisScan: "Scan QRIS untuk membayar",
  },
  en: {
    bankAccounts: "Bank accounts",
    bankAccountsHint: "Up to three accounts, printed neatly on quotations, invoices and receipts.",
    accountN: "Account {n}",
    accBank: "Bank",
    accNo: "Account number",
    accHolder: "Account holder",
    accLine: "{a}, account holder {h}",
    bankTextHint: "Printed while no account is set above.",
    qris: "QRIS",
    qrisHint: "The QRIS code image from your bank or app; printed sharp, 30 mm wide.",
    noQris: "No QRIS",
    uploadQris: "Upload QRIS",
    removeQris: "Remove QRIS",
    qrisScan: "Scan the QRIS code to pay",
  },
});
