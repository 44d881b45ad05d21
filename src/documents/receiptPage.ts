// The receipt (kuitansi) of one payment, composed as one A4 page in the page host like the other documents.
import { type TextKey, t } from "../core/i18n";
import type { Company, Project } from "../core/records";
import { state } from "../core/state";
import type { KnownPayment } from "../estimating/payments";
import { el } from "./elements";
import { fmtDate, footer, letterhead, paperHost, settleImages, signBlock } from "./pages";
import { needsMeterai, receiptAmount, receiptPurpose, receiptWords } from "./receipt";

/**
 * Label and value go into the grid as alternating siblings with no row element around them, so
 * each pair must stay together and in this order.
 */
function receiptBody(p: Project, payment: KnownPayment): HTMLElement {
  // Empty when no currency is found for the payment's code; the sum row then shows the amount in
  // figures instead.
  const words = receiptWords(p, payment);
  const rows: [TextKey, string, string][] = [
    ["receiptFrom", p.klien?.trim() || "\u2014", "v"],
    ["receiptSum", words || receiptAmount(p, payment), "v words"],
    ["receiptFor", receiptPurpose(p, payment), "v"],
  ];
  const grid = el("div", "rcpt");
  for (const [key, value, cls] of rows) grid.append(el("div", "k", t(key)), el("div", cls, value));
  return grid;
}

function receiptFoot(p: Project, payment: KnownPayment, company: Company): HTMLElement {
  // A missing city becomes an empty string, which the filter below drops, so the line shows the
  // date alone without a leading comma.
  const place = company.kota?.trim() ?? "";
  // When formatting yields nothing, the stored date text is printed as it is.
  const date = fmtDate(payment.tanggal ?? "") || (payment.tanggal ?? "");
  // A rupiah payment of 5,000,000 gets the stamp space and one of 4,999,999 does not; null also
  // results when the setting is false.
  const meterai = needsMeterai(p, payment, state.settings) ? el("div", "meterai", t("meteraiSpace")) : null;
  return el(
    "div",
    "rcpt-foot",
    el("div", "rcpt-amount num", receiptAmount(p, payment)),
    el(
      "div",
      "rcpt-sign",
      el("div", "rcpt-place", [place, date].filter(Boolean).join(", ")),
      signBlock(company, meterai),
    ),
  );
}

/** Composes the receipt of `payment` as one page in the page host, which is emptied first. */
export async function buildReceipt(p: Project, payment: KnownPayment): Promise<HTMLElement[]> {
  const host = paperHost();
  host.replaceChildren();
  const company = state.settings.company;
  const meta: [TextKey, string][] = [
    ["pdfNo", payment.kw ?? ""],
    ["pdfDate", fmtDate(payment.tanggal ?? "")],
    ["invRef", p.inv.nomor ?? ""],
  ];
  const head = letterhead(t("receiptTitle"), meta, company);
  const foot = receiptFoot(p, payment, company);
  const flow = el("div", "pg-flow", head, receiptBody(p, payment), foot);
  const page = el("div", "pg receipt", el("div", "pg-area", flow));
  // The page is in the host before its images settle, and it has no footer until both waits
  // finish.
  host.append(page);
  await settleImages(head);
  await settleImages(foot);
  page.append(footer(company, 1, 1));
  return [page];
}
