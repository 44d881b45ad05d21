// The estimate lines as CSV ("Download CSV"): semicolon-separated, numbers in plain machine form.
import { discName, unitName } from "../catalog/effective";
import { tx } from "../core/i18n";
import { cur } from "../core/state";
import { pcur } from "../estimating/money";
import { lineModal, totals } from "../estimating/pricing";
import { plainNum, pricedLine } from "./groups";

const HEADER = ["discipline", "code", "name", "qty", "unit", "cost_unit", "sell_unit", "total", "currency"];

/**
 * Quotes a value holding a double quote, comma, semicolon, line feed or carriage return; inner
 * quotes are doubled.
 */
export function csvValue(value: string): string {
  return /[",;\n\r]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/**
 * A text cell that a spreadsheet must show as text: one that begins like a formula (=, +, -, @) or
 * with a tab or carriage return gets the usual leading apostrophe, so it is never run.
 */
export function csvTextCell(text: string): string {
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

/** The CSV of the current project's lines in stored order; lines of missing items are left out. */
export function csvText(): string {
  const rows = [HEADER];
  const p = cur();
  if (p) {
    const eff = totals(p).eff;
    const currency = pcur(p).code;
    for (const line of Array.isArray(p.lines) ? p.lines : []) {
      const pl = pricedLine(p, line, eff);
      if (!pl) continue;
      rows.push([
        csvTextCell(discName(pl.item.d)),
        csvTextCell(pl.item.kode),
        csvTextCell(tx(pl.item.nama)),
        plainNum(pl.qty),
        csvTextCell(unitName(pl.item.satuan)),
        plainNum(lineModal(line)),
        plainNum(pl.unit),
        plainNum(pl.amount),
        csvTextCell(currency),
      ]);
    }
  }
  return rows.map((row) => row.map(csvValue).join(";")).join("\n");
}
