// Payments received against a project. While there are any, the deposit is their sum, so the totals,
// the invoice's paid and balance rows, the quote text and the CSV all keep reading `inv.dp`.
import type { Payment, Project } from "../core/records";
import { pcur, roundTo } from "./money";

/** A payment that says how much was received. */
type KnownPayment = Payment & { jumlah: number };

const isKnown = (v: Payment): v is KnownPayment => v.jumlah != null;

/** The stored list as it is; entries without an amount stay in it untouched and count for nothing. */
function storedList(p: Project): Payment[] {
  return p.inv.bayar ?? [];
}

/** The project's payments that say how much, with their positions in the stored list, oldest first. */
export function paymentsOf(p: Project): { payment: KnownPayment; index: number }[] {
  const out: { payment: KnownPayment; index: number }[] = [];
  storedList(p).forEach((v, index) => {
    if (isKnown(v)) out.push({ payment: v, index });
  });
  return out;
}

/** The sum of the payments in the currency's decimals. */
export function paidSum(p: Project): number {
  return roundTo(
    paymentsOf(p).reduce((sum, { payment }) => sum + Math.max(0, payment.jumlah), 0),
    pcur(p).dec,
  );
}

/** Whether the deposit comes from recorded payments (and so is not typed). */
export const hasPayments = (p: Project): boolean => paymentsOf(p).length > 0;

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

/** Records a payment; an amount of 0 or less, or one that is no number (a failed parse), is refused (false). */
export function addPayment(p: Project, payment: KnownPayment): boolean {
  if (!Number.isFinite(payment.jumlah) || payment.jumlah <= 0) return false;
  p.inv.bayar ??= [];
  p.inv.bayar.push(payment);
  syncDeposit(p);
  return true;
}

export interface RemovedPayment {
  payment: Payment;
  index: number;
}

/**
 * Removes the stored entry at `index` and returns it for an undo. The last payment gone leaves the
 * deposit at 0, not at the sum it last had: money no longer recorded is not received.
 */
export function removePayment(p: Project, index: number): RemovedPayment | null {
  const list = storedList(p);
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return null;
  const [payment] = list.splice(index, 1);
  if (hasPayments(p)) syncDeposit(p);
  else p.inv.dp = 0;
  return { payment, index };
}

/** Puts a removed payment back where it stood; false when it is back already. */
export function restorePayment(p: Project, removed: RemovedPayment): boolean {
  p.inv.bayar ??= [];
  const list = p.inv.bayar;
  if (list.includes(removed.payment)) return false;
  list.splice(Math.min(removed.index, list.length), 0, removed.payment);
  syncDeposit(p);
  return true;
}
