// The state of every job on the Projects screen: a labelled chip per card, the filter chips with their
// counts and the outstanding line per currency.
import { html, render, type TemplateResult } from "lit-html";
import { countText, fmt, type TextKey, t } from "../../core/i18n";
import type { Project } from "../../core/records";
import {
  inFilter,
  JOB_FILTERS,
  type JobFilter,
  type JobState,
  type JobStatus,
  outstanding,
} from "../../estimating/jobState";
import { money } from "../../estimating/money";
import { showOverdueCount } from "../kit/overdueBadge";

const LABEL: Record<JobState, TextKey> = {
  draft: "jobDraft",
  quoteSent: "jobQuoteSent",
  accepted: "jobAccepted",
  declined: "jobDeclined",
  invoiced: "jobInvoiced",
  partlyPaid: "jobPartlyPaid",
  paid: "jobPaid",
  overdue: "jobOverdue",
};

const FILTER_LABEL: Record<JobFilter, TextKey> = {
  all: "filterAll",
  open: "filterOpen",
  unpaid: "filterUnpaid",
  paid: "filterPaid",
};

/** The filter chip in use; transient, like the rest of the screens' state. */
let filter: JobFilter = "all";

/** The chip's words: the state, and for a late invoice by how many days. */
export function jobLabel(s: JobStatus): string {
  if (s.state !== "overdue") return t(LABEL[s.state]);
  return countText(s.daysOverdue, "jobOverdueOne", "jobOverdue");
}

/** The state chip of a project card; its words carry the meaning, the colour only repeats it. */
export const jobChip = (s: JobStatus): TemplateResult =>
  html`<span class="tag job-chip" data-state=${s.state}><span class="job-dot" aria-hidden="true"></span>${jobLabel(s)}</span>`;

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
    )}`;
}

/** The filter chips and the outstanding line above the cards; `redraw` re-renders the screen. */
export function renderJobsBar(jobs: Map<Project, JobStatus>, redraw: () => void): void {
  const host = document.getElementById("p-jobs");
  if (host) render(barTemplate(jobs, redraw), host);
  showOverdueCount([...jobs.values()].filter((s) => s.state === "overdue").length);
}
