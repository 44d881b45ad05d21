/*
 * Checks how amounts and quantities are turned into text and read back, in Indonesian and English
 * number style. The functions take the language, the user's currencies and the current project
 * from the shared state, so that state is reset before each test and the cases switch the language
 * themselves. Writing and reading are tested apart first and then joined in a round trip. Three
 * readers follow different rules: parseMoney depends on the language, while numDec and parseQty
 * must give the same number in both.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { CUR_DEF } from "../../../src/core/currencies";
import { blankProject } from "../../../src/core/projects";
import type { Project } from "../../../src/core/records";
import { state } from "../../../src/core/state";
import {
  docQty,
  fmtNum,
  locale,
  money,
  nq,
  numDec,
  parseMoney,
  parseQty,
  pcur,
  pm,
  roundTo,
} from "../../../src/estimating/money";
import { propertyRuns, timeFor } from "../propertyRuns";

type Lang = "id" | "en";

const setLang = (l: Lang): void => {
  state.settings.lang = l;
};

const projectIn = (cur: string): Project => ({ ...blankProject(), cur });

// The state is shared by all tests of this module, so a currency or project left behind would
// change what pcur finds in the next test.
beforeEach(() => {
  state.settings.currencies = [];
  state.projects = [];
  state.currentId = "";
  setLang("id");
});

describe("locale", () => {
  it.each([
    ["en", "en-US"],
    ["id", "id-ID"],
    ["", "id-ID"],
  ])("language %j uses %s", (l, loc) => {
    // Set directly because the helper's type does not admit an empty language, which must fall
    // back to the Indonesian style.
    state.settings.lang = l;
    expect(locale()).toBe(loc);
  });
});

describe("money and number text", () => {
  const usd = projectIn("USD");
  const idr = projectIn("IDR");
  // Each row holds a function, not a finished text, because the language is read at the time of
  // the call and is only set inside the test. The last two columns are the Indonesian and the
  // English result.
  const cases: [string, () => string, string, string][] = [
    ["money 1250000 IDR", () => money(1250000, idr), "Rp 1.250.000", "Rp 1,250,000"],
    ["money 1234.5 USD", () => money(1234.5, usd), "$ 1.234,50", "$ 1,234.50"],
    ["money -3240000 IDR", () => money(-3240000, idr), "Rp -3.240.000", "Rp -3,240,000"],
    ["money 32062.5 IDR", () => money(32062.5, idr), "Rp 32.063", "Rp 32,063"],
    ["fmtNum 950, 0", () => fmtNum(950, 0), "950", "950"],
    ["fmtNum 1000, 2", () => fmtNum(1000, 2), "1.000,00", "1,000.00"],
    ["nq 1.5", () => nq(1.5), "1,5", "1.5"],
    ["nq 1000", () => nq(1000), "1.000", "1,000"],
    ["nq 2", () => nq(2), "2", "2"],
    ["nq 1.2345", () => nq(1.2345), "1,23", "1.23"],
    ["nq 1234.5", () => nq(1234.5), "1.234,5", "1,234.5"],
    ["docQty 2.555", () => docQty(2.555), "2,555", "2.555"],
    ["docQty 1.2345", () => docQty(1.2345), "1,235", "1.235"],
    ["docQty 2.50", () => docQty(2.5), "2,5", "2.5"],
    ["docQty 1000", () => docQty(1000), "1.000", "1,000"],
    ["docQty 0.001", () => docQty(0.001), "0,001", "0.001"],
    ["money of a non-number", () => money(Number.NaN, idr), "Rp 0", "Rp 0"],
    ["money of undefined", () => money(undefined as unknown as number, usd), "$ 0,00", "$ 0.00"],
    ["fmtNum of undefined", () => fmtNum(undefined as unknown as number, 0), "0", "0"],
    ["fmtNum of Infinity", () => fmtNum(Number.POSITIVE_INFINITY, 2), "0,00", "0.00"],
    ["a tiny negative amount shows no minus", () => money(-0.004, usd), "$ 0,00", "$ 0.00"],
    ["fmtNum rounds half away from zero", () => fmtNum(2.5, 0), "3", "3"],
  ];
  it.each(cases)("%s", (_name, call, id, en) => {
    setLang("id");
    expect(call()).toBe(id);
    setLang("en");
    expect(call()).toBe(en);
  });

  it("joins symbol and number with a plain space and writes the plain minus sign", () => {
    const text = money(-3240000, idr);
    // Position 2 follows "Rp" and position 3 starts the number. Number formatting can also produce
    // a no-break space or a longer minus sign, which look alike in a failed comparison, so the
    // character codes are checked.
    expect(text.charCodeAt(2)).toBe(0x20);
    expect(text.charCodeAt(3)).toBe(0x2d);
  });

  it("follows a language switch right away", () => {
    // The same call is made three times with only the language changed, so a formatter remembered
    // without regard to the language would fail here.
    expect(fmtNum(1000, 2)).toBe("1.000,00");
    setLang("en");
    expect(fmtNum(1000, 2)).toBe("1,000.00");
    setLang("id");
    expect(fmtNum(1000, 2)).toBe("1.000,00");
  });
});

describe("roundTo", () => {
  // Ties go up, towards the larger number: 2.5 gives 3 but -2.5 gives -2. The first row is no tie,
  // because 1.005 is stored as slightly less than that and so rounds down to 1. Input that is no
  // number gives 0.
  it.each([
    [1.005, 2, 1],
    [12.345, 2, 12.35],
    [0.125, 2, 0.13],
    [-2.5, 0, -2],
    [2.5, 0, 3],
    [110500, 0, 110500],
    [4.6827, 2, 4.68],
    [1234.5678, 3, 1234.568],
    [Number.NaN, 2, 0],
    [undefined, 2, 0],
  ])("roundTo(%s, %s) = %s", (n, dec, expected) => {
    expect(roundTo(n as number, dec)).toBe(expected);
  });

  it("never gives minus zero", () => {
    // Plain rounding of -0.4 gives minus zero, which === treats as equal to 0; Object.is tells
    // them apart. Left alone, it could put a minus sign in front of a zero amount.
    expect(Object.is(roundTo(-0.4, 0), 0)).toBe(true);
  });
});

describe("pcur", () => {
  it("falls back to Rupiah for an unknown code, for no project and for a damaged field", () => {
    expect(pcur(projectIn("XYZ")).code).toBe("IDR");
    expect(pcur().code).toBe("IDR");
    expect(pcur({ ...blankProject(), cur: 5 as unknown as string }).code).toBe("IDR");
    setLang("en");
    // The fallback brings the rupiah's decimals along with its symbol: with none, 1234.5 is shown
    // as 1,235.
    expect(money(1234.5, projectIn("XYZ"))).toBe("Rp 1,235");
    // With no decimals both marks are dropped and all digits are kept, so "1.234,56" reads as
    // 123456.
    expect(pm("1.234,56", projectIn("XYZ"))).toBe(123456);
  });

  it("uses the current project when none is given", () => {
    const p = projectIn("USD");
    state.projects = [p];
    // The current project is found by its id, so it has to be both in the list and named here.
    state.currentId = p.id ?? "";
    expect(pcur().code).toBe("USD");
    expect(money(2)).toBe("$ 2,00");
  });

  it("finds the user's own currencies, built-in ones first", () => {
    // The first entry has a code of its own and is used, with three decimals: 1.2345 becomes
    // 1,235. The second repeats a built-in code and is passed over, so the dollar keeps its "$".
    state.settings.currencies = [
      { code: "KWD", sym: "KD", dec: 3, name: "Dinar" },
      { code: "USD", sym: "US$", dec: 0, name: "Mine" },
    ];
    expect(money(1.2345, projectIn("KWD"))).toBe("KD 1,235");
    expect(pcur(projectIn("USD")).sym).toBe("$");
  });

  it("keeps a damaged user currency printable", () => {
    // Neither field has the right type. The code stands in for the symbol, and the decimals count
    // as 0 although the text says "2", so 12.5 prints as 13.
    state.settings.currencies = [{ code: "ZZZ", sym: 7, dec: "2" } as never];
    expect(money(12.5, projectIn("ZZZ"))).toBe("ZZZ 13");
  });
});

describe("parseMoney", () => {
  // Columns are the typed text, the decimals, and the value in Indonesian and in English. With 0
  // decimals only the digits count: "12,5" is 125. Otherwise the language's own mark starts the
  // fraction and the other one is skipped, so "12,345" is 12.35 in Indonesian and 12345 in
  // English. Minus signs and letters are dropped: "-5000" gives 5000 and "1e3" gives 13.
  const cases: [string, number, number, number][] = [
    ["", 0, 0, 0],
    ["", 2, 0, 0],
    ["Rp 1.250.000", 0, 1250000, 1250000],
    ["1.250.000,50", 0, 125000050, 125000050],
    ["12,5", 0, 125, 125],
    ["-5000", 0, 5000, 5000],
    ["1.234,56", 2, 1234.56, 1.23],
    ["1,234.56", 2, 1.23, 1234.56],
    ["12,345", 2, 12.35, 12345],
    ["0,5", 2, 0.5, 5],
    ["$ 99.99", 2, 9999, 99.99],
    [".5", 2, 5, 0.5],
    ["1.234,5678", 3, 1234.568, 1.235],
    ["1e3", 2, 13, 13],
    ["abc", 2, 0, 0],
    ["  7  ", 0, 7, 7],
  ];
  it.each(cases)("%j with %i decimals: id %s, en %s", (text, dec, id, en) => {
    setLang("id");
    expect(parseMoney(text, dec)).toBe(id);
    setLang("en");
    expect(parseMoney(text, dec)).toBe(en);
  });

  it("reads the same typed text per interface language, whatever the currency (pm)", () => {
    const usd = projectIn("USD");
    expect(pm("12,345", usd)).toBe(12.35);
    setLang("en");
    expect(pm("12,345", usd)).toBe(12345);
    // Still in English, where the comma would group digits, but the rupiah has no decimals and
    // every digit is kept either way.
    expect(pm("1.250.000,50", projectIn("IDR"))).toBe(125000050);
  });

  it("reads text that is not a text as nothing rather than failing", () => {
    expect(parseMoney(null as unknown as string, 2)).toBe(0);
    expect(parseMoney(undefined as unknown as string, 0)).toBe(0);
  });

  it("reads back what fmtNum wrote, for every built-in currency in both languages", timeFor(20), () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...CUR_DEF),
        fc.constantFrom<Lang>("id", "en"),
        fc.double({ min: 0, max: 1e12, noNaN: true }),
        (currency, l, amount) => {
          setLang(l);
          // The amount is rounded first because fmtNum writes only that many decimals; an
          // unrounded one could not come back equal. Amounts start at 0 since parseMoney drops a
          // minus sign.
          const x = roundTo(amount, currency.dec);
          expect(parseMoney(fmtNum(x, currency.dec), currency.dec)).toBe(x);
        },
      ),
      propertyRuns(2000, 20),
    );
  });
});

// The first comma or dot is the decimal mark and reading stops at the second, so "1.000" is 1 and
// "1,000.5" is 1 as well. Signs and exponents are understood here, unlike in parseMoney, and a
// number too large to hold gives 0.
describe("numDec", () => {
  it.each([
    ["12,5", 12.5],
    ["12.5", 12.5],
    ["30%", 30],
    ["1.000", 1],
    ["1,000.5", 1],
    ["-5", -5],
    ["", 0],
    ["abc", 0],
    ["  7.5", 7.5],
    ["1e2", 100],
    ["+3", 3],
    ["1e999", 0],
  ])("%j gives %s", (text, expected) => {
    for (const l of ["id", "en"] as const) {
      setLang(l);
      expect(numDec(text)).toBe(expected);
    }
  });
});

// Marks followed by groups of exactly three digits separate thousands, whichever mark it is:
// "1,234.567" is 1234567 and even "0.500" is 500. If the groups do not fit, the first mark is the
// decimal one: "12,3456" is 12.3456.
describe("parseQty", () => {
  it.each([
    ["1.000", 1000],
    ["1,000", 1000],
    ["12.345.678", 12345678],
    ["1,234.567", 1234567],
    ["0.500", 500],
    ["1,5", 1.5],
    ["1.5", 1.5],
    ["2,50", 2.5],
    ["12,3456", 12.3456],
    ["1.234,5", 1.234],
    ["1.2.3", 1.2],
    ["10 m", 10],
    ["-2", -2],
    ["", 0],
    ["abc", 0],
    ["1.2345", 1.2345],
    [" 1.000 ", 1000],
  ])("%j gives %s", (text, expected) => {
    for (const l of ["id", "en"] as const) {
      setLang(l);
      expect(parseQty(text)).toBe(expected);
    }
  });

  it("reads a shown fractional quantity by the decimal rule, which stops at the second mark", () => {
    for (const l of ["id", "en"] as const) {
      setLang(l);
      // The shown text is "1.234,5" or "1,234.5". Its last group has one digit, so it is not read
      // as thousands, and the value becomes 1.234 in both languages. Text from nq therefore does
      // not always read back as the same quantity.
      expect(parseQty(nq(1234.5))).toBe(1.234);
    }
  });
});
