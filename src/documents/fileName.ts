// File name stems of the exported documents.
import { t } from "../core/i18n";
import type { DocKind } from "../core/records";
import { cur } from "../core/state";
import { type DocRef, isAddendumDoc, isStageDoc } from "./docRef";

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

/** The file name stem of a document of the current project: its invoice, a stage's, an addendum or its quotation. */
export function fileBase(kind: DocRef): string {
  const p = cur();
  const name = p?.nama;
  if (isStageDoc(kind)) return safeStem(`${t("invoiceFile")}-${kind.stage.nomor || name || t("untitled")}`);
  if (isAddendumDoc(kind))
    return safeStem(`${t("addendumFile")}-${kind.addendum.nomor || name || t("untitled")}`);
  if (kind === "inv") return safeStem(`${docWord(kind)}-${p?.inv.nomor || name || t("untitled")}`);
  return safeStem(`${docWord(kind)}-${name || t("untitled")}`);
}
