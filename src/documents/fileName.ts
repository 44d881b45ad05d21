// File name stems of the exported documents.
import { t } from "../core/i18n";
import { cur } from "../core/state";
import { type DocRef, isAddendumDoc, isStageDoc } from "./docRef";

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** A stem made safe for every file system: ASCII letters, digits, "_", "-", spaces as hyphens, 60 at most. */
export function safeStem(raw: string): string {
  return raw
    .replace(/[^A-Za-z0-9_\- ]/g, "")
    .trim()
    .replace(/ +/g, "-")
    .slice(0, 60);
}

/** The file name stem of a document of the current project: its invoice, a stage's, an addendum or its quotation. */
export function fileBase(kind: DocRef | string): string {
  const p = cur();
  const name = text(p?.nama);
  if (typeof kind === "object" && isStageDoc(kind))
    return safeStem(`${t("invoiceFile")}-${text(kind.stage.nomor) || name || t("untitled")}`);
  if (typeof kind === "object" && isAddendumDoc(kind)) {
    return safeStem(`${t("addendumFile")}-${text(kind.addendum.nomor) || name || t("untitled")}`);
  }
  if (kind === "inv") {
    const inv = p?.inv as { nomor?: unknown } | undefined;
    return safeStem(`${t("invoiceFile")}-${text(inv?.nomor) || name || t("untitled")}`);
  }
  return safeStem(`${t("quoteFile")}-${name || t("untitled")}`);
}
