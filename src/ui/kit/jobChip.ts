// A job's state as a labelled chip, on the project cards and in the invoice panel of the Estimate screen.
import { html, type TemplateResult } from "lit-html";
import { countText, type TextKey, t } from "../../core/i18n";
import type { JobState, JobStatus } from "../../estimating/jobState";

const LABEL: Record<JobState, TextKey> = {
  draft: "jobDraft",
  quoteSent: "jobQuoteSent",
  accepted: "jobAccepted",
  declined: "jobDeclined",
  deposit: "jobDeposit",
  invoiced: "jobInvoiced",
  partlyPaid: "jobPartlyPaid",
  paid: "jobPaid",
  overdue: "jobOverdue",
};

/** The chip's words: the state, and for a late invoice by how many days. */
export function jobLabel(s: JobStatus): string {
  if (s.state !== "overdue") return t(LABEL[s.state]);
  return countText(s.daysOverdue, "jobOverdueOne", "jobOverdue");
}

/** The state chip of a project card; its words carry the meaning, the colour only repeats it. */
export const jobChip = (s: JobStatus): TemplateResult =>
  html`<span class="tag job-chip" data-state=${s.state}><span class="job-dot" aria-hidden="true"></span>${jobLabel(s)}</span>`;
