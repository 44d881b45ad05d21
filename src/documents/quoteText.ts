// The chat-ready quotation text behind "Copy Text".
import { discWork, unitName } from "../catalog/effective";
import { type TextKey, t, tx } from "../core/i18n";
import { blankProject } from "../core/projects";
import { cur, state } from "../core/state";
import { discountLabel } from "../estimating/discount";
import { docQty, money } from "../estimating/money";
import { totals } from "../estimating/pricing";
import { groupedLines, plainNum, pricedLine } from "./groups";
import { termsText } from "./terms";

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** Line breaks inside a name would split its line of the text; they are written as one space. */
const oneLine = (value: string): string => value.replace(/[^\S\n\r]*[\n\r]+\s*/g, " ");

/** The quotation text of the current project, lines joined by a line feed, none after the last. */
export function quoteText(): string {
  const p = cur() ?? blankProject();
  const tot = totals(p);
  const company = text(state.settings.company?.nama);
  const out: string[] = [company ? `${t("quoteTitle")} \u2014 ${oneLine(company)}` : t("quoteTitle")];
  const head: [TextKey, unknown][] = [
    ["pdfNo", p.nomor],
    ["pdfTo", p.klien],
    ["pdfProject", p.nama],
    ["pdfLocation", p.lokasi],
    ["pdfDate", p.tanggal],
  ];
  for (const [key, value] of head) if (text(value)) out.push(`${t(key)}: ${oneLine(text(value))}`);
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
  out.push(`${t("subtotalOf")}: ${money(tot.sell, p)}`);
  if (tot.diskon !== 0) out.push(`${discountLabel(p)}: -${money(tot.diskon, p)}`);
  if (p.ppn) out.push(`${t("vatLabel")} ${plainNum(p.ppnRate)}%: ${money(tot.ppn, p)}`);
  if (tot.transport !== 0) out.push(`${t("transport")}: ${money(tot.transport, p)}`);
  out.push(`${t("grandTotal").toUpperCase()}: ${money(tot.grand, p)}`);
  out.push("");
  out.push(termsText(p));
  return out.join("\n");
}
