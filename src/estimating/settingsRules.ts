// Changes made on the Settings screen: the company profile with the defaults, and the user's currencies.
import { curOf } from "../catalog/effective";
import { bankAccounts } from "../core/bankAccounts";
import type { BankAccount, Company, Currency } from "../core/records";
import { state } from "../core/state";
import { numDec } from "./money";

/** The texts of the profile form, as typed; the tax number, the town and the accounts may be left out by a caller. */
export type ProfileForm = Pick<
  Company,
  "nama" | "alamat" | "telp" | "email" | "npwp" | "kota" | "ttd" | "jabatan" | "bank" | "syarat" | "syaratInv"
> & { margin: string; cur: string; rekening?: BankAccount[] };

const TRIMMED = ["nama", "alamat", "telp", "email", "ttd", "jabatan", "bank"] as const;

/** One-line fields lose their surrounding spaces; the two terms keep their text exactly as typed. */
export function applyProfile(form: ProfileForm): void {
  const company = state.settings.company;
  for (const field of TRIMMED) company[field] = form[field].trim();
  // A form without the tax number (an older caller) leaves the stored one alone.
  if (typeof form.npwp === "string") company.npwp = form.npwp.trim();
  if (typeof form.kota === "string") company.kota = form.kota.trim();
  // A form without the accounts (an older caller) leaves the stored ones alone.
  if (form.rekening) {
    const accounts = bankAccounts({ rekening: form.rekening });
    if (accounts.length > 0) company.rekening = accounts;
    else delete company.rekening;
  }
  company.syarat = form.syarat;
  company.syaratInv = form.syaratInv;
  state.settings.margin = Math.max(0, numDec(form.margin));
  state.settings.cur = form.cur || "IDR";
}

const CODE = /^[A-Z]{3,5}$/;

/** Adds a currency of the user's own; null when the code is not 3 to 5 letters or is taken already. */
export function addCurrency(code: string, sym: string, name: string, dec: number): Currency | null {
  const c = code.trim().toUpperCase();
  if (!CODE.test(c) || curOf(c)) return null;
  const currency: Currency = { code: c, sym: sym.trim() || c, dec, name: name.trim() || c };
  if (!Array.isArray(state.settings.currencies)) state.settings.currencies = [];
  state.settings.currencies.push(currency);
  return currency;
}

/**
 * Removes a user's currency; the default and every project in it move to the default (IDR if it was
 * that). A code that still names a built-in currency keeps its projects where they are.
 */
export function deleteCurrency(code: string): void {
  const s = state.settings;
  s.currencies = Array.isArray(s.currencies) ? s.currencies.filter((c) => c?.code !== code) : [];
  if (curOf(code)) return;
  if (s.cur === code) s.cur = "IDR";
  for (const p of state.projects) {
    if (p?.cur === code) p.cur = s.cur;
  }
}
