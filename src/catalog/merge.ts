// Brings another phone's catalog changes into this one. Keys and codes are made per phone, so structure
// is matched by name and items by code and name; whatever collides gets a fresh key or code here.
// Every search runs against indexes built once per merge and kept up to date as entries are appended,
// so a file of many thousands of items merges in one pass.
import { isRecord } from "../core/coerce";
import {
  type CatalogItem,
  type CatalogState,
  type ItemOverride,
  type Project,
  readCatalog,
} from "../core/records";
import { state } from "../core/state";
import { migrateCatalog } from "../core/store";
import { DEFAULT_CATALOG } from "./defaultCatalog";
import { allCats, catalog, discs, reindex, units } from "./effective";
import { lineCodes, ownCode } from "./maintenance";

export interface MergeResult {
  /** Incoming code → the code that stands for it on this phone; the caller rewrites the file's lines with it. */
  codeMap: Record<string, string>;
  added: number;
  updated: number;
}

export interface MergeOptions {
  /** Give each built-in item without an override here the incoming one. */
  fillOverrides?: boolean;
  /** The projects that came with the catalog (a backup's), whose lines the caller rewrites through the code map. */
  projects?: readonly Project[];
}

type Rec = Record<string, unknown>;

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

/** One index key for a pair of values: a text stays apart from any other kind of value. */
const pair = (a: unknown, name: string): string =>
  `${typeof a === "string" ? `s${a}` : typeof a}\u0000${name}`;

/** Keys of the form prefix + n: the first free one, found from where the last search ended (keys only get taken). */
class KeyPool {
  private readonly taken: Set<unknown>;
  private next = 1;
  constructor(
    private readonly prefix: string,
    keys: Iterable<unknown>,
  ) {
    this.taken = new Set(keys);
  }
  take(): string {
    while (this.taken.has(`${this.prefix}${this.next}`)) this.next++;
    const key = `${this.prefix}${this.next}`;
    this.taken.add(key);
    return key;
  }
}

/** Disciplines or units: the first entry here of the same matching name, else a copy appended under a new key. */
function mergeKeyed(
  incoming: readonly Rec[] | null | undefined,
  local: readonly Rec[],
  target: Rec[],
  prefix: string,
) {
  const map = newMap();
  const byName = new Map<string, string>();
  for (const mine of local) if (!byName.has(matchName(mine))) byName.set(matchName(mine), String(mine.key));
  const pool = new KeyPool(
    prefix,
    local.map((mine) => mine.key),
  );
  for (const entry of incoming ?? []) {
    const name = matchName(entry);
    let key = byName.get(name);
    if (key === undefined) {
      key = pool.take();
      target.push({ ...copyOf(entry), key });
      byName.set(name, key);
    }
    if (typeof entry.key === "string") map[entry.key] = key;
  }
  return map;
}

function mergeCategories(
  incoming: CatalogState["cats"] | null | undefined,
  discMap: Record<string, string>,
  cs: CatalogState,
) {
  const map = newMap();
  const local = allCats();
  const byName = new Map<string, string>();
  for (const mine of local) {
    const at = pair(mine.d, matchName(mine));
    if (!byName.has(at)) byName.set(at, mine.key);
  }
  const pool = new KeyPool(
    "K",
    local.map((mine) => mine.key),
  );
  for (const entry of incoming ?? []) {
    const d = mapped(discMap, entry.d);
    const at = pair(d, matchName(entry));
    let key = byName.get(at);
    if (key === undefined) {
      key = pool.take();
      cs.cats.push({ ...copyOf(entry), key, d } as CatalogState["cats"][number]);
      byName.set(at, key);
    }
    if (typeof entry.key === "string") map[entry.key] = key;
  }
  return map;
}

/**
 * This phone's own items by code and name and by discipline and name, each key giving the first in
 * list order. An overwrite keeps code, discipline and matching name (the match was made on them), and
 * items are only ever appended, so an entry never goes stale during a merge.
 */
class OwnItems {
  private readonly byCode = new Map<string, CatalogItem>();
  private readonly byDisc = new Map<string, CatalogItem>();
  constructor(private readonly list: CatalogItem[]) {
    for (const it of list) this.enter(it);
  }
  private enter(it: CatalogItem): void {
    const name = matchName(it);
    const code = pair(it.kode, name);
    const disc = pair(it.d, name);
    if (!this.byCode.has(code)) this.byCode.set(code, it);
    if (!this.byDisc.has(disc)) this.byDisc.set(disc, it);
  }
  /** The item equal to an incoming one: same code and name first, else same discipline and name. */
  equal(copy: CatalogItem): CatalogItem | undefined {
    const name = matchName(copy);
    return this.byCode.get(pair(copy.kode, name)) ?? this.byDisc.get(pair(copy.d, name));
  }
  append(it: CatalogItem): void {
    this.list.push(it);
    this.enter(it);
  }
}

/**
 * Merges an incoming catalog (share file or backup) into this phone's catalog state in place.
 * Mode "prices" also overwrites matched custom items and built-in overrides; any other mode only adds.
 * Never deletes or hides anything, never saves: callers save and re-render.
 */
/** "add" takes what is missing; "prices" also overwrites. Any other value (an untyped caller) adds. */
export type MergeMode = "add" | "prices";

export function mergeCatalogInto(incoming: unknown, mode: MergeMode, opts: MergeOptions = {}): MergeResult {
  migrateCatalog();
  const cs = state.catalogState;
  const prices = mode === "prices";
  const src = readCatalog(incoming);
  const result: MergeResult = { codeMap: newMap(), added: 0, updated: 0 };

  const discMap = mergeKeyed(src.discs, discs() as unknown as Rec[], cs.discs as unknown as Rec[], "D");
  const unitMap = mergeKeyed(src.units, units() as unknown as Rec[], cs.units as unknown as Rec[], "U");
  const catMap = mergeCategories(src.cats, discMap, cs);

  // Codes here, and codes that lines still name though their item is gone: a new item must take none of
  // them, or a line would silently stand for it.
  const here = new Set(catalog().map((it) => it.kode));
  const namedHere = lineCodes(state.projects);
  const namedThere = lineCodes(opts.projects ?? []);
  const taken = (code: string) => here.has(code) || namedHere.has(code) || namedThere.has(code);
  // Codes only get taken during a merge, so each discipline's search goes on from where it last stopped.
  const searchFrom = new Map<string, number>();
  const freshCode = (d: unknown): string => {
    const disc = typeof d === "string" ? d : "";
    const fresh = ownCode(disc, taken, searchFrom.get(disc));
    searchFrom.set(disc, fresh.n);
    return fresh.code;
  };

  const own = new OwnItems(cs.custom);
  const theirCodes = new Set<unknown>();
  for (const entry of src.custom ?? []) {
    theirCodes.add(entry.kode);
    const copy = copyOf(entry);
    delete copy.custom;
    delete copy.edited;
    copy.d = mapped(discMap, copy.d) as string;
    copy.cat = mapped(catMap, copy.cat) as string;
    copy.satuan = mapped(unitMap, copy.satuan) as string;
    const equal = own.equal(copy);
    if (equal) {
      if (typeof entry.kode === "string") result.codeMap[entry.kode] = equal.kode;
      if (prices) {
        // The equal item keeps its code and discipline.
        Object.assign(equal, { modal: copy.modal, nama: copy.nama, satuan: copy.satuan, cat: copy.cat });
        result.updated++;
      }
      continue;
    }
    // An item without a usable code cannot be found by its lines; it gets a code of this phone.
    const kode = copy.kode;
    if (typeof kode !== "string" || kode === "" || here.has(kode) || namedHere.has(kode))
      copy.kode = freshCode(copy.d);
    if (typeof entry.kode === "string") result.codeMap[entry.kode] = copy.kode;
    here.add(copy.kode);
    own.append(copy);
    result.added++;
  }

  // A line of the file whose item the file no longer has must not land on an item of this phone that
  // happens to carry its code: it is moved to a code that names nothing here.
  const builtIn = new Set(DEFAULT_CATALOG.map((it) => it.kode));
  for (const code of namedThere) {
    if (builtIn.has(code) || theirCodes.has(code) || !here.has(code)) continue;
    let n = 1;
    while (taken(`${code}~${n}`)) n++;
    result.codeMap[code] = `${code}~${n}`;
    namedHere.add(result.codeMap[code]);
  }

  for (const [code, value] of Object.entries(src.overrides ?? {})) {
    if (!builtIn.has(code)) continue;
    const copy: ItemOverride = typeof value === "number" ? { modal: value } : (copyOf(value) as ItemOverride);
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
