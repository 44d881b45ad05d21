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
  const lines = Array.isArray(p?.lines) ? p.lines : [];
  const byDisc = new Map<string, Line[]>();
  for (const d of discs()) if (!byDisc.has(d.key)) byDisc.set(d.key, []);
  for (const line of lines) {
    const item = line ? byKode(line.kode) : undefined;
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

const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** The selling figures of one line at markup `eff`, or nothing when its item is not in the catalog. */
export function pricedLine(p: Project, line: Line, eff: number): PricedLine | undefined {
  const item = line ? byKode(line.kode) : undefined;
  if (!item) return undefined;
  const qty = num(line.qty);
  const unit = sellPrice(p, lineModal(line), eff);
  return { item, qty, unit, amount: unit * qty };
}

/** A number as plain machine text: decimal point, no grouping, the shortest form that reads back. */
export function plainNum(n: unknown): string {
  return String(num(n));
}
