// Texts of the screens' finishing touches: undo after a removal, the add-own-item shortcut, drafts.
import type { TextTable } from "./texts";

const id: TextTable = {
  undo: "Urungkan",
  lineRemoved: "Baris dihapus",
  projectRemoved: "Proyek dihapus",
};

const en: TextTable = {
  undo: "Undo",
  lineRemoved: "Line removed",
  projectRemoved: "Project deleted",
};

export const textsUi: { id: TextTable; en: TextTable } = { id, en };
