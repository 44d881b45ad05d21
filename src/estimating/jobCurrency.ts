// Changing a job's currency: money received and documents sent keep the currency they were in.
import type { Project } from "../core/records";
import { pcur } from "./money";
import { keepTypedDeposit, paymentCur, paymentsOf, syncDeposit } from "./payments";
import { sentCur, sentOf } from "./sent";

/** Whether the job holds amounts made in its currency: money received or documents sent. */
export const hasMoneyHistory = (p: Project): boolean => paymentsOf(p).length > 0 || sentOf(p).length > 0;

/**
 * Gives the job another currency. Every payment and sent record is stamped first with the currency it
 * was made in, so that none ever reads in the new one; payments in another currency than the job's
 * pay nothing of its balance (amounts are never converted) and count again if it is changed back.
 */
export function changeCurrency(p: Project, code: string): void {
  if (code === pcur(p).code) {
    p.cur = code;
    return;
  }
  // A typed deposit was received in the old currency too: it is kept as a payment in it.
  keepTypedDeposit(p);
  for (const { payment } of paymentsOf(p)) payment.cur = paymentCur(p, payment);
  for (const r of sentOf(p)) r.cur = sentCur(p, r);
  p.cur = code;
  syncDeposit(p);
}
