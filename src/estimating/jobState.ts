// The state of a job, derived from what was sent, the client's answer and the money received.
// Nothing here is stored: every screen asks again, so a changed payment or clock shows at once.
import { daysFrom } from "../core/dates";
import type { Project } from "../core/records";
import { pcur } from "./money";
import { type Totals, totals } from "./pricing";
import { lastSent } from "./sent";
import {
  hasSchedule,
  retentionDueThisMonth,
  type ScheduleStanding,
  scheduleOf,
  scheduleStanding,
} from "./stages";

export type JobState =
  | "draft"
  | "quoteSent"
  | "accepted"
  | "declined"
  | "deposit"
  | "invoiced"
  | "partlyPaid"
  | "paid"
  | "overdue"
  | "stageBilled"
  | "stagePaid"
  | "retentionHeld";

export interface JobStatus {
  state: JobState;
  /** whole days past the due date; 0 unless overdue */
  daysOverdue: number;
  /** the balance still to be paid (Totals `sisa`); of a job in stages, what its stages owe today */
  balance: number;
  /** a job in stages: where its stages stand */
  stages?: ScheduleStanding;
}

/** Whether the whole grand total was received. */
export const isPaid = (tot: Totals): boolean => tot.dp > 0 && tot.sisa <= 0 && tot.grand > 0;

/**
 * Whether the job was invoiced: an invoice left the phone, or (made before that was recorded) the
 * project carries an invoice number.
 */
export function isInvoiced(p: Project): boolean {
  return lastSent(p, "inv") !== undefined || (p.inv.nomor ?? "").trim() !== "";
}

/** Days past the invoice's due date on `today`; null when it has no readable due date. */
const daysLate = (p: Project, today: string): number | null => daysFrom(p.inv.tempo ?? "", today);

/**
 * The job's state on the date `today` (YYYY-MM-DD). Money settles it first: the whole grand total
 * received is "paid". An invoice still owed is "overdue" once its due date has passed, else "partly
 * paid" or "invoiced"; money received before any invoice is a deposit. Before that the quotation's
 * answer, or "quote sent", or "draft". A balance below half the currency's smallest unit is settled.
 */
export function jobStatus(p: Project, today: string, tot: Totals = totals(p)): JobStatus {
  if (hasSchedule(p)) {
    const stages = scheduleStanding(p, today, scheduleOf(p, tot));
    if (stages.state !== null)
      return { state: stages.state, daysOverdue: stages.daysOverdue, balance: stages.owed, stages };
  }
  const balance = tot.sisa;
  const received = tot.dp > 0;
  const invoiced = isInvoiced(p);
  const status = (state: JobState, daysOverdue = 0): JobStatus => ({ state, daysOverdue, balance });
  if (isPaid(tot)) return status("paid");
  if (invoiced && balance > 0) {
    const late = daysLate(p, today);
    if (late !== null && late > 0) return status("overdue", late);
    return status(received ? "partlyPaid" : "invoiced");
  }
  if (received) return status("deposit");
  if (invoiced) return status("invoiced");
  if (lastSent(p, "quote")) {
    if (p.status === "diterima") return status("accepted");
    if (p.status === "ditolak") return status("declined");
    return status("quoteSent");
  }
  return status("draft");
}

/**
 * How many jobs are overdue on `today`. Only an invoiced job whose due date has passed can be, so
 * the totals are computed for those alone: this runs while the Projects screen stays hidden.
 */
export function overdueCount(projects: readonly Project[], today: string): number {
  let n = 0;
  for (const p of projects) {
    if (hasSchedule(p)) {
      if (jobStatus(p, today).state === "overdue") n++;
      continue;
    }
    if (!isInvoiced(p)) continue;
    const late = daysLate(p, today);
    if (late !== null && late > 0 && jobStatus(p, today).state === "overdue") n++;
  }
  return n;
}

export type JobFilter = "all" | "open" | "toInvoice" | "unpaid" | "paid";

export const JOB_FILTERS: readonly JobFilter[] = ["all", "open", "toInvoice", "unpaid", "paid"];

/** Which filter chips of the Projects screen a job shows under. */
export function inFilter(s: JobStatus, filter: JobFilter): boolean {
  switch (filter) {
    case "open":
      return s.state === "quoteSent";
    case "toInvoice":
      return s.state === "accepted" || s.state === "deposit" || s.state === "stagePaid";
    case "unpaid":
      return (
        s.state === "invoiced" ||
        s.state === "partlyPaid" ||
        s.state === "overdue" ||
        s.state === "stageBilled"
      );
    case "paid":
      return s.state === "paid";
    default:
      return true;
  }
}

export interface Outstanding {
  /** currency code */
  code: string;
  /** a project in that currency, to format the amount with */
  sample: Project;
  amount: number;
  count: number;
}

/** The balances of the invoiced jobs still owed, one sum per currency (amounts are never converted), in first-seen order. */
export function outstanding(jobs: readonly { p: Project; s: JobStatus }[]): Outstanding[] {
  return sumByCurrency(
    jobs.filter(({ s }) => inFilter(s, "unpaid")).map(({ p, s }) => ({ p, amount: s.balance })),
  );
}

/** Amounts of projects, one sum per currency (never converted), in first-seen order. */
export function sumByCurrency(entries: readonly { p: Project; amount: number }[]): Outstanding[] {
  const byCode = new Map<string, Outstanding>();
  for (const { p, amount } of entries) {
    const code = pcur(p).code;
    const entry = byCode.get(code);
    if (entry) {
      entry.amount += amount;
      entry.count++;
    } else byCode.set(code, { code, sample: p, amount, count: 1 });
  }
  return [...byCode.values()];
}

/** The retention falling due in the month of `today`, one sum per currency, of the jobs that hold one. */
export function retentionDue(projects: readonly Project[], today: string): Outstanding[] {
  const entries: { p: Project; amount: number }[] = [];
  for (const p of projects) {
    if (typeof p !== "object" || p === null || !hasSchedule(p)) continue;
    const amount = retentionDueThisMonth(p, today);
    if (amount > 0) entries.push({ p, amount });
  }
  return sumByCurrency(entries);
}
