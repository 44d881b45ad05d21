// Whether the records' texts a restore would leave have room in the store, asked before it is
// applied: a restore the store could not hold is refused with the sizes, before anything is touched.
import { SAFETY_SLOT_KEY, slotSharesStore } from "../core/safetySlot";
import { KEYS, knownStoredLength, kvStore } from "../core/store";
import { reportedUsage, storeUsage } from "../core/storeUsage";

/** A restore that would not fit: what its records take and what the store has left, in the store's units. */
export interface NoRoom {
  need: number;
  room: number;
}

/**
 * The shell's native store names no limit. Past this much text (64 MB) a restore is not tried: the
 * bridge hands every record over as one string, and Android's preferences file holds it all in memory.
 */
export const SHELL_LIMIT = 64 * 1024 * 1024;

/** The browser's database keeps a text of Latin-1 letters in one byte each, any other in two. */
const storedBytes = (text: string): number => text.length * (/[\u0100-\uffff]/.test(text) ? 2 : 1);

const sum = (values: number[]): number => values.reduce((n, v) => n + v, 0);

/** What the records take in the store now, in characters of keys and texts. */
function recordsNow(): number {
  const kv = kvStore();
  let n = 0;
  for (const key of Object.values(KEYS)) {
    const length = knownStoredLength(key) ?? kv.getItem(key)?.length;
    if (length !== undefined) n += key.length + length;
  }
  return n;
}

/**
 * Null when the restore fits, or when the store cannot say how much room it has (the put-back after
 * a refused save is then what keeps the data). A transactional store is asked what the browser gives
 * the site; its old records are not counted as freed, as the database lets go of them only later.
 * A key-value store has its quota (the browser's ~5 MB, or the shell's generous limit), less what
 * the other keys take; the records it replaces and the safety copy sharing it (which a save refused
 * for room deletes) count as free, and the save's journal, which holds all but the largest text, as needed.
 */
export async function noRoomFor(texts: string[]): Promise<NoRoom | null> {
  const kv = kvStore();
  if (kv.writeAll) {
    const reported = await reportedUsage();
    if (!reported || reported.quota === null) return null;
    const need = sum(texts.map(storedBytes));
    const room = Math.max(0, reported.quota - reported.used);
    return need > room ? { need, room } : null;
  }
  const lengths = Object.values(KEYS).map((key, i) => key.length + texts[i].length);
  const need = sum(lengths) + sum(lengths) - Math.max(...lengths);
  let others: number;
  try {
    const copy = slotSharesStore() ? (kv.getItem(SAFETY_SLOT_KEY)?.length ?? 0) : 0;
    others = Math.max(0, storeUsage().used - recordsNow() - copy);
  } catch {
    return null; // a store that cannot be read refuses the save itself, and says so
  }
  const room = Math.max(0, (storeUsage().quota ?? SHELL_LIMIT) - others);
  return need > room ? { need, room } : null;
}
