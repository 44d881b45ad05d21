// Photos nothing names any more are removed at a quiet moment: after start-up and after a restore.
// A photo stays while a project names it, while a removal that may still be undone names it, and while
// the safety copy of the last restore names it, so that its undo finds every picture in place.
import { namedPhotos } from "../core/photoId";
import { photosHeldForUndo } from "../core/removals";
import { state } from "../core/state";
import { photoStore, photosBeingWritten } from "../device/photoStore";
import { parseBackup } from "./backupFile";
import { readSafetyCopy, undoRef } from "./restore";

/** The photos the safety copy names; null when there is a copy that cannot be read, which keeps them all. */
async function namedBySafetyCopy(): Promise<Set<string> | null> {
  if (!undoRef()) return new Set();
  const text = await readSafetyCopy();
  const parsed = text === null ? null : parseBackup(text);
  return parsed ? namedPhotos(parsed.projects) : null;
}

let sweeping = false;

/** Removes the photos nothing names; how many went. Any doubt (a copy unread, a write under way) removes nothing. */
export async function sweepPhotos(): Promise<number> {
  if (sweeping) return 0;
  sweeping = true;
  try {
    const store = photoStore();
    const held = await store.ids();
    const byCopy = await namedBySafetyCopy();
    if (byCopy === null || photosBeingWritten()) return 0;
    // What names a photo is read now, after the waits, so that a photo added meanwhile is kept.
    const named = namedPhotos(state.projects);
    const undoable = photosHeldForUndo();
    const orphans = held.filter((id) => !named.has(id) && !undoable.has(id) && !byCopy.has(id));
    if (orphans.length > 0) await store.remove(orphans);
    await store.tidy?.();
    return orphans.length;
  } catch {
    return 0; // the next quiet moment tries again
  } finally {
    sweeping = false;
  }
}
