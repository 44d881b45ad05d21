// Catalog packs shipped with the app: optional sets of items under a discipline of their own, merged
// in like a team's catalog file and taken out again like the user's own items. What a pack brought
// carries its id (`pak`), so that removing it takes exactly that away.
import type { BiText, CatalogItem, Project } from "../core/records";
import { state } from "../core/state";
import { reindex } from "./effective";
import { deleteItem } from "./maintenance";
import { type MergeResult, mergeCatalogInto } from "./merge";
import { SIPIL, SIPIL_CATS, SIPIL_DISC, SIPIL_ITEMS, SIPIL_UNITS } from "./packSipil";
import type { SharedCatalog } from "./shareFile";
import { entryInUse, removeEntry } from "./structure";

export interface CatalogPack {
  id: string;
  nama: BiText;
  catalog: SharedCatalog;
}

export const PACKS: readonly CatalogPack[] = [
  {
    id: SIPIL,
    nama: SIPIL_DISC.nama,
    catalog: {
      discs: [SIPIL_DISC],
      cats: SIPIL_CATS,
      units: SIPIL_UNITS,
      custom: SIPIL_ITEMS,
      overrides: {},
    },
  },
];

export const packOf = (id: string): CatalogPack | undefined => PACKS.find((p) => p.id === id);

const ownItems = (): CatalogItem[] =>
  Array.isArray(state.catalogState.custom) ? state.catalogState.custom : [];

/** The user's items that the pack brought, as they stand now (possibly edited). */
export const packItems = (id: string): CatalogItem[] => ownItems().filter((it) => it?.pak === id);

/** Adds the pack's items that are not here yet; an item already here (same code and name) stays as it is. */
export function addPack(id: string): MergeResult | null {
  const pack = packOf(id);
  return pack ? mergeCatalogInto(pack.catalog, "add") : null;
}

const linesOf = (p: Project): unknown[] => (Array.isArray(p?.lines) ? p.lines : []);

/** How many projects have a line of one of the pack's items: their lines go with the pack. */
export function projectsUsingPack(id: string): number {
  const codes = new Set(packItems(id).map((it) => it.kode));
  return state.projects.filter((p) =>
    linesOf(p).some((l) => codes.has((l as { kode?: unknown } | null)?.kode as string)),
  ).length;
}

/**
 * Takes the pack out: its items with their lines in every project, as deleting an own item does,
 * then the disciplines, categories and units it brought that nothing uses any more. Entries that
 * were here before the pack (merged with its own by name) stay. Returns how many items went.
 */
export function removePack(id: string): number {
  const items = packItems(id);
  for (const it of items) deleteItem(it.kode);
  const cs = state.catalogState;
  for (const unit of cs.units.filter((u) => u?.pak === id)) {
    if (!entryInUse("unit", unit.key)) removeEntry("unit", unit.key);
  }
  for (const c of cs.cats.filter((x) => x?.pak === id)) {
    if (!entryInUse("cat", c.key)) removeEntry("cat", c.key);
  }
  for (const d of cs.discs.filter((x) => x?.pak === id)) {
    const ownCategory = state.catalogState.cats.some((c) => c?.d === d.key);
    if (!entryInUse("disc", d.key) && !ownCategory) removeEntry("disc", d.key);
  }
  reindex();
  return items.length;
}
