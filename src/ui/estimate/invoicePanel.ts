// The invoice: its number, dates, deposit and note, the payments received, the balance due, and its
// documents and the payment reminder.
import { html, nothing, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { t } from "../../core/i18n";
import type { Currency, Project } from "../../core/records";
import { cur } from "../../core/state";
import { fmtNum, money } from "../../estimating/money";
import { type Totals, totals } from "../../estimating/pricing";
import { icons } from "../kit/icons";
import { errorId, errorLine, refusal } from "./amountField";
import { commitDeposit, depositField } from "./deposit";
import { field, invoiceText } from "./fields";
import { setText } from "./figureText";
import { docButtons, quietly, textOutputs } from "./outputs";
import { drawPaid } from "./paymentsLoader";
import { chatOpenedFor } from "./sentHistory";

/**
 * Declared at module level because `field` registers each control by id as it is created: a commit
 * from an input whose id is not registered is ignored by the listener in `bindFields`.
 */
const numberField = invoiceText("i-nomor", "invNo", "nomor", { mono: true });
const dateField = invoiceText("i-tanggal", "invDate", "tanggal", { type: "date" });
const dueField = invoiceText("i-tempo", "dueDate", "tempo", { type: "date" });
const noteField = invoiceText("i-catatan", "invNotes", "catatan", { wide: true, long: true });

/**
 * The deposit, typed as an amount or a percentage of the grand total (hence the text keypad); read-only
 * while payments make it. Its hint says which.
 */
const depositAmount = field({
  id: "i-dp",
  on: "change",
  draw: (p, c) => {
    const { readonly, hint } = depositField(p);
    // After a refusal the typed text is shown again instead of the stored deposit, which has not
    // changed, so it can be corrected in place.
    const refused = refusal("i-dp", p);
    return html`
  <form class="field">
    <label for="i-dp">${t("dp")}</label>
    <div class="affix-wrap">
      <span class="affix" aria-hidden="true">${c.sym}</span>
      <input id="i-dp" class="num" type="text" inputmode="text" autocomplete="off" ?readonly=${readonly}
        aria-describedby=${refused ? `i-dp-hint ${errorId("i-dp")}` : "i-dp-hint"}
        aria-invalid=${refused ? "true" : nothing} .value=${live(refused?.text ?? fmtNum(p.inv.dp ?? 0, c.dec))} />
    </div>
    <span id="i-dp-hint" class="hint">${hint}</span>
    ${errorLine("i-dp", p)}
  </form>`;
  },
  // The grand total is computed afresh at each commit, as a percentage is taken of it: 10% typed
  // against 2,000,000 stores 200,000. Success redraws the whole editor, since the balance depends
  // on the deposit too.
  commit: (p, control) => (commitDeposit(p, control.value, totals(p).grand) ? "editor" : "refused"),
});

/**
 * The empty elements with ids hold no template expressions, so drawing the panel again leaves what
 * was written into them. The grid is a plain div because each field brings its own form, and HTML
 * does not allow forms to nest.
 */
export const invoicePanel = (
  p: Project,
  c: Currency,
): TemplateResult => html`<section class="panel" id="inv-panel" aria-labelledby="h-invoice">
      <div class="panel-head">
        <h2 id="h-invoice">${t("invoice")}</h2>
        <span class="hint">${t("invoiceHint")}</span>
      </div>
      <div id="i-state"></div>
      <div class="form-grid">
        ${numberField.draw(p, c)}
        ${depositAmount.draw(p, c)}
        ${dateField.draw(p, c)}
        ${dueField.draw(p, c)}
        ${noteField.draw(p, c)}
      </div>
      <div id="pay-host"></div>
      <div class="grand-box balance">
        <span>${t("balance")}</span><span id="i-sisa" class="num"></span>
      </div>
      <div id="i-sent"></div>
      <form id="i-attach"></form>
      <div class="actions">
        ${docButtons("inv")}
        <button type="button" id="i-wa" class="btn span-2">${icons.chat}<span>${t("sendWa")}</span></button>
      </div>
    </section>`;

/** The balance, the payments and what was sent; the reminder waits until something is due. */
export function drawInvoiceFigures(p: Project, tot: Totals): void {
  setText("i-sisa", money(tot.sisa, p));
  drawPaid(p, tot);
  const reminder = document.getElementById("i-wa") as HTMLButtonElement | null;
  // Written as a negation so that a balance that is zero, negative or not a number disables the
  // reminder.
  const nothingDue = !(tot.sisa > 0);
  if (reminder && reminder.disabled !== nothingDue) reminder.disabled = nothingDue;
}

export function bindInvoiceActions(panel: HTMLElement): void {
  // Listening on the panel keeps the binding independent of when the button is drawn; `closest`
  // catches taps on its icon or label.
  panel.addEventListener("click", (e) => {
    const p = cur();
    if (!p || !(e.target as HTMLElement).closest("#i-wa")) return;
    quietly(async () => {
      // The project is the one read at the click, even if another is opened during the awaits, and
      // the chat is noted only when `sendReminder` reports success.
      if (await (await textOutputs.load()).sendReminder(p)) chatOpenedFor(p, "ingat");
    });
  });
}
