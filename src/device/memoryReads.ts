// A store held in memory and written through to the device: what it holds is read from the map,
// never from the device again; the writes are the device's own.
import type { KeyValueStore } from "../core/store";

type Reads = "quota" | "length" | "key" | "getItem";

/** The writes given, with reads of the map; no quota is known, the device sets its own. */
export function readFromMemory(
  values: Map<string, string>,
  writes: Omit<KeyValueStore, Reads>,
): KeyValueStore {
  const reads: Pick<KeyValueStore, Reads> = {
    quota: null,
    get length() {
      return values.size;
    },
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
  };
  // assigned onto the reads, not spread: the length is a getter
  return Object.assign(reads, writes);
}
