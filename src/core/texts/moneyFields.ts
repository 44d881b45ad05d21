// Texts of money that show from start-up: amounts refused, the deposit's note, what was sent, and
// the question a currency change asks.
import { defineTexts } from "./define";

/**
 * Words the refusal of an amount, the marking of something as sent and the warning before a
 * currency change. curChangeAsk has {c} twice, so filling just the first would leave a raw mark on
 * screen. The sample number in amtErrUnreadable follows each language's grouping: 16.143.150 in
 * Indonesian, 16,143,150 in English. The bounds 0 and 100 in amtErrRange are literal text and have
 * to agree with the check that shows it.
 */
export const moneyFieldTexts = defineTexts({
  id: {
    dpNote: "DP",
    amtErrEmpty: "Isi jumlahnya.",
    amtErrNegative: "Jumlah tidak boleh minus.",
    amtErrRange: "Persen harus antara 0 dan 100.",
    amtErrUnreadable: "Angka tidak terbaca. Contoh: 16.143.150 atau 50%",
    waSentAsk: "Sudah terkirim lewat WhatsApp?",
    markSent: "Tandai terkirim",
    markedSent: "Ditandai terkirim.",
    reminderSent: "Pengingat terkirim {d}",
    curChangeAsk:
      "Proyek ini punya pembayaran atau dokumen terkirim dalam {c}. Jumlahnya tetap dalam {c} dan tidak dihitung ke sisa tagihan dalam mata uang baru. Ganti mata uang?",
  },
  en: {
    dpNote: "Deposit",
    amtErrEmpty: "Enter an amount.",
    amtErrNegative: "An amount cannot be negative.",
    amtErrRange: "A percentage must be between 0 and 100.",
    amtErrUnreadable: "That is not a number we can read. E.g. 16,143,150 or 50%",
    waSentAsk: "Sent on WhatsApp?",
    markSent: "Mark as sent",
    markedSent: "Marked as sent.",
    reminderSent: "Reminder sent {d}",
    curChangeAsk:
      "This project has payments or sent documents in {c}. They stay in {c} and do not count toward a balance in the new currency. Change the currency?",
  },
});
