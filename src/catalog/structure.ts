// The user's own disciplines, categories and units: adding with fresh keys, deleting when unused.
import { state } from "../core/state";
import { allCats, discs, nextKey, units, usedBy } from "./effective";
import { CATS_DEF, DISC_DEF, PALETTE, UNITS_DEF } from "./tables";

export type StructureKind = "disc" | "cat" | "unit";

/** The item field that refers to an entry of each kind. */
const ITEM_FIELD = { disc: "d", cat: "cat", unit: "satuan" } as const;

const BUILT_IN: Record<StructureKind, ReadonlySet<string>> = {
  disc: new Set(DISC_DEF.map((x) => x.key)),
  cat: new Set(CATS_DEF.map((x) => x.key)),
  unit: new Set(UNITS_DEF.map((x) => x.key)),
};

export type AddResult = { key: string } | { error: "errName" };

/** Built-in entries are never deletable, even when a user's entry was stored under the same key. */
export function isBuiltInKey(kind: StructureKind, key: string): boolean {
  return BUILT_IN[kind].has(key);
}

/** Whether an item of the effective catalog refers to the entry; overrides count, hidden items do not. */
export function entryInUse(kind: StructureKind, key: string): boolean {
  return usedBy(ITEM_FIELD[kind], key);
}

/** The colour offered for the next discipline: the palette, one step further per own discipline. */
export function suggestedColor(): string {
  return PALETTE[state.catalogState.discs.length % PALETTE.length];
}

const names = (nameId: string, nameEn: string) => {
  const id = nameId.trim();
  return { id, en: nameEn.trim() || id };
};

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

export function addDiscipline(nameId: string, nameEn: string, colour: string): AddResult {
  const nama = names(nameId, nameEn);
  if (!nama.id) return { error: "errName" };
  const key = nextKey("D", discs());
  // The picker always yields #rrggbb; anything else would leave the discipline without a usable colour.
  const hex = HEX_COLOUR.test(colour) ? colour : suggestedColor();
  state.catalogState.discs.push({ key, nama, hex, color: hex });
  return { key };
}

export function addCategory(d: string, nameId: string, nameEn: string): AddResult {
  const nama = names(nameId, nameEn);
  if (!nama.id) return { error: "errName" };
  const key = nextKey("K", allCats());
  state.catalogState.cats.push({ key, d, nama });
  return { key };
}

export function addUnit(nameId: string, nameEn: string): AddResult {
  const nama = names(nameId, nameEn);
  if (!nama.id) return { error: "errName" };
  const key = nextKey("U", units());
  state.catalogState.units.push({ key, nama });
  return { key };
}

/** Removes a user's entry; a discipline takes its own categories with it. The caller checks use first. */
export function removeEntry(kind: StructureKind, key: string): void {
  const cs = state.catalogState;
  if (kind === "disc") {
    cs.discs = cs.discs.filter((x) => x.key !== key);
    cs.cats = cs.cats.filter((c) => c.d !== key);
  } else if (kind === "cat") {
    cs.cats = cs.cats.filter((x) => x.key !== key);
  } else {
    cs.units = cs.units.filter((x) => x.key !== key);
  }
}
