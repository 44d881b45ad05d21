import { conventions, locale } from "./locale";

const two = (n: number): string => String(n).padStart(2, "0");

/** Local calendar date as YYYY-MM-DD. */
export function isoLokal(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export function hariIni(): string {
  return isoLokal(new Date(Date.now()));
}

/**
 * Local midnight of a YYYY-MM-DD date that the calendar has, or null. 2025-02-30 or 2025-13-45 would
 * otherwise roll over into another date, and a year below 1000 (0099) would be read as 1999.
 */
export function parseIsoDate(iso: unknown): Date | null {
  const m = typeof iso === "string" ? /^([1-9]\d{3})-(\d{2})-(\d{2})$/.exec(iso) : null;
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const d = new Date(year, month, day);
  return d.getFullYear() === year && d.getMonth() === month && d.getDate() === day ? d : null;
}

/** A stored date in long local form (5 Maret 2025, March 5, 2025); text that is no date stays as typed. */
export function fmtLongDate(iso: string): string {
  const value = typeof iso === "string" ? iso : "";
  if (!value) return "";
  const day = parseIsoDate(value);
  if (!day) return value;
  return new Intl.DateTimeFormat(locale(), { day: "numeric", month: "long", year: "numeric" }).format(day);
}

/** A stored date with the short month name (31 Des 2026, Dec 31, 2026); text that is no date stays as typed. */
export function fmtDay(iso: unknown): string {
  const day = parseIsoDate(iso);
  if (!day) return typeof iso === "string" ? iso : "";
  return fmtDate(day.getTime());
}

/**
 * A date plus n calendar days, built from the calendar parts so a daylight-saving change never shifts
 * it; an empty date counts from today. A text that is no calendar date gives nothing: no date can
 * honestly be worked out from it.
 */
export function tambahHari(iso: string, n: number): string {
  const start = iso === "" ? new Date(Date.now()) : parseIsoDate(iso);
  if (!start) return "";
  return isoLokal(new Date(start.getFullYear(), start.getMonth(), start.getDate() + n));
}

/** Compact local date and time for file names: 20260305-0907. */
export function stamp(d: Date = new Date(Date.now())): string {
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}-${two(d.getHours())}${two(d.getMinutes())}`;
}

/** A moment as date and time in the interface language's locale; a moment no calendar holds shows as nothing. */
export function fmtDT(ms: number): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return "";
  const { tag, hour12 } = conventions();
  return new Intl.DateTimeFormat(tag, {
    day: "numeric",
    month: "short",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
    hour12,
  }).format(d);
}

/** A moment as its local date with a short month name ("24 Des 2026", "Dec 24, 2026"); nothing when unreadable. */
export function fmtDate(ms: number): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return "";
  return new Intl.DateTimeFormat(locale(), { day: "numeric", month: "short", year: "numeric" }).format(d);
}

const DAY_MS = 86_400_000;

/** Calendar days from one date to another (negative when `to` is earlier); null when either is no date. */
export function daysFrom(from: unknown, to: string): number | null {
  const a = parseIsoDate(from);
  const b = parseIsoDate(to);
  if (!a || !b) return null;
  // Counted on the calendar, so a daylight-saving day of 23 or 25 hours is still one day.
  const utc = (d: Date): number => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(b) - utc(a)) / DAY_MS);
}
