// An edit on the Estimate screen, in any of its parts, ends the sample and is saved.
import { markChanged } from "../../core/projects";
import { cur } from "../../core/state";
import { save } from "../../core/store";

/** Marks the current project as changed by the user: it stops being a sample. */
export function touch(): void {
  const p = cur();
  if (!p) return;
  markChanged(p);
  // Set only when it changes: writing the attribute again would restyle the notice at every edit.
  const notice = document.getElementById("seed-notice");
  if (notice && !notice.hidden) notice.hidden = true;
  save(false);
}
