// Site photos live in a store of their own, never in the records, which name them by id: the page's
// database on a plain page, the app's private files in the shell. Both stand behind this seam.
import { committed, done, PHOTOS } from "./pageDatabase";

export interface PhotoStore {
  /** Writes the photo and its small copy (thumbnail, long side ≤ 320 px, JPEG) together: both or neither. */
  put(id: string, photo: Blob, thumb: Blob): Promise<void>;
  /** The photo or its small copy; null when the store does not hold it (the screen draws a placeholder). */
  get(id: string, size: "photo" | "thumb"): Promise<Blob | null>;
  remove(ids: readonly string[]): Promise<void>;
  ids(): Promise<string[]>;
  /** Bytes held, for the data panel. */
  bytes(): Promise<number>;
  /** Takes away what a cut write left behind (parts of photos never completed), where a store can have such. */
  tidy?(): Promise<void>;
}

/** The store has no room left for the photo; what it held before stays. */
export class PhotoStoreFull extends Error {
  constructor(cause?: unknown) {
    super("The photo store is full", { cause });
    this.name = "PhotoStoreFull";
  }
}

/** Browsers and file systems say "full" in a few ways. */
export function isFullFailure(err: unknown): boolean {
  if (err instanceof PhotoStoreFull) return true;
  const name = typeof err === "object" && err !== null && "name" in err ? String(err.name) : "";
  const message = err instanceof Error ? err.message : String(err);
  return name === "QuotaExceededError" || /quota|no space|ENOSPC|disk full|storage full/i.test(message);
}

/** A full store's failure as PhotoStoreFull, any other as it came. */
export const asPhotoFailure = (err: unknown): unknown =>
  err instanceof PhotoStoreFull || !isFullFailure(err) ? err : new PhotoStoreFull(err);

/** Where the page can keep no photos (no database): nothing is held and nothing can be put. */
const noPhotoStore: PhotoStore = {
  async put() {
    throw new Error("No photo store on this device");
  },
  get: async () => null,
  remove: async () => {},
  ids: async () => [],
  bytes: async () => 0,
};

let current: PhotoStore = noPhotoStore;
/** The last photo the store was given found it full; cleared by the next one it takes, or by removals. */
let full = false;
const fullListeners: (() => void)[] = [];

const setFull = (now: boolean) => {
  if (full === now) return;
  full = now;
  for (const listener of fullListeners) listener();
};

/** Whether the photo store said it was full at its last write, for the data panel. */
export const photoStoreFull = (): boolean => full;

/** Called whenever the store becomes full or has room again. */
export function onPhotoStoreFull(listener: () => void): void {
  fullListeners.push(listener);
}

/** The store as the app uses it: its failures made plain, and whether it is full kept. */
function watched(store: PhotoStore): PhotoStore {
  // method by method: a store may be a class, whose methods a spread would not copy
  return {
    get: (id, size) => store.get(id, size),
    ids: () => store.ids(),
    bytes: () => store.bytes(),
    tidy: store.tidy && (() => store.tidy?.() ?? Promise.resolve()),
    async put(id, photo, thumb) {
      try {
        await store.put(id, photo, thumb);
      } catch (err) {
        const failure = asPhotoFailure(err);
        if (failure instanceof PhotoStoreFull) setFull(true);
        throw failure;
      }
      setFull(false);
    },
    async remove(ids) {
      await store.remove(ids);
      if (ids.length > 0) setFull(false);
    },
  };
}

/** Writes of photos whose records do not name them yet; orphan removal waits until none is left. */
let writers = 0;

/**
 * Marks photos being written before the record that names them: until `release` is called, orphan
 * removal takes nothing, as it would take them for orphans.
 */
export function holdPhotos(): () => void {
  writers++;
  let released = false;
  return () => {
    if (!released) writers--;
    released = true;
  };
}

/** Whether photos are being written that no record names yet. */
export const photosBeingWritten = (): boolean => writers > 0;

/** The store in use. */
export const photoStore = (): PhotoStore => current;

/** Set once at start-up (page: its database; shell: private files); tests give their own. */
export function setPhotoStore(store: PhotoStore): void {
  current = watched(store);
  setFull(false);
}

/** One photo with its small copy, as the database keeps it under the photo's id. */
interface PhotoEntry {
  photo: Blob;
  thumb: Blob;
}

const isEntry = (v: unknown): v is PhotoEntry =>
  typeof v === "object" &&
  v !== null &&
  (v as PhotoEntry).photo instanceof Blob &&
  (v as PhotoEntry).thumb instanceof Blob;

/** The photos in the page's database: one entry per photo, so its two parts are written in one step. */
export function databasePhotoStore(db: IDBDatabase): PhotoStore {
  const run = async <T>(mode: IDBTransactionMode, act: (os: IDBObjectStore) => Promise<T>): Promise<T> => {
    let tx: IDBTransaction;
    try {
      tx = db.transaction(PHOTOS, mode, { durability: mode === "readwrite" ? "strict" : "default" });
    } catch (err) {
      throw asPhotoFailure(err);
    }
    const ended = committed(tx);
    try {
      const result = await act(tx.objectStore(PHOTOS));
      await ended;
      return result;
    } catch (err) {
      // the transaction's own error tells "full" better than the request's
      await ended.catch(() => {});
      throw asPhotoFailure(tx.error ?? err);
    }
  };
  return {
    put: (id, photo, thumb) =>
      run("readwrite", async (os) => void (await done(os.put({ photo, thumb } satisfies PhotoEntry, id)))),
    get: (id, size) =>
      run("readonly", async (os) => {
        const entry = await done(os.get(id));
        return isEntry(entry) ? entry[size] : null;
      }),
    remove: (ids) =>
      run("readwrite", async (os) => {
        await Promise.all(ids.map((id) => done(os.delete(id))));
      }),
    ids: () =>
      run("readonly", async (os) =>
        ((await done(os.getAllKeys())) as IDBValidKey[]).filter((k): k is string => typeof k === "string"),
      ),
    bytes: () =>
      run(
        "readonly",
        (os) =>
          new Promise<number>((resolve, reject) => {
            let sum = 0;
            const cursor = os.openCursor();
            cursor.onerror = () => reject(cursor.error);
            cursor.onsuccess = () => {
              const at = cursor.result;
              if (!at) return resolve(sum);
              if (isEntry(at.value)) sum += at.value.photo.size + at.value.thumb.size;
              at.continue();
            };
          }),
      ),
  };
}
