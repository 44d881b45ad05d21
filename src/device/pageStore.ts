// On the plain page the records live in the browser's database (IndexedDB): read into memory once
// before start-up, and every save is one transaction over the records it changes, so that it lands
// whole or not at all, and on disk, where localStorage keeps writes in memory for seconds.
import { JOURNAL_KEY, readJournal } from "../core/journal";
import { lastProjectTexts } from "../core/recordTexts";
import { SAFETY_SLOT_KEY, type SafetySlot, setSafetySlot } from "../core/safetySlot";
import { KEYS, type KeyValueStore, reportStorageError, serialiseSteps, setStore } from "../core/store";
import { readFromMemory } from "./memoryReads";
import { COPIES, committed, done, earlyRead, openDatabase, RECORDS, readRecords } from "./pageDatabase";
import { databasePhotoStore, setPhotoStore } from "./photoStore";
import { type RecordChanges, type SendWrites, writeRecords } from "./recordWrites";
import { sendToWorker, type WorkerWrites } from "./workerWrites";

/**
 * Set when the records were copied over from localStorage: the old keys stay there, untouched and
 * never written again, until the next backup has left the device.
 */
export const MOVED_KEY = "kalvora.moved.v1";

const OWN_KEY = /^kalvora\./;

/** The few calls of localStorage the move needs. */
export interface PageKeyValues {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  removeItem(key: string): void;
}

/**
 * The store the app writes through: reads come from memory, and each write is a transaction of its
 * own, in the order made (the database runs them in that order). A refused transaction takes back
 * what it had put in memory and tells the app's store, so that its next save writes every record again.
 */
export function transactionalStore(
  db: IDBDatabase,
  values: Map<string, string>,
  page?: PageKeyValues,
  send: SendWrites = (changes, durable) => writeRecords(db, changes, durable),
): KeyValueStore {
  const pending = new Set<Promise<boolean>>();
  const write = (changes: RecordChanges, durable: boolean) => {
    const before = changes.map(([key, text]) => [key, values.get(key), text] as const);
    const written = send(changes, durable);
    for (const [key, text] of changes) {
      if (text === null) values.delete(key);
      else values.set(key, text);
    }
    const outcome = written.then(
      () => true,
      (err: unknown) => {
        for (const [key, old, text] of before) {
          if ((values.get(key) ?? null) !== text) continue; // a later write has replaced it
          if (old === undefined) values.delete(key);
          else values.set(key, old);
        }
        reportStorageError(err);
        return false;
      },
    );
    pending.add(outcome);
    void outcome.then(() => pending.delete(outcome));
  };
  return readFromMemory(values, {
    setItem: (key, text) => write([[key, text]], false),
    removeItem: (key) => write([[key, null]], false),
    writeAll: (texts, durable) => write(texts, durable),
    async settled() {
      return (await Promise.all([...pending])).every(Boolean);
    },
    async estimate() {
      const e = await navigator.storage?.estimate?.();
      return typeof e?.usage === "number" ? { used: e.usage, quota: e.quota ?? null } : null;
    },
    backupTaken() {
      if (!page || !values.has(MOVED_KEY)) return;
      try {
        for (const key of ownKeys(page)) page.removeItem(key);
      } catch {
        return; // the old texts stay, and the next backup tries again
      }
      write([[MOVED_KEY, null]], false);
    },
  });
}

/** The safety copy in its own store of the database. */
function databaseSlot(db: IDBDatabase): SafetySlot {
  const run = async (mode: IDBTransactionMode, act: (os: IDBObjectStore) => IDBRequest) => {
    const tx = db.transaction(COPIES, mode);
    const result = done(act(tx.objectStore(COPIES)));
    await committed(tx);
    return result;
  };
  return {
    write: async (text) => void (await run("readwrite", (os) => os.put(text, SAFETY_SLOT_KEY))),
    async read() {
      const text = await run("readonly", (os) => os.get(SAFETY_SLOT_KEY));
      return typeof text === "string" ? text : null;
    },
    remove: async () => void (await run("readwrite", (os) => os.delete(SAFETY_SLOT_KEY))),
  };
}

function ownKeys(page: PageKeyValues): string[] {
  const keys: string[] = [];
  for (let i = 0; i < page.length; i++) {
    const key = page.key(i);
    if (key !== null && OWN_KEY.test(key)) keys.push(key);
  }
  return keys;
}

/**
 * The first start after the update: every text of the old store goes across in one transaction (a
 * save the journal still held, replayed first), then is read back and compared. A cut move leaves the
 * database empty and the old store as it was, so the next start moves again. Null: nothing moved.
 */
async function moveFromPage(db: IDBDatabase, page: PageKeyValues): Promise<Map<string, string> | null> {
  const texts = new Map<string, string>();
  let copy: string | null = null;
  for (const key of ownKeys(page)) {
    const text = page.getItem(key);
    if (text === null || key === JOURNAL_KEY) continue;
    if (key === SAFETY_SLOT_KEY) copy = text;
    else texts.set(key, text);
  }
  // The journal is only read: the old store is never written again.
  const readOnly = { getItem: (key: string) => page.getItem(key), setItem() {}, removeItem() {} };
  for (const [key, text] of readJournal(readOnly, Object.values(KEYS)).texts) texts.set(key, text);
  if (texts.size === 0 && copy === null) return new Map();
  texts.set(MOVED_KEY, JSON.stringify({ at: Date.now() }));
  const tx = db.transaction([RECORDS, COPIES], "readwrite", { durability: "strict" });
  for (const [key, text] of texts) tx.objectStore(RECORDS).put(text, key);
  if (copy !== null) tx.objectStore(COPIES).put(copy, SAFETY_SLOT_KEY);
  await committed(tx);
  const back = await readRecords(db);
  if ([...texts].every(([key, text]) => back.get(key) === text)) return back;
  // Not what was sent: the database is emptied again, so that the next start moves afresh.
  const undo = db.transaction([RECORDS, COPIES], "readwrite");
  undo.objectStore(RECORDS).clear();
  undo.objectStore(COPIES).clear();
  await committed(undo);
  return null;
}

/** Once start-up has drawn the screen, the worker is handed the projects' texts. */
const HOLD_AFTER_MS = 1000;

/** Serialises the projects in short steps between the page's other work, then hands the worker their texts. */
function holdInWorker(writes: WorkerWrites): void {
  const steps = serialiseSteps();
  const slice = () => {
    const until = performance.now() + 4;
    while (performance.now() < until) {
      if (!steps.next().done) continue;
      const parts = lastProjectTexts();
      if (parts) writes.hold(parts);
      return;
    }
    setTimeout(slice, 0);
  };
  slice();
}

/** The worker that writes the records, where the browser can start one. */
function recordWorker(): Worker | null {
  if (typeof Worker !== "function") return null;
  try {
    return new Worker(new URL("./recordWorker.ts", import.meta.url), { type: "module" });
  } catch {
    return null;
  }
}

/** localStorage, or nothing where the page may not use it (site data blocked). */
function pageKeyValues(): PageKeyValues | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * As a plain page: opens the database, moves the old store's texts across when the database has
 * none yet, loads the records into memory and makes them the app's store. False, and the app stays
 * with localStorage as before, where the browser has no database or it cannot be used.
 */
export async function usePageStore(
  idb: IDBFactory | undefined = globalThis.indexedDB,
  page: PageKeyValues | undefined = pageKeyValues(),
): Promise<boolean> {
  if (!idb) return false;
  try {
    const read = idb === globalThis.indexedDB ? await earlyRead() : null;
    const db = read?.db ?? (await openDatabase(idb));
    let values: Map<string, string> | null = read?.values ?? (await readRecords(db));
    if (values.size === 0 && page) values = await moveFromPage(db, page);
    if (!values) return false;
    const onPage: SendWrites = (changes, durable) => writeRecords(db, changes, durable);
    const worker = idb === globalThis.indexedDB ? recordWorker() : null;
    const writes = worker ? sendToWorker(worker, onPage) : null;
    setStore(transactionalStore(db, values, page, writes?.send ?? onPage));
    if (writes) setTimeout(() => holdInWorker(writes), HOLD_AFTER_MS);
    setSafetySlot(databaseSlot(db));
    setPhotoStore(databasePhotoStore(db));
    return true;
  } catch {
    return false;
  }
}

/**
 * For a tab that waits while another holds the data: the stored settings alone (for the language of
 * its notice), so that a large store costs such a tab nothing. Nothing before the move, or without a database.
 */
export async function peekPageSettings(
  idb: IDBFactory | undefined = globalThis.indexedDB,
): Promise<string | undefined> {
  if (!idb) return undefined;
  try {
    const db = await openDatabase(idb);
    const text = await done(db.transaction(RECORDS, "readonly").objectStore(RECORDS).get(KEYS.settings));
    db.close();
    return typeof text === "string" ? text : undefined;
  } catch {
    return undefined; // the notice speaks the device's language
  }
}
