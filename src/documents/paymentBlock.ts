// The "Payment to" block of a document: the accounts as a tidy table (or the bank text while there
// are none) and the QRIS code, kept sharp. Quotations and invoices print the same block; a receipt,
// paid already, and a paid invoice have none.
import { bankAccounts } from "../core/bankAccounts";
import { t } from "../core/i18n";
import type { Company } from "../core/records";
import { el, keptLines, sizedImage, storedRatio } from "./elements";
import { qrisImage } from "./payTo";

/** The QRIS code's printed width: 30 mm on an A4 page of 794 px. */
export const QRIS_WIDTH_PX = 113;

function qrisPart(company: Partial<Company>): HTMLElement | null {
  const src = qrisImage(company);
  if (!src) return null;
  // A poster far taller than wide is held to three times the width, so it cannot fill the page.
  const height = QRIS_WIDTH_PX * Math.min(storedRatio(company.qrisRatio), 3);
  const img = sizedImage(src, "qris-img", "QRIS", QRIS_WIDTH_PX, height);
  return el("div", "qris", img, el("div", "qris-note", t("qrisScan")));
}

/** The block, or nothing when the company gives no account, no bank text and no QRIS code. */
export function paymentBlock(company: Partial<Company>): HTMLElement | null {
  const accounts = bankAccounts(company);
  const bank = typeof company.bank === "string" ? company.bank.trim() : "";
  const qris = qrisPart(company);
  let list: HTMLElement | null = null;
  if (accounts.length > 0) {
    list = el("div", "accounts");
    for (const a of accounts) {
      list.append(el("div", "acc-bank", a.bank), el("div", "acc-no", a.nomor), el("div", "acc-name", a.nama));
    }
  } else if (bank) {
    list = keptLines(company.bank as string);
  }
  if (!list && !qris) return null;
  return el("div", "pay", el("div", "pay-head", t("paymentTo")), list, qris);
}
