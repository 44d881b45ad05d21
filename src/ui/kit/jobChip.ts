// A job's state as a labelled chip, on the project cards and in the invoice panel of the Estimate screen.
import { html, type TemplateResult } from "lit-html";
import { countText, fmt, type TextKey, t } from "../../core/i18n";
import type { JobState, JobStatus } from "../../estimating/jobState";
import { retentionHeldText } from "../../estimating/stages";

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
  stageBilled: "jobStageBilled",
  stagePaid: "jobStagePaid",
  retentionHeld: "jobRetentionHeld",
};

/** The chip's words: the state, for a late invoice by how many days, for a job in stages where they stand. */
export function jobLabel(s: JobStatus): string {
  const stages = s.stages;
  if (stages && s.state !== "overdue") {
    if (s.state === "stageBilled") return fmt("jobStageBilled", { k: stages.billed, n: stages.count });
    if (s.state === "stagePaid") return fmt("jobStagePaid", { s: stages.paidThrough?.nama ?? "" });
    if (s.state === "retentionHeld") return retentionHeldText(stages.held?.lepas);
  }
  if (s.state !== "overdue") return t(LABEL[s.state]);
  return countText(s.daysOverdue, "jobOverdueOne", "jobOverdue");
}

/** The state chip of a project card; its words carry the meaning, the colour only repeats it. */
export const jobChip = (s: JobStatus): TemplateResult =>
  html`<span class="tag job-chip" data-state=${s.state}><span class="job-dot" aria-hidden="true"></span>${jobLabel(s)}</span>`;
