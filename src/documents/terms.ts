// The terms printed under a quotation or an invoice: the project's own, else the company's, else ours.
import { t } from "../core/i18n";
import type { Project } from "../core/records";
import { state } from "../core/state";

function firstFilled(...candidates: unknown[]): string {
  for (const c of candidates) {
    if (typeof c === "string" && c.trim() !== "") return c.trim();
  }
  return "";
}

export function termsText(p: Project): string {
  return firstFilled(p?.catatan, state.settings.company?.syarat, t("termsDefault"));
}

export function termsInvText(p: Project): string {
  return firstFilled(p?.inv?.catatan, state.settings.company?.syaratInv, t("termsInvDefault"));
}
