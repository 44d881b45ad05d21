// The chat-ready quotation text behind "Copy Text".
import { discWork, unitName } from "../catalog/effective";
import { fmtDay } from "../core/dates";
import { type TextKey, t, tx } from "../core/i18n";
import { blankProject } from "../core/projects";
import type { Project } from "../core/records";
import { cur, state } from "../core/state";
import { discountLabel } from "../estimating/discount";
import { docQty, money } from "../estimating/money";
import { type Totals, totals } from "../estimating/pricing";
import { groupedLines, plainNum, pricedLine } from "./groups";
import { termsText } from "./terms";

/** Line breaks inside a name would split its line of the text; they are written as one space. */
const oneLine = (value: string): string => value.replace(/[^\S\n\r]*[\n\r]+\s*/g, " ");

/** The title and the project's head lines: number, client, project, location and date. */
function headLines(p: Project): string[] {
  const company = state.settings.company.nama;
  const out: string[] = [company ? `${t("quoteTitle")} \u2014 ${oneLine(company)}` : t("quoteTitle")];
  const head: [TextKey, string | null | undefined][] = [
    ["pdfNo", p.nomor],
    ["pdfTo", p.klien],
    ["pdfProject", p.nama],
    ["pdfLocation", p.lokasi],
    ["pdfDate", fmtDay(p.tanggal)],
  ];
  for (const [key, value] of head) if (value) out.push(`${t(key)}: ${oneLine(value)}`);
  return out;
}

/** The summary lines from the subtotal down to the grand total. */
function totalLines(p: Project, tot: Totals): string[] {
  const out = [`${t("subtotalOf")}: ${money(tot.sell, p)}`];
  if (tot.diskon !== 0) out.push(`${discountLabel(p)}: -${money(tot.diskon, p)}`);
  if (p.ppn) out.push(`${t("vatLabel")} ${plainNum(p.ppnRate)}%: ${money(tot.ppn, p)}`);
  if (tot.transport !== 0) out.push(`${t("transport")}: ${money(tot.transport, p)}`);
  out.push(`${t("grandTotal").toUpperCase()}: ${money(tot.grand, p)}`);
  return out;
}

/** The quotation text of the current project, lines joined by a line feed, none after the last. */
export function quoteText(): string {
  const p = cur() ?? blankProject();
  const tot = totals(p);
  const out = headLines(p);
  out.push("");
  for (const group of groupedLines(p)) {
    out.push(discWork(group.d));
    group.lines.forEach((line, i) => {
      const pl = pricedLine(p, line, tot.eff);
      if (!pl) return;
      out.push(
        `${i + 1}. ${oneLine(tx(pl.item.nama))} \u2014 ${docQty(pl.qty)} ${oneLine(unitName(pl.item.satuan))} \u00d7 ${money(pl.unit, p)} = ${money(pl.amount, p)}`,
      );
    });
    out.push(`   ${t("subtotalOf")}: ${money(tot.byDisc[group.d]?.sell ?? 0, p)}`);
    out.push("");
  }
  out.push(...totalLines(p, tot));
  out.push("");
  out.push(termsText(p));
  return out.join("\n");
}

/**
 * The quotation in short, for a chat link that the whole text would make too long: the head lines,
 * each discipline's subtotal, the totals, and a pointer to the PDF for the details.
 */
export function quoteSummaryText(): string {
  const p = cur() ?? blankProject();
  const tot = totals(p);
  const out = headLines(p);
  out.push("");
  for (const group of groupedLines(p))
    out.push(`${discWork(group.d)}: ${money(tot.byDisc[group.d]?.sell ?? 0, p)}`);
  out.push("");
  out.push(...totalLines(p, tot));
  out.push("");
  out.push(t("waDetailsInPdf"));
  return out.join("\n");
}
