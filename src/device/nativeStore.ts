// Inside the shell the records live in native storage, because Android may wipe a WebView's own
// storage. They are read into memory before start-up; every save writes through.
import { type KeyValueStore, reportStorageError, setStore } from "../core/store";
import type { ShellPreferences, ShellServices } from "./bridge";

const OWN_KEY = /^kalvora\./;

/**
 * A key-value store held in memory whose writes go on to native storage one after the other, in the
 * order they were made, so that a save's journal reaches native storage before the records it covers.
 * After a refused native write the writes already queued are dropped (the journal's removal among
 * them, so the next start replays it), and the store is told, so that its next save writes every
 * record again.
 */
export function writeThroughStore(prefs: ShellPreferences, values: Map<string, string>): KeyValueStore {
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
  return {
    quota: null,
    get length() {
      return values.size;
    },
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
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
  };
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
  const store = writeThroughStore(prefs, values);
  if (values.size === 0) for (const [key, value] of pageValues()) store.setItem(key, value);
  setStore(store);
}
