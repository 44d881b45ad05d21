// Where payments go: the company's bank accounts (at most three) or, while it has none, its free
// bank text; and the QRIS code. Read here once for the documents, the receipts and the reminder.

import { bankAccounts } from "../core/bankAccounts";
import { fmt } from "../core/i18n";
import { safeImage } from "../core/logo";
import type { BankAccount, Company } from "../core/records";

const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

/** One account on one line: "BCA 123 4567 890 a.n. CV Maju"; the parts it lacks are left out. */
export function accountLine(a: BankAccount): string {
  const account = [a.bank, a.nomor].filter(Boolean).join(" ");
  if (!a.nama) return account;
  return account ? fmt("accLine", { a: account, h: a.nama }) : a.nama;
}

/** The lines a message gives for payment: one per account, else the bank text as typed. */
export function paymentLines(company: Partial<Company> | null | undefined): string[] {
  const accounts = bankAccounts(company);
  if (accounts.length > 0) return accounts.map(accountLine);
  const bank = text(company?.bank);
  return bank ? [bank] : [];
}

/** The QRIS code to print, or the empty text. */
export const qrisImage = (company: Partial<Company> | null | undefined): string => safeImage(company?.qris);
