// The merge written the plain way: every search walks the lists as they stand and the index is rebuilt
// after every appended item. Far too slow for large files, but plainly right: the indexed merge must
// give the same catalog and the same result for every input.
import { DEFAULT_CATALOG } from "../../../src/catalog/defaultCatalog";
import { allCats, byKode, discs, nextKey, reindex, units } from "../../../src/catalog/effective";
import type { MergeOptions, MergeResult } from "../../../src/catalog/merge";
import type { CatalogItem, CatalogState, ItemOverride } from "../../../src/core/records";
import { state } from "../../../src/core/state";
import { migrateCatalog } from "../../../src/core/store";

type Rec = Record<string, unknown>;

const isRecord = (v: unknown): v is Rec => typeof v === "object" && v !== null && !Array.isArray(v);

const recordsOf = (list: unknown): Rec[] => (Array.isArray(list) ? list.filter(isRecord) : []);

const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The Indonesian name, trimmed and lower-cased; English names never take part in matching. */
function matchName(entry: unknown): string {
  const nama = isRecord(entry) ? entry.nama : undefined;
  const id = isRecord(nama) ? nama.id : undefined;
  return typeof id === "string" ? id.trim().toLowerCase() : "";
}

/** A key-to-key map that is safe for any key text. */
const newMap = (): Record<string, string> => Object.create(null) as Record<string, string>;

const mapped = (map: Record<string, string>, key: unknown): unknown =>
  typeof key === "string" && key in map ? map[key] : key;

function builtInCodes(): Set<string> {
  return new Set(DEFAULT_CATALOG.map((it) => it.kode));
}

/** "C-" + discipline + the smallest three-digit number whose code the effective catalog does not hold. */
function freeCode(d: unknown): string {
  const disc = typeof d === "string" ? d : "";
  for (let n = 1; ; n++) {
    const code = `C-${disc}${String(n).padStart(3, "0")}`;
    if (!byKode(code)) return code;
  }
}

function mergeKeyed(
  incoming: unknown,
  local: () => readonly Rec[],
  target: Rec[],
  prefix: string,
): Record<string, string> {
  const map = newMap();
  for (const entry of recordsOf(incoming)) {
    const name = matchName(entry);
    const found = local().find((mine) => matchName(mine) === name);
    const key = found ? String(found.key) : nextKey(prefix, local() as { key: unknown }[]);
    if (!found) target.push({ ...copyOf(entry), key });
    if (typeof entry.key === "string") map[entry.key] = key;
  }
  return map;
}

function mergeCategories(incoming: unknown, discMap: Record<string, string>, cs: CatalogState) {
  const map = newMap();
  for (const entry of recordsOf(incoming)) {
    const d = mapped(discMap, entry.d);
    const name = matchName(entry);
    const found = allCats().find((mine) => mine.d === d && matchName(mine) === name);
    const key = found ? found.key : nextKey("K", allCats());
    if (!found) cs.cats.push({ ...copyOf(entry), key, d } as CatalogState["cats"][number]);
    if (typeof entry.key === "string") map[entry.key] = key;
  }
  return map;
}

export function mergeOneByOne(incoming: unknown, mode: string, opts: MergeOptions = {}): MergeResult {
  migrateCatalog();
  const cs = state.catalogState;
  const prices = mode === "prices";
  const src: Rec = isRecord(incoming) ? incoming : {};
  const result: MergeResult = { codeMap: newMap(), added: 0, updated: 0 };

  const discMap = mergeKeyed(src.discs, () => discs() as unknown as Rec[], cs.discs as unknown as Rec[], "D");
  const unitMap = mergeKeyed(src.units, () => units() as unknown as Rec[], cs.units as unknown as Rec[], "U");
  const catMap = mergeCategories(src.cats, discMap, cs);
  reindex();

  for (const entry of recordsOf(src.custom)) {
    const copy = copyOf(entry) as CatalogItem;
    delete copy.custom;
    delete copy.edited;
    copy.d = mapped(discMap, copy.d) as string;
    copy.cat = mapped(catMap, copy.cat) as string;
    copy.satuan = mapped(unitMap, copy.satuan) as string;
    const name = matchName(copy);
    const equal =
      cs.custom.find((mine) => mine.kode === copy.kode && matchName(mine) === name) ??
      cs.custom.find((mine) => mine.d === copy.d && matchName(mine) === name);
    if (equal) {
      if (typeof entry.kode === "string") result.codeMap[entry.kode] = equal.kode;
      if (prices) {
        equal.modal = copy.modal;
        equal.nama = copy.nama;
        equal.satuan = copy.satuan;
        equal.cat = copy.cat;
        result.updated++;
      }
      continue;
    }
    // An item without a usable code cannot be found by its lines; it gets a code of this phone.
    if (typeof copy.kode !== "string" || copy.kode === "" || byKode(copy.kode)) copy.kode = freeCode(copy.d);
    if (typeof entry.kode === "string") result.codeMap[entry.kode] = copy.kode;
    cs.custom.push(copy);
    reindex();
    result.added++;
  }

  const builtIn = builtInCodes();
  const overrides = isRecord(src.overrides) ? src.overrides : {};
  for (const [code, value] of Object.entries(overrides)) {
    if (!builtIn.has(code)) continue;
    let copy: ItemOverride;
    if (typeof value === "number") copy = { modal: value };
    else if (isRecord(value)) copy = copyOf(value) as ItemOverride;
    else continue;
    if (copy.cat !== undefined) copy.cat = mapped(catMap, copy.cat) as string;
    if (copy.satuan !== undefined) copy.satuan = mapped(unitMap, copy.satuan) as string;
    if (prices) {
      cs.overrides[code] = copy;
      result.updated++;
    } else if (opts.fillOverrides && !Object.hasOwn(cs.overrides, code)) {
      cs.overrides[code] = copy;
    }
  }

  reindex();
  return result;
}
