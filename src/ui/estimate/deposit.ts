// The invoice's deposit field, drawn with the first frame: typed as an amount or a percentage of the
// grand total, read-only while payments make it.
import { countText, t } from "../../core/i18n";
import type { Project } from "../../core/records";
import { amountOf, readAmountOrPercent } from "../../estimating/amountInput";
import { pcur } from "../../estimating/money";
import { hasPayments, paymentsOf } from "../../estimating/payments";
import { accept, refuse } from "./amountField";

/** The deposit field's state: read-only with the payments' count while payments make it. */
export function depositField(p: Project): { readonly: boolean; hint: string } {
  if (!hasPayments(p)) return { readonly: false, hint: t("dpPercentHint") };
  const n = paymentsOf(p).length;
  return { readonly: true, hint: countText(n, "dpFromOne", "dpFromMany") };
}

/**
 * The deposit typed into `i-dp`, ignored while payments make it. False when the text was refused:
 * the field then says why and the deposit stays as it was.
 */
export function commitDeposit(p: Project, text: string, grand: number): boolean {
  if (hasPayments(p)) return true;
  const read = readAmountOrPercent(text, pcur(p).dec);
  const amount = amountOf(read, grand, pcur(p).dec);
  if (read.kind === "error" || amount === null) {
    if (read.kind === "error") refuse("i-dp", p, text, read.error);
    return false;
  }
  accept("i-dp");
  p.inv.dp = amount;
  return true;
}
