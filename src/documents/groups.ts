// The project's lines gathered by discipline, in the order of the discipline list.
import { byKode, discs } from "../catalog/effective";
import type { CatalogItem, Line, Project } from "../core/records";
import { lineModal, sellPrice } from "../estimating/pricing";

export interface DiscGroup {
  d: string;
  lines: Line[];
}

/** Lines of missing items, or of items whose discipline is gone, belong to no group (as in the totals). */
export function groupedLines(p: Project): DiscGroup[] {
  const byDisc = new Map<string, Line[]>();
  for (const d of discs()) if (!byDisc.has(d.key)) byDisc.set(d.key, []);
  for (const line of p.lines) {
    const item = byKode(line.kode);
    if (item) byDisc.get(item.d)?.push(line);
  }
  return [...byDisc].filter(([, group]) => group.length > 0).map(([d, group]) => ({ d, lines: group }));
}

export interface PricedLine {
  item: CatalogItem;
  qty: number;
  /** Unit selling price at the project's effective markup. */
  unit: number;
  /** Unit selling price times quantity, not rounded: the very term the totals add up. */
  amount: number;
}

/** The selling figures of one line at markup `eff`, or nothing when its item is not in the catalog. */
export function pricedLine(p: Project, line: Line, eff: number): PricedLine | undefined {
  const item = byKode(line.kode);
  if (!item) return undefined;
  const qty = line.qty ?? 0;
  const unit = sellPrice(p, lineModal(line), eff);
  return { item, qty, unit, amount: unit * qty };
}

/**
 * A number as plain machine text: decimal point, no grouping, the shortest form that reads back. An
 * absent one, and a product too large for a number, is 0.
 */
export function plainNum(n: number | null | undefined): string {
  return String(n != null && Number.isFinite(n) ? n : 0);
}
