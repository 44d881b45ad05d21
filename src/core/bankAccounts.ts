// The company's bank accounts as the documents, the reminder and the Settings form take them.
import type { BankAccount, Company } from "./records";

/** The most accounts a company keeps and prints. */
export const MAX_ACCOUNTS = 3;

const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

/** The accounts with anything in them, trimmed, at most three; a stored list of the wrong kind is none. */
export function bankAccounts(company: Partial<Company> | null | undefined): BankAccount[] {
  const list = Array.isArray(company?.rekening) ? company.rekening : [];
  return list
    .map((a) => ({ bank: text(a?.bank), nomor: text(a?.nomor), nama: text(a?.nama) }))
    .filter((a) => a.bank || a.nomor || a.nama)
    .slice(0, MAX_ACCOUNTS);
}
