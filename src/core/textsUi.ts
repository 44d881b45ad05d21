// Texts of the screens' finishing touches: undo after a removal, the add-own-item shortcut, drafts.
import type { TextTable } from "./texts";

/**
 * Words the undo notices, the shortcut for adding an own item and the notes about unsaved
 * settings, with one table per language joined under the language codes.
 */
const id: TextTable = {
  undo: "Urungkan",
  lineRemoved: "Baris dihapus",
  projectRemoved: "Proyek dihapus",
  addAsOwn: "+ Tambah sebagai item sendiri",
  addToEstimateNow: "Masukkan ke RAB",
  settingsDraft: "Ada perubahan yang belum disimpan — tetap tersimpan sebagai draf di perangkat ini.",
  settingsDraftKept:
    "Perubahan Setelan belum disimpan — tersimpan sebagai draf sampai Anda menekan Simpan Setelan atau Buang perubahan.",
};

/**
 * settingsDraftKept quotes two button labels, Save Settings and Discard changes, so renaming
 * either button means changing this sentence in both languages.
 */
const en: TextTable = {
  undo: "Undo",
  lineRemoved: "Line removed",
  projectRemoved: "Project deleted",
  addAsOwn: "+ Add as my own item",
  addToEstimateNow: "Add to estimate",
  settingsDraft: "You have unsaved changes — kept as a draft on this device.",
  settingsDraftKept:
    "Settings changes are not saved yet — kept as a draft until you tap Save Settings or Discard changes.",
};

export const textsUi: { id: TextTable; en: TextTable } = { id, en };
