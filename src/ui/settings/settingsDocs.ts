// The Settings controls of what documents carry beyond the profile texts: the signature or stamp
// image, the QRIS code and the amounts in words. They take effect at once, like the logo.
import { html } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { type TextKey, t } from "../../core/i18n";
import { safeStamp } from "../../core/logo";
import { state } from "../../core/state";
import { save } from "../../core/store";
import { wordsOn } from "../../documents/amountWords";
import { qrisImage } from "../../documents/payTo";
import { qrisFromFile, type StoredImage, stampFromFile } from "./logo";

/** One stored company image of this panel: how it is shown, chosen, stored and taken away. */
interface ImageSpec {
  /** the controls are `s-<name>`, `s-<name>-pick`, `s-<name>-rm`, `<name>-prev` and `<name>-label` */
  name: string;
  label: TextKey;
  hint: TextKey;
  none: TextKey;
  upload: TextKey;
  remove: TextKey;
  accept: string;
  shown(): string;
  fromFile(file: Blob): Promise<StoredImage | null>;
  store(image: StoredImage | null): void;
}

const STAMP: ImageSpec = {
  name: "stamp",
  label: "stamp",
  hint: "stampHint",
  none: "noStamp",
  upload: "uploadStamp",
  remove: "removeStamp",
  accept: "image/png",
  shown: () => safeStamp(state.settings.company),
  fromFile: stampFromFile,
  store(image) {
    state.settings.company.ttdImg = image?.data ?? "";
    if (image) state.settings.company.ttdImgRatio = image.ratio;
  },
};

const QRIS: ImageSpec = {
  name: "qris",
  label: "qris",
  hint: "qrisHint",
  none: "noQris",
  upload: "uploadQris",
  remove: "removeQris",
  accept: "image/png,image/jpeg",
  shown: () => qrisImage(state.settings.company),
  fromFile: qrisFromFile,
  store(image) {
    state.settings.company.qris = image?.data ?? "";
    if (image) state.settings.company.qrisRatio = image.ratio;
  },
};

async function onImageChosen(spec: ImageSpec, e: Event, redraw: () => void): Promise<void> {
  const chooser = e.target as HTMLInputElement;
  const file = chooser.files?.[0];
  // Cleared at once, so that choosing the same file again still reports a change.
  chooser.value = "";
  if (!file) return;
  const stored = await spec.fromFile(file);
  if (!stored) return;
  spec.store(stored);
  save(true);
  redraw();
}

function removeImage(spec: ImageSpec, redraw: () => void): void {
  spec.store(null);
  save(true);
  redraw();
}

/** Preview, upload and remove of one image, stored at once like the logo; `redraw` draws the screen again. */
function imageBox(spec: ImageSpec, redraw: () => void) {
  const shown = spec.shown();
  const id = (part: string) => `s-${spec.name}${part}`;
  return html`
    <div class="field span-2">
      <span class="label" id=${`${spec.name}-label`}>${t(spec.label)}</span>
      <div class=${`logo-box ${spec.name}-box`}>
        <div id=${`${spec.name}-prev`} class=${`logo-prev ${spec.name}-prev`}>
          ${shown ? html`<img src=${shown} alt=${t(spec.label)} />` : html`<span class="muted">${t(spec.none)}</span>`}
        </div>
        <div class="row">
          <button type="button" class="btn" id=${id("-pick")} aria-describedby=${`${spec.name}-label`}
            @click=${() => document.getElementById(id(""))?.click()}>${t(spec.upload)}</button>
          <input id=${id("")} type="file" accept=${spec.accept} hidden
            @change=${(e: Event) => void onImageChosen(spec, e, redraw)} />
          <button type="button" class="btn" id=${id("-rm")} ?disabled=${!shown}
            @click=${() => removeImage(spec, redraw)}>${t(spec.remove)}</button>
        </div>
      </div>
      <p class="hint">${t(spec.hint)}</p>
    </div>`;
}

/** The signature or stamp printed above the signer's name. */
export const stampBox = (redraw: () => void) => imageBox(STAMP, redraw);

/** The QRIS code printed under the payment accounts. */
export const qrisBox = (redraw: () => void) => imageBox(QRIS, redraw);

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
