// Cost-plus pricing: each line's cost, the project's markup, unit selling prices and the project totals.
import { byKode, discs } from "../catalog/effective";
import type { CatalogItem, Line, Project } from "../core/records";
import { discountOf } from "./discount";
import { pcur, roundTo } from "./money";

export interface DiscTotals {
  modal: number;
  sell: number;
  n: number;
}

export interface Totals {
  modal: number;
  eff: number;
  sell: number;
  byDisc: Record<string, DiscTotals>;
  diskon: number;
  dpp: number;
  ppn: number;
  transport: number;
  grand: number;
  profit: number;
  dp: number;
  sisa: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** A stored number of the wrong kind (text, NaN, null) counts as 0. */
const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

const ownModal = (l: Line): number | undefined =>
  typeof l.modal === "number" && Number.isFinite(l.modal) ? l.modal : undefined;

function itemOf(l: unknown): CatalogItem | undefined {
  return isRecord(l) && typeof l.kode === "string" ? byKode(l.kode) : undefined;
}

/** The line's own cost price when it has one (0 included), else the item's; 0 when the item is gone. */
export function lineModal(l: Line): number {
  const item = itemOf(l);
  return item ? (ownModal(l) ?? num(item.modal)) : 0;
}

/** A fixed markup amount becomes the percentage that spreads it over the cost subtotal. */
export function effPct(p: Project, modalTotal: number): number {
  if (p?.marginMode === "amt") return modalTotal > 0 ? (num(p.marginAmt) / modalTotal) * 100 : 0;
  return num(p?.margin);
}

/** Step of the optional price rounding: whole thousands without decimals, whole units otherwise. */
const roundStep = (dec: number): number => (dec === 0 ? 1000 : 1);

/** Markup factor, rounding step (0: no rounding) and decimals of a project's unit prices. */
interface PriceRule {
  factor: number;
  step: number;
  dec: number;
}

function priceRule(eff: number, round: boolean, dec: number): PriceRule {
  return { factor: 1 + num(eff) / 100, step: round ? roundStep(dec) : 0, dec };
}

function unitPrice(modal: number, rule: PriceRule): number {
  let v = modal * rule.factor;
  if (rule.step > 0) v = roundTo(v / rule.step, 0) * rule.step;
  return roundTo(v, rule.dec);
}

export function sellPrice(p: Project, modal: number, eff: number): number {
  return unitPrice(num(modal), priceRule(eff, p?.round === true, pcur(p).dec));
}

function costSubtotal(lines: unknown[]): number {
  let modal = 0;
  for (const l of lines) if (itemOf(l)) modal += lineModal(l as Line) * num((l as Line).qty);
  return modal;
}

/** Figures per discipline key, defined rather than assigned so that no key can reach the prototype. */
function discRecord(groups: Map<string, DiscTotals>): Record<string, DiscTotals> {
  const byDisc: Record<string, DiscTotals> = {};
  for (const [key, value] of groups) {
    Object.defineProperty(byDisc, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return byDisc;
}

export function totals(p: Project): Totals {
  const project: Partial<Project> = isRecord(p) ? p : {};
  const dec = pcur(project as Project).dec;
  const lines: unknown[] = Array.isArray(project.lines) ? project.lines : [];
  const groups = new Map<string, DiscTotals>();
  for (const d of discs()) if (!groups.has(d.key)) groups.set(d.key, { modal: 0, sell: 0, n: 0 });

  // A fixed markup amount is spread in proportion to the cost subtotal, so that subtotal comes first.
  const fixedAmount = project.marginMode === "amt";
  const modalFirst = fixedAmount ? costSubtotal(lines) : 0;
  const eff = fixedAmount ? effPct(project as Project, modalFirst) : num(project.margin);
  const rule = priceRule(eff, project.round === true, dec);
  let modal = 0;
  let sell = 0;
  for (const l of lines) {
    const item = itemOf(l);
    if (!item) continue;
    const cost = ownModal(l as Line) ?? num(item.modal);
    const qty = num((l as Line).qty);
    const lineCost = cost * qty;
    modal += lineCost;
    const group = typeof item.d === "string" ? groups.get(item.d) : undefined;
    if (!group) continue;
    const lineSell = unitPrice(cost, rule) * qty;
    sell += lineSell;
    group.modal += lineCost;
    group.sell += lineSell;
    group.n += 1;
  }
  const byDisc = discRecord(groups);
  const diskon = Math.min(discountOf(project, sell, dec), sell);
  const dpp = sell - diskon;
  const ppn = project.ppn === true ? roundTo((dpp * num(project.ppnRate)) / 100, dec) : 0;
  const transport = num(project.transport);
  const grand = roundTo(dpp + ppn + transport, dec);
  const dp = Math.min(num(isRecord(project.inv) ? project.inv.dp : 0), grand);
  return {
    modal,
    eff,
    sell,
    byDisc,
    diskon,
    dpp,
    ppn,
    transport,
    grand,
    profit: dpp - modal,
    dp,
    sisa: roundTo(grand - dp, dec),
  };
}
