// One typed field that takes an amount or a share of a total, read as people write them: copied from
// a bank notice ("16.143.150,00", "Rp 16.143.150,-", "16,143,150.00") or typed ("50%", "5.5%").
import type { TextKey } from "../core/i18n";
import { conventions } from "../core/locale";
import { percentOf } from "./cents";

/** Why a text was refused; "zero" is the caller's refusal of an amount of nothing where one must be paid. */
export type AmountError = "empty" | "negative" | "range" | "unreadable" | "zero";

export type AmountOrPercent =
  | { kind: "amount"; amount: number }
  | { kind: "percent"; percent: number }
  | { kind: "error"; error: AmountError };

/** The text key of the line shown under the field for each refusal. */
export const AMOUNT_ERROR_KEY: Record<AmountError, TextKey> = {
  empty: "amtErrEmpty",
  negative: "amtErrNegative",
  range: "amtErrRange",
  unreadable: "amtErrUnreadable",
  zero: "payErrAmount",
};

const MINUS = /[-\u2212\u2013]/;
// A symbol or code before the figure ("Rp", "Rp.", "IDR", "$") or after it ("IDR", ",-" for no cents).
const LEAD = /^(?:[\p{L}\p{Sc}]+\.?)?\s*/u;
const TRAIL = /(?:[.,]-|\s*[\p{L}\p{Sc}]+)$/u;

/**
 * The decimal point of a figure of digits and marks, or null when it has none; "bad" when the marks
 * cannot be a written number. With both marks the last one is the decimal point; a mark written
 * twice groups digits; a single mark is read as the interface language writes it.
 */
function decimalMark(s: string): string | null | "bad" {
  const dots = s.split(".").length - 1;
  const commas = s.split(",").length - 1;
  if (dots > 0 && commas > 0) {
    const last = s.lastIndexOf(".") > s.lastIndexOf(",") ? "." : ",";
    return (last === "." ? dots : commas) === 1 ? last : "bad";
  }
  if (dots + commas === 0 || dots > 1 || commas > 1) return null;
  const own = conventions().decimal;
  return (dots === 1 ? "." : ",") === own ? own : null;
}

/** Digits grouped in threes behind a first group of one to three: "16.143.150". */
function ungrouped(whole: string, group: RegExp): string | null {
  const parts = whole.split(group);
  if (parts.length === 1) return /^\d*$/.test(whole) ? whole : null;
  // A first group with a leading zero ("0,125") is a fraction written with the other mark.
  const ok = /^[1-9]\d{0,2}$/.test(parts[0]) && parts.slice(1).every((g) => /^\d{3}$/.test(g));
  return ok ? parts.join("") : null;
}

/** A decimal text rounded to `dec` places with ties up, in decimal, so "0,125" is 0.13 and not 0.12. */
function roundText(whole: string, frac: string, dec: number): number {
  const kept = (frac + "0".repeat(dec)).slice(0, dec);
  let units = Number((whole || "0") + kept);
  if ((frac[dec] ?? "0") >= "5") units += 1;
  return units / 10 ** dec;
}

function readFigure(s: string, dec: number): AmountOrPercent {
  const core = s
    .replace(LEAD, "")
    .replace(TRAIL, "")
    .replace(/[\s\u00a0\u202f]/g, "");
  if (!/^[\d.,]*\d[\d.,]*$/.test(core)) return { kind: "error", error: "unreadable" };
  const mark = decimalMark(core);
  if (mark === "bad") return { kind: "error", error: "unreadable" };
  const at = mark === null ? -1 : core.lastIndexOf(mark);
  const wholeText = at < 0 ? core : core.slice(0, at);
  const frac = at < 0 ? "" : core.slice(at + 1);
  const whole = ungrouped(wholeText, /[.,]/);
  if (whole === null || !/^\d*$/.test(frac)) return { kind: "error", error: "unreadable" };
  return { kind: "amount", amount: roundText(whole, frac, dec) };
}

/** A percentage has no group marks, so either mark is its decimal point: "5,5%" and "5.5%" are 5.5. */
function readPercent(s: string): AmountOrPercent {
  const body = s.slice(0, -1).trim();
  if (!/^(?:\d+(?:[.,]\d*)?|[.,]\d+)$/.test(body)) return { kind: "error", error: "unreadable" };
  const percent = Number(body.replace(",", "."));
  return percent > 100 ? { kind: "error", error: "range" } : { kind: "percent", percent };
}

/**
 * Reads the text of an amount field that also takes a percentage. An amount goes to `dec` decimals
 * with ties up. Empty text, a minus sign, a percentage above 100 and text that is no written number
 * are refused, so that the field can say why and change nothing.
 */
export function readAmountOrPercent(s: string, dec: number): AmountOrPercent {
  const raw = typeof s === "string" ? s.trim() : "";
  if (raw === "") return { kind: "error", error: "empty" };
  if (MINUS.test(raw.replace(/[.,]-$/, ""))) return { kind: "error", error: "negative" };
  return raw.endsWith("%") ? readPercent(raw) : readFigure(raw, dec);
}

/** What a reading stands for as an amount of `total`; null for a refusal. */
export function amountOf(read: AmountOrPercent, total: number, dec: number): number | null {
  if (read.kind === "error") return null;
  return read.kind === "percent" ? percentOf(total, read.percent, dec) : read.amount;
}
