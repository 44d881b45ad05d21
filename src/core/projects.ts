import { hariIni } from "./dates";
import { newId } from "./ids";
import { type FreshProject, freshProject, type Project } from "./records";
import { state } from "./state";

/** A fresh project with today's date and the default currency and markup of Settings. */
export function blankProject(): FreshProject {
  return freshProject({
    id: newId(),
    tanggal: hariIni(),
    cur: state.settings.cur,
    margin: state.settings.margin,
    ppnRate: 11,
    updated: Date.now(),
  });
}

/** A change made by the user: the project stops being a sample and moves to the top of the list. */
export function markChanged(p: Project): void {
  p.updated = nextUpdated(p);
  p.seeded = false;
}

/**
 * The moment of a project's change: now, but never at or before its last one, so that a merge never
 * takes an older copy for the newer because the clock was moved back in between.
 */
export function nextUpdated(p: Project, now: number = Date.now()): number {
  const last = typeof p.updated === "number" && Number.isFinite(p.updated) && p.updated > 0 ? p.updated : 0;
  return Math.max(now, last + 1);
}
