// The overdue count on the Projects tab, which shows on every screen; its styles are those of the
// job states, which the Estimate screen's invoice panel uses too.
import { html, render } from "lit-html";
import { hariIni } from "../../core/dates";
import { countText } from "../../core/i18n";
import type { Project } from "../../core/records";
import { nextTask } from "../../core/tasks";
import { overdueCount } from "../../estimating/jobState";
import { afterNextFrame } from "./idle";
import "./jobs.css";

/** Bumped by every new count, so that one under way for older data stops. */
let counting = 0;

/** Shows `n` as the count; a stepped count still under way is for older data and stops. */
export function showOverdueCount(n: number): void {
  counting++;
  const badge = document.getElementById("tab-overdue");
  if (!badge) return;
  badge.hidden = n === 0;
  // The tab reads "Proyek, 2 invoice lewat tempo"; the figure alone is what the eye sees.
  render(
    n === 0
      ? html``
      : html`<span aria-hidden="true">${n}</span><span class="sr-only">${countText(n, "tabOverdueOne", "tabOverdue")}</span>`,
    badge,
  );
}

/** Jobs counted per task: with many invoiced jobs the whole count would hold the screen still. */
const JOBS_PER_STEP = 100;

/**
 * The overdue count of the Projects tab, for changes made while the Projects screen is hidden: after
 * the frame that shows the change itself, a hundred jobs per task; a later change counts afresh.
 */
export function refreshOverdueCount(projects: readonly Project[]): void {
  const run = ++counting;
  afterNextFrame(async () => {
    const day = hariIni();
    let n = 0;
    for (let i = 0; i < projects.length; i += JOBS_PER_STEP) {
      if (run !== counting) return;
      n += overdueCount(projects.slice(i, i + JOBS_PER_STEP), day);
      await nextTask();
    }
    if (run === counting) showOverdueCount(n);
  });
}
