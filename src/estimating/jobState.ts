// The state of a job, derived from what was sent, the client's answer and the money received.
// Nothing here is stored: every screen asks again, so a changed payment or clock shows at once.
import { parseIsoDate } from "../core/dates";
import type { Project } from "../core/records";
import { pcur } from "./money";
import { type Totals, totals } from "./pricing";
import { lastSent } from "./sent";

export type JobState =
  "draft" | "quoteSent" | "accepted" | "declined" | "invoiced" | "partlyPaid" | "paid" | "overdue";

export interface JobStatus {
  state: JobState;
  /** whole days past the due date; 0 unless overdue */
  daysOverdue: number;
  /** the balance still to be paid (Totals `sisa`) */
  balance: number;
}

const DAY_MS = 86_400_000;

/** Calendar days from one YYYY-MM-DD date to another (negative when `to` is earlier); null when unreadable. */
function daysBetween(from: string, to: string): number | null {
  const a = parseIsoDate(from);
  const b = parseIsoDate(to);
  if (!a || !b) return null;
  // Counted on the calendar, so a daylight-saving day of 23 or 25 hours is still one day.
  const utc = (d: Date): number => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(b) - utc(a)) / DAY_MS);
}

/**
 * The job's state on the date `today` (YYYY-MM-DD). Money settles it first: the whole grand total
 * received is "paid", part of it "partly paid"; a sent invoice still owed is "overdue" once its due
 * date has passed, else "invoiced"; before that the quotation's answer, or "quote sent", or "draft".
 */
export function jobStatus(p: Project, today: string, tot: Totals = totals(p)): JobStatus {
  const balance = tot.sisa;
  const received = tot.dp > 0;
  const invoiced = lastSent(p, "inv") !== undefined;
  const status = (state: JobState, daysOverdue = 0): JobStatus => ({ state, daysOverdue, balance });
  if (received && balance <= 0 && tot.grand > 0) return status("paid");
  if (invoiced && balance > 0) {
    const late = daysBetween(p.inv.tempo ?? "", today);
    if (late !== null && late > 0) return status("overdue", late);
  }
  if (received) return status("partlyPaid");
  if (invoiced) return status("invoiced");
  if (lastSent(p, "quote")) {
    if (p.status === "diterima") return status("accepted");
    if (p.status === "ditolak") return status("declined");
    return status("quoteSent");
  }
  return status("draft");
}

/**
 * How many jobs are overdue on `today`. Only a job with a sent invoice whose due date has passed can
 * be, so the totals are computed for those alone: this runs while the Projects screen stays hidden.
 */
export function overdueCount(projects: readonly Project[], today: string): number {
  let n = 0;
  for (const p of projects) {
    if (!lastSent(p, "inv")) continue;
    const late = daysBetween(p.inv.tempo ?? "", today);
    if (late !== null && late > 0 && jobStatus(p, today).state === "overdue") n++;
  }
  return n;
}

export type JobFilter = "all" | "open" | "unpaid" | "paid";

export const JOB_FILTERS: readonly JobFilter[] = ["all", "open", "unpaid", "paid"];

/** Which filter chips of the Projects screen a job shows under. */
export function inFilter(s: JobStatus, filter: JobFilter): boolean {
  switch (filter) {
    case "open":
      return s.state === "quoteSent" || s.state === "accepted";
    case "unpaid":
      return s.state === "invoiced" || s.state === "partlyPaid" || s.state === "overdue";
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

/** The balances of the unpaid jobs, one sum per currency (amounts are never converted), in first-seen order. */
export function outstanding(jobs: readonly { p: Project; s: JobStatus }[]): Outstanding[] {
  const byCode = new Map<string, Outstanding>();
  for (const { p, s } of jobs) {
    if (!inFilter(s, "unpaid")) continue;
    const code = pcur(p).code;
    const entry = byCode.get(code);
    if (entry) {
      entry.amount += s.balance;
      entry.count++;
    } else byCode.set(code, { code, sample: p, amount: s.balance, count: 1 });
  }
  return [...byCode.values()];
}
