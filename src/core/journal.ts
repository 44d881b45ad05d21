// One save is one step: a page that dies between the writes of a save, or a store that refuses one of
// them, leaves at the next start the stored texts of before that save or of after it, never a mix.
import { readJsonText } from "./json";

/** The key-value store the journal writes into (the same one as the records). */
export interface JournalStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const JOURNAL_KEY = "kalvora.journal.v1";

/**
 * The stored journal: the new texts of a save, and for the one text of that save that it does not
 * hold (the largest, so that the journal costs little room in a nearly full store) that text's
 * fingerprint. The save writes that text first, so when the store holds it the rest is replayed,
 * and when it does not, nothing but the journal was written and the save never happened.
 */
interface Journal {
  texts: Record<string, string>;
  first?: { key: string; print: string };
}

/** A 53-bit fingerprint with the length: tells whether the store holds exactly one given text. */
export function fingerprint(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${text.length}:${(4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)}`;
}

/** What a write of several texts left behind. */
export interface StepOutcome {
  /** the store's refusal, when one write was refused */
  error?: unknown;
  /** a journal may still be stored: the next save must replace it with a complete one */
  journalLeft: boolean;
}

/**
 * Writes the texts of one save as one step. A single text is one write. Several go through the
 * journal. `complete` asks for a journal holding every text, needed while an earlier journal may
 * still be stored (its save stopped half-way, so the texts before it can no longer be rolled back to).
 * `written` hears each text the store took; `stored` gives a key's text before this save (null: none).
 */
export function writeInOneStep(
  kv: JournalStore,
  texts: [string, string][],
  complete: boolean,
  written: (key: string, text: string | null) => void,
  stored: (key: string) => string | null,
): StepOutcome {
  if (texts.length === 0) return { journalLeft: complete && !removeJournal(kv) };
  if (texts.length === 1 && !complete) {
    const [key, text] = texts[0];
    try {
      kv.setItem(key, text);
    } catch (error) {
      return { error, journalLeft: false };
    }
    written(key, text);
    return { journalLeft: false };
  }
  const order = complete ? texts : [...texts].sort((a, b) => b[1].length - a[1].length);
  const [firstKey, firstText] = order[0];
  const journal: Journal = complete
    ? { texts: Object.fromEntries(order) }
    : { texts: Object.fromEntries(order.slice(1)), first: { key: firstKey, print: fingerprint(firstText) } };
  try {
    kv.setItem(JOURNAL_KEY, JSON.stringify(journal));
  } catch (error) {
    return { error, journalLeft: complete };
  }
  const before = complete ? [] : order.map(([key]) => stored(key));
  for (const [index, [key, text]] of order.entries()) {
    try {
      kv.setItem(key, text);
    } catch (error) {
      const rolledBack = !complete && rollBack(kv, order.slice(0, index), before, written);
      return { error, journalLeft: !rolledBack };
    }
    written(key, text);
  }
  return { journalLeft: !removeJournal(kv) };
}

/**
 * Puts back the texts of before a partial journal's save that was refused after `done` of its writes,
 * so that the store holds what the page will show once the caller takes its change back (a number
 * handed out for a document that then could not leave). The journal's texts go back first, while the
 * journal still stands for them; then the first text, which voids the journal. Every step leaves one
 * whole state; true when the journal is gone too.
 */
function rollBack(
  kv: JournalStore,
  done: [string, string][],
  before: (string | null)[],
  written: (key: string, text: string | null) => void,
): boolean {
  for (let index = done.length - 1; index >= 0; index--) {
    const key = done[index][0];
    const old = before[index];
    try {
      if (old === null) kv.removeItem(key);
      else kv.setItem(key, old);
    } catch {
      return false;
    }
    written(key, old);
  }
  return removeJournal(kv);
}

function removeJournal(kv: JournalStore): boolean {
  try {
    kv.removeItem(JOURNAL_KEY);
    return true;
  } catch {
    return false;
  }
}

const isTextRecord = (v: unknown): v is Record<string, string> =>
  typeof v === "object" &&
  v !== null &&
  !Array.isArray(v) &&
  Object.values(v).every((t) => typeof t === "string");

/**
 * The texts a stored journal says the store holds: the journal's own texts when its save went
 * through its first write, none when it did not. `found` tells whether a journal was stored at all.
 * Reads only; the first save afterwards stores these texts for good.
 */
export function readJournal(
  kv: JournalStore,
  keys: readonly string[],
): { found: boolean; texts: Map<string, string> } {
  let text: string | null;
  try {
    text = kv.getItem(JOURNAL_KEY);
  } catch {
    text = null;
  }
  if (text === null) return { found: false, texts: new Map() };
  const journal = readJsonText(text) as Partial<Journal> | undefined;
  const texts = new Map<string, string>();
  if (!journal || !isTextRecord(journal.texts)) return { found: true, texts };
  const first = journal.first;
  if (first !== undefined) {
    let stored: string | null = null;
    try {
      stored = kv.getItem(String(first?.key));
    } catch {
      // unreadable: the save counts as not made
    }
    if (stored === null || fingerprint(stored) !== first?.print) return { found: true, texts };
  }
  for (const key of keys) {
    const value = journal.texts[key];
    if (typeof value === "string") texts.set(key, value);
  }
  return { found: true, texts };
}
