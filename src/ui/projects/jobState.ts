// The Projects screen's view of the jobs' states: the filter chips with their counts and the
// outstanding line per currency.
import { html, render, type TemplateResult } from "lit-html";
import { hariIni } from "../../core/dates";
import { countText, fmt, type TextKey, t } from "../../core/i18n";
import type { Project } from "../../core/records";
import {
  inFilter,
  JOB_FILTERS,
  type JobFilter,
  type JobStatus,
  outstanding,
  retentionDue,
} from "../../estimating/jobState";
import { money } from "../../estimating/money";
import { showOverdueCount } from "../kit/overdueBadge";

const FILTER_LABEL: Record<JobFilter, TextKey> = {
  all: "filterAll",
  open: "filterOpen",
  toInvoice: "filterToInvoice",
  unpaid: "filterUnpaid",
  paid: "filterPaid",
};

/** The filter chip in use; transient, like the rest of the screens' state. */
let filter: JobFilter = "all";

/** Whether a project shows under the filter chip in use. */
export const shownByFilter = (s: JobStatus | undefined): boolean => !s || inFilter(s, filter);

const invoiceCount = (n: number): string => countText(n, "invoicesOne", "invoicesMany");

function barTemplate(jobs: Map<Project, JobStatus>, redraw: () => void): TemplateResult {
  const list = [...jobs].map(([p, s]) => ({ p, s }));
  const owed = outstanding(list);
  const choose = (f: JobFilter) => {
    if (f === filter) return;
    filter = f;
    redraw();
  };
  return html`
    <div class="chips job-filters" role="group" aria-label=${t("filterProjects")}>
      ${JOB_FILTERS.map((f) => {
        const n = list.filter(({ s }) => inFilter(s, f)).length;
        return html`<button type="button" class="chip" data-filter=${f} aria-pressed=${String(f === filter)}
          @click=${() => choose(f)}>${t(FILTER_LABEL[f])} <span class="chip-count num">${n}</span></button>`;
      })}
    </div>
    ${owed.map(
      (o) => html`<p class="owed-line" data-cur=${o.code}>
        ${fmt("outstanding", { a: money(o.amount, o.sample), n: invoiceCount(o.count) })}
      </p>`,
    )}
    ${retentionDue([...jobs.keys()], hariIni()).map(
      (o) => html`<p class="retention-line" data-cur=${o.code}>
        ${fmt("retentionDue", {
          a: money(o.amount, o.sample),
          n: o.count === 1 ? t("jobsOne") : fmt("jobsMany", { n: o.count }),
        })}
      </p>`,
    )}`;
}

/** The filter chips and the outstanding line above the cards; `redraw` re-renders the screen. */
export function renderJobsBar(jobs: Map<Project, JobStatus>, redraw: () => void): void {
  const host = document.getElementById("p-jobs");
  if (host) render(barTemplate(jobs, redraw), host);
  showOverdueCount([...jobs.values()].filter((s) => s.state === "overdue").length);
}
