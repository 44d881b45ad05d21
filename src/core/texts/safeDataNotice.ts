// The notice that a backup's safety copy could not be kept, shown whenever the store says so.
import { defineTexts } from "./define";

export const safeDataNoticeTexts = defineTexts({
  id: {
    bkUndoDropped:
      "Penyimpanan penuh: cadangan pengaman pemulihan terakhir dihapus supaya perubahan Anda tersimpan.",
  },
  en: {
    bkUndoDropped:
      "Storage is full: the safety copy of the last restore was deleted so that your changes are saved.",
  },
});
