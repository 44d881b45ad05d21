// Amount fields that also take a percentage (deposit, discount, payment): a refused text stays in its
// field with the reason under it until it is typed again, and nothing of the project changes.
import { html, nothing, type TemplateResult } from "lit-html";
import { t } from "../../core/i18n";
import type { Project } from "../../core/records";
import { AMOUNT_ERROR_KEY, type AmountError } from "../../estimating/amountInput";

interface Refusal {
  project: Project;
  text: string;
  error: AmountError;
}

const refused = new Map<string, Refusal>();

/** Keeps the refused text of field `id` with its reason. */
export function refuse(id: string, project: Project, text: string, error: AmountError): void {
  refused.set(id, { project, text, error });
}

/** The field's text was read: its refusal is over. */
export const accept = (id: string): void => void refused.delete(id);

/** The refusal standing for field `id` of this project; another project's fields start clean. */
export function refusal(id: string, project: Project): Refusal | undefined {
  const r = refused.get(id);
  return r?.project === project ? r : undefined;
}

export const errorId = (id: string): string => `${id}-err`;

/** The line under a refused field, or nothing. */
export function errorLine(id: string, project: Project, cls = "err-line"): TemplateResult | typeof nothing {
  const r = refusal(id, project);
  return r
    ? html`<p id=${errorId(id)} class=${cls} role="alert">${t(AMOUNT_ERROR_KEY[r.error])}</p>`
    : nothing;
}
