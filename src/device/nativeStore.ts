// Inside the shell the records live in native storage, because Android may wipe a WebView's own
// storage. They are read into memory before start-up; every save writes through.
//
// Android's preferences say a write is done when it is only queued (SharedPreferences.apply()): the
// file is written a moment later, in the background, and an app killed in between loses it. So a save
// that hands out a document number is also written to a file of the app's own before the document
// leaves, and the next start takes that file when the preferences missed it.
import { JOURNAL_KEY } from "../core/journal";
import { readJsonText } from "../core/json";
import { KEYS, type KeyValueStore, reportStorageError, setStore } from "../core/store";
import type { ShellFileSystem, ShellPreferences, ShellServices } from "./bridge";
import { readFromMemory } from "./memoryReads";

const OWN_KEY = /^kalvora\./;

/**
 * A key-value store held in memory whose writes go on to native storage one after the other, in the
 * order they were made, so that a save's journal reaches native storage before the records it covers.
 * After a refused native write the writes already queued are dropped (the journal's removal among
 * them, so the next start replays it), and the store is told, so that its next save writes every
 * record again.
 */
export function writeThroughStore(
  prefs: ShellPreferences,
  values: Map<string, string>,
  files?: ShellFileSystem,
): KeyValueStore {
  let queue: Promise<void> = Promise.resolve();
  let round = 0;
  const send = (write: () => Promise<void>) => {
    const myRound = round;
    queue = queue.then(async () => {
      if (myRound !== round) return;
      try {
        await write();
      } catch (err) {
        round++;
        reportStorageError(err);
      }
    });
  };
  return readFromMemory(values, {
    setItem(key, value) {
      values.set(key, value);
      send(() => prefs.set(key, value));
    },
    removeItem(key) {
      values.delete(key);
      send(() => prefs.remove(key));
    },
    settled() {
      const now = round;
      return queue.then(() => round === now);
    },
    async holdFast() {
      if (!files) return true;
      const texts = Object.fromEntries(RECORD_KEYS.map((key) => [key, values.get(key) ?? null]));
      try {
        await files.writeFile({ ...HELD_COPY, data: JSON.stringify(texts), recursive: true, utf8: true });
        return true;
      } catch (err) {
        reportStorageError(err);
        return false;
      }
    },
  });
}

const RECORD_KEYS = Object.values(KEYS);
/** The records as the last numbering save left them, in the app's private files. */
const HELD_COPY = { path: "kalvora/records.json", directory: "DATA" } as const;

/** The document counters a settings text holds; they only ever grow, so they tell which text is newer. */
function counters(text: string | null | undefined): number {
  const settings = text ? readJsonText(text) : undefined;
  if (typeof settings !== "object" || settings === null) return 0;
  const { seq, invSeq } = settings as { seq?: unknown; invSeq?: unknown };
  const n = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);
  return n(seq) + n(invSeq);
}

/**
 * The records of the last numbering save, when native storage lost them: its counters are behind the
 * copy's. Preferences are written whole and in order, so a file behind the copy misses everything after.
 */
async function heldCopyAhead(
  files: ShellFileSystem,
  values: Map<string, string>,
): Promise<Map<string, string> | null> {
  let held: unknown;
  try {
    held = readJsonText(await files.readFile(HELD_COPY));
  } catch {
    return null; // none written yet
  }
  if (typeof held !== "object" || held === null) return null;
  const texts = held as Record<string, unknown>;
  if (counters(texts[KEYS.settings] as string) <= counters(values.get(KEYS.settings))) return null;
  const ahead = new Map<string, string>();
  for (const key of RECORD_KEYS) if (typeof texts[key] === "string") ahead.set(key, texts[key]);
  return ahead;
}

/** Values the WebView kept before native storage was used take over once, when native storage has none. */
function pageValues(): Map<string, string> {
  const found = new Map<string, string>();
  try {
    const page = globalThis.localStorage;
    for (let i = 0; i < (page?.length ?? 0); i++) {
      const key = page.key(i);
      const value = key == null ? null : page.getItem(key);
      if (key != null && value != null && OWN_KEY.test(key)) found.set(key, value);
    }
  } catch {
    // no page storage to take over
  }
  return found;
}

/** Inside the shell: loads the native store into memory and makes it the app's store. As a plain page: nothing. */
export async function useNativeStore(shell: ShellServices | null): Promise<void> {
  const prefs = shell?.preferences;
  if (!prefs) return;
  const values = new Map<string, string>();
  try {
    for (const key of await prefs.keys()) {
      if (!OWN_KEY.test(key)) continue;
      const value = await prefs.get(key);
      if (value != null) values.set(key, value);
    }
  } catch {
    // unreadable native storage must not be overwritten by the defaults: stay with the page's store
    return;
  }
  const files = shell?.filesystem;
  const store = writeThroughStore(prefs, values, files);
  if (values.size === 0) for (const [key, value] of pageValues()) store.setItem(key, value);
  const ahead = files ? await heldCopyAhead(files, values) : null;
  if (ahead) {
    // an older save's journal must not be replayed over the newer copy
    store.removeItem(JOURNAL_KEY);
    for (const [key, value] of ahead) store.setItem(key, value);
  }
  setStore(store);
}
