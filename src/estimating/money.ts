// Amounts and quantities as text, and back: the interface language decides the marks, the currency the decimals.
import { curOf } from "../catalog/effective";
import { CUR_DEF } from "../core/currencies";
import { conventions, locale } from "../core/locale";
import type { Currency, Project } from "../core/records";
import { cur } from "../core/state";

export { locale };

const FALLBACK: Currency = CUR_DEF[0];

/** Decimals as a whole number the formatter accepts; anything else counts as 0. */
function safeDec(dec: unknown): number {
  return typeof dec === "number" && Number.isInteger(dec) && dec >= 0 && dec <= 20 ? dec : 0;
}

/** The currency of a project (of the current one when absent); IDR when its code names none. */
export function pcur(p?: Project): Currency {
  const project = p ?? cur();
  const found = typeof project?.cur === "string" ? curOf(project.cur) : undefined;
  if (!found) return FALLBACK;
  if (typeof found.sym === "string" && safeDec(found.dec) === found.dec) return found;
  // A damaged user currency keeps its code; its symbol and decimals fall back to something printable.
  return { ...found, sym: typeof found.sym === "string" ? found.sym : found.code, dec: safeDec(found.dec) };
}

// Screens and totals format thousands of numbers per render: one formatter per locale and shape.
const formatters = new Map<string, Intl.NumberFormat>();

function formatter(minDec: number, maxDec: number): Intl.NumberFormat {
  const loc = locale();
  const key = `${loc}|${minDec}|${maxDec}`;
  let f = formatters.get(key);
  if (!f) {
    const options = {
      minimumFractionDigits: minDec,
      maximumFractionDigits: maxDec,
      useGrouping: true,
      // A value that rounds to zero shows as 0, never as -0 (the typings predate this option).
      signDisplay: "negative",
    };
    f = new Intl.NumberFormat(loc, options as unknown as Intl.NumberFormatOptions);
    formatters.set(key, f);
  }
  return f;
}

const finite = (n: unknown): number => (typeof n === "number" && Number.isFinite(n) ? n : 0);

/** `n` with exactly `dec` fraction digits and group marks; a missing or broken number shows as 0. */
export function fmtNum(n: number, dec: number): string {
  const d = safeDec(dec);
  return formatter(d, d).format(finite(n));
}

/** A quantity: at most two fraction digits, no trailing zeros, group marks. */
export function nq(n: number): string {
  return formatter(0, 2).format(finite(n));
}

/**
 * A quantity on a document: the fraction digits it has, up to three, no trailing zeros, group marks,
 * so that the client can check quantity × unit price = amount (2.555 stays 2,555).
 */
export function docQty(n: number): string {
  return formatter(0, 3).format(finite(n));
}

/** Scales by a power of ten in double precision and rounds ties up (toward +∞): 0.125 → 0.13, -2.5 → -2. */
export function roundTo(n: number, dec: number): number {
  const p = 10 ** (typeof dec === "number" && Number.isFinite(dec) ? Math.trunc(dec) : 0);
  const r = Math.round(finite(n) * p) / p;
  return Number.isFinite(r) && r !== 0 ? r : 0;
}

/** Symbol, a plain space, then the amount rounded to the currency's decimals. */
export function money(n: number, p?: Project): string {
  const c = pcur(p);
  return `${c.sym} ${fmtNum(roundTo(n, c.dec), c.dec)}`;
}

const asText = (s: unknown): string => (typeof s === "string" ? s : s == null ? "" : String(s));

/** A typed amount, read leniently; signs and letters are dropped, so it is never negative. */
export function parseMoney(s: string, dec: number): number {
  const raw = asText(s).trim();
  if (raw === "") return 0;
  const d = safeDec(dec);
  if (d === 0) {
    const digits = raw.replace(/[^0-9]/g, "");
    return digits === "" ? 0 : finite(Number(digits));
  }
  const { decimal, group } = conventions();
  const cleaned = raw
    .split(group)
    .join("")
    .replace(decimal, ".")
    .replace(/[^0-9.]/g, "");
  const m = /^(?:\d+(?:\.\d*)?|\.\d+)/.exec(cleaned);
  return m ? roundTo(finite(Number(m[0])), d) : 0;
}

/** A typed amount in a project's currency, never below 0. */
export function pm(s: string, p?: Project): number {
  return Math.max(0, parseMoney(s, pcur(p).dec));
}

const LEADING_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

/** The leading decimal number of a text (comma or point), 0 when there is none. */
export function numDec(s: string): number {
  const m = LEADING_NUMBER.exec(asText(s).replace(",", ".").trimStart());
  return m ? finite(Number(m[0])) : 0;
}

/** A quantity: 1.000 and 1,000 are a thousand (group marks); otherwise the first mark is the decimal one. */
export function parseQty(s: string): number {
  const raw = asText(s).trim();
  if (/^\d{1,3}(?:[.,]\d{3})+$/.test(raw)) return finite(Number(raw.replace(/[.,]/g, "")));
  return numDec(raw);
}

/** An amount in the currency of the code it was made in (a payment, a sent document), whatever the job's is now. */
export const moneyIn = (n: number, code: string): string => money(n, { cur: code } as Project);
