// The contract panel's binding to the screen and the document buttons its stages and addenda share.
import { html } from "lit-html";
import { t } from "../../core/i18n";
import type { Project } from "../../core/records";
import { state } from "../../core/state";
import type { DocRef } from "../../documents/docRef";
import { icons } from "../kit/icons";
import { lazy } from "../kit/lazy";
import { refreshOverdueCount } from "../kit/overdueBadge";
import { touch } from "./touch";

type Export = (kind: DocRef, format: "pdf" | "img", act: "share" | "download") => Promise<boolean>;

let redrawScreen: () => void = () => {};
const textOutputs = lazy(() => import("./textOutputs"));
let runExport: Export = async () => false;

/** Binds this part once; `redraw` re-renders the screen, `exporter` makes a document and delivers it. */
export function bindContract(redraw: () => void, exporter: Export): void {
  redrawScreen = redraw;
  runExport = exporter;
}

/** Redraws the screen without marking the project changed (a refusal shown, a message sent). */
export function redraw(): void {
  redrawScreen();
}

export function changed(): void {
  touch();
  redrawScreen();
  refreshOverdueCount(state.projects);
}

/** The WhatsApp message of a stage's invoice or an addendum, to the client's chat. */
function chat(p: Project, kind: DocRef): void {
  void textOutputs
    .load()
    .then(async (out) => {
      if (typeof kind === "object" && "stage" in kind) await out.sendStageReminder(p, kind.stage);
      else if (typeof kind === "object" && "addendum" in kind) {
        await out.sendAddendum(p, kind.addendum);
        redrawScreen();
      }
    })
    .catch(() => {});
}

export const docButtons = (p: Project, kind: DocRef, prefix: string, i: number) => html`
  <div class="actions stage-docs">
    <button type="button" id=${`${prefix}-share-${i}`} class="btn btn-primary"
      @click=${() => exportNow(kind, "pdf", "share")}>${icons.share}<span>${t("sharePdf")}</span></button>
    <button type="button" id=${`${prefix}-pdf-${i}`} class="btn"
      @click=${() => exportNow(kind, "pdf", "download")}>${icons.download}<span>${t("dlPdf")}</span></button>
    <button type="button" id=${`${prefix}-img-${i}`} class="btn"
      @click=${() => exportNow(kind, "img", "download")}>${icons.download}<span>${t("dlImg")}</span></button>
    <button type="button" id=${`${prefix}-wa-${i}`} class="btn"
      @click=${() => chat(p, kind)}>${icons.chat}<span>${t("sendWa")}</span></button>
  </div>`;

function exportNow(kind: DocRef, format: "pdf" | "img", act: "share" | "download"): void {
  void runExport(kind, format, act)
    .then((sent) => {
      if (sent) changed();
      else redrawScreen();
    })
    .catch(() => {});
}
