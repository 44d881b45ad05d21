// Sending on WhatsApp: the chat number of a typed phone, the click-to-chat address, and the payment reminder.
import { fmtDay } from "../core/dates";
import { fmt, t } from "../core/i18n";
import type { Project } from "../core/records";
import { state } from "../core/state";
import { wellFormed } from "../core/wellFormed";
import { money } from "../estimating/money";
import { totals } from "../estimating/pricing";
import { paymentLines } from "./payTo";

/** Fewer digits than this are no phone number; WhatsApp then lets the user choose the contact. */
const MIN_DIGITS = 7;

/**
 * The longest chat link handed on. Longer ones are refused by the chat service's servers (or cut
 * somewhere on the way); a long quotation then goes as its summary, its details left to the PDF.
 */
export const WA_LINK_MAX = 8000;

/** Two numbers in one field ("0812… / 0813…", "… atau …") are told apart here; the first is used. */
const BETWEEN_NUMBERS = /[/,;|&]|\s(?:atau|or|dan|and)\s/i;

/** The part of a typed phone text that holds the first number with enough digits. */
function firstNumber(raw: string): string {
  const parts = raw.split(BETWEEN_NUMBERS);
  return parts.find((part) => part.replace(/\D/g, "").length >= MIN_DIGITS) ?? "";
}

/**
 * The international number WhatsApp expects, digits only. Indonesian forms become 62…: 0812…,
 * 812… (the trunk 0 left out), +62 (0)812… and +62 0812… (the trunk 0 kept); "+" and a leading
 * international "00" are dropped; spaces, dashes, dots and brackets go. Of two numbers the first
 * is used. Empty when the text holds no usable number.
 */
export function waNumber(phone: unknown): string {
  const raw = firstNumber(typeof phone === "string" ? phone : "")
    .trim()
    .replace(/\(0\)/g, "");
  let digits = raw.replace(/[^0-9]/g, "");
  if (raw.startsWith("+")) {
    // already international
  } else if (digits.startsWith("00")) digits = digits.slice(2);
  else if (digits.startsWith("0")) digits = `62${digits.slice(1)}`;
  else if (digits.startsWith("8")) digits = `62${digits}`;
  if (digits.startsWith("620")) digits = `62${digits.slice(3)}`;
  return digits.length >= MIN_DIGITS ? digits : "";
}

/**
 * WhatsApp's click-to-chat address (wa.me): it opens the chat with the number, or the app's own
 * contact choice without one, with the message filled in.
 */
export function waUrl(phone: unknown, message: string): string {
  return `https://wa.me/${waNumber(phone)}?text=${encodeURIComponent(wellFormed(message))}`;
}

/**
 * The chat link of a message, or of its shorter form when the full one would make too long a link;
 * `shortened` says which, so the user can be told.
 */
export function chatLink(
  phone: unknown,
  full: string,
  short: () => string,
): { url: string; shortened: boolean } {
  const url = waUrl(phone, full);
  if (url.length <= WA_LINK_MAX) return { url, shortened: false };
  return { url: waUrl(phone, short()), shortened: true };
}

const trimmed = (value: string | null | undefined): string => value?.trim() ?? "";

/** The payment reminder of a project's invoice: number, project, balance, due date and where to pay. */
export function reminderText(p: Project): string {
  return invoiceReminder(p, { nomor: p.inv.nomor, balance: totals(p).sisa, tempo: p.inv.tempo });
}

/** A reminder of one invoice: its number, the project, `what` it bills, the balance, the due date, the bank. */
export function invoiceReminder(
  p: Project,
  invoice: {
    nomor: string | null | undefined;
    balance: number;
    tempo: string | null | undefined;
    what?: string;
  },
): string {
  const company = state.settings.company.nama.trim();
  const nomor = trimmed(invoice.nomor);
  const name = trimmed(p.nama);
  const due = trimmed(invoice.tempo);
  const out = [company ? `${t("waReminderHead")} \u2014 ${company}` : t("waReminderHead")];
  if (nomor) out.push(fmt("waInvoiceNo", { v: nomor }));
  if (name) out.push(`${t("pdfProject")}: ${name}`);
  if (invoice.what) out.push(invoice.what);
  out.push(fmt("waBalance", { v: money(invoice.balance, p) }));
  if (due) out.push(fmt("waDue", { v: fmtDay(due) }));
  const pay = paymentLines(state.settings.company);
  if (pay.length > 0) out.push("", `${t("paymentTo")}:`, ...pay);
  out.push("", t("waThanks"));
  return out.join("\n");
}
