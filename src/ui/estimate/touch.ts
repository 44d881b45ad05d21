// An edit on the Estimate screen, in any of its parts, ends the sample and is saved.
import { markChanged } from "../../core/projects";
import type { Project } from "../../core/records";
import { cur } from "../../core/state";
import { save } from "../../core/store";

/** Shows the notice over a sample only; set only when it changes, as writing it again would restyle the notice. */
export function drawSampleNotice(p: Project): void {
  const notice = document.getElementById("seed-notice");
  const hidden = p.seeded !== true;
  if (notice && notice.hidden !== hidden) notice.hidden = hidden;
}

/** Marks the current project as changed by the user: it stops being a sample. */
export function touch(): void {
  const p = cur();
  if (!p) return;
  markChanged(p);
  drawSampleNotice(p);
  save(false);
}
