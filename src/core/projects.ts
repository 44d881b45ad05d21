import { hariIni } from "./dates";
import { newId } from "./ids";
import { type FreshProject, freshProject } from "./records";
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
