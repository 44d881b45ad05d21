// A receipt (kuitansi) for one payment: which payment, what it says, its file name and its message.
import { curOf } from "../catalog/effective";
import { fmt, lang, t } from "../core/i18n";
import type { Project, Settings } from "../core/records";
import { state } from "../core/state";
import { moneyIn } from "../estimating/money";
import {
  type KnownPayment,
  keepTypedDeposit,
  paymentCur,
  paymentsOf,
  TYPED_DEPOSIT,
} from "../estimating/payments";
import { wordsLine } from "./amountWords";
import { safeStem } from "./fileName";

/** Stamp duty is due on a rupiah receipt from this amount on. */
export const METERAI_FROM = 5_000_000;

/** The stored payment a receipt is made for; the typed deposit is stored first, so it can keep its number. */
export function receiptPayment(p: Project, index: number): KnownPayment | null {
  if (index === TYPED_DEPOSIT) {
    keepTypedDeposit(p);
    return paymentsOf(p)[0]?.payment ?? null;
  }
  return paymentsOf(p).find((r) => r.index === index)?.payment ?? null;
}

/** Whether the receipt carries the marked space for the meterai stamp. */
export function needsMeterai(p: Project, payment: KnownPayment, settings: Settings): boolean {
  return settings.meterai !== false && paymentCur(p, payment) === "IDR" && payment.jumlah >= METERAI_FROM;
}

const text = (v: string | null | undefined): string => (v ?? "").trim();

/** What the money was for: the project, the invoice it pays and the payment's note. */
export function receiptPurpose(p: Project, payment: KnownPayment): string {
  const nomor = text(p.inv.nomor);
  return [
    text(p.nama) || t("untitled"),
    nomor && fmt("receiptForInvoice", { v: nomor }),
    text(payment.catatan),
  ]
    .filter(Boolean)
    .join(" \u2014 ");
}

/** The line of the amount in words, which a receipt always carries. */
export function receiptWords(p: Project, payment: KnownPayment): string {
  const currency = curOf(paymentCur(p, payment));
  return currency ? wordsLine(payment.jumlah, currency) : "";
}

export const receiptAmount = (p: Project, payment: KnownPayment): string =>
  moneyIn(payment.jumlah, paymentCur(p, payment));

/** "Kuitansi-KW202612001" / "Receipt-KW202612001". */
export function receiptFileBase(payment: KnownPayment): string {
  const word = lang() === "en" ? "Receipt" : "Kuitansi";
  return safeStem(`${word}-${text(payment.kw) || t("untitled")}`);
}

/** The receipt as a chat message to the client. */
export function receiptText(p: Project, payment: KnownPayment): string {
  const company = text(state.settings.company?.nama);
  const head = company ? `${t("receiptTitle")} \u2014 ${company}` : t("receiptTitle");
  const out = [head];
  if (text(payment.kw)) out.push(`${t("pdfNo")}: ${text(payment.kw)}`);
  out.push(fmt("receiptWaLine", { a: receiptAmount(p, payment), w: receiptPurpose(p, payment) }));
  out.push("", t("waThanks"));
  return out.join("\n");
}
