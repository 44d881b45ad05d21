// File name stems of the exported documents.
import { t } from "../core/i18n";
import { cur } from "../core/state";

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** A stem made safe for every file system: ASCII letters, digits, "_", "-", spaces as hyphens, 60 at most. */
export function safeStem(raw: string): string {
  return raw
    .replace(/[^A-Za-z0-9_\- ]/g, "")
    .trim()
    .replace(/ +/g, "-")
    .slice(0, 60);
}

/** The file name stem of the current project's invoice ("inv") or quotation (any other kind). */
export function fileBase(kind: string): string {
  const p = cur();
  const name = text(p?.nama);
  if (kind === "inv") {
    const inv = p?.inv as { nomor?: unknown } | undefined;
    return safeStem(`${t("invoiceFile")}-${text(inv?.nomor) || name || t("untitled")}`);
  }
  return safeStem(`${t("quoteFile")}-${name || t("untitled")}`);
}
