// Texts of backups, restores and the catalog export that go beyond the data panel's everyday words.
import type { TextTable } from "./textTable";

const id: TextTable = {
  katExportFail: "Katalog gagal diekspor",
  bkUndoWhen: "Data akan kembali ke cadangan pengaman {d}.",
  bkPickFailKept:
    "Folder ini tidak bisa dipakai untuk backup otomatis ({e}). Backup otomatis tetap disimpan ke folder “{f}”.",
};

const en: TextTable = {
  katExportFail: "Catalog export failed",
  bkUndoWhen: "The data goes back to the safety copy of {d}.",
  bkPickFailKept:
    "This folder cannot be used for automatic backup ({e}). Automatic backups still go to the folder “{f}”.",
};

export const textsBackup: { id: TextTable; en: TextTable } = { id, en };
