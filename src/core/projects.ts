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
  p.updated = Date.now();
  p.seeded = false;
}
