// File name stems of the exported documents.
import { t } from "../core/i18n";
import type { DocKind } from "../core/records";
import { cur } from "../core/state";

/** A stem made safe for every file system: ASCII letters, digits, "_", "-", spaces as hyphens, 60 at most. */
export function safeStem(raw: string): string {
  return raw
    .replace(/[^A-Za-z0-9_\- ]/g, "")
    .trim()
    .replace(/ +/g, "-")
    .slice(0, 60);
}

/** The word a document is called by in its file name and title. */
export const docWord = (kind: DocKind): string => t(kind === "inv" ? "invoiceFile" : "quoteFile");

/** The file name stem of the current project's invoice or quotation. */
export function fileBase(kind: DocKind): string {
  const p = cur();
  const name = p?.nama;
  if (kind === "inv") return safeStem(`${docWord(kind)}-${p?.inv.nomor || name || t("untitled")}`);
  return safeStem(`${docWord(kind)}-${name || t("untitled")}`);
}
