// The Settings controls of what documents carry beyond the profile texts: the signature or stamp
// image and the amounts in words. Both take effect at once, like the logo.
import { html } from "lit-html";
import { live } from "lit-html/directives/live.js";

import { t } from "../../core/i18n";
import { safeStamp } from "../../core/logo";
import { state } from "../../core/state";
import { save } from "../../core/store";
import { wordsOn } from "../../documents/amountWords";
import { stampFromFile, takeChosenImage } from "./logo";

const onStampChosen = (e: Event, redraw: () => void): Promise<void> =>
  takeChosenImage(e, stampFromFile, (stored) => {
    state.settings.company.ttdImg = stored.data;
    state.settings.company.ttdImgRatio = stored.ratio;
    save(true);
    redraw();
  });

function removeStamp(redraw: () => void): void {
  state.settings.company.ttdImg = "";
  save(true);
  redraw();
}

/** Preview, upload and remove of the signature or stamp; `redraw` draws the screen again. */
export function stampBox(redraw: () => void) {
  const stamp = safeStamp(state.settings.company);
  return html`
    <div class="field span-2">
      <span class="label" id="stamp-label">${t("stamp")}</span>
      <div class="logo-box stamp-box">
        <div id="stamp-prev" class="logo-prev stamp-prev">
          ${stamp ? html`<img src=${stamp} alt=${t("stamp")} />` : html`<span class="muted">${t("noStamp")}</span>`}
        </div>
        <div class="row">
          <button type="button" class="btn" id="s-stamp-pick" aria-describedby="stamp-label"
            @click=${() => document.getElementById("s-stamp")?.click()}>${t("uploadStamp")}</button>
          <input id="s-stamp" type="file" accept="image/png" hidden
            @change=${(e: Event) => void onStampChosen(e, redraw)} />
          <button type="button" class="btn" id="s-stamp-rm" ?disabled=${!stamp}
            @click=${() => removeStamp(redraw)}>${t("removeStamp")}</button>
        </div>
      </div>
      <p class="hint">${t("stampHint")}</p>
    </div>`;
}

function onWordsChange(e: Event): void {
  state.settings.terbilang = (e.target as HTMLInputElement).checked;
  save(true);
}

/** The switch that prints the amounts in words under the documents' totals. */
export function wordsSwitch() {
  return html`
    <label class="switch-row span-2">
      <input id="s-terbilang" type="checkbox" role="switch" .checked=${live(wordsOn(state.settings))}
        @change=${onWordsChange} />
      <span class="switch" aria-hidden="true"></span>
      <span>${t("terbilangSwitch")}</span>
    </label>`;
}
