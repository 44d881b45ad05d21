// Cost-plus pricing: each line's cost, the project's markup, unit selling prices and the project totals.
import { byKode, discs } from "../catalog/effective";
import type { CatalogItem, Line, Project } from "../core/records";
import { discountOf } from "./discount";
import { pcur, roundTo } from "./money";

/** The figures of one discipline's lines. */
export interface DiscTotals {
  /** cost subtotal */
  modal: number;
  /** selling subtotal: rounded unit prices times quantities, not rounded itself */
  sell: number;
  /** how many lines */
  n: number;
}

/**
 * A project's figures, in its currency. Rounded to the currency's decimals: the unit selling prices,
 * a discount typed as a percentage, `ppn`, `grand` and `sisa`; the other figures are plain sums.
 */
export interface Totals {
  /** cost subtotal of the lines whose item is in the catalog */
  modal: number;
  /** the markup percent the prices use: the project's own, or its fixed amount spread over `modal` */
  eff: number;
  /** selling subtotal of the lines in a discipline group */
  sell: number;
  /** `modal`, `sell` and the number of lines per discipline key; every discipline is there, even without lines */
  byDisc: Record<string, DiscTotals>;
  /** the discount (the amount, or the percentage of `sell` where one is typed), at most `sell` */
  diskon: number;
  /** the taxable base: `sell` less `diskon` */
  dpp: number;
  /** VAT on `dpp` at the project's rate when it charges VAT, else 0 */
  ppn: number;
  /** transport and other charges, added after VAT */
  transport: number;
  /** what the client pays: `dpp` + `ppn` + `transport` */
  grand: number;
  /** `dpp` less `modal` */
  profit: number;
  /** the deposit received, at most `grand` */
  dp: number;
  /** the balance still owed: `grand` less `dp` */
  sisa: number;
}

/** The line's item in the effective catalog; none when its code names none. */
const itemOf = (l: Line): CatalogItem | undefined => byKode(l.kode);

/** A hand-edited item of the user's may lack its cost: it costs nothing then. */
const itemModal = (item: CatalogItem): number => item.modal ?? 0;

/** The line's own cost price when it has one (0 included), else the item's; 0 when the item is gone. */
export function lineModal(l: Line): number {
  const item = itemOf(l);
  return item ? (l.modal ?? itemModal(item)) : 0;
}

/** A fixed markup amount becomes the percentage that spreads it over the cost subtotal. */
export function effPct(p: Project, modalTotal: number): number {
  if (p.marginMode === "amt") return modalTotal > 0 ? (p.marginAmt / modalTotal) * 100 : 0;
  return p.margin ?? 0;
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
  return { factor: 1 + eff / 100, step: round ? roundStep(dec) : 0, dec };
}

function unitPrice(modal: number, rule: PriceRule): number {
  let v = modal * rule.factor;
  if (rule.step > 0) v = roundTo(v / rule.step, 0) * rule.step;
  return roundTo(v, rule.dec);
}

export function sellPrice(p: Project, modal: number, eff: number): number {
  return unitPrice(modal, priceRule(eff, p.round === true, pcur(p).dec));
}

function costSubtotal(lines: readonly Line[]): number {
  let modal = 0;
  for (const l of lines) modal += lineModal(l) * (l.qty ?? 0);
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
  const dec = pcur(p).dec;
  const groups = new Map<string, DiscTotals>();
  for (const d of discs()) if (!groups.has(d.key)) groups.set(d.key, { modal: 0, sell: 0, n: 0 });

  // A fixed markup amount is spread in proportion to the cost subtotal, so that subtotal comes first.
  const fixedAmount = p.marginMode === "amt";
  const modalFirst = fixedAmount ? costSubtotal(p.lines) : 0;
  const eff = fixedAmount ? effPct(p, modalFirst) : (p.margin ?? 0);
  const rule = priceRule(eff, p.round === true, dec);
  let modal = 0;
  let sell = 0;
  for (const l of p.lines) {
    const item = itemOf(l);
    if (!item) continue;
    const cost = l.modal ?? itemModal(item);
    const qty = l.qty ?? 0;
    const lineCost = cost * qty;
    modal += lineCost;
    // a hand-edited item of the user's may lack its discipline: it then stands in no group
    const group = item.d == null ? undefined : groups.get(item.d);
    if (!group) continue;
    const lineSell = unitPrice(cost, rule) * qty;
    sell += lineSell;
    group.modal += lineCost;
    group.sell += lineSell;
    group.n += 1;
  }
  const byDisc = discRecord(groups);
  const diskon = Math.min(discountOf(p, sell, dec), sell);
  const dpp = sell - diskon;
  const ppn = p.ppn === true ? roundTo((dpp * (p.ppnRate ?? 0)) / 100, dec) : 0;
  const transport = p.transport ?? 0;
  const grand = roundTo(dpp + ppn + transport, dec);
  const dp = Math.min(p.inv.dp ?? 0, grand);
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
