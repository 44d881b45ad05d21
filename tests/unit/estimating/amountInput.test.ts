/*
 * Checks how a typed amount or percentage is read and then turned into money. readAmountOrPercent
 * returns an amount, a percentage or a named refusal, and amountOf turns that result into a figure
 * against a total. Reading depends on the interface language in the shared state, so the tests set
 * it before they call. The share calculations are also tested directly, on totals where binary
 * fractions or ties would give a wrong last digit.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { state } from "../../../src/core/state";
import { amountOf, readAmountOrPercent } from "../../../src/estimating/amountInput";
import { percentOf, shareUnits } from "../../../src/estimating/cents";
import { fmtNum } from "../../../src/estimating/money";
import { propertyRuns } from "../propertyRuns";

// The tests below change the language in state that they share, so each one starts again from
// Indonesian.
beforeEach(() => {
  state.settings.lang = "id";
});

const amount = (n: number) => ({ kind: "amount", amount: n });
const percent = (n: number) => ({ kind: "percent", percent: n });
const refused = (error: string) => ({ kind: "error", error });

// One table: the text, the currency's decimals, and what the Indonesian and the English interface read.
const CASES: [string, number, object, object][] = [
  // copied from an m-banking notice or a transfer slip
  ["16.143.150,00", 0, amount(16143150), amount(16143150)],
  ["16,143,150.00", 0, amount(16143150), amount(16143150)],
  ["Rp 16.143.150", 0, amount(16143150), amount(16143150)],
  ["Rp16.143.150,-", 0, amount(16143150), amount(16143150)],
  ["Rp. 150.000", 0, amount(150000), amount(150)],
  ["IDR 16.143.150", 0, amount(16143150), amount(16143150)],
  ["16 143 150", 0, amount(16143150), amount(16143150)],
  ["16143150", 0, amount(16143150), amount(16143150)],
  // a single mark is read as the interface language writes it
  ["150.000", 0, amount(150000), amount(150)],
  ["12,345", 2, amount(12.35), amount(12345)],
  ["1.234,56", 2, amount(1234.56), amount(1234.56)],
  ["1,234.56", 2, amount(1234.56), amount(1234.56)],
  ["$ 1,024.35", 2, amount(1024.35), amount(1024.35)],
  ["0,125", 2, amount(0.13), refused("unreadable")],
  ["12,5", 0, amount(13), refused("unreadable")],
  ["1.5", 0, refused("unreadable"), amount(2)],
  [".5", 2, refused("unreadable"), amount(0.5)],
  ["0", 0, amount(0), amount(0)],
  // a percentage has no group marks: either mark is its decimal point
  ["50%", 0, percent(50), percent(50)],
  ["5,5%", 0, percent(5.5), percent(5.5)],
  ["5.5%", 0, percent(5.5), percent(5.5)],
  ["12,25 %", 2, percent(12.25), percent(12.25)],
  ["33,3333%", 0, percent(33.3333), percent(33.3333)],
  ["100%", 0, percent(100), percent(100)],
  ["0%", 0, percent(0), percent(0)],
  // refusals: said under the field, nothing changes
  ["", 0, refused("empty"), refused("empty")],
  ["   ", 0, refused("empty"), refused("empty")],
  ["-500.000", 0, refused("negative"), refused("negative")],
  ["Rp -500.000", 0, refused("negative"), refused("negative")],
  ["\u2212500", 0, refused("negative"), refused("negative")],
  ["-10%", 0, refused("negative"), refused("negative")],
  ["150%", 0, refused("range"), refused("range")],
  ["100,01%", 0, refused("range"), refused("range")],
  ["%", 0, refused("unreadable"), refused("unreadable")],
  ["1.000,5%", 0, refused("unreadable"), refused("unreadable")],
  ["abc", 0, refused("unreadable"), refused("unreadable")],
  ["1e3", 0, refused("unreadable"), refused("unreadable")],
  ["1,2,3.4,5", 2, refused("unreadable"), refused("unreadable")],
  ["12.34.5", 0, refused("unreadable"), refused("unreadable")],
];

describe("readAmountOrPercent", () => {
  // When both marks occur, the last is the decimal one in either language. A single mark follows
  // the language: "150.000" is 150000 in Indonesian and 150 in English. A group mark needs three
  // digits after it, which is why "1.5" is refused in Indonesian. Amounts are rounded to the
  // currency's decimals, so "12,345" with two decimals reads as 12.35.
  it.each(CASES)("%j (dec %i) reads as %j in Indonesian and %j in English", (text, dec, id, en) => {
    state.settings.lang = "id";
    expect(readAmountOrPercent(text, dec)).toEqual(id);
    state.settings.lang = "en";
    expect(readAmountOrPercent(text, dec)).toEqual(en);
  });

  it("never throws on a value that is not text", () => {
    // The cast gets undefined past the type checker; it must be refused like an empty field, not
    // throw.
    expect(readAmountOrPercent(undefined as unknown as string, 0)).toEqual(refused("empty"));
  });

  it("reads back every amount the field shows, in both languages and any decimals", () => {
    fc.assert(
      fc.property(
        fc.constantFrom("id", "en"),
        fc.integer({ min: 0, max: 3 }),
        fc.integer({ min: 0, max: 10 ** 12 }),
        (lang, dec, units) => {
          // The language has to be set before fmtNum runs, since the text must be written and read
          // under the same one.
          state.settings.lang = lang;
          // Dividing a whole number of units gives an amount with no more decimals than the
          // currency has, so formatting loses nothing: 12345 units with two decimals is 123.45.
          const n = units / 10 ** dec;
          expect(readAmountOrPercent(fmtNum(n, dec), dec)).toEqual(amount(n));
        },
      ),
      propertyRuns(300, 10),
    );
  });
});

describe("a share of a total in the smallest unit", () => {
  it.each([
    [1024.35, 50, 2, 512.18], // 1024.35 × 0.5 is 512.17499… in binary
    [5162000, 50, 0, 2581000],
    [5162001, 50, 0, 2581001], // the half rounds up at the tie
    [100.05, 50, 2, 50.03],
    [32286300, 33.3333, 0, 10762089],
    [1000, 12.5, 0, 125],
    [0, 50, 0, 0],
  ])("%s × %s%% in %s decimals is %s", (total, pct, dec, expected) => {
    // Working in whole units keeps the tie exact: 1024.35 is 102435 units, half of that is
    // 51217.5, and it rounds up to 51218, or 512.18. Multiplying the decimals directly would land
    // just below the tie and give 512.17.
    expect(percentOf(total, pct, dec)).toBe(expected);
  });

  it("rounds ties up for percentages with more digits than are kept exactly", () => {
    // The total is already in units here: 3 × 50.000001% is a little over 1.5, so the result is 2.
    expect(shareUnits(3, 50.000001)).toBe(2);
  });

  it("gives an amount as typed and a percentage of the total", () => {
    expect(amountOf(readAmountOrPercent("50%", 0), 5162000, 0)).toBe(2581000);
    expect(amountOf(readAmountOrPercent("150.000", 0), 5162000, 0)).toBe(150000);
    // A refused text gives null and not 0, so a caller can tell it from a typed zero.
    expect(amountOf(readAmountOrPercent("-1", 0), 5162000, 0)).toBeNull();
  });
});
