// Money counted in the currency's smallest unit (cents, or whole rupiah), where binary fractions
// cannot lose a cent: a share of a total and a balance are worked out here.

/** `n` as a whole number of the smallest unit; amounts are already in the currency's decimals. */
export function toUnits(n: number, dec: number): number {
  const u = Math.round((Number.isFinite(n) ? n : 0) * 10 ** dec);
  return u === 0 ? 0 : u;
}

export const fromUnits = (u: number, dec: number): number => u / 10 ** dec;

// A typed percentage keeps at most this many fraction digits exactly ("33,3333%").
const PCT_SCALE = 1_000_000n;

/**
 * `percent` of a number of units, rounded to a whole unit with ties up. A percentage of up to four
 * fraction digits is taken exactly, in whole numbers, so that 50 % of 102435 cents is 51218, not
 * the 51217 that 1024.35 × 0.5 gives in binary.
 */
export function shareUnits(units: number, percent: number): number {
  const scaled = percent * 10_000;
  const exact = Number.isSafeInteger(units) && Number.isSafeInteger(Math.round(scaled));
  if (!exact || Math.abs(scaled - Math.round(scaled)) > 1e-6) {
    return Math.round((units * percent) / 100);
  }
  const n = BigInt(units) * BigInt(Math.round(scaled));
  // Ties up: floor(n / d + 1/2).
  const twice = n * 2n + PCT_SCALE;
  const d = PCT_SCALE * 2n;
  const q = twice >= 0n ? twice / d : -((-twice + d - 1n) / d);
  return Number(q);
}

/** `percent` of `total`, in the currency's decimals, worked out in whole units with ties up. */
export function percentOf(total: number, percent: number, dec: number): number {
  return fromUnits(shareUnits(toUnits(total, dec), percent), dec);
}
