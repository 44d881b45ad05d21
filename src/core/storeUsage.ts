// How full the store is, as far as the page can tell.
import { knownStoredLength, kvStore } from "./store";

/**
 * What a browser gives one site for this kind of store, in characters of keys and texts: Chromium
 * refuses the write that passes 5 × 1024 × 1024 of them (measured, whatever the characters), Firefox
 * and Safari allow about as much. The browser never tells, so this is an estimate.
 */
export const BROWSER_STORE_QUOTA = 5 * 1024 * 1024;
/** From this share of the quota on, the data panel warns. */
export const NEARLY_FULL = 0.8;

export interface StoreUsage {
  /** characters of every key and text the store holds */
  used: number;
  /** the most it holds, or null when the store sets no known limit */
  quota: number | null;
}

export function storeUsage(): StoreUsage {
  const kv = kvStore();
  let used = 0;
  try {
    for (let i = 0; i < (kv.length ?? 0); i++) {
      const key = kv.key?.(i);
      if (key != null) used += key.length + (knownStoredLength(key) ?? kv.getItem(key)?.length ?? 0);
    }
  } catch {
    // an unreachable store counts as empty
  }
  return { used, quota: kv.quota === undefined ? BROWSER_STORE_QUOTA : kv.quota };
}

/** The used share of the quota, from 0; null without a known quota. */
export function usedShare(usage: StoreUsage): number | null {
  return usage.quota ? usage.used / usage.quota : null;
}

/** What the browser itself says the app's data takes and may take, where the store asks it; null otherwise. */
export async function reportedUsage(): Promise<StoreUsage | null> {
  try {
    return (await kvStore().estimate?.()) ?? null;
  } catch {
    return null;
  }
}
