// The discount: an amount, or a percentage of the selling subtotal that follows the lines as they change.
import { t } from "../core/i18n";
import type { Project } from "../core/records";
import { percentOf } from "./cents";
import { nq } from "./money";

/** The stored percentage of a discount typed as one; null for a discount given as an amount. */
export function discountPct(p: Project): number | null {
  const pct = p.diskonPct;
  return pct != null && pct > 0 ? pct : null;
}

/** The discount before it is capped at the subtotal: the percentage of `sell` where one is stored. */
export function discountOf(p: Project, sell: number, dec: number): number {
  const pct = discountPct(p);
  return pct === null ? (p.diskon ?? 0) : percentOf(sell, pct, dec);
}

/** "Diskon", or "Diskon 5%" for a percentage, as the summary rows name it. */
export function discountLabel(p: Project): string {
  const pct = discountPct(p);
  return pct === null ? t("discount") : `${t("discount")} ${nq(pct)}%`;
}
