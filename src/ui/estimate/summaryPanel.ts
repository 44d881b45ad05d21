// The summary: cost and selling subtotals, the discount, VAT and transport typed beside them, the
// profit and the grand total, with the quotation's outputs under it.
import { html, nothing, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { fmt, t } from "../../core/i18n";
import type { Currency, Project } from "../../core/records";
import { readAmountOrPercent } from "../../estimating/amountInput";
import { discountPct } from "../../estimating/discount";
import { fmtNum, money, nq, numDec, pcur, pm, roundTo } from "../../estimating/money";
import { type Totals, totals } from "../../estimating/pricing";
import { accept, errorId, errorLine, refusal, refuse } from "./amountField";
import { field } from "./fields";
import { setText } from "./figureText";
import { plainNumber } from "./plainNumber";
import { quoteActions } from "./quoteActions";

/** A discount typed as an amount, or as a percentage of the selling subtotal ("10%"). */
const discountField = field({
  id: "f-diskon",
  on: "change",
  draw: (p, c) => {
    const refused = refusal("f-diskon", p);
    return html`<div class="sum-row sum-input">
        <label for="f-diskon">${t("discount")} <span id="t-diskon-pct" class="note"></span></label>
        <div class="affix-wrap">
          <span class="affix" aria-hidden="true">${c.sym}</span>
          <input id="f-diskon" class="num" type="text" inputmode="decimal" autocomplete="off"
            aria-invalid=${refused ? "true" : nothing}
            aria-describedby=${refused ? errorId("f-diskon") : nothing}
            .value=${live(refused?.text ?? fmtNum(p.diskon ?? 0, c.dec))} />
        </div>
      </div>
      ${errorLine("f-diskon", p, "err-line sum-err")}`;
  },
  commit: (p, control) => {
    const read = readAmountOrPercent(control.value, pcur(p).dec);
    if (read.kind === "error") {
      refuse("f-diskon", p, control.value, read.error);
      return "refused";
    }
    accept("f-diskon");
    if (read.kind === "percent" && read.percent > 0) {
      p.diskonPct = read.percent;
      // The amount is kept beside it for a reader that knows no percentage.
      p.diskon = totals(p).diskon;
    } else {
      delete p.diskonPct;
      p.diskon = read.kind === "amount" ? read.amount : 0;
    }
    return "editor";
  },
});

const vatField = field({
  id: "f-ppn",
  on: "change",
  draw: (p) => html`<label class="switch-row">
            <input id="f-ppn" type="checkbox" role="switch" .checked=${live(p.ppn === true)} />
            <span class="switch" aria-hidden="true"></span>
            <span>${t("vat")}</span>
          </label>`,
  commit: (p, control) => {
    p.ppn = (control as HTMLInputElement).checked;
    return "summary";
  },
});

/** The rate keeps the text as typed until the whole screen is drawn again. */
const vatRateField = field({
  id: "f-ppn-rate",
  on: "change",
  draw: (p) => html`<div class="affix-wrap rate">
            <input id="f-ppn-rate" class="num" type="text" inputmode="decimal" autocomplete="off"
              aria-label=${`${t("vat")} %`} .value=${live(plainNumber(p.ppnRate))} />
            <span class="affix affix-end" aria-hidden="true">%</span>
          </div>`,
  commit: (p, control) => {
    p.ppnRate = Math.max(0, numDec(control.value));
    return "summary";
  },
});

/** Transport and other costs are passed on as they are: they earn no profit. */
const transportField = field({
  id: "f-transport",
  on: "change",
  draw: (p, c) => html`<div class="sum-row sum-input">
        <label for="f-transport">${t("transport")} <span class="note">${t("transportNote")}</span></label>
        <div class="affix-wrap">
          <span class="affix" aria-hidden="true">${c.sym}</span>
          <input id="f-transport" class="num" type="text" inputmode="decimal" autocomplete="off"
            .value=${live(fmtNum(p.transport ?? 0, c.dec))} />
        </div>
      </div>`,
  commit: (p, control) => {
    p.transport = pm(control.value, p);
    return "editor";
  },
});

/** The figures are written in afterwards, by `drawSummary`. */
export const summaryPanel = (
  p: Project,
  c: Currency,
): TemplateResult => html`<section class="panel summary" aria-labelledby="h-summary">
      <div class="panel-head"><h2 id="h-summary">${t("summary")}</h2></div>
      <div class="sum-row">
        <span>${t("costSubtotal")}</span><span id="t-modal" class="num"></span>
      </div>
      <div class="sum-row">
        <span>${t("sellSubtotal")} <span id="t-margin-note" class="note"></span></span>
        <span id="t-sell" class="num"></span>
      </div>
      ${discountField.draw(p, c)}
      <div class="sum-row sum-input">
        <div class="vat-ctl">
          ${vatField.draw(p, c)}
          ${vatRateField.draw(p, c)}
        </div>
        <span id="t-ppn" class="num"></span>
      </div>
      ${transportField.draw(p, c)}
      <div class="sum-row">
        <span>${t("profit")}</span><span id="t-profit" class="num"></span>
      </div>
      <div class="grand-box">
        <span>${t("grandTotal")}</span><span id="t-grand" class="num"></span>
      </div>
      ${quoteActions()}
    </section>`;

/** A percentage discount shows its amount, worked out again as the lines change, and the percentage. */
function drawDiscount(p: Project, tot: Totals): void {
  const pct = discountPct(p);
  setText("t-diskon-pct", pct === null ? "" : fmt("discPct", { p: nq(pct) }));
  const field = document.getElementById("f-diskon") as HTMLInputElement | null;
  if (pct !== null && field && document.activeElement !== field)
    field.value = fmtNum(tot.diskon, pcur(p).dec);
}

/** The grand total in the dock, seen from every screen. */
export function drawDockTotal(p: Project, tot: Totals): void {
  setText("dock-total", money(tot.grand, p));
}

/** The summary's figures, and the grand total again in the dock. */
export function drawSummary(p: Project, tot: Totals): void {
  const note =
    (p.marginMode === "amt" ? `+${money(p.marginAmt, p)} ≈ ` : "") +
    fmt("marginNote", { p: nq(roundTo(tot.eff, 2)) });
  setText("t-modal", money(tot.modal, p));
  setText("t-sell", money(tot.sell, p));
  setText("t-margin-note", note);
  setText("t-ppn", money(tot.ppn, p));
  setText("t-profit", money(tot.profit, p));
  setText("t-grand", money(tot.grand, p));
  drawDockTotal(p, tot);
  drawDiscount(p, tot);
}
