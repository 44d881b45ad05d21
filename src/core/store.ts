// The stored records: read once at start-up; a save writes, as one step, the records whose text changed.
import { isRecord } from "./coerce";
import { keepDamaged } from "./damaged";
import { GENERATION_KEY } from "./generation";
import { t } from "./i18n";
import { type JournalStore, readJournal, writeInOneStep } from "./journal";
import { readJsonText } from "./json";
import { dropParsedAhead, readStoredJson } from "./parseAhead";
import type { ProjectTexts } from "./projectsText";
import {
  blankCompany,
  type CatalogState,
  defaultSettings,
  emptyCatalogState,
  type ItemOverride,
  readCatalog,
  readProjects,
  readSettings,
} from "./records";
import {
  partsOfProjects,
  type RecordTexts,
  recordTextSteps,
  recordTextsNow,
  sameProjects,
} from "./recordTexts";
import { state } from "./state";

export { damagedKey } from "./damaged";

export const KEYS = {
  settings: "kalvora.settings.v1",
  projects: "kalvora.projects.v1",
  catalog: "kalvora.catalog.v1",
} as const;

const RECORD_KEYS: readonly string[] = Object.values(KEYS);

/** The one safety copy of a page without the shell's files, under this key of the store (or apart, in the page's database). */
export const SAFETY_SLOT_KEY = "kalvora.pengaman";

export { GENERATION_KEY } from "./generation";

/** The key-value store behind the records; the browser's localStorage unless start-up sets another. */
export interface KeyValueStore extends JournalStore {
  /** How many keys the store holds and the n-th of them, where it can list them (for the usage estimate). */
  readonly length?: number;
  key?(index: number): string | null;
  /** The most it holds, in characters of keys and texts: absent for the browser's store, null when unknown. */
  readonly quota?: number | null;
  /** For a store whose writes complete later: once the writes made so far are done, whether all were taken. */
  settled?(): Promise<boolean>;
  /**
   * For a store whose "taken" is not yet "on disk" (Android's preferences write in the background
   * after saying so): makes what it holds now outlast a killed app; false when it could not.
   */
  holdFast?(): Promise<boolean>;
  /**
   * A transactional store writes the texts of one save together, all or none, so no journal is needed;
   * `durable` asks the disk to hold them before the store says they are taken.
   */
  writeAll?(texts: [string, string][], durable: boolean): void;
  /** What the browser says the site uses and may use, in bytes, where it says so. */
  estimate?(): Promise<{ used: number; quota: number | null } | null>;
  /** A backup has left the device: what the store kept only until then (texts of an older store) may go. */
  backupTaken?(): void;
}

/** Stored texts by key, as the tab that held the data hands them to the next. */
export type Handover = [string, string][];

/** The deferred save waits this long after the last change of a burst. */
const SAVE_DELAY_MS = 250;
/** ...but typing without a pause is saved at least this often, or a crash would take all of it. */
const SAVE_AT_LEAST_EVERY_MS = 1000;
/** The longest step of serialising a large store before the page gets a turn again. */
const SLICE_MS = 4;

let store: KeyValueStore | null = null;
let storageErrorReporter: (message: string) => void = () => {};
let saveHealthListener: (refused: boolean, full: boolean) => void = () => {};
let damagedTextOffer: (key: string, text: string) => void = () => {};
/** The timer of the deferred save, or of its next step of serialising. */
let pendingWrite: ReturnType<typeof setTimeout> | null = null;
let serialising: ReturnType<typeof recordTextSteps> | null = null;
/** Cleared when another tab takes the data over: this tab must not write any more. */
let writing = true;
/** Stored texts that could not be read at load, kept aside before the first write replaces them. */
let unreadable: Partial<Record<string, string>> = {};
/** What the store holds under each record key as far as this page knows; a save writes the keys that differ. */
const written = new Map<string, string>();
/**
 * The parts of the projects text in `written` when it was made here: a changed projects text is then
 * told from it by the projects that changed, never by reading the whole text of thousands of them.
 */
let writtenProjects: ProjectTexts | undefined;

function setWritten(key: string, text: string | null): void {
  if (key === KEYS.projects) writtenProjects = text === null ? undefined : partsOfProjects(text);
  if (text === null) written.delete(key);
  else written.set(key, text);
}

function forgetWritten(): void {
  written.clear();
  writtenProjects = undefined;
}

/** Whether a record's text differs from what the store holds. */
function differsFromStored(key: string, text: string): boolean {
  const parts = key === KEYS.projects && writtenProjects ? partsOfProjects(text) : undefined;
  if (parts && writtenProjects) return !sameProjects(parts, writtenProjects);
  return written.get(key) !== text;
}
/** A journal may still be stored (found at start, or left by a save that stopped half-way). */
let journalLeft = false;
/** The last save was refused: the store holds less than memory does. */
let refused = false;
/** The generation of the data in memory: the stored one at load, one more with each transactional save. */
let generation = 0;
/** When the first deferred save of the burst now waiting was asked for; null when none waits. */
let deferredSince: number | null = null;

export function setStore(kv: KeyValueStore): void {
  store = kv;
  forgetWritten();
  unreadable = {};
  journalLeft = false;
}

/** A store the page cannot reach (site data blocked): reads find nothing and every write is refused. */
function unreachableStore(err: unknown): KeyValueStore {
  const refuse = (): never => {
    throw err;
  };
  return { getItem: refuse, setItem: refuse, removeItem: refuse };
}

export function kvStore(): KeyValueStore {
  if (store === null) {
    try {
      store = globalThis.localStorage ?? unreachableStore(new Error("localStorage is not available"));
    } catch (err) {
      store = unreachableStore(err);
    }
  }
  return store;
}

/** The shell registers how a refused write is shown. */
export function onStorageError(report: (message: string) => void): void {
  storageErrorReporter = report;
}

/**
 * The shell hears when saves start being refused (`full` when the store said it has no room, not
 * that it cannot be used at all) and when one succeeds again.
 */
export function onSaveHealth(listener: (refused: boolean, full: boolean) => void): void {
  saveHealthListener = listener;
}

let safetyCopyDropped: () => void = () => {};

/** The shell registers how the user hears that the safety copy was deleted to make room for a save. */
export function onSafetyCopyDropped(tell: () => void): void {
  safetyCopyDropped = tell;
}

/** The shell registers how a damaged stored text too large to keep aside in the store reaches the user. */
export function onDamagedText(offer: (key: string, text: string) => void): void {
  damagedTextOffer = offer;
}

export const savesRefused = (): boolean => refused;

/** The length of a record's stored text when this page knows it, sparing a read of a large text. */
export const knownStoredLength = (key: string): number | undefined => written.get(key)?.length;

/** The browser says QuotaExceededError; other stores say it in their own words. */
const isFullError = (err: unknown): boolean =>
  (err instanceof Error || err instanceof DOMException) &&
  /quota|full|space/i.test(`${err.name} ${err.message}`);

function setRefused(now: boolean, err?: unknown): void {
  if (refused === now) return;
  refused = now;
  saveHealthListener(now, now && isFullError(err));
}

/** The store's words for the last write it refused. */
let lastError = "";
export const lastStoreError = (): string => lastError;

/** While above 0, a refusal is not shown again: the refusal being put right was shown already. */
let quiet = 0;

function showStorageError(err: unknown): void {
  lastError = err instanceof Error ? err.message || err.name : String(err);
  if (quiet > 0) return;
  storageErrorReporter(`${t("storeError")}: ${err instanceof Error ? err.message : String(err)}`);
}

/**
 * A write that a store completing later refused: it is shown, and what this page took as stored
 * counts as unknown, so that the next save writes every record again as one step.
 */
export function reportStorageError(err: unknown): void {
  forgetWritten();
  journalLeft = true;
  setRefused(true, err);
  showStorageError(err);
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
 * The value of a key when it has the shape `usable` accepts, from the newer text when one is given
 * (handed over by another tab, or in a journal), else from the store. A stored text that cannot be
 * used is kept as it stands, so that the first write can set it aside before replacing it.
 */
function readValue<T>(key: string, newer: string | undefined, usable: (v: unknown) => v is T): T | undefined {
  const stored = readText(key);
  if (stored !== undefined) setWritten(key, stored);
  const text = newer ?? stored;
  if (text === undefined) return undefined;
  if (text !== stored && stored !== undefined && !usable(readStoredJson(stored))) unreadable[key] = stored;
  const value = readStoredJson(text);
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

/**
 * First steps of start-up: the three stored values laid over their defaults, then the catalog repaired.
 * A journal's save and then a handover (newer still) take the place of the stored texts. Never writes;
 * true when the store should be written at once because it holds older texts than memory now does.
 */
export function readStore(handover: Handover = []): boolean {
  unreadable = {};
  forgetWritten();
  state.projects = [];
  state.currentId = "";
  state.catalogState = emptyCatalogState();

  const journal = readJournal(kvStore(), RECORD_KEYS);
  journalLeft = journal.found;
  generation = generationOf(readText(GENERATION_KEY));
  const handed = new Map(fresherThanStore(handover).filter(([key]) => RECORD_KEYS.includes(key)));
  const newer = (key: string) => handed.get(key) ?? journal.texts.get(key);

  takeSettings(readValue(KEYS.settings, newer(KEYS.settings), isRecord));

  const projects = readValue(KEYS.projects, newer(KEYS.projects), hasProjectList);
  if (projects) {
    state.projects = readProjects(projects.projects);
    state.currentId = typeof projects.currentId === "string" ? projects.currentId : "";
  }

  const catalog = readValue(KEYS.catalog, newer(KEYS.catalog), isRecord);
  if (catalog) state.catalogState = layOver(emptyCatalogState(), readCatalog(catalog));
  migrateCatalog();
  // one not taken (a handover or a journal held newer texts) is not kept in memory for nothing
  dropParsedAhead();
  return journal.found || handed.size > 0;
}

const generationOf = (text: string | null | undefined): number => {
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
};

const handedGeneration = (handover: Handover): number =>
  generationOf(handover.find(([key]) => key === GENERATION_KEY)?.[1]);

/**
 * A handover counts only when its data is at least as new as the store's: a tab that yielded long ago
 * must not bring back its copy over what another tab saved since. One without a generation counts as 0.
 */
export const handoverCounts = (handover: Handover, storedGeneration: number): boolean =>
  handedGeneration(handover) >= storedGeneration;

function fresherThanStore(handover: Handover): Handover {
  if (!handoverCounts(handover, generation)) return [];
  generation = Math.max(generation, handedGeneration(handover));
  return handover;
}

/** The stored settings laid over the defaults. */
function takeSettings(stored: unknown): void {
  state.settings = defaultSettings();
  const settings = readSettings(stored);
  if (!settings) return;
  layOver(state.settings, settings);
  state.settings.company = layOver(blankCompany(), settings.company ?? {});
}

/**
 * The stored settings alone (a journal's newer ones first), for what a tab shows while another tab
 * holds the data: the other records stay unread, so a large store costs such a tab nothing.
 */
export function peekSettings(settingsText?: string): void {
  const text =
    settingsText ?? readJournal(kvStore(), RECORD_KEYS).texts.get(KEYS.settings) ?? readText(KEYS.settings);
  const value = text === undefined ? undefined : readJsonText(text);
  takeSettings(isRecord(value) ? value : undefined);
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

/** The three records' texts by key, in the order a write stores them. */
const keyed = (texts: RecordTexts): Handover => [
  [KEYS.settings, texts.settings],
  [KEYS.projects, texts.projects],
  [KEYS.catalog, texts.catalog],
];

/** Sets a damaged stored text aside before its key is replaced; one too large for the store is offered as a file. */
function keepAside(kv: KeyValueStore, key: string): void {
  const damaged = unreadable[key];
  if (damaged === undefined) return;
  delete unreadable[key];
  try {
    keepDamaged(kv, key, damaged);
  } catch {
    // offered once; saving goes on, or no later save could ever replace the damaged text
    damagedTextOffer(key, damaged);
  }
}

/** Writes, as one step, the records whose text differs from what the store holds; true when the store took them. */
function writeChanged(texts: RecordTexts | Handover, durable = false): boolean {
  const kv = kvStore();
  const changed = (Array.isArray(texts) ? texts : keyed(texts)).filter(([key, text]) =>
    differsFromStored(key, text),
  );
  for (const [key] of changed) keepAside(kv, key);
  if (kv.writeAll) return writeTogether(kv.writeAll.bind(kv), changed, durable);
  const outcome = writeInOneStep(
    kv,
    changed,
    journalLeft,
    setWritten,
    // start-up read every record key, so a key this page does not know is one the store lacks
    (key) => written.get(key) ?? null,
  );
  journalLeft = outcome.journalLeft;
  if ("error" in outcome && isFullError(outcome.error) && dropSafetyCopy(kv))
    return writeChanged(recordTextsNow());
  setRefused("error" in outcome, outcome.error);
  if ("error" in outcome) showStorageError(outcome.error);
  return !("error" in outcome);
}

/**
 * Where the safety copy shares the records' store (a page without the browser's database), it never
 * keeps a save out: a save refused for room deletes it, the undo it served goes, and the user is told.
 * True when there was one to delete.
 */
function dropSafetyCopy(kv: KeyValueStore): boolean {
  try {
    if (kv.getItem(SAFETY_SLOT_KEY) === null) return false;
    kv.removeItem(SAFETY_SLOT_KEY);
  } catch {
    return false;
  }
  const undo = state.settings.bkUndo;
  if (isRecord(undo) && undo.dir === "LS") state.settings.bkUndo = null;
  safetyCopyDropped();
  return true;
}

/** One transaction over the changed records and the next generation; its refusal arrives later. */
function writeTogether(
  writeAll: NonNullable<KeyValueStore["writeAll"]>,
  changed: [string, string][],
  durable: boolean,
): boolean {
  if (changed.length === 0) return true;
  generation++;
  try {
    writeAll([...changed, [GENERATION_KEY, String(generation)]], durable);
  } catch (err) {
    setRefused(true, err);
    showStorageError(err);
    return false;
  }
  for (const [key, text] of changed) setWritten(key, text);
  setRefused(false);
  return true;
}

function cancelPending(): void {
  if (pendingWrite !== null) clearTimeout(pendingWrite);
  pendingWrite = null;
  serialising = null;
}

/** One short step of the deferred save's serialising; the write itself once the texts are complete. */
function serialiseStep(): void {
  pendingWrite = null;
  const steps = serialising;
  if (!steps) return;
  const until = performance.now() + SLICE_MS;
  for (;;) {
    const step = steps.next();
    if (step.done) {
      serialisedAt = changes;
      // the write gets a task of its own when this one has had its share
      if (performance.now() < until) writeSerialised(step.value);
      else pendingWrite = setTimeout(() => writeSerialised(step.value), 0);
      return;
    }
    if (performance.now() >= until) {
      pendingWrite = setTimeout(serialiseStep, 0);
      return;
    }
  }
}

function writeSerialised(texts: RecordTexts): void {
  pendingWrite = null;
  serialising = null;
  deferredSince = null;
  writeChanged(texts);
}

/** Every change to the data ends in a save: their count tells a screen whether to draw itself again. */
let changes = 0;
export const changeCount = (): number => changes;

/** The change count that the last complete serialising saw; a save cancels one that is under way. */
let serialisedAt = -1;
/** Whether the records' last serialised texts (`lastTextOf`) show the data as it is now. */
export const textsShowData = (): boolean => serialisedAt === changes;

/**
 * Writes the changed records at once, or 250 ms after the last of a burst of deferred saves; a large
 * store is then serialised in short steps between the page's other work. An immediate save tells
 * whether the store took them (false also in a tab that no longer writes).
 */
export function save(now: boolean): boolean {
  return saveAs(now, false);
}

function saveAs(now: boolean, durable: boolean): boolean {
  changes++;
  cancelPending();
  if (!writing) return false;
  if (now) {
    deferredSince = null;
    const texts = recordTextsNow();
    serialisedAt = changes;
    return writeChanged(texts, durable);
  }
  const at = Date.now();
  // A clock moved back meanwhile counts as a burst starting now.
  if (deferredSince === null || deferredSince > at) deferredSince = at;
  const delay = Math.max(0, Math.min(SAVE_DELAY_MS, deferredSince + SAVE_AT_LEAST_EVERY_MS - at));
  pendingWrite = setTimeout(() => {
    serialising = recordTextSteps();
    serialiseStep();
  }, delay);
  return true;
}

/**
 * Writes the settings at once and leaves the other records to a deferred save: for a change to the
 * settings alone (the stamp of a backup), which must not serialise thousands of projects in one task
 * to store a date. True when the store took the settings.
 */
export function saveSettingsNow(): boolean {
  // after a save that stopped half-way or was refused, only a whole one puts the store right
  if (journalLeft || refused) return save(true);
  save(false);
  return writing && writeChanged([[KEYS.settings, JSON.stringify(state.settings)]]);
}

/**
 * Serialises the records in steps without writing them, so that their texts show the data before the
 * first save too; a change meanwhile leaves that to the save that follows it.
 */
export function* serialiseSteps(): Generator<void, void, void> {
  const at = changes;
  const steps = recordTextSteps();
  let step = steps.next();
  while (!step.done) {
    yield;
    step = steps.next();
  }
  if (changes !== at) return;
  serialisedAt = at;
  if (writtenProjects) return;
  yield;
  // Once, in a step of its own: the projects text read at start, found equal to the one made here,
  // is known by its parts from now on, so that no save has to read either whole.
  const text = step.value.projects;
  if (changes === at && written.get(KEYS.projects) === text) setWritten(KEYS.projects, text);
}

/**
 * An immediate save that has reached the device, for a save that hands out a document number: a
 * transactional store commits it to disk before saying so. False when the store refused it, also when
 * a store whose writes complete later refuses them after the call; then `takeBack` undoes the change
 * in memory and what memory holds then is written at once, so that no journal of the refused save
 * can bring back at the next start what the screen no longer shows.
 */
export async function saveReached(takeBack: () => void): Promise<boolean> {
  if (await reached()) return true;
  takeBack();
  quiet++;
  try {
    save(true);
    await kvStore().settled?.();
  } finally {
    quiet--;
  }
  return false;
}

async function reached(): Promise<boolean> {
  if (!saveAs(true, true)) return false;
  const kv = kvStore();
  if (!((await kv.settled?.()) ?? true)) return false;
  return (await kv.holdFast?.()) ?? true;
}

/** Writes a pending deferred save at once, or tries a refused one again (for example when the page is hidden). */
export function flushSave(): void {
  if (pendingWrite !== null || refused) save(true);
}

/** The three stored texts of the data as it stands in memory, in the order a write stores them. */
export const recordTexts = (): Handover => keyed(recordTextsNow());

/** A backup left the device: the store may let go of what it kept until then. */
export function backupTaken(): void {
  kvStore().backupTaken?.();
}

/** Writes what is pending, then never writes again in this page; gives the data as this page holds it. */
export function stopWriting(): Handover {
  flushSave();
  writing = false;
  // with the generation of the data, so that the next holder can tell whether the store is newer
  return [...recordTexts(), [GENERATION_KEY, String(generation)]];
}
