// The "Terbilang: …" line printed under a document's totals, in the document's language.
import { fmt, lang } from "../core/i18n";
import type { Currency, Project, Settings } from "../core/records";
import { state } from "../core/state";
import { pcur } from "../estimating/money";
import { terbilang } from "../estimating/terbilang";

/** Amounts in words are printed unless the user switched them off; an older file has them on. */
export const wordsOn = (settings: Settings): boolean => settings?.terbilang !== false;

/** The line of an amount in a currency, or empty when it cannot be said. */
export function wordsLine(amount: number, currency: Currency): string {
  const words = terbilang(amount, lang(), currency);
  // The words open the line's sentence, as on Indonesian invoices: "Terbilang: Tiga puluh juta rupiah".
  return words ? fmt("sayWords", { w: words.charAt(0).toLocaleUpperCase() + words.slice(1) }) : "";
}

/** The line for an amount of the project, or empty when switched off or the amount cannot be said. */
export function amountWords(amount: number, p: Project): string {
  return wordsOn(state.settings) ? wordsLine(amount, pcur(p)) : "";
}
