// The quotation's notes, printed under its table; empty, the default terms from Settings print instead.
import { html, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { t } from "../../core/i18n";
import type { Currency, Project } from "../../core/records";
import { hasLongRun, LONG_TEXT } from "../../core/textBounds";
import { field } from "./fields";

const notesField = field({
  id: "f-catatan",
  on: "input",
  // `live` compares with what the textarea holds now, not with the last rendered value, so drawing
  // again with equal text leaves the caret alone. A project without notes shows an empty box.
  draw: (
    p,
  ) => html`<textarea id="f-catatan" rows="4" maxlength=${LONG_TEXT} class=${hasLongRun(p.catatan) ? "long-runs" : ""}
        .value=${live(p.catatan ?? "")}></textarea>`,
  commit: (p, control) => {
    // Stored on each input event exactly as typed, without trimming; clearing the box leaves an
    // empty string.
    p.catatan = control.value;
    return null;
  },
});

export const notesPanel = (
  p: Project,
  c: Currency,
): TemplateResult => html`<section class="panel" aria-labelledby="h-notes">
      <div class="panel-head"><h2 id="h-notes"><label for="f-catatan">${t("notes")}</label></h2></div>
      ${notesField.draw(p, c)}
      <p class="hint">${t("notesHint")}</p>
    </section>`;
