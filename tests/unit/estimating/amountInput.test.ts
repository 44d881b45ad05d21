/*
 * Checks a field that accepts either an amount or a percentage. readAmountOrPercent decides which
 * was typed, percentOf does the rounded calculation, and amountFrom joins the two into one amount.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { state } from "../../../src/core/state";
import { amountFrom, percentOf, readAmountOrPercent } from "../../../src/estimating/amountInput";

// Parsing depends on the language in the shared state, since "." groups digits in Indonesian but
// marks decimals in English.
beforeEach(() => {
  state.settings.lang = "id";
});

describe("readAmountOrPercent", () => {
  // The % sign alone decides the kind: "50" is fifty units of money, "50%" is half. A minus sign
  // before a percentage is dropped, and unreadable text gives zero.
  it.each([
    ["id", "50%", 0, { kind: "percent", percent: 50 }],
    ["id", "12,5 %", 0, { kind: "percent", percent: 12.5 }],
    ["id", " 7 % ", 2, { kind: "percent", percent: 7 }],
    ["en", "12.5%", 0, { kind: "percent", percent: 12.5 }],
    ["id", "%", 0, { kind: "percent", percent: 0 }],
    ["id", "-10%", 0, { kind: "percent", percent: 10 }],
    ["id", "150.000", 0, { kind: "amount", amount: 150000 }],
    ["id", "1.250,75", 2, { kind: "amount", amount: 1250.75 }],
    ["en", "1,250.75", 2, { kind: "amount", amount: 1250.75 }],
    ["id", "50", 0, { kind: "amount", amount: 50 }],
    ["id", "", 0, { kind: "amount", amount: 0 }],
    ["id", "abc", 0, { kind: "amount", amount: 0 }],
  ] as const)("%s %j (dec %i) reads as %j", (lang, text, dec, expected) => {
    state.settings.lang = lang;
    expect(readAmountOrPercent(text, dec)).toEqual(expected);
  });

  it("never throws on a value that is not text", () => {
    expect(readAmountOrPercent(undefined as unknown as string, 0)).toEqual({ kind: "amount", amount: 0 });
  });
});

describe("percentOf and amountFrom", () => {
  // Half of 100.05 is 50.025, a tie that must go up to 50.03; binary fractions can fall just below
  // such a tie, so plain rounding is not enough.
  it.each([
    [5162000, 50, 0, 2581000],
    [5162001, 50, 0, 2581001], // the half rounds up at the tie
    [100.05, 50, 2, 50.03],
    [1000, 12.5, 0, 125],
    [0, 50, 0, 0],
  ])("%d × %d%% in %i decimals is %d", (total, pct, dec, expected) => {
    expect(percentOf(total, pct, dec)).toBe(expected);
  });

  it("takes a percentage of the total and leaves an amount as typed", () => {
    expect(amountFrom("50%", 5162000, 0)).toBe(2581000);
    expect(amountFrom("150.000", 5162000, 0)).toBe(150000);
  });
});
