// Typed but unsaved Settings fields: kept over every redraw of the screen (a logo upload, a tab or
// language switch) until Save. Any field drawn through `shownValue` takes part.

interface Entry {
  /** The stored text the typing started from. */
  base: string;
  value: string;
}

const entries = new Map<string, Entry>();
/** The stored text each field was last drawn from. */
const storedAt = new Map<string, string>();

/**
 * The text a field shows: the typed one while the stored text is still the one it was typed
 * over, else the stored one (a restore or another save replaced it, and the stale typing goes).
 */
export function shownValue(id: string, stored: string): string {
  storedAt.set(id, stored);
  const entry = entries.get(id);
  if (!entry) return stored;
  if (entry.base !== stored) {
    entries.delete(id);
    return stored;
  }
  return entry.value;
}

/** Notes what was typed into a field drawn by `shownValue`; false for any other field. */
export function noteTyped(id: string, value: string): boolean {
  const stored = storedAt.get(id);
  if (stored === undefined) return false;
  if (value === stored) entries.delete(id);
  else entries.set(id, { base: entries.get(id)?.base ?? stored, value });
  return true;
}

export function hasDraft(): boolean {
  return entries.size > 0;
}

/** After Save: the fields hold what was stored. */
export function clearDraft(): void {
  entries.clear();
}
