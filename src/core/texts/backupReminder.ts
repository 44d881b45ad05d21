// Texts of the backup reminder above every screen, and of the undo a backup offers.
import { defineTexts } from "./define";

export const backupReminderTexts = defineTexts({
  id: {
    bkUndo: "Kembalikan data sebelum pemulihan terakhir",
    bkRemind: "Sudah {n} hari belum backup ke cloud.",
    bkRemindNever: "Data Anda belum pernah di-backup ke cloud.",
    bkNow: "Backup sekarang",
    bkLater: "Nanti",
  },
  en: {
    bkUndo: "Undo the last restore",
    bkRemind: "{n} days since your last cloud backup.",
    bkRemindNever: "Your data has never been backed up to the cloud.",
    bkNow: "Back up now",
    bkLater: "Later",
  },
});
