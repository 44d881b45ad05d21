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

/** The file name stem of the current project's invoice or quotation. */
export function fileBase(kind: DocKind): string {
  const p = cur();
  const name = p?.nama;
  if (kind === "inv") return safeStem(`${t("invoiceFile")}-${p?.inv.nomor || name || t("untitled")}`);
  return safeStem(`${t("quoteFile")}-${name || t("untitled")}`);
}
