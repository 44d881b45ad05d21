/*
 * Checks an amount written out in words against tables of expected phrases, every row in
 * Indonesian and in English. The first table goes through numbers and scales in rupiah, the second
 * through decimals, signs and singular forms in other currencies, and a walk over CUR_DEF then
 * ties the built-in currencies to their words. The last test fixes the inputs that give an empty
 * string. The currencies used in the tables are looked up while the file loads, before a test
 * runs.
 */
import { describe, expect, it } from "vitest";
import { CUR_DEF } from "../../../src/core/currencies";
import type { Currency } from "../../../src/core/records";
import { CURRENCY_WORDS, terbilang } from "../../../src/estimating/terbilang";

/**
 * Throws when the code is not built in. As the calls run at load time, a currency gone from
 * CUR_DEF stops the whole file with its code as the message, rather than passing undefined on to
 * terbilang.
 */
const currency = (code: string): Currency => {
  const found = CUR_DEF.find((c) => c.code === code);
  if (!found) throw new Error(code);
  return found;
};
const IDR = currency("IDR");
const USD = currency("USD");
/**
 * Not one of the built-in codes, so it has no words of its own: terbilang falls back on the name
 * and reads the decimals digit by digit after "koma" or "point".
 */
const BAHT: Currency = { code: "THB", sym: "฿", dec: 2, name: "Baht" };

describe("terbilang", () => {
  // Indonesian contracts a leading one for ten, hundred and thousand ("seratus", "seribu") but not
  // for a million ("satu juta"). Groups of zeros are skipped, so 2000001000 goes straight from
  // "miliar" to "seribu". Rupiah are spoken without decimals: 1499.6 is rounded to 1500 first.
  it.each([
    [0, "nol rupiah", "zero rupiah"],
    [1, "satu rupiah", "one rupiah"],
    [10, "sepuluh rupiah", "ten rupiah"],
    [11, "sebelas rupiah", "eleven rupiah"],
    [19, "sembilan belas rupiah", "nineteen rupiah"],
    [21, "dua puluh satu rupiah", "twenty-one rupiah"],
    [100, "seratus rupiah", "one hundred rupiah"],
    [101, "seratus satu rupiah", "one hundred one rupiah"],
    [110, "seratus sepuluh rupiah", "one hundred ten rupiah"],
    [215, "dua ratus lima belas rupiah", "two hundred fifteen rupiah"],
    [1000, "seribu rupiah", "one thousand rupiah"],
    [1001, "seribu satu rupiah", "one thousand one rupiah"],
    [11000, "sebelas ribu rupiah", "eleven thousand rupiah"],
    [101000, "seratus satu ribu rupiah", "one hundred one thousand rupiah"],
    [1100000, "satu juta seratus ribu rupiah", "one million one hundred thousand rupiah"],
    [
      5162000,
      "lima juta seratus enam puluh dua ribu rupiah",
      "five million one hundred sixty-two thousand rupiah",
    ],
    [1000000000, "satu miliar rupiah", "one billion rupiah"],
    [2000001000, "dua miliar seribu rupiah", "two billion one thousand rupiah"],
    [
      999999999999999,
      "sembilan ratus sembilan puluh sembilan triliun sembilan ratus sembilan puluh sembilan miliar sembilan ratus sembilan puluh sembilan juta sembilan ratus sembilan puluh sembilan ribu sembilan ratus sembilan puluh sembilan rupiah",
      "nine hundred ninety-nine trillion nine hundred ninety-nine billion nine hundred ninety-nine million nine hundred ninety-nine thousand nine hundred ninety-nine rupiah",
    ],
    [-12000, "minus dua belas ribu rupiah", "minus twelve thousand rupiah"],
    [1499.6, "seribu lima ratus rupiah", "one thousand five hundred rupiah"],
  ])("%d rupiah", (amount, id, en) => {
    expect(terbilang(amount, "id", IDR)).toBe(id);
    expect(terbilang(amount, "en", IDR)).toBe(en);
  });

  // Rounding comes before the split into units and cents: 0.999 becomes 100 cents and is said as
  // one dollar, while 0.99 leaves the zero dollars out. Baht drops a trailing zero (12.50 is
  // "point five") but keeps a leading one (12.05 is "point zero five"). A name of blanks only
  // gives way to the code.
  it.each([
    [USD, 1, "satu dolar Amerika Serikat", "one US dollar"],
    [USD, 2.5, "dua dolar Amerika Serikat dan lima puluh sen", "two US dollars and fifty cents"],
    [USD, 1.01, "satu dolar Amerika Serikat dan satu sen", "one US dollar and one cent"],
    [USD, 0.99, "sembilan puluh sembilan sen", "ninety-nine cents"],
    [USD, 0.999, "satu dolar Amerika Serikat", "one US dollar"],
    [USD, -0.5, "minus lima puluh sen", "minus fifty cents"],
    [currency("GBP"), 3.01, "tiga pound sterling dan satu pence", "three pounds sterling and one penny"],
    [BAHT, 12.5, "dua belas koma lima Baht", "twelve point five Baht"],
    [BAHT, 12.05, "dua belas koma nol lima Baht", "twelve point zero five Baht"],
    [BAHT, 7, "tujuh Baht", "seven Baht"],
    [{ ...BAHT, dec: 0, name: " " }, 7, "tujuh THB", "seven THB"],
  ])("%j %d", (c, amount, id, en) => {
    expect(terbilang(amount, "id", c)).toBe(id);
    expect(terbilang(amount, "en", c)).toBe(en);
  });

  it("says every built-in currency by its own word, in both languages", () => {
    // Two is the smallest amount that asks for the English plural, which some of these currencies
    // form ("euros") and others do not ("yen").
    const said = CUR_DEF.map((c) => [c.code, terbilang(2, "id", c), terbilang(2, "en", c)]);
    expect(said).toEqual([
      ["IDR", "dua rupiah", "two rupiah"],
      ["USD", "dua dolar Amerika Serikat", "two US dollars"],
      ["EUR", "dua euro", "two euros"],
      ["GBP", "dua pound sterling", "two pounds sterling"],
      ["JPY", "dua yen", "two yen"],
      ["CNY", "dua yuan", "two yuan"],
      ["CHF", "dua franc Swiss", "two Swiss francs"],
      ["AUD", "dua dolar Australia", "two Australian dollars"],
      ["CAD", "dua dolar Kanada", "two Canadian dollars"],
      ["SGD", "dua dolar Singapura", "two Singapore dollars"],
      ["HKD", "dua dolar Hong Kong", "two Hong Kong dollars"],
      ["MYR", "dua ringgit", "two ringgit"],
      ["SAR", "dua riyal Saudi", "two Saudi riyals"],
      ["AED", "dua dirham Uni Emirat Arab", "two UAE dirhams"],
    ]);
    // Compares the order as well as the codes, so a currency added to CUR_DEF needs its words at
    // the same position, and a row in the list above.
    expect(Object.keys(CURRENCY_WORDS)).toEqual(CUR_DEF.map((c) => c.code));
    // cents named for every built-in currency that has decimals
    for (const c of CUR_DEF.filter((c) => c.dec > 0)) {
      // Without a word for its cents a currency would be read as decimals, as baht is, and "koma"
      // or "point" would show up here. The second argument of expect names the currency that
      // failed.
      expect(terbilang(0.02, "id", c), c.code).not.toContain("koma");
      expect(terbilang(0.02, "en", c), c.code).not.toContain("point");
    }
  });

  it("says nothing beyond 999 trillion or for a value that is no number", () => {
    // One more than the largest amount in the first table, and still small enough for a number to
    // hold exactly. The limit goes by size, so the negative amount is refused too.
    expect(terbilang(1_000_000_000_000_000, "id", IDR)).toBe("");
    expect(terbilang(-1_000_000_000_000_000, "en", IDR)).toBe("");
    expect(terbilang(Number.NaN, "id", IDR)).toBe("");
    expect(terbilang(Number.POSITIVE_INFINITY, "en", IDR)).toBe("");
  });
});
