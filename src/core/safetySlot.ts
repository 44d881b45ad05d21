// The one safety copy a page without the shell's files keeps before a restore. The page's database
// keeps it apart from the records, so that it never takes their room; without one it shares the
// key-value store, as it always did.
import { kvStore, SAFETY_SLOT_KEY } from "./store";

export { SAFETY_SLOT_KEY } from "./store";

export interface SafetySlot {
  write(text: string): Promise<void>;
  read(): Promise<string | null>;
  remove(): Promise<void>;
}

/** The slot in the key-value store itself. */
const inKeyValueStore: SafetySlot = {
  async write(text) {
    kvStore().setItem(SAFETY_SLOT_KEY, text);
  },
  async read() {
    return kvStore().getItem(SAFETY_SLOT_KEY);
  },
  async remove() {
    kvStore().removeItem(SAFETY_SLOT_KEY);
  },
};

let slot: SafetySlot = inKeyValueStore;

/** Start-up sets the page database's slot; tests give their own. Null goes back to the key-value store. */
export function setSafetySlot(own: SafetySlot | null): void {
  slot = own ?? inKeyValueStore;
}

export const safetySlot = (): SafetySlot => slot;

/** Whether the copy takes room in the records' own store. */
export const slotSharesStore = (): boolean => slot === inKeyValueStore;
