// Texts of restoring a backup and undoing the last restore.
import { defineTexts } from "./define";

/**
 * Leads the user through a restore: what the backup holds, the choice to merge or replace, the
 * result, and the way back. bkMerged and bkReplaced are lower case because they fit inside
 * bkRestored, giving "Data restored (merged)"; bkYes and bkNo likewise suit {k} in bkSummary. The
 * bold names in bkChoose match the labels bkMerge and bkReplace and have to change with them.
 * bkChoose promises a safety copy before restoring, and bkSnapFail asks for consent when that copy
 * fails. bkSummary and bkChoose carry markup. The undo label itself, bkUndo, is in
 * backupReminderTexts, present from start-up.
 */
export const restoreTexts = defineTexts({
  id: {
    restoreFail: "Berkas cadangan tidak dikenali",
    bkRestoreTitle: "Pulihkan data",
    bkSummary:
      "Backup tanggal <b>{d}</b> (Kalvora {v}).<br>{n} proyek · {c} item katalog buatan sendiri · profil perusahaan: {k}.",
    bkUnknownDate: "tidak diketahui",
    bkYes: "ada",
    bkNo: "tidak ada",
    bkChoose:
      "<b>Gabungkan</b>: proyek & item yang belum ada ditambahkan; profil, setelan, dan harga di HP ini dipertahankan.<br><b>Timpa semua</b>: semua data di HP ini diganti isi backup.<br>Data saat ini dicadangkan otomatis dulu sebelum dipulihkan.",
    bkMerge: "Gabungkan",
    bkReplace: "Timpa semua",
    bkRestored: "Data dipulihkan ({m})",
    bkMerged: "digabung",
    bkReplaced: "ditimpa",
    bkSnapFail: "Cadangan pengaman sebelum pemulihan gagal dibuat. Lanjutkan tanpa cadangan pengaman?",
    bkUndoInfo: "cadangan pengaman {d}",
    bkUndoConfirm: "Kembalikan semua data ke kondisi sebelum pemulihan terakhir?",
    bkUndoDone: "Data dikembalikan",
    bkUndoWhen: "Data akan kembali ke cadangan pengaman {d}.",
  },
  en: {
    restoreFail: "Backup file not recognized",
    bkRestoreTitle: "Restore data",
    bkSummary:
      "Backup from <b>{d}</b> (Kalvora {v}).<br>{n} projects · {c} custom catalog items · company profile: {k}.",
    bkUnknownDate: "unknown",
    bkYes: "yes",
    bkNo: "none",
    bkChoose:
      "<b>Merge</b>: projects & items that are missing are added; the profile, settings and prices on this phone are kept.<br><b>Replace all</b>: all data on this phone is replaced by the backup.<br>Your current data is saved automatically before restoring.",
    bkMerge: "Merge",
    bkReplace: "Replace all",
    bkRestored: "Data restored ({m})",
    bkMerged: "merged",
    bkReplaced: "replaced",
    bkSnapFail: "Could not save a safety copy before restoring. Continue without a safety copy?",
    bkUndoInfo: "safety copy {d}",
    bkUndoConfirm: "Return all data to how it was before the last restore?",
    bkUndoDone: "Data returned",
    bkUndoWhen: "The data goes back to the safety copy of {d}.",
  },
});
