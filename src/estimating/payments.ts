// Money received against a project: one list. A deposit typed before any payment was recorded shows
// in it as the first entry ("DP"), and becomes stored payment 1 when the next one is recorded. While
// there are payments the deposit is their sum, so the totals, the invoice's rows, the quote text and
// the CSV (and older versions of the app) all keep reading `inv.dp`.
import { curOf } from "../catalog/effective";
import { hariIni, parseIsoDate } from "../core/dates";
import { t } from "../core/i18n";
import type { Payment, Project } from "../core/records";
import { fromUnits, shareUnits, toUnits } from "./cents";
import { pcur } from "./money";
import { type Totals, totals } from "./pricing";

/** A payment that says how much was received. */
export type KnownPayment = Payment & { jumlah: number };

const isKnown = (v: Payment): v is KnownPayment => v.jumlah != null;

/** The position of the typed deposit, which is in no stored list. */
export const TYPED_DEPOSIT = -1;

export interface Received {
  payment: KnownPayment;
  /** its position in the stored list; `TYPED_DEPOSIT` for a deposit typed before payments */
  index: number;
}

/** The stored list as it is; entries without an amount stay in it untouched and count for nothing. */
function storedList(p: Project): Payment[] {
  return p.inv.bayar ?? [];
}

function storedPayments(p: Project): Received[] {
  const out: Received[] = [];
  storedList(p).forEach((v, index) => {
    if (isKnown(v)) out.push({ payment: v, index });
  });
  return out;
}

/** Whether recorded payments make the deposit (it is then not typed). */
export const hasPayments = (p: Project): boolean => storedPayments(p).length > 0;

const typedAmount = (p: Project): number => Math.max(0, p.inv.dp ?? 0);

/** The typed deposit as the payment it stands for: noted "DP", dated the invoice date or today. */
function typedDeposit(p: Project): KnownPayment {
  const date = p.inv.tanggal ?? "";
  return {
    tanggal: parseIsoDate(date) ? date : hariIni(),
    jumlah: typedAmount(p),
    catatan: t("dpNote"),
    cur: pcur(p).code,
  };
}

/** Every entry of money received, oldest first: the stored payments, or the typed deposit alone. */
export function paymentsOf(p: Project): Received[] {
  const stored = storedPayments(p);
  if (stored.length > 0 || typedAmount(p) === 0) return stored;
  return [{ payment: typedDeposit(p), index: TYPED_DEPOSIT }];
}

/** The currency a payment was received in: its own, or the project's for one recorded before that was kept. */
export function paymentCur(p: Project, payment: Payment): string {
  return payment.cur && curOf(payment.cur) ? payment.cur : pcur(p).code;
}

/** Only money in the job's own currency pays its balance: amounts are never converted. */
const counts = (p: Project, payment: Payment): boolean => paymentCur(p, payment) === pcur(p).code;

/** The sum of the stored payments in the job's currency, added in whole units of it. */
export function paidSum(p: Project): number {
  const dec = pcur(p).dec;
  let units = 0;
  for (const { payment } of storedPayments(p)) {
    if (counts(p, payment)) units += toUnits(Math.max(0, payment.jumlah), dec);
  }
  return fromUnits(units, dec);
}

/** Keeps `inv.dp` equal to the payments' sum while there are payments; a typed deposit stays otherwise. */
export function syncDeposit(p: Project): void {
  if (hasPayments(p)) p.inv.dp = paidSum(p);
}

/**
 * Data read from the store or a file may hold a deposit that disagrees with its payments (a version
 * that knows no payments changed it, or the file was made by hand): the payments win.
 */
export function syncDeposits(projects: readonly Project[]): void {
  for (const p of projects) syncDeposit(p);
}

/** A typed deposit becomes stored payment 1, so that a payment recorded after it adds to it. */
export function keepTypedDeposit(p: Project): void {
  if (hasPayments(p) || typedAmount(p) === 0) return;
  p.inv.bayar ??= [];
  p.inv.bayar.unshift(typedDeposit(p));
}

/** Records a payment in the job's currency; an amount of 0 or less, or one that is no number, is refused (false). */
export function addPayment(p: Project, payment: KnownPayment): boolean {
  if (!Number.isFinite(payment.jumlah) || payment.jumlah <= 0) return false;
  keepTypedDeposit(p);
  p.inv.bayar ??= [];
  p.inv.bayar.push({ ...payment, cur: pcur(p).code });
  syncDeposit(p);
  return true;
}

export interface RemovedPayment {
  payment: Payment;
  index: number;
}

/**
 * Removes the entry at `index` (the typed deposit at `TYPED_DEPOSIT`) and returns it for an undo. The
 * last payment gone leaves the deposit at 0, not at the sum it last had: money no longer recorded is
 * not received.
 */
export function removePayment(p: Project, index: number): RemovedPayment | null {
  if (index === TYPED_DEPOSIT) {
    if (hasPayments(p) || typedAmount(p) === 0) return null;
    const payment = typedDeposit(p);
    p.inv.dp = 0;
    return { payment, index };
  }
  const list = storedList(p);
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return null;
  const [payment] = list.splice(index, 1);
  if (hasPayments(p)) syncDeposit(p);
  else p.inv.dp = 0;
  return { payment, index };
}

/**
 * Puts a removed entry back where it stood; false when it is back already. A typed deposit comes back
 * as typed, or as the first payment when payments were recorded since.
 */
export function restorePayment(p: Project, removed: RemovedPayment): boolean {
  if (removed.index === TYPED_DEPOSIT && !hasPayments(p)) {
    if (typedAmount(p) > 0 || removed.payment.jumlah == null) return false;
    p.inv.dp = removed.payment.jumlah;
    return true;
  }
  p.inv.bayar ??= [];
  const list = p.inv.bayar;
  if (list.includes(removed.payment)) return false;
  list.splice(Math.min(Math.max(0, removed.index), list.length), 0, removed.payment);
  syncDeposit(p);
  return true;
}

/**
 * The amount of a payment typed as `percent` of the total. Each share is at most half a unit off its
 * exact value, so one that comes within the rounding of the shares before it and its own of the
 * balance is the balance: percentages that add up to 100 settle the total, never a cent short.
 */
export function percentPayment(p: Project, percent: number, tot: Totals = totals(p)): number {
  const dec = pcur(p).dec;
  const share = shareUnits(toUnits(tot.grand, dec), percent);
  const balance = toUnits(tot.sisa, dec);
  const roundings = paymentsOf(p).length + 1;
  if (balance > 0 && Math.abs(share - balance) * 2 <= roundings) return fromUnits(balance, dec);
  return fromUnits(share, dec);
}

/** Whether an amount is more than is still owed, counted in whole units. */
export function exceedsBalance(p: Project, amount: number, tot: Totals = totals(p)): boolean {
  const dec = pcur(p).dec;
  return toUnits(amount, dec) > toUnits(tot.sisa, dec);
}
