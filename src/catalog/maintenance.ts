// Changes to catalog items: edits stored as overrides of built-in rows, deletion, restore, own items, reset.
import type { BiText, CatalogItem, ItemOverride, Project } from "../core/records";
import { state } from "../core/state";
import { DEFAULT_CATALOG } from "./defaultCatalog";
import { byKode, reindex } from "./effective";

/** What the item editor and the add-item form hand over: names already trimmed, cost already parsed. */
export interface ItemInput {
  nameId: string;
  nameEn: string;
  modal: number;
  cat: string;
  satuan: string;
}

const builtInRows = new Map<string, CatalogItem>(DEFAULT_CATALOG.map((it) => [it.kode, it]));

/** The shipped row of a built-in code, untouched by the user's changes. */
export function builtInItem(kode: string): CatalogItem | undefined {
  return builtInRows.get(kode);
}

/** The first message of an item form that does not pass, or null: the name is checked before the cost. */
export function itemError(input: Pick<ItemInput, "nameId" | "modal">): "errName" | "errPrice" | null {
  if (!input.nameId) return "errName";
  if (!(input.modal > 0)) return "errPrice";
  return null;
}

/** Both names of an item; an empty English name takes the Indonesian one. */
export function itemNames(nameId: string, nameEn: string): BiText {
  return { id: nameId, en: nameEn || nameId };
}

const sameNames = (a: BiText | undefined, b: BiText): boolean => a?.id === b.id && a?.en === b.en;

/** The fields of an edit that differ from the shipped row, in stored order; empty when nothing differs. */
export function overrideFor(
  row: CatalogItem,
  edit: Pick<CatalogItem, "modal" | "nama" | "cat" | "satuan">,
): ItemOverride {
  const o: ItemOverride = {};
  if (edit.modal !== row.modal) o.modal = edit.modal;
  if (!sameNames(row.nama, edit.nama)) o.nama = { id: edit.nama.id, en: edit.nama.en };
  if (edit.cat !== row.cat) o.cat = edit.cat;
  if (edit.satuan !== row.satuan) o.satuan = edit.satuan;
  return o;
}

/**
 * Stores an edit of the item known by `kode`. A user's item is changed in place; a built-in item keeps
 * only what differs from its shipped row. Returns false when the code is no longer in the catalog.
 */
export function saveItemEdit(kode: string, input: ItemInput): boolean {
  const item = byKode(kode);
  if (!item) return false;
  const nama = itemNames(input.nameId, input.nameEn);
  const cs = state.catalogState;
  if (item.custom) {
    const own = cs.custom.find((it) => it.kode === kode);
    if (!own) return false;
    Object.assign(own, { nama, modal: input.modal, cat: input.cat, satuan: input.satuan });
    return true;
  }
  const row = builtInItem(kode);
  if (!row) return false;
  const override = overrideFor(row, { nama, modal: input.modal, cat: input.cat, satuan: input.satuan });
  if (Object.keys(override).length > 0) cs.overrides[kode] = override;
  else delete cs.overrides[kode];
  return true;
}

const linesOf = (p: Project): unknown[] => (Array.isArray(p?.lines) ? p.lines : []);
const lineCode = (l: unknown): unknown =>
  typeof l === "object" && l !== null ? (l as { kode?: unknown }).kode : undefined;

/** How many projects hold at least one line of this code; a project with several such lines counts once. */
export function projectsUsing(kode: string): number {
  return state.projects.filter((p) => linesOf(p).some((l) => lineCode(l) === kode)).length;
}

/**
 * Deletes the item known by `kode` and every project line of it. The projects' `updated` moments stay:
 * the user did not edit those estimates. Returns false when the code is no longer in the catalog.
 */
export function deleteItem(kode: string): boolean {
  const item = byKode(kode);
  if (!item) return false;
  const cs = state.catalogState;
  if (item.custom) {
    cs.custom = cs.custom.filter((it) => it.kode !== kode);
  } else {
    delete cs.overrides[kode];
    if (!cs.hidden.includes(kode)) cs.hidden.push(kode);
  }
  for (const p of state.projects) {
    if (Array.isArray(p?.lines) && p.lines.some((l) => lineCode(l) === kode)) {
      p.lines = p.lines.filter((l) => lineCode(l) !== kode);
    }
  }
  return true;
}

/** Takes back every change to a built-in item. */
export function restoreDefault(kode: string): void {
  delete state.catalogState.overrides[kode];
}

/** Every code that a line of these projects names, whether or not its item is still in the catalog. */
export function lineCodes(projects: readonly Project[]): Set<string> {
  const codes = new Set<string>();
  for (const p of projects) {
    for (const line of linesOf(p)) {
      const kode = lineCode(line);
      if (typeof kode === "string") codes.add(kode);
    }
  }
  return codes;
}

/** C-, the discipline key and the smallest number from `from` (at least three digits) whose code is not taken. */
export function ownCode(d: string, taken: (kode: string) => boolean, from = 1): { code: string; n: number } {
  for (let n = from; ; n++) {
    const code = `C-${d}${String(n).padStart(3, "0")}`;
    if (!taken(code)) return { code, n };
  }
}

/**
 * The code of a new item of the user's own: gaps are reused, but never a code that a project line
 * still names, so a line whose item was lost is not silently bound to the new one.
 */
export function nextOwnCode(d: string): string {
  const named = lineCodes(state.projects);
  return ownCode(d, (kode) => byKode(kode) !== undefined || named.has(kode)).code;
}

/** Appends an item of the user's own and returns its new code; the caller has validated the input. */
export function addOwnItem(d: string, input: ItemInput): string {
  const kode = nextOwnCode(d);
  state.catalogState.custom.push({
    kode,
    d,
    cat: input.cat,
    nama: itemNames(input.nameId, input.nameEn),
    satuan: input.satuan,
    modal: input.modal,
  });
  reindex();
  return kode;
}

/** Brings back the shipped built-in catalog; the user's own items and structure stay. */
export function resetBuiltIn(): void {
  state.catalogState.overrides = {};
  state.catalogState.hidden = [];
}
