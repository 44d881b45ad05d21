// A stored text that could not be read is set aside before a save replaces it. The latest few are
// kept, newest first: "<key>.damaged", then "<key>.damaged.2" and "<key>.damaged.3".
import type { JournalStore } from "./journal";

export const DAMAGED_COPIES = 3;

/** Side key of the n-th latest damaged text of a key, counting from 1. */
export const damagedKey = (key: string, n = 1): string =>
  n === 1 ? `${key}.damaged` : `${key}.damaged.${n}`;

/** Keeps `text` as the latest damaged copy of `key`, the older ones one place down; throws when refused. */
export function keepDamaged(kv: JournalStore, key: string, text: string): void {
  if (kv.getItem(damagedKey(key)) === text) return; // kept by a save that then could not replace it
  for (let n = DAMAGED_COPIES; n > 1; n--) {
    const older = kv.getItem(damagedKey(key, n - 1));
    if (older !== null) kv.setItem(damagedKey(key, n), older);
  }
  kv.setItem(damagedKey(key), text);
}
