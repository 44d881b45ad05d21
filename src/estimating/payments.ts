// Payments received against a project. While there are any, the deposit is their sum, so the totals,
// the invoice's paid and balance rows, the quote text and the CSV all keep reading `inv.dp`.
import { invOf } from "../core/projects";
import type { Payment, Project } from "../core/records";
import { pcur, roundTo } from "./money";

const isPayment = (v: unknown): v is Payment =>
  typeof v === "object" &&
  v !== null &&
  !Array.isArray(v) &&
  typeof (v as Payment).jumlah === "number" &&
  Number.isFinite((v as Payment).jumlah);

/** The stored list as it is; entries of the wrong shape stay in it untouched and count for nothing. */
function storedList(p: Project): unknown[] {
  const inv = invOf(p);
  return Array.isArray(inv.bayar) ? inv.bayar : [];
}

/** The project's readable payments with their positions in the stored list, oldest first. */
export function paymentsOf(p: Project): { payment: Payment; index: number }[] {
  const out: { payment: Payment; index: number }[] = [];
  storedList(p).forEach((v, index) => {
    if (isPayment(v)) out.push({ payment: v, index });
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
  if (hasPayments(p)) invOf(p).dp = paidSum(p);
}

/**
 * Data read from the store or a file may hold a deposit that disagrees with its payments (a version
 * that knows no payments changed it, or the file was made by hand): the payments win.
 */
export function syncDeposits(projects: readonly Project[]): void {
  for (const p of projects) syncDeposit(p);
}

/** Records a payment; an amount of 0 or less is refused (false). */
export function addPayment(p: Project, payment: Payment): boolean {
  if (!isPayment(payment) || payment.jumlah <= 0) return false;
  const inv = invOf(p);
  if (!Array.isArray(inv.bayar)) inv.bayar = [];
  inv.bayar.push(payment);
  syncDeposit(p);
  return true;
}

export interface RemovedPayment {
  payment: unknown;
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
  else invOf(p).dp = 0;
  return { payment, index };
}

/** Puts a removed payment back where it stood; false when it is back already. */
export function restorePayment(p: Project, removed: RemovedPayment): boolean {
  const inv = invOf(p);
  if (!Array.isArray(inv.bayar)) inv.bayar = [];
  if (inv.bayar.includes(removed.payment as Payment)) return false;
  inv.bayar.splice(Math.min(removed.index, inv.bayar.length), 0, removed.payment as Payment);
  syncDeposit(p);
  return true;
}
