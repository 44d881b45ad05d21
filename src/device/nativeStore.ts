// Inside the shell the records live in native storage, because Android may wipe a WebView's own
// storage. They are read into memory before start-up; every save writes through.
import { type KeyValueStore, reportStorageError, setStore } from "../core/store";
import type { ShellPreferences, ShellServices } from "./bridge";

const OWN_KEY = /^kalvora\./;

/** A key-value store held in memory whose writes go on to native storage. */
export function writeThroughStore(prefs: ShellPreferences, values: Map<string, string>): KeyValueStore {
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem(key, value) {
      values.set(key, value);
      prefs.set(key, value).catch(reportStorageError);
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
