// The page's database (IndexedDB): opened, and its records read, as early as the page allows. The
// page's first script starts the read while the app's own code is still loading; start-up then takes
// it when the store has not changed since.
import { GENERATION_KEY } from "../core/generation";
import { dropParsedAhead, parseAhead } from "../core/parseAhead";

const DB_NAME = "kalvora";
/** 2 added the store of photos; an upgrade only adds the stores a database lacks, keeping what it holds. */
const DB_VERSION = 2;
export const RECORDS = "records";
/** The safety copy before a restore, apart from the records. */
export const COPIES = "copies";
/** Site photos by id, apart from the records: each with its small copy. */
export const PHOTOS = "photos";

export const done = (request: IDBRequest | IDBOpenDBRequest): Promise<unknown> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

/** Settles when the transaction commits; fails with its error when it aborts. */
export const committed = (tx: IDBTransaction): Promise<void> =>
  new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error("transaction aborted"));
  });

export function openDatabase(idb: IDBFactory): Promise<IDBDatabase> {
  const request = idb.open(DB_NAME, DB_VERSION);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(RECORDS)) db.createObjectStore(RECORDS);
    if (!db.objectStoreNames.contains(COPIES)) db.createObjectStore(COPIES);
    if (!db.objectStoreNames.contains(PHOTOS)) db.createObjectStore(PHOTOS);
  };
  return (done(request) as Promise<IDBDatabase>).then((db) => {
    // A newer version of the app, opened in another tab, must not wait for this one forever: this
    // tab lets go, and its next save is refused and said.
    db.onversionchange = () => db.close();
    return db;
  });
}

/** Every text of the records' store, by key. */
export async function readRecords(db: IDBDatabase): Promise<Map<string, string>> {
  const os = db.transaction(RECORDS, "readonly").objectStore(RECORDS);
  const [keys, values] = (await Promise.all([done(os.getAllKeys()), done(os.getAll())])) as [
    IDBValidKey[],
    unknown[],
  ];
  const texts = new Map<string, string>();
  keys.forEach((key, i) => {
    if (typeof key === "string" && typeof values[i] === "string") texts.set(key, values[i]);
  });
  return texts;
}

export interface EarlyRead {
  db: IDBDatabase;
  values: Map<string, string>;
}

let early: Promise<EarlyRead | null> | null = null;

/** Starts opening the database and reading its records; only the plain page's first script calls it. */
export function startEarlyRead(idb: IDBFactory | undefined = globalThis.indexedDB): void {
  if (!idb || early) return;
  early = openDatabase(idb)
    .then(async (db) => ({ db, values: await readRecords(db) }))
    .catch(() => null);
}

/**
 * The records read early, when the store still holds just those: no save since, which every save's
 * new generation would tell. Nothing when there was no early read, or the store changed meanwhile.
 */
export async function earlyRead(): Promise<EarlyRead | null> {
  const read = await early;
  early = null;
  if (!read) return null;
  try {
    const asked = done(read.db.transaction(RECORDS, "readonly").objectStore(RECORDS).get(GENERATION_KEY));
    // parsed while the database answers: start-up reads it next
    const largest = largestText(read.values);
    if (largest !== undefined) parseAhead(largest);
    const now = await asked;
    if ((now ?? null) === (read.values.get(GENERATION_KEY) ?? null)) return read;
  } catch {
    // read afresh below
  }
  dropParsedAhead();
  return null;
}

/** The longest of the texts read: the projects' in any store large enough for its parse to matter. */
function largestText(values: Map<string, string>): string | undefined {
  let largest: string | undefined;
  for (const text of values.values()) if (text.length > (largest?.length ?? 0)) largest = text;
  return largest;
}
