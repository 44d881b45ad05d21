// Invoice dates stamped by a clock that ran far ahead. Numbering an invoice sets its date to "today"
// and its due date a week on: under a clock fifty years ahead both land in 2076, and once the clock is
// right again the invoice would never be overdue. Nobody dates an invoice more than a year ahead on
// purpose, so such an invoice is moved back to today with its payment term kept; a due date the user
// typed after an invoice dated today or earlier is never touched, however far ahead it is.
import { AHEAD_BY } from "./clock";
import { daysFrom, isoLokal, tambahHari } from "./dates";
import type { Project } from "./records";

const AHEAD_DAYS = AHEAD_BY / 86_400_000;

interface Dated {
  tanggal?: string | null;
  tempo?: string | null;
}

/** Moves an invoice dated after `limit` back to `today`, with as many days to its due date as before; true when it did. */
function repairDated(d: Dated, today: string, limit: string): boolean {
  const ahead = daysFrom(limit, String(d.tanggal ?? ""));
  if (ahead === null || ahead <= 0) return false;
  const term = daysFrom(d.tanggal, String(d.tempo ?? ""));
  d.tanggal = today;
  if (term !== null) d.tempo = tambahHari(today, Math.max(0, term));
  return true;
}

/**
 * Repairs, in place, the invoices and stage invoices dated more than 400 days after `now` (the span
 * after which the clock banner says a clock ran ahead). True when one was repaired, so the repair is stored.
 */
export function repairFutureInvoices(projects: readonly Project[], now: number = Date.now()): boolean {
  const today = isoLokal(new Date(now));
  const limit = tambahHari(today, AHEAD_DAYS);
  let repaired = false;
  for (const p of projects) {
    if (typeof p !== "object" || p === null) continue;
    if (p.inv && repairDated(p.inv, today, limit)) repaired = true;
    for (const stage of Array.isArray(p.termin) ? p.termin : []) {
      if (typeof stage === "object" && stage !== null && repairDated(stage, today, limit)) repaired = true;
    }
  }
  return repaired;
}
