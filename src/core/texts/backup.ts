// Texts of backup runs, the data panel and the backup reminder.
import { defineTexts } from "./define";

/**
 * Wording for manual and automatic backups, held as the same keys in Indonesian and English, so a
 * key or placeholder changed in one language needs the same change in the other. Some texts are
 * fragments whose spacing matters: `{v}` in `bkAutoFolderInfo` follows the closing quote directly,
 * so its filling brings its own leading space, as `bkOnProv` does; " on Drive" gives “Arsip” on
 * Drive, and an empty filling leaves no gap. `{p}` after `{w}` in `bkLastTxt` works likewise,
 * while in "at most {p}" the space is already there. `bkHint` and `bkPickFail` quote button labels
 * word for word, so renaming `bkSave`, `bkShare` or `bkRestore` means editing them too.
 */
export const backupTexts = defineTexts({
  id: {
    bkSave: "Backup ke Drive / OneDrive / Dropbox…",
    bkRestore: "Pulihkan…",
    bkShare: "Bagikan backup",
    bkHint:
      "Pilih Google Drive, OneDrive, Dropbox, atau penyimpanan HP di jendela yang muncul. Berkas langsung masuk ke akun cloud Anda sendiri — tidak lewat server kami. OneDrive tidak muncul? Pakai “Bagikan backup” → OneDrive; untuk memulihkan, OneDrive tetap bisa dipilih di Pulihkan.",
    bkNever: "Belum pernah backup.",
    bkLastTxt: "Backup terakhir: {w}{p}",
    bkDone: "Backup tersimpan{p}",
    bkFail: "Backup gagal",
    bkSharedWhere: "dibagikan",
    bkLocalDev: "penyimpanan HP",
    bkAuto: "Backup otomatis",
    bkAutoMode: "Jadwal",
    bkOff: "Mati",
    bkDaily: "Harian",
    bkWeekly: "Mingguan",
    bkFolder: "Folder tujuan",
    bkPick: "Pilih folder…",
    bkUnpick: "Lepas",
    bkNoFolder: "Belum dipilih — salinan disimpan di HP",
    bkPerDay: "sekali sehari",
    bkPerWeek: "sekali seminggu",
    bkAutoOffInfo: "Backup otomatis mati. Jangan lupa backup manual ke cloud secara berkala.",
    bkAutoFolderInfo:
      "Berjalan saat Kalvora ditutup, paling sering {p}, ke folder “{f}”{v}. 10 backup otomatis terbaru disimpan.",
    bkOnProv: " di {v}",
    bkAutoLocalInfo:
      "Berjalan saat Kalvora ditutup, paling sering {p}, ke Documents/Kalvora/backup-otomatis di HP ini. Salinan di HP tidak menyelamatkan data kalau HP hilang — pilih folder cloud kalau provider Anda mendukung, atau tetap backup manual ke cloud.",
    bkAutoLastTxt: " Terakhir: {d} ({w}).",
    bkFolderErr:
      "Penulisan terakhir ke folder gagal — salinan disimpan di HP. Pilih folder lagi kalau masalah berlanjut.",
    bkPickFail:
      "Folder ini tidak bisa dipakai untuk backup otomatis ({e}). Backup otomatis akan disimpan di HP; backup ke cloud tetap bisa lewat tombol “Backup ke Drive / OneDrive / Dropbox…”.",
    bkFolderOk: "Folder backup dipilih: {f}",
    bkPickFailKept:
      "Folder ini tidak bisa dipakai untuk backup otomatis ({e}). Backup otomatis tetap disimpan ke folder “{f}”.",
  },
  en: {
    bkSave: "Back up to Drive / OneDrive / Dropbox…",
    bkRestore: "Restore…",
    bkShare: "Share backup",
    bkHint:
      "Pick Google Drive, OneDrive, Dropbox or phone storage in the window that opens. The file goes straight to your own cloud account — never through our servers. OneDrive not listed? Use “Share backup” → OneDrive; to restore, OneDrive can still be picked under Restore.",
    bkNever: "Never backed up.",
    bkLastTxt: "Last backup: {w}{p}",
    bkDone: "Backup saved{p}",
    bkFail: "Backup failed",
    bkSharedWhere: "shared",
    bkLocalDev: "phone storage",
    bkAuto: "Automatic backup",
    bkAutoMode: "Schedule",
    bkOff: "Off",
    bkDaily: "Daily",
    bkWeekly: "Weekly",
    bkFolder: "Destination folder",
    bkPick: "Choose folder…",
    bkUnpick: "Remove",
    bkNoFolder: "Not chosen — copies are kept on the phone",
    bkPerDay: "once a day",
    bkPerWeek: "once a week",
    bkAutoOffInfo: "Automatic backup is off. Remember to back up to the cloud manually from time to time.",
    bkAutoFolderInfo:
      "Runs when Kalvora is closed, at most {p}, to the folder “{f}”{v}. The 10 latest automatic backups are kept.",
    bkOnProv: " on {v}",
    bkAutoLocalInfo:
      "Runs when Kalvora is closed, at most {p}, to Documents/Kalvora/backup-otomatis on this phone. A copy on the phone does not save your data if the phone is lost — choose a cloud folder if your provider supports it, or keep backing up to the cloud manually.",
    bkAutoLastTxt: " Last: {d} ({w}).",
    bkFolderErr:
      "The last write to the folder failed — a copy was kept on the phone. Choose the folder again if this keeps happening.",
    bkPickFail:
      "This folder cannot be used for automatic backup ({e}). Automatic backups will be kept on the phone; you can still back up to the cloud with “Back up to Drive / OneDrive / Dropbox…”.",
    bkFolderOk: "Backup folder chosen: {f}",
    bkPickFailKept:
      "This folder cannot be used for automatic backup ({e}). Automatic backups still go to the folder “{f}”.",
  },
});
