// The markup of the project: a percentage or a fixed amount, with the switch between the two. The
// two values are kept apart, so switching back shows the earlier one again.
import { html } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { t } from "../../core/i18n";
import { cur } from "../../core/state";
import { fmtNum, numDec, pm } from "../../estimating/money";
import { field, type Redrawer } from "./fields";
import { plainNumber } from "./plainNumber";
import { touch } from "./touch";

export const markupField = field({
  id: "f-margin",
  on: "change",
  draw: (p, c) => {
    const amt = p.marginMode === "amt";
    return html`<form class="field span-2 half-wide">
          <label for="f-margin">${t("margin")}</label>
          <div class="margin-row">
            <div class="affix-wrap">
              <span class="affix" id="margin-pre" aria-hidden="true" ?hidden=${!amt}>${c.sym}</span>
              <input id="f-margin" class="num" type="text" inputmode="decimal" autocomplete="off"
                .value=${live(amt ? fmtNum(p.marginAmt, c.dec) : plainNumber(p.margin))} />
              <span class="affix affix-end" id="margin-suf" aria-hidden="true" ?hidden=${amt}>%</span>
            </div>
            <div id="margin-mode" class="seg" role="group" aria-label=${t("margin")}>
              <button type="button" data-mode="pct" aria-pressed=${String(!amt)}>%</button>
              <button type="button" data-mode="amt" aria-pressed=${String(amt)}>${c.sym}</button>
            </div>
          </div>
        </form>
        <p id="margin-hint" class="hint span-2" ?hidden=${!amt}>${t("marginAmtHint")}</p>`;
  },
  commit: (p, control) => {
    if (p.marginMode === "amt") p.marginAmt = pm(control.value, p);
    else p.margin = Math.max(0, numDec(control.value));
    return "editor";
  },
});

export function bindMarkupMode(panel: HTMLElement, redraw: Redrawer): void {
  panel.addEventListener("click", (e) => {
    const button = (e.target as HTMLElement).closest<HTMLElement>("#margin-mode button");
    const p = cur();
    if (!button?.dataset.mode || !p) return;
    const mode = button.dataset.mode === "amt" ? "amt" : "pct";
    // The pressed button changes nothing, so it must not end the sample or reorder the projects.
    if (mode === (p.marginMode === "amt" ? "amt" : "pct")) return;
    p.marginMode = mode;
    touch();
    redraw("editor");
  });
}
