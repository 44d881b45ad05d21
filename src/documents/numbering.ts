// Document numbers and invoice dates, assigned the first time a document is exported.
import { isoLokal, tambahHari } from "../core/dates";
import {
  blankInv,
  type ChangeOrder,
  type InvoiceInfo,
  type Payment,
  type Project,
  type Settings,
  type Stage,
} from "../core/records";

const two = (n: number): string => String(n).padStart(2, "0");

const counter = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

const blank = (value: unknown): boolean => typeof value !== "string" || value === "";

/** "Q/2025/03/001": prefix, year, month and the counter with at least three digits. */
export function docNumber(prefix: string, at: Date, n: number): string {
  return `${prefix}/${at.getFullYear()}/${two(at.getMonth() + 1)}/${String(n).padStart(3, "0")}`;
}

/**
 * Gives the project its quotation number, or its invoice number and dates, where they are still
 * empty. A number already there (assigned earlier or typed) is kept and its counter stays put.
 */
export function numberDoc(kind: string, p: Project, settings: Settings): void {
  const now = new Date(Date.now());
  if (kind === "quote") {
    if (blank(p.nomor)) {
      settings.seq = counter(settings.seq) + 1;
      p.nomor = docNumber("Q", now, settings.seq);
    }
    return;
  }
  if (kind !== "inv") return;
  if (typeof p.inv !== "object" || p.inv === null) p.inv = blankInv();
  const inv: InvoiceInfo = p.inv;
  if (blank(inv.nomor)) {
    settings.invSeq = counter(settings.invSeq) + 1;
    inv.nomor = docNumber("INV", now, settings.invSeq);
  }
  // Year, month and today all come from the one reading of the clock above.
  if (blank(inv.tanggal)) inv.tanggal = isoLokal(now);
  // An invoice date that is no calendar date (typed or from a file) gives no due date rather than a wrong one.
  if (blank(inv.tempo)) inv.tempo = tambahHari(inv.tanggal, 7);
}

/**
 * Bills a stage the first time its invoice is exported: a number from the invoice series, today's
 * date, a due date a week on unless one was set, and the amount it bills now, which then stays.
 */
export function billStage(stage: Stage, amount: number, settings: Settings): void {
  if (!blank(stage.nomor) && typeof stage.tagih === "number") return;
  const now = new Date(Date.now());
  if (blank(stage.nomor)) {
    settings.invSeq = counter(settings.invSeq) + 1;
    stage.nomor = docNumber("INV", now, settings.invSeq);
  }
  if (blank(stage.tanggal)) stage.tanggal = isoLokal(now);
  if (blank(stage.tempo)) stage.tempo = tambahHari(stage.tanggal as string, 7);
  stage.tagih = amount;
}

/** Gives an addendum its number from its own series (ADD/…) the first time it is exported. */
export function numberAddendum(a: ChangeOrder, settings: Settings): void {
  if (!blank(a.nomor)) return;
  settings.addSeq = counter(settings.addSeq) + 1;
  a.nomor = docNumber("ADD", new Date(Date.now()), settings.addSeq);
}

/** Gives a payment its receipt number ("KW/2026/12/001") the first time its receipt is made. */
export function numberReceipt(payment: Payment, settings: Settings): void {
  if (!blank(payment.kw)) return;
  settings.kwSeq = counter(settings.kwSeq) + 1;
  payment.kw = docNumber("KW", new Date(Date.now()), settings.kwSeq);
}
