// Texts of data kept safe: a chat that cannot open, images and backups refused, the safety copy,
// and the store's room as the browser reports it.
import { defineTexts } from "./define";

/**
 * Words the refusals that protect stored data, and the handling of the safety copy. bkTooBig and
 * bkNoRoom both say the phone's data was not changed, so they are true only when shown with the
 * old data still in place. In bkNoRoom {n} is the size needed and {r} the room left, both with
 * their units, since the text adds none. bkUndoSize and bkUndoSizeKb do add one, so the caller has
 * to scale {s} to match: 1.5 gives "1.5 MB", 300 gives "300 KB". Deleting the copy ends the chance
 * to undo the last restore, which is why bkUndoDeleteConfirm says so first.
 */
export const safeDataTexts = defineTexts({
  id: {
    waFail: "WhatsApp tidak bisa dibuka",
    imgNotImage: "Berkas ini bukan gambar yang bisa dibaca. Tidak ada yang disimpan.",
    imgTooLarge: "Gambar ini terlalu besar untuk dibuka ({w} × {h} piksel). Pilih gambar yang lebih kecil.",
    imgPartial: "Gambar ini rusak atau terpotong. Tidak ada yang disimpan.",
    bkTooBig:
      "Backup ini tidak muat di penyimpanan perangkat ini ({e}). Data di HP ini tidak diubah. Kosongkan ruang, lalu coba lagi.",
    bkNoRoom:
      "Backup ini butuh sekitar {n}, tetapi penyimpanan perangkat ini hanya punya sisa sekitar {r}. Data di HP ini tidak diubah. Kosongkan ruang, lalu coba lagi.",
    bkUndoSize: "{s} MB",
    bkUndoSizeKb: "{s} KB",
    bkUndoDelete: "Hapus cadangan pengaman",
    bkUndoDeleteConfirm: "Hapus cadangan pengaman ini? Pemulihan terakhir tidak bisa dibatalkan lagi.",
    bkUndoDeleteFail: "Cadangan pengaman tidak bisa dihapus",
    storeQuotaReported: "Angka dari browser, untuk semua data aplikasi ini di perangkat.",
  },
  en: {
    waFail: "WhatsApp could not be opened",
    imgNotImage: "This file is not an image that can be read. Nothing was saved.",
    imgTooLarge: "This image is too large to open ({w} × {h} pixels). Choose a smaller image.",
    imgPartial: "This image is damaged or cut short. Nothing was saved.",
    bkTooBig:
      "This backup does not fit in this device's storage ({e}). The data on this phone was not changed. Free some space, then try again.",
    bkNoRoom:
      "This backup needs about {n}, but this device's storage has only about {r} left. The data on this phone was not changed. Free some space, then try again.",
    bkUndoSize: "{s} MB",
    bkUndoSizeKb: "{s} KB",
    bkUndoDelete: "Delete the safety copy",
    bkUndoDeleteConfirm: "Delete this safety copy? The last restore can then no longer be undone.",
    bkUndoDeleteFail: "The safety copy could not be deleted",
    storeQuotaReported: "As the browser reports it, for all of this app's data on the device.",
  },
});
