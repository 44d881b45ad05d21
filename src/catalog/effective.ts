// The catalog the user works with: built-in items with the user's changes, and every structure lookup.
import { asText, isRecord } from "../core/coerce";
import { CUR_DEF } from "../core/currencies";
import { fmt, tx } from "../core/i18n";
import type { CatalogItem, Category, Currency, Discipline, ItemOverride, Unit } from "../core/records";
import { state } from "../core/state";
import { DEFAULT_CATALOG } from "./defaultCatalog";
import { hasEveryTerm, searchTerms } from "./searchWords";
import { CATS_DEF, DISC_DEF, UNITS_DEF, UNKNOWN_DISC_COLOR } from "./tables";

// Lookups take any value as key: one that is not text names nothing and shows as its text form, if any.

/** The only fields an override changes: a code, discipline or flag it carries (a file can bring them) does nothing. */
const OVERRIDE_FIELDS = ["modal", "nama", "cat", "satuan"] as const;

/** A copy of a built-in item with the user's changed fields laid over it; null fields change nothing. */
function withOverride(item: CatalogItem, override: ItemOverride): CatalogItem {
  const copy: CatalogItem = { ...item };
  for (const field of OVERRIDE_FIELDS) {
    const value = Object.hasOwn(override, field) ? override[field] : undefined;
    if (value != null) copy[field] = value as never;
  }
  copy.edited = true;
  return copy;
}

/** Built-in items less the hidden ones, overrides applied, then the user's own; composed afresh each call. */
export function catalog(): CatalogItem[] {
  const cs = state.catalogState;
  const hidden = new Set(cs.hidden);
  const overrides = cs.overrides;
  const out: CatalogItem[] = [];
  for (const item of DEFAULT_CATALOG) {
    if (hidden.has(item.kode)) continue;
    const override = Object.hasOwn(overrides, item.kode) ? overrides[item.kode] : undefined;
    out.push(isRecord(override) ? withOverride(item, override) : item);
  }
  for (const own of cs.custom) out.push({ ...own, custom: true });
  return out;
}

let index: Map<string, CatalogItem> | null = null;

/** Rebuilds the code index; a later item wins, so a user's item shadows a built-in one with its code. */
export function reindex(): void {
  const next = new Map<string, CatalogItem>();
  for (const item of catalog()) next.set(asText(item.kode), item);
  index = next;
}

/** The effective item of a code as of the last `reindex`. */
export function byKode(k: unknown): CatalogItem | undefined {
  if (index === null) reindex();
  return typeof k === "string" ? index?.get(k) : undefined;
}

export function discs(): Discipline[] {
  return [...DISC_DEF, ...state.catalogState.discs];
}

export function discOf(k: unknown): Discipline | undefined {
  return typeof k === "string" ? discs().find((d) => d.key === k) : undefined;
}

/** A damaged or empty name shows the key, like a key that names nothing. */
export function discName(k: unknown): string {
  const d = discOf(k);
  return (d && tx(d.nama)) || asText(k);
}

/** A colour that is safe inside a style attribute: "#RRGGBB" or one of the theme's discipline colours. */
const SAFE_COLOR = /^(#[0-9a-fA-F]{6}|var\(--disc-[A-Za-z0-9]+\))$/;

/** The screen colour of a discipline; a colour text of any other form (a file can bring one) is not used. */
export function discColor(k: unknown): string {
  const d = discOf(k);
  if (!d) return UNKNOWN_DISC_COLOR;
  const candidates = [asText(d.color), asText(d.hex)];
  return candidates.find((c) => SAFE_COLOR.test(c)) ?? UNKNOWN_DISC_COLOR;
}

/** The fixed colour (#RRGGBB) of a discipline, for documents and tints that cannot follow the theme. */
export function discHex(k: unknown): string {
  const hex = asText(discOf(k)?.hex);
  return /^#[0-9a-fA-F]{6}$/.test(hex) ? hex : UNKNOWN_DISC_COLOR;
}

/** Three-character tag: the short label or the name, letters A–Z and digits only, upper-cased. */
export function discShort(k: unknown): string {
  const d = discOf(k);
  const source = d ? asText(d.singkat) || discName(k) : asText(k);
  const tag = source
    .replace(/[^A-Za-z0-9]/g, "")
    .slice(0, 3)
    .toUpperCase();
  return tag || asText(k);
}

/** Heading of a discipline's lines: PLUMBING WORKS in English, PEKERJAAN PLUMBING in Indonesian. */
export function discWork(k: unknown): string {
  return fmt("workOf", { d: discName(k).toUpperCase() });
}

export function allCats(): Category[] {
  return [...CATS_DEF, ...state.catalogState.cats];
}

export function catOf(k: unknown): Category | undefined {
  return typeof k === "string" ? allCats().find((c) => c.key === k) : undefined;
}

export function catName(k: unknown): string {
  const c = catOf(k);
  return (c && tx(c.nama)) || asText(k);
}

/** The categories offered in a discipline: its own and those of every discipline ("*"). */
export function catsFor(d: unknown): Category[] {
  return allCats().filter((c) => (typeof d === "string" && c.d === d) || c.d === "*");
}

export function units(): Unit[] {
  return [...UNITS_DEF, ...state.catalogState.units];
}

export function unitName(k: unknown): string {
  const u = typeof k === "string" ? units().find((x) => x.key === k) : undefined;
  return (u && tx(u.nama)) || asText(k);
}

export function currencies(): Currency[] {
  return [...CUR_DEF, ...state.settings.currencies];
}

/** Built-in currencies come first, so a built-in code always finds the built-in currency. */
export function curOf(code: unknown): Currency | undefined {
  return typeof code === "string" ? currencies().find((c) => c.code === code) : undefined;
}

/** The first free key of the form prefix + 1, 2, 3, …; a gap left by a deletion is used again. */
export function nextKey(prefix: string, list: readonly { key: unknown }[]): string {
  const taken = new Set(list.map((entry) => entry?.key));
  for (let n = 1; ; n++) {
    const key = `${prefix}${n}`;
    if (!taken.has(key)) return key;
  }
}

/** Whether an effective item (hidden built-in items do not count) has `key` in `field`. */
export function usedBy(field: "d" | "cat" | "satuan", key: unknown): boolean {
  return catalog().some((it) => it[field] === key);
}

/** The terms of the last search text: every item of a list is tested against the same one. */
let lastSearch: { q: string; terms: string[][] } = { q: "", terms: [] };

/**
 * Search test: the text occurs, ignoring case, in the code or in either name; or each of its words
 * does, in any order, itself or one of the words that mean the same (`searchWords`).
 */
export function matches(it: CatalogItem, q: unknown): boolean {
  const needle = asText(q).toLowerCase();
  if (!needle) return true;
  const nama: Record<string, unknown> = isRecord(it?.nama) ? it.nama : {};
  const fields = [it?.kode, nama.id, nama.en].map((v) => asText(v).toLowerCase());
  if (fields.some((v) => v.includes(needle))) return true;
  if (lastSearch.q !== needle) lastSearch = { q: needle, terms: searchTerms(needle) };
  return hasEveryTerm(fields.join(" "), lastSearch.terms);
}
