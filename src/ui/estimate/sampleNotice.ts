// The notice over a sample project, with the way to start from an empty one.
import { html, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { t } from "../../core/i18n";
import type { Project } from "../../core/records";
import { cur } from "../../core/state";
import { save } from "../../core/store";
import type { Redrawer } from "./fields";

export const sampleNotice = (
  p: Project,
): TemplateResult => html`<div id="seed-notice" class="notice" ?hidden=${live(p.seeded !== true)}>
      <p>${t("seedNotice")}</p>
      <button type="button" id="seed-clear" class="btn btn-small">${t("startFresh")}</button>
    </div>`;

/** The sample's lines and names go; its other settings stay as they were. */
function startEmpty(p: Project): void {
  p.lines = [];
  p.nama = "";
  p.klien = "";
  p.lokasi = "";
  p.transport = 0;
  p.seeded = false;
  save(true);
}

export function bindSampleNotice(panel: HTMLElement, redraw: Redrawer): void {
  panel.addEventListener("click", (e) => {
    const p = cur();
    if (!p || !(e.target as HTMLElement).closest("#seed-clear")) return;
    startEmpty(p);
    redraw("editor");
  });
}
