// The project details: names, client, dates and number, the currency, the markup and the rounding.
import { html, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { fmt, t } from "../../core/i18n";
import type { Currency, Project } from "../../core/records";
import { npwpUnusual } from "../../documents/npwp";
import { changeCurrency, hasMoneyHistory } from "../../estimating/jobCurrency";
import { pcur } from "../../estimating/money";
import { confirmDialog } from "../kit/dialogs";
import { curOpts, fillSelect } from "../kit/selects";
import { clientField } from "./clientSuggest";
import { field, projectText, type Redrawer } from "./fields";
import { setText } from "./figureText";
import { markupField } from "./markupRow";
import { touch } from "./touch";

const nameField = projectText("f-nama", "projectName", "nama", { wide: true });
const locationField = projectText("f-lokasi", "location", "lokasi");
const phoneField = projectText("f-klien-telp", "clientPhone", "klienTelp", { type: "tel" });
/** A tax number of an unusual length is pointed out as it is typed; it is kept all the same. */
const taxNumberField = projectText("f-klien-npwp", "clientNpwp", "klienNpwp", {
  hint: { key: "npwpHint", shown: npwpUnusual },
});
const addressField = projectText("f-klien-alamat", "clientAddress", "klienAlamat", {
  wide: true,
  long: true,
});
const dateField = projectText("f-tanggal", "date", "tanggal", { type: "date" });
const numberField = projectText("f-nomor", "quoteNo", "nomor", { mono: true });

/**
 * A job with money received or documents sent asks before its currency changes; each of those keeps
 * the currency it was made in. Declined, the choice goes back.
 */
async function changeJobCurrency(p: Project, select: HTMLSelectElement, redraw: Redrawer): Promise<void> {
  const code = select.value;
  if (code === p.cur) return;
  if (hasMoneyHistory(p) && !(await confirmDialog(fmt("curChangeAsk", { c: pcur(p).code })))) {
    select.value = p.cur;
    return;
  }
  changeCurrency(p, code);
  touch();
  redraw("editor");
}

/** Its options are filled in once the panel is drawn (`fillCurrencies`). */
const currencyField = field({
  id: "f-cur",
  on: "change",
  draw: () => html`<form class="field span-2 half-wide">
          <label for="f-cur">${t("currency")}</label>
          <select id="f-cur"></select>
        </form>`,
  commit: (p, control, redraw) => {
    void changeJobCurrency(p, control as HTMLSelectElement, redraw);
    return "asking";
  },
});

/** Unit prices rounded to thousands, or to whole numbers in a currency with cents. */
const roundingField = field({
  id: "f-round",
  on: "change",
  draw: (p, c) => html`<form class="span-2"><label class="switch-row">
          <input id="f-round" type="checkbox" role="switch" .checked=${live(p.round === true)} />
          <span class="switch" aria-hidden="true"></span>
          <span id="round-label">${t(c.dec === 0 ? "roundThousand" : "roundWhole")}</span>
        </label></form>`,
  commit: (p, control) => {
    p.round = (control as HTMLInputElement).checked;
    return "groups";
  },
});

export const projectPanel = (
  p: Project,
  c: Currency,
): TemplateResult => html`<section class="panel" aria-labelledby="h-project">
      <div class="panel-head">
        <h2 id="h-project">${t("projectInfo")}</h2>
        <span id="p-id" class="hint"></span>
      </div>
      <div class="form-grid">
        ${nameField.draw(p, c)}
        ${clientField.draw(p, c)}
        ${locationField.draw(p, c)}
        ${phoneField.draw(p, c)}
        ${taxNumberField.draw(p, c)}
        ${addressField.draw(p, c)}
        ${dateField.draw(p, c)}
        ${numberField.draw(p, c)}
        ${currencyField.draw(p, c)}
        ${markupField.draw(p, c)}
        ${roundingField.draw(p, c)}
      </div>
    </section>`;

export function fillCurrencies(p: Project): void {
  const select = document.getElementById("f-cur") as HTMLSelectElement | null;
  if (select) fillSelect(select, curOpts(), p.cur);
}

/** The head's hint counts every stored line, also those whose item left the catalog. */
export function drawLineCount(p: Project): void {
  setText("p-id", `${p.lines.length} ${t("items")} · ${pcur(p).code}`);
}
