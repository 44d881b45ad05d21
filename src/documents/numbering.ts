// Document numbers and invoice dates, assigned the first time a document is exported.
import { isoLokal, tambahHari } from "../core/dates";
import type { ChangeOrder, DocKind, Payment, Project, Settings, Stage } from "../core/records";

const two = (n: number): string => String(n).padStart(2, "0");

/** "Q/2025/03/001": prefix, year, month and the counter with at least three digits. */
export function docNumber(prefix: string, at: Date, n: number): string {
  return `${prefix}/${at.getFullYear()}/${two(at.getMonth() + 1)}/${String(n).padStart(3, "0")}`;
}

/**
 * Gives the project its quotation number, or its invoice number and dates, where they are still
 * empty. A number already there (assigned earlier or typed) is kept and its counter stays put.
 */
export function numberDoc(kind: DocKind, p: Project, settings: Settings): void {
  const now = new Date(Date.now());
  if (kind === "quote") {
    if (!p.nomor) {
      settings.seq += 1;
      p.nomor = docNumber("Q", now, settings.seq);
    }
    return;
  }
  const inv = p.inv;
  if (!inv.nomor) {
    settings.invSeq += 1;
    inv.nomor = docNumber("INV", now, settings.invSeq);
  }
  // Year, month and today all come from the one reading of the clock above.
  inv.tanggal ||= isoLokal(now);
  // An invoice date that is no calendar date (typed or from a file) gives no due date rather than a wrong one.
  inv.tempo ||= tambahHari(inv.tanggal, 7);
}

/**
 * Bills a stage the first time its invoice is exported: a number from the invoice series, today's
 * date, a due date a week on unless one was set, and the amount it bills now, which then stays.
 */
export function billStage(stage: Stage, amount: number, settings: Settings): void {
  if (stage.nomor && typeof stage.tagih === "number") return;
  const now = new Date(Date.now());
  if (!stage.nomor) {
    settings.invSeq += 1;
    stage.nomor = docNumber("INV", now, settings.invSeq);
  }
  stage.tanggal ||= isoLokal(now);
  stage.tempo ||= tambahHari(stage.tanggal, 7);
  stage.tagih = amount;
}

/** Gives an addendum its number from its own series (ADD/…) the first time it is exported. */
export function numberAddendum(a: ChangeOrder, settings: Settings): void {
  if (a.nomor) return;
  settings.addSeq = (settings.addSeq ?? 0) + 1;
  a.nomor = docNumber("ADD", new Date(Date.now()), settings.addSeq);
}

/** Gives a payment its receipt number ("KW/2026/12/001") the first time its receipt is made. */
export function numberReceipt(payment: Payment, settings: Settings): void {
  if (payment.kw) return;
  settings.kwSeq = (settings.kwSeq ?? 0) + 1;
  payment.kw = docNumber("KW", new Date(Date.now()), settings.kwSeq);
}
