// Sending on WhatsApp: the chat number of a typed phone, the click-to-chat address, and the payment reminder.
import { fmtLongDate } from "../core/dates";
import { fmt, t } from "../core/i18n";
import type { Project } from "../core/records";
import { state } from "../core/state";
import { wellFormed } from "../core/wellFormed";
import { money } from "../estimating/money";
import { totals } from "../estimating/pricing";

/** Fewer digits than this are no phone number; WhatsApp then lets the user choose the contact. */
const MIN_DIGITS = 7;

/**
 * The international number WhatsApp expects, digits only: an Indonesian 08… becomes 628…, "+" and
 * a leading international "00" are dropped, spaces, dashes, dots and brackets go. Empty when the text
 * holds no usable number.
 */
export function waNumber(phone: unknown): string {
  const raw = typeof phone === "string" ? phone.trim() : "";
  let digits = raw.replace(/[^0-9]/g, "");
  if (raw.startsWith("+")) {
    // already international
  } else if (digits.startsWith("00")) digits = digits.slice(2);
  else if (digits.startsWith("0")) digits = `62${digits.slice(1)}`;
  return digits.length >= MIN_DIGITS ? digits : "";
}

/**
 * WhatsApp's click-to-chat address (wa.me): it opens the chat with the number, or the app's own
 * contact choice without one, with the message filled in.
 */
export function waUrl(phone: unknown, message: string): string {
  return `https://wa.me/${waNumber(phone)}?text=${encodeURIComponent(wellFormed(message))}`;
}

const trimmed = (value: string | null | undefined): string => value?.trim() ?? "";

/** The payment reminder of a project's invoice: number, project, balance, due date and the bank lines. */
export function reminderText(p: Project): string {
  const company = state.settings.company.nama.trim();
  const nomor = trimmed(p.inv.nomor);
  const name = trimmed(p.nama);
  const due = trimmed(p.inv.tempo);
  const out = [company ? `${t("waReminderHead")} \u2014 ${company}` : t("waReminderHead")];
  if (nomor) out.push(fmt("waInvoiceNo", { v: nomor }));
  if (name) out.push(`${t("pdfProject")}: ${name}`);
  out.push(fmt("waBalance", { v: money(totals(p).sisa, p) }));
  if (due) out.push(fmt("waDue", { v: fmtLongDate(due) }));
  const bank = state.settings.company.bank.trim();
  if (bank) out.push("", `${t("paymentTo")}:`, bank);
  out.push("", t("waThanks"));
  return out.join("\n");
}
