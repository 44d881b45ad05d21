// One typed field that takes either an amount or a share of a total ("50%", "12,5 %", "150.000").
import { parseMoney, roundTo } from "./money";

export type AmountOrPercent = { kind: "amount"; amount: number } | { kind: "percent"; percent: number };

// A percentage keeps up to four fraction digits: "12,5 %" is 12.5, "33,3333%" stays as typed.
const PERCENT_DECIMALS = 4;

/**
 * Reads a text typed in the interface language: a trailing "%" makes it a percentage, anything
 * else an amount in `dec` decimals. Both read like `parseMoney`, so they are never negative.
 */
export function readAmountOrPercent(s: string, dec: number): AmountOrPercent {
  const raw = typeof s === "string" ? s.trim() : "";
  if (raw.endsWith("%")) {
    return { kind: "percent", percent: parseMoney(raw.slice(0, -1), PERCENT_DECIMALS) };
  }
  return { kind: "amount", amount: parseMoney(raw, dec) };
}

/** `percent` of `total`, rounded to `dec` decimals with ties up, like every other amount. */
export function percentOf(total: number, percent: number, dec: number): number {
  return roundTo((total * percent) / 100, dec);
}

/** The amount a typed text stands for, a percentage taken of `total`. */
export function amountFrom(s: string, total: number, dec: number): number {
  const read = readAmountOrPercent(s, dec);
  return read.kind === "percent" ? percentOf(total, read.percent, dec) : read.amount;
}
