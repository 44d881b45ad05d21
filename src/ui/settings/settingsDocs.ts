// The Settings controls of what documents carry beyond the profile texts: the signature or stamp
// image, the QRIS code, the amounts in words and the receipts' stamp-duty space. They take effect at once,
// like the logo.
import { html } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { type TextKey, t } from "../../core/i18n";
import type { ImageProblem } from "../../core/imageCheck";
import { safeStamp } from "../../core/logo";
import { state } from "../../core/state";
import { save } from "../../core/store";
import { wordsOn } from "../../documents/amountWords";
import { qrisImage } from "../../documents/payTo";
import { qrisFromFile, type StoredImage, stampFromFile, takeChosenImage } from "./logo";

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
  fromFile(file: Blob): Promise<StoredImage | ImageProblem>;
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

const onImageChosen = (spec: ImageSpec, e: Event, redraw: () => void): Promise<void> =>
  takeChosenImage(e, spec.fromFile, (stored) => {
    spec.store(stored);
    save(true);
    redraw();
  });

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

/** A switch that stores its setting at once. */
function savedSwitch(id: string, on: boolean, label: string, store: (on: boolean) => void) {
  const change = (e: Event) => {
    store((e.target as HTMLInputElement).checked);
    save(true);
  };
  return html`
    <label class="switch-row span-2">
      <input id=${id} type="checkbox" role="switch" .checked=${live(on)} @change=${change} />
      <span class="switch" aria-hidden="true"></span>
      <span>${label}</span>
    </label>`;
}

/** The switch that prints the amounts in words under the documents' totals. */
export const wordsSwitch = () =>
  savedSwitch("s-terbilang", wordsOn(state.settings), t("terbilangSwitch"), (on) => {
    state.settings.terbilang = on;
  });

/** The switch that gives rupiah receipts of Rp 5.000.000 and more the marked space for the stamp duty. */
export const meteraiSwitch = () =>
  savedSwitch("s-meterai", state.settings.meterai !== false, t("meteraiSetting"), (on) => {
    state.settings.meterai = on;
  });
