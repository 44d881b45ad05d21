// Texts of a clock that disagrees with the stored data.
import { defineTexts } from "./define";

/**
 * Warns when the phone's time and the stored data disagree, with separate wording for a clock that
 * is behind and one that is far ahead. In both warnings {d} is the time of the last stored change.
 * In clockAskNumber {n} is the time the clock shows now, not a count as in many other tables. That
 * question comes before numbering because, as it says, the number and dates stay fixed afterwards.
 */
export const clockTexts = defineTexts({
  id: {
    clockBehind:
      "Jam HP ini lebih awal dari perubahan terakhir yang tersimpan ({d}). Periksa tanggal dan jam di setelan HP, supaya nomor dokumen dan cadangan memakai waktu yang benar.",
    clockAhead:
      "Jam HP ini jauh melewati perubahan terakhir yang tersimpan ({d}). Periksa tanggal dan jam di setelan HP, supaya nomor dokumen dan cadangan memakai waktu yang benar.",
    clockDismiss: "Tutup",
    clockAskNumber:
      "Jam HP ini tampaknya salah (sekarang {n}). Nomor dan tanggal dokumen akan memakai jam ini dan tidak berubah lagi. Tetap beri nomor?",
  },
  en: {
    clockBehind:
      "This phone's clock is earlier than the last stored change ({d}). Check the date and time in the phone's settings, so that document numbers and backups carry the right time.",
    clockAhead:
      "This phone's clock is far past the last stored change ({d}). Check the date and time in the phone's settings, so that document numbers and backups carry the right time.",
    clockDismiss: "Close",
    clockAskNumber:
      "This phone's clock looks wrong (it says {n}). The document's number and dates will use it and never change. Number it anyway?",
  },
});
