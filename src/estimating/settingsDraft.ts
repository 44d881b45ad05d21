// Typed but unsaved Settings fields: kept in the stored settings, so that a redraw of the screen (a
// logo upload, a tab or language switch), a reload and a crash all find them, until Save or Discard.
// Any field drawn through `shownValue` takes part; the caller saves after `noteTyped`.
import type { DraftEntry } from "../core/records";
import { state } from "../core/state";

/** The stored text each field was last drawn from, this run. */
const storedAt = new Map<string, string>();

function entries(): Record<string, DraftEntry> {
  const draft = state.settings.draf;
  if (typeof draft === "object" && draft !== null) return draft;
  const fresh: Record<string, DraftEntry> = {};
  state.settings.draf = fresh;
  return fresh;
}

/**
 * The text a field shows: the typed one while the stored text is still the one it was typed
 * over, else the stored one (a restore or another save replaced it, and the stale typing goes).
 */
export function shownValue(id: string, stored: string): string {
  storedAt.set(id, stored);
  const all = entries();
  const entry = Object.hasOwn(all, id) ? all[id] : undefined;
  if (!entry) return stored;
  if (entry.asal !== stored) {
    delete all[id];
    return stored;
  }
  return entry.isi ?? "";
}

/** Notes what was typed into a field drawn by `shownValue`; false for any other field. */
export function noteTyped(id: string, value: string): boolean {
  const stored = storedAt.get(id);
  if (stored === undefined) return false;
  const all = entries();
  if (value === stored) delete all[id];
  else all[id] = { asal: Object.hasOwn(all, id) ? all[id].asal : stored, isi: value };
  return true;
}

export function hasDraft(): boolean {
  return Object.keys(entries()).length > 0;
}

/** After Save or Discard: the fields show what is stored. */
export function clearDraft(): void {
  delete state.settings.draf;
}
