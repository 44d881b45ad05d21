// The overdue count on the Projects tab, which shows on every screen; its styles are those of the
// job states, which the Estimate screen's invoice panel uses too.
import { html, render } from "lit-html";
import { hariIni } from "../../core/dates";
import { countText } from "../../core/i18n";
import type { Project } from "../../core/records";
import { overdueCount } from "../../estimating/jobState";
import "./jobs.css";

export function showOverdueCount(n: number): void {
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

/** The overdue count of the Projects tab, for changes made while the Projects screen is hidden. */
export function refreshOverdueCount(projects: readonly Project[]): void {
  showOverdueCount(overdueCount(projects, hariIni()));
}
