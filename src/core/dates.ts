import { locale } from "./locale";

const two = (n: number): string => String(n).padStart(2, "0");

/** Local calendar date as YYYY-MM-DD. */
export function isoLokal(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export function hariIni(): string {
  return isoLokal(new Date(Date.now()));
}

/** Local midnight of a YYYY-MM-DD date, or null when the text is not such a date. */
export function parseIsoDate(iso: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** A stored date in long local form (5 Maret 2025, March 5, 2025); text that is no date stays as typed. */
export function fmtDate(iso: string): string {
  const value = typeof iso === "string" ? iso : "";
  if (!value) return "";
  const day = parseIsoDate(value);
  if (!day) return value;
  return new Intl.DateTimeFormat(locale(), { day: "numeric", month: "long", year: "numeric" }).format(day);
}

/** A date plus n calendar days; built from the calendar parts so a daylight-saving change never shifts it. */
export function tambahHari(iso: string, n: number): string {
  const start = parseIsoDate(iso) ?? parseIsoDate(hariIni()) ?? new Date(Date.now());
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
  const loc = locale();
  return new Intl.DateTimeFormat(loc, {
    day: "numeric",
    month: "short",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
    hour12: loc === "en-US",
  }).format(d);
}
