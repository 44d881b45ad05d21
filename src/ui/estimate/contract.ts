// What stands in the Estimate screen's contract panel: the contract's value, the income tax the client
// withholds, and its parts.
import { html, nothing, render, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { hariIni } from "../../core/dates";
import { fmt, t } from "../../core/i18n";
import type { Project } from "../../core/records";
import { readAmountOrPercent } from "../../estimating/amountInput";
import { money } from "../../estimating/money";
import type { Totals } from "../../estimating/pricing";
import { percentText, scheduleOf } from "../../estimating/stages";
import { addendaBlock } from "./addenda";
import { changed } from "./contractActions";
import { paymentsByStage, scheduleBlock } from "./stageSchedule";
import "./contract.css";

/** The withholding rates offered, in percent: the construction rates, then PPh 23. */
export const PPH_RATES = [1.75, 2.65, 4, 2] as const;

// ---------- withholding ----------

function withholdingBlock(p: Project): TemplateResult {
  // A missing, non-numeric, zero or negative rate all count as switched off.
  const on = typeof p.pph === "number" && p.pph > 0;
  const rate = on ? (p.pph as number) : 0;
  // True for a rate none of the buttons offers. With 4, its button is pressed and the own-rate
  // field stays empty; with 3, no button is pressed and the field shows the 3.
  const own = on && !PPH_RATES.includes(rate as (typeof PPH_RATES)[number]);
  // The one place that writes the rate. Null, 0 and negative values delete the field, so being
  // switched off is stored as its absence, in step with how `on` reads it.
  const setRate = (v: number | null) => {
    if (v && v > 0) p.pph = v;
    else delete p.pph;
    changed();
  };
  // Switching on starts from the second offered rate, 2.65. In the own-rate field a typed percent
  // sign is dropped and one put back, so "3" and "3%" both reach the reader as "3%" and are taken
  // as a percentage, not an amount. Text that does not read as a percentage leaves the stored rate
  // alone.
  return html`<div class="pph-box">
    <label class="switch-row">
      <input id="pph-on" type="checkbox" role="switch" .checked=${live(on)}
        @change=${(e: Event) => setRate((e.target as HTMLInputElement).checked ? PPH_RATES[1] : null)} />
      <span class="switch" aria-hidden="true"></span>
      <span>${t("pphOn")}</span>
    </label>
    ${
      on
        ? html`<div id="pph-rates" class="seg pph-rates" role="group" aria-label=${t("pphRate")}>
              ${PPH_RATES.map(
                (
                  r,
                ) => html`<button type="button" aria-pressed=${String(rate === r)} @click=${() => setRate(r)}>
                  ${r === 2 ? fmt("pph23", { r: percentText(r) }) : `${percentText(r)}%`}</button>`,
              )}
            </div>
            <div class="field pph-own">
              <label for="pph-rate">${t("pphOwn")}</label>
              <div class="affix-wrap">
                <input id="pph-rate" class="num" type="text" inputmode="decimal" autocomplete="off"
                  .value=${live(own ? percentText(rate) : "")} @change=${(e: Event) => {
                    const read = readAmountOrPercent(
                      `${(e.target as HTMLInputElement).value.replace("%", "")}%`,
                      0,
                    );
                    if (read.kind === "percent") setRate(read.percent);
                  }} />
                <span class="affix affix-end" aria-hidden="true">%</span>
              </div>
            </div>
            <p class="hint">${t("pphHint")}</p>`
        : nothing
    }
  </div>`;
}

// ---------- the panel ----------

function panel(p: Project, tot: Totals): TemplateResult {
  // Read once per drawing and handed on, so that the whole schedule is judged against the same
  // day.
  const today = hariIni();
  // Worked out once and shared by the value at the top, the schedule and the payments, so that
  // they cannot disagree within one drawing.
  const sched = scheduleOf(p, tot);
  // The original value is mentioned only when the present one differs from it; otherwise the same
  // sum would stand there twice.
  const moved = sched.contract.value !== sched.contract.original;
  return html`
    <div class="contract-value">
      <span>${t("contractValue")}</span>
      <strong id="ct-value" class="num">${money(sched.contract.value, p)}</strong>
      ${moved ? html`<span class="hint">${fmt("ctFrom", { a: money(sched.contract.original, p) })}</span>` : nothing}
    </div>
    <h3 class="sub-head">${t("stTitle")}</h3>
    ${scheduleBlock(p, sched, today)}
    <h3 class="sub-head">${t("pphTitle")}</h3>
    ${withholdingBlock(p)}
    ${paymentsByStage(p, sched)}
    <h3 class="sub-head">${t("addTitleHead")}</h3>
    ${addendaBlock(p, tot)}`;
}

/** Fills the contract panel from the totals just computed. */
export function drawContract(p: Project, tot: Totals): void {
  // Does nothing while the panel's host is not in the page. Otherwise lit updates what it drew
  // there before, so this can follow every computation of the totals.
  const host = document.getElementById("contract-host");
  if (host) render(panel(p, tot), host);
}
