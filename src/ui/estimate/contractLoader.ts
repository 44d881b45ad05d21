// The contract panel's frame, drawn with the screen; what stands in it (stages, withholding, addenda)
// is kept out of the first load, below the first screenful, and drawn into the frame when it arrives.
import { html, type TemplateResult } from "lit-html";
import { t } from "../../core/i18n";
import type { Project } from "../../core/records";
import { cur } from "../../core/state";
import { type Totals, totals } from "../../estimating/pricing";
import { afterNextFrame } from "../kit/idle";
import { lazy } from "../kit/lazy";

export { bindContract } from "./contractActions";

/** On arrival it draws the project shown then, with the figures of that moment. */
const contract = lazy(
  () => import("./contract"),
  (part) => {
    const p = cur();
    if (p) part.drawContract(p, totals(p));
  },
);

/** Fetched once the first frame is drawn: its arrival and drawing never hold that frame back. */
const fetchAfterFrame = (): void => afterNextFrame(() => contract.load().catch(() => {}));

/** The panel's frame; what stands in it is drawn into `contract-host` with the figures (`drawContract`). */
export const contractPanel =
  (): TemplateResult => html`<section class="panel" id="contract-panel" aria-labelledby="h-contract">
      <div class="panel-head">
        <h2 id="h-contract">${t("ctPanel")}</h2>
        <span class="hint">${t("ctHint")}</span>
      </div>
      <div id="contract-host"></div>
    </section>`;

/** Fills the contract panel from the totals just computed, or from those of its arrival. */
export function drawContract(p: Project, tot: Totals): void {
  if (contract.now) contract.now.drawContract(p, tot);
  else fetchAfterFrame();
}
