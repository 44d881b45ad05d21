// An amount in words ("terbilang"), as printed under the totals of a quotation and an invoice.
import type { Lang } from "../core/languages";
import type { Currency } from "../core/records";
import { roundTo } from "./money";

/** How one currency is said: the unit and, for a currency with cents, the cents; English has plurals. */
interface CurrencyWords {
  id: { unit: string; cent?: string };
  en: { unit: string; units: string; cent?: string; cents?: string };
}

const cents = (id: string, en: string, ens = `${en}s`) => ({ id, en, ens });

function words(
  idUnit: string,
  enUnit: string,
  enUnits: string,
  cent?: ReturnType<typeof cents>,
): CurrencyWords {
  return {
    id: { unit: idUnit, cent: cent?.id },
    en: { unit: enUnit, units: enUnits, cent: cent?.en, cents: cent?.ens },
  };
}

const CENT = cents("sen", "cent");

/** The words of the built-in currencies; a user's own currency is said by its name. */
export const CURRENCY_WORDS: Readonly<Record<string, CurrencyWords>> = {
  IDR: words("rupiah", "rupiah", "rupiah"),
  USD: words("dolar Amerika Serikat", "US dollar", "US dollars", CENT),
  EUR: words("euro", "euro", "euros", CENT),
  GBP: words("pound sterling", "pound sterling", "pounds sterling", cents("pence", "penny", "pence")),
  JPY: words("yen", "yen", "yen"),
  CNY: words("yuan", "yuan", "yuan", cents("fen", "fen", "fen")),
  CHF: words("franc Swiss", "Swiss franc", "Swiss francs", cents("rappen", "rappen", "rappen")),
  AUD: words("dolar Australia", "Australian dollar", "Australian dollars", CENT),
  CAD: words("dolar Kanada", "Canadian dollar", "Canadian dollars", CENT),
  SGD: words("dolar Singapura", "Singapore dollar", "Singapore dollars", CENT),
  HKD: words("dolar Hong Kong", "Hong Kong dollar", "Hong Kong dollars", CENT),
  MYR: words("ringgit", "ringgit", "ringgit", cents("sen", "sen", "sen")),
  SAR: words("riyal Saudi", "Saudi riyal", "Saudi riyals", cents("halala", "halala", "halalas")),
  AED: words("dirham Uni Emirat Arab", "UAE dirham", "UAE dirhams", cents("fils", "fils", "fils")),
};

/** The largest whole amount said in words: 999 trillion and the rest. */
export const TERBILANG_MAX = 999_999_999_999_999;

const ID_ONES = ["nol", "satu", "dua", "tiga", "empat", "lima", "enam", "tujuh", "delapan", "sembilan"];
const ID_SCALES = ["", "ribu", "juta", "miliar", "triliun"];

/** 1 to 999 in Indonesian: se- for one hundred, ten and eleven. */
function idBelowThousand(n: number): string[] {
  const out: string[] = [];
  const h = Math.floor(n / 100);
  const r = n % 100;
  if (h === 1) out.push("seratus");
  else if (h > 1) out.push(ID_ONES[h], "ratus");
  if (r === 10) out.push("sepuluh");
  else if (r === 11) out.push("sebelas");
  else if (r > 11 && r < 20) out.push(ID_ONES[r - 10], "belas");
  else if (r >= 20) {
    out.push(ID_ONES[Math.floor(r / 10)], "puluh");
    if (r % 10) out.push(ID_ONES[r % 10]);
  } else if (r > 0) out.push(ID_ONES[r]);
  return out;
}

const EN_ONES = [
  "zero",
  "one",
  "two",
  "three",
  "four",
  "five",
  "six",
  "seven",
  "eight",
  "nine",
  "ten",
  "eleven",
  "twelve",
  "thirteen",
  "fourteen",
  "fifteen",
  "sixteen",
  "seventeen",
  "eighteen",
  "nineteen",
];
const EN_TENS = ["", "", "twenty", "thirty", "forty", "fifty", "sixty", "seventy", "eighty", "ninety"];
const EN_SCALES = ["", "thousand", "million", "billion", "trillion"];

function enBelowThousand(n: number): string[] {
  const out: string[] = [];
  const h = Math.floor(n / 100);
  const r = n % 100;
  if (h > 0) out.push(EN_ONES[h], "hundred");
  if (r >= 20) out.push(EN_TENS[Math.floor(r / 10)] + (r % 10 ? `-${EN_ONES[r % 10]}` : ""));
  else if (r > 0) out.push(EN_ONES[r]);
  return out;
}

/** A whole number from 0 to TERBILANG_MAX in words. */
function wholeWords(n: number, lang: Lang): string {
  if (n === 0) return lang === "id" ? "nol" : "zero";
  const out: string[] = [];
  let rest = n;
  const groups: number[] = [];
  while (rest > 0) {
    groups.push(rest % 1000);
    rest = Math.floor(rest / 1000);
  }
  for (let i = groups.length - 1; i >= 0; i--) {
    const g = groups[i];
    if (g === 0) continue;
    if (lang === "id") {
      if (i === 1 && g === 1) out.push("seribu");
      else out.push(...idBelowThousand(g), ID_SCALES[i]);
    } else out.push(...enBelowThousand(g), EN_SCALES[i]);
  }
  return out.filter(Boolean).join(" ");
}

/** Fraction digits read one by one, trailing zeros left out: 12.50 reads "koma lima". */
function digitWords(digits: string, lang: Lang): string {
  const ones = lang === "id" ? ID_ONES : EN_ONES;
  return [...digits.replace(/0+$/, "")].map((d) => ones[Number(d)]).join(" ");
}

/**
 * The amount in words in `lang`, rounded to the currency's decimals: "lima juta seratus enam puluh
 * dua ribu rupiah". Cents are named where the currency has them, else the fraction is read after
 * "koma" / "point". Empty for an amount beyond 999 trillion or one that is not a number.
 */
export function terbilang(amount: number, lang: Lang, c: Currency): string {
  if (typeof amount !== "number" || !Number.isFinite(amount)) return "";
  const dec = Number.isInteger(c.dec) && c.dec > 0 && c.dec <= 4 ? c.dec : 0;
  const rounded = roundTo(amount, dec);
  const abs = Math.abs(rounded);
  let whole = Math.trunc(abs);
  if (whole > TERBILANG_MAX) return "";
  const scale = 10 ** dec;
  let fraction = Math.round((abs - whole) * scale);
  if (fraction >= scale) {
    whole += 1;
    fraction = 0;
  }
  const said = CURRENCY_WORDS[c.code];
  const name = typeof c.name === "string" && c.name.trim() ? c.name.trim() : c.code;
  const parts: string[] = rounded < 0 ? ["minus"] : [];
  const cent = said?.[lang].cent;
  if (fraction > 0 && cent) {
    const centWords = `${wholeWords(fraction, lang)} ${fraction === 1 || lang === "id" ? cent : (said.en.cents ?? cent)}`;
    if (whole > 0) parts.push(unitWords(whole, lang, said, name), lang === "id" ? "dan" : "and");
    parts.push(centWords);
    return parts.join(" ");
  }
  parts.push(wholeWords(whole, lang));
  if (fraction > 0) {
    parts.push(lang === "id" ? "koma" : "point", digitWords(String(fraction).padStart(dec, "0"), lang));
  }
  parts.push(currencyName(whole === 1 && fraction === 0, lang, said, name));
  return parts.join(" ");
}

function currencyName(one: boolean, lang: Lang, said: CurrencyWords | undefined, name: string): string {
  if (!said) return name;
  return lang === "id" ? said.id.unit : one ? said.en.unit : said.en.units;
}

function unitWords(whole: number, lang: Lang, said: CurrencyWords, name: string): string {
  return `${wholeWords(whole, lang)} ${currencyName(whole === 1, lang, said, name)}`;
}
