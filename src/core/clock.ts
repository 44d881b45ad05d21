// A phone's clock can be wrong: set back a year, or fifty years ahead. Stored moments then disagree
// with it, and the app says so before it stamps a document with it.
import { state } from "./state";

const MINUTE = 60_000;
const DAY = 86_400_000;
/** A clock this far before the newest stored moment was moved back (a few minutes are a clock being set right). */
const BEHIND_BY = 10 * MINUTE;
/** A clock this far past the newest stored moment was moved ahead, or the app was not opened for well over a year. */
export const AHEAD_BY = 400 * DAY;

const moment = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) && v > 0 ? v : 0);

/** The latest moment this phone has stored: a project's last change or sending, a backup, the first start. */
export function newestStoredMoment(): number {
  const s = state.settings;
  let newest = Math.max(moment(s.bkLast), moment(s.bkAutoLast), moment(s.bkLastCloud), moment(s.firstUse));
  for (const p of state.projects) {
    if (typeof p !== "object" || p === null) continue;
    newest = Math.max(newest, moment(p.updated));
    if (Array.isArray(p.kirim)) for (const r of p.kirim) newest = Math.max(newest, moment(r?.waktu));
  }
  return newest;
}

export type ClockDoubt = "behind" | "ahead";

/** Whether the clock disagrees with what is stored; nothing when it looks right or nothing is stored yet. */
export function clockDoubt(now: number = Date.now()): { doubt: ClockDoubt; newest: number } | null {
  const newest = newestStoredMoment();
  if (!newest) return null;
  if (now < newest - BEHIND_BY) return { doubt: "behind", newest };
  if (now > newest + AHEAD_BY) return { doubt: "ahead", newest };
  return null;
}
