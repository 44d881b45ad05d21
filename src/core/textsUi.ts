// Texts of the screens' finishing touches: undo after a removal, the add-own-item shortcut, drafts.
import type { TextTable } from "./textTable";

const id: TextTable = {
  undo: "Urungkan",
  lineRemoved: "Baris dihapus",
  projectRemoved: "Proyek dihapus",
  addAsOwn: "+ Tambah sebagai item sendiri",
  addToEstimateNow: "Masukkan ke RAB",
  settingsDraft: "Ada perubahan yang belum disimpan.",
  settingsDraftKept: "Perubahan Setelan belum disimpan — tetap ada sampai Anda menekan Simpan Setelan.",
};

const en: TextTable = {
  undo: "Undo",
  lineRemoved: "Line removed",
  projectRemoved: "Project deleted",
  addAsOwn: "+ Add as my own item",
  addToEstimateNow: "Add to estimate",
  settingsDraft: "You have unsaved changes.",
  settingsDraftKept: "Settings changes are not saved yet — they stay until you tap Save Settings.",
};

export const textsUi: { id: TextTable; en: TextTable } = { id, en };
