// The stored records: reading them once at start-up, writing all three back on every save.
import { isRecord, readCatalog, readProjects, readSettings } from "./coerce";
import { readJsonText } from "./json";
import {
  blankCompany,
  type CatalogState,
  defaultSettings,
  emptyCatalogState,
  type ItemOverride,
} from "./records";
import { state } from "./state";

export const KEYS = {
  settings: "kalvora.settings.v1",
  projects: "kalvora.projects.v1",
  catalog: "kalvora.catalog.v1",
} as const;

/** The key-value store behind the records; the browser's localStorage unless start-up sets another. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

let store: KeyValueStore | null = null;
let storageErrorReporter: (message: string) => void = () => {};
let pendingWrite: ReturnType<typeof setTimeout> | null = null;
/** Cleared when another tab takes the data over: this tab must not write any more. */
let writing = true;
/** Stored texts that could not be read at load, kept aside before the first write replaces them. */
let unreadable: Partial<Record<string, string>> = {};

export function setStore(kv: KeyValueStore): void {
  store = kv;
}

export function kvStore(): KeyValueStore {
  store ??= globalThis.localStorage;
  return store;
}

/** The shell registers how a refused write is shown. */
export function onStorageError(report: (message: string) => void): void {
  storageErrorReporter = report;
}

/** Shows a refused write; also called by stores whose writes complete later. */
export function reportStorageError(err: unknown): void {
  storageErrorReporter(`Storage error: ${err instanceof Error ? err.message : String(err)}`);
}

/** The stored text of a key; nothing when it is missing or the store cannot be read. */
function readText(key: string): string | undefined {
  try {
    return kvStore().getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The stored value of a key when it has the shape `usable` accepts. Any other stored text is kept
 * as it stands, so that the first write can set it aside before replacing it.
 */
function readValue<T>(key: string, usable: (v: unknown) => v is T): T | undefined {
  const text = readText(key);
  if (text === undefined) return undefined;
  const value = readJsonText(text);
  if (usable(value)) return value;
  unreadable[key] = text;
  return undefined;
}

/**
 * Lays stored fields over a fresh record; a stored null counts as absent, so the default stays.
 * A "__proto__" field (JSON keeps it as an ordinary key) is never laid over: it would swap the prototype.
 */
export function layOver<T extends object>(base: T, stored: Record<string, unknown>): T {
  const out = base as Record<string, unknown>;
  for (const [field, value] of Object.entries(stored)) {
    if (field === "__proto__") continue;
    if (value === null && out[field] !== undefined) continue;
    out[field] = value;
  }
  return base;
}

const hasProjectList = (v: unknown): v is { projects: unknown[]; currentId?: unknown } =>
  isRecord(v) && Array.isArray(v.projects);

/** First steps of start-up: the three stored values laid over their defaults, then the catalog repaired. */
export function readStore(): void {
  unreadable = {};
  state.settings = defaultSettings();
  state.projects = [];
  state.currentId = "";
  state.catalogState = emptyCatalogState();

  const settings = readSettings(readValue(KEYS.settings, isRecord));
  if (settings) {
    layOver(state.settings, settings);
    state.settings.company = layOver(blankCompany(), settings.company ?? {});
  }

  const projects = readValue(KEYS.projects, hasProjectList);
  if (projects) {
    state.projects = readProjects(projects.projects);
    state.currentId = typeof projects.currentId === "string" ? projects.currentId : "";
  }

  const catalog = readValue(KEYS.catalog, isRecord);
  if (catalog) state.catalogState = layOver(emptyCatalogState(), readCatalog(catalog));
  migrateCatalog();
}

/**
 * Repairs the catalog state in place: lists that are not lists become empty,
 * an override stored as a bare number becomes a record with that cost.
 */
export function migrateCatalog(): void {
  const cs = state.catalogState;
  for (const list of ["custom", "hidden", "discs", "cats", "units"] as const) {
    if (!Array.isArray(cs[list])) (cs as Record<string, unknown>)[list] = [];
  }
  cs.custom = cs.custom.filter(isRecord) as CatalogState["custom"];
  cs.discs = cs.discs.filter(isRecord) as CatalogState["discs"];
  cs.cats = cs.cats.filter(isRecord) as CatalogState["cats"];
  cs.units = cs.units.filter(isRecord) as CatalogState["units"];
  if (!isRecord(cs.overrides)) cs.overrides = {};
  for (const [code, value] of Object.entries(cs.overrides)) {
    if (typeof value === "number") cs.overrides[code] = { modal: value } as ItemOverride;
    else if (!isRecord(value)) delete cs.overrides[code];
  }
}

/** Side key that keeps a stored text which could not be read, untouched by later saves. */
export const damagedKey = (key: string): string => `${key}.damaged`;

/** The three stored texts of the data as it stands in memory, in the order a write stores them. */
export function recordTexts(): [string, string][] {
  return [
    [KEYS.settings, JSON.stringify(state.settings)],
    [KEYS.projects, JSON.stringify({ projects: state.projects, currentId: state.currentId })],
    [KEYS.catalog, JSON.stringify(state.catalogState)],
  ];
}

/** true when the store took every record. */
function writeAll(): boolean {
  pendingWrite = null;
  const kv = kvStore();
  try {
    for (const [key, text] of recordTexts()) {
      const damaged = unreadable[key];
      if (damaged !== undefined) {
        if (kv.getItem(damagedKey(key)) == null) kv.setItem(damagedKey(key), damaged);
        delete unreadable[key];
      }
      kv.setItem(key, text);
    }
    return true;
  } catch (err) {
    reportStorageError(err);
    return false;
  }
}

/**
 * Writes the three records at once, or once 250 ms after the last of a burst of deferred saves.
 * An immediate save tells whether the store took them (false also in a tab that no longer writes).
 */
export function save(now: boolean): boolean {
  if (pendingWrite !== null) clearTimeout(pendingWrite);
  pendingWrite = null;
  if (!writing) return false;
  if (!now) {
    pendingWrite = setTimeout(writeAll, 250);
    return true;
  }
  return writeAll();
}

/** Writes a pending deferred save at once (for example when the page is hidden). */
export function flushSave(): void {
  if (pendingWrite !== null) save(true);
}

/** Writes what is pending, then never writes again in this page; gives the data as this page holds it. */
export function stopWriting(): [string, string][] {
  flushSave();
  writing = false;
  return recordTexts();
}

/**
 * Stores the data another tab handed over, as that tab held it: the browser may show this page the
 * other tab's last writes a moment late, and what it had in memory counts even if its store was full.
 */
export function takeHandover(texts: [string, string][]): void {
  try {
    for (const [key, text] of texts)
      if (Object.values(KEYS).includes(key as never)) kvStore().setItem(key, text);
  } catch (err) {
    reportStorageError(err);
  }
}
