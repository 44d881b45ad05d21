// The Estimate screen's part in getting paid: the deposit field, the payments of the invoice panel,
// the last quotation and invoice sent with any change since, and the client's answer to the quotation.
import { html, render, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { fmtDate, fmtDay, hariIni } from "../../core/dates";
import { countText, fmt, type TextKey, t } from "../../core/i18n";
import type { DocKind, Project, QuoteAnswer } from "../../core/records";
import { cur, state } from "../../core/state";
import { save } from "../../core/store";
import { amountFrom } from "../../estimating/amountInput";
import { money, pcur } from "../../estimating/money";
import {
  addPayment,
  hasPayments,
  paymentsOf,
  type RemovedPayment,
  removePayment,
  restorePayment,
} from "../../estimating/payments";
import type { Totals } from "../../estimating/pricing";
import { changedSinceSent, lastSent } from "../../estimating/sent";
import { icons } from "../kit/icons";
import { refreshOverdueCount } from "../kit/overdueBadge";
import { toast } from "../kit/toast";
import { touch } from "./touch";
import "../kit/jobs.css";

/** What is typed into the payment form until it is recorded; never stored. */
const draft = { projectId: "", tanggal: "", jumlah: "", catatan: "", error: false };

/** Whatever the screen must redraw after a change here; set by the Estimate screen. */
let redrawScreen: () => void = () => {};

// The invoice fields that can make a job late or settle it; the tab's overdue count follows them.
const STATE_FIELDS = new Set(["i-tempo", "i-dp"]);

/** Binds this part of the Estimate screen once; `redraw` re-renders the whole screen. */
export function bindPaid(panel: HTMLElement, redraw: () => void): void {
  redrawScreen = redraw;
  panel.addEventListener("change", (e) => {
    if (STATE_FIELDS.has((e.target as HTMLElement).id)) refreshOverdueCount(state.projects);
  });
}

/** A document left the phone: its sent line and the job's state show it. */
export function afterSent(): void {
  redrawScreen();
  refreshOverdueCount(state.projects);
}

function changed(): void {
  touch();
  redrawScreen();
  refreshOverdueCount(state.projects);
}

// ---------- the deposit field ----------

/** The deposit field's state: read-only with the payments' count while payments make it. */
export function depositField(p: Project): { readonly: boolean; hint: string } {
  const n = paymentsOf(p).length;
  if (n === 0) return { readonly: false, hint: t("dpPercentHint") };
  return { readonly: true, hint: countText(n, "dpFromOne", "dpFromMany") };
}

/** The deposit typed into `i-dp`; ignored while payments make it. */
export function commitDeposit(p: Project, text: string, grand: number): void {
  if (hasPayments(p)) return;
  p.inv.dp = Math.max(0, amountFrom(text, grand, pcur(p).dec));
}

// ---------- what was sent ----------

/** Stands in for the amount of a text until the amount goes in as a part of its own. */
const AMOUNT = "{a}";

/** A text with an amount that never breaks between its symbol and its digits. */
function withAmount(text: string, amount: string): TemplateResult {
  const [before, after = ""] = text.split(AMOUNT);
  return html`${before}<span class="num">${amount}</span>${after}`;
}

function sentBlock(p: Project, kind: DocKind, grand: number): TemplateResult | string {
  const last = lastSent(p, kind);
  if (!last) return "";
  return html`<div class="sent-box" data-kind=${kind}>
    <div class="sent-line">
      ${withAmount(fmt("sentLine", { no: last.nomor || "—", d: fmtDate(last.waktu), a: AMOUNT }), money(last.total, p))}
    </div>
    ${
      changedSinceSent(p, kind, grand)
        ? html`<div class="sent-changed">${withAmount(fmt("sentChanged", { a: AMOUNT }), money(grand, p))}</div>`
        : ""
    }
    ${kind === "quote" ? answerRow(p) : ""}
  </div>`;
}

function answerRow(p: Project): TemplateResult {
  const choose = (answer: QuoteAnswer) => {
    if (p.status === answer) delete p.status;
    else p.status = answer;
    changed();
  };
  const button = (answer: QuoteAnswer, key: TextKey) =>
    html`<button type="button" data-answer=${answer} aria-pressed=${String(p.status === answer)}
      @click=${() => choose(answer)}>${t(key)}</button>`;
  return html`<div class="answer-row">
    <span id="q-answer-label" class="hint">${t("quoteAnswer")}</span>
    <div id="q-answer" class="seg" role="group" aria-labelledby="q-answer-label">
      ${button("diterima", "jobAccepted")} ${button("ditolak", "jobDeclined")}
    </div>
  </div>`;
}

// ---------- payments ----------

function record(p: Project, grand: number): void {
  const amount = amountFrom(draft.jumlah, grand, pcur(p).dec);
  const ok = addPayment(p, {
    tanggal: draft.tanggal || hariIni(),
    jumlah: amount,
    catatan: draft.catatan.trim(),
  });
  draft.error = !ok;
  if (!ok) {
    redrawScreen();
    document.getElementById("pay-amt")?.focus();
    return;
  }
  draft.tanggal = "";
  draft.jumlah = "";
  draft.catatan = "";
  changed();
}

function remove(p: Project, index: number): void {
  const gone = removePayment(p, index);
  if (!gone) return;
  changed();
  toast(t("payRemoved"), { label: t("undo"), run: () => undo(p, gone) });
  // The row and its button are gone; the undo takes the focus so the keyboard stays in place.
  document.querySelector<HTMLElement>("#toast .toast-act")?.focus();
}

function undo(p: Project, gone: RemovedPayment): void {
  if (!state.projects.includes(p) || !restorePayment(p, gone)) return;
  if (cur() === p) changed();
  else {
    p.updated = Date.now();
    save(false);
    refreshOverdueCount(state.projects);
  }
}

function paymentsBlock(p: Project, grand: number): TemplateResult {
  const c = pcur(p);
  const list = paymentsOf(p);
  return html`<div class="pay-box">
    <h3 id="h-pay">${t("payTitle")}</h3>
    ${
      list.length === 0
        ? html`<p class="muted pay-none">${t("payNone")}</p>`
        : html`<ul class="pay-list" aria-labelledby="h-pay">
          ${list.map(
            ({ payment, index }) => html`<li class="pay-row">
              <span class="pay-what">
                <span class="pay-date">${fmtDay(payment.tanggal)}</span>
                ${payment.catatan ? html`<span class="pay-note">${payment.catatan}</span>` : ""}
              </span>
              <span class="num pay-amt">${money(payment.jumlah, p)}</span>
              <button type="button" class="icon-btn pay-del" aria-label=${t("payRemove")} title=${t("payRemove")}
                @click=${() => remove(p, index)}>${icons.trash}</button>
            </li>`,
          )}
        </ul>`
    }
    <div class="pay-form">
      <div class="field">
        <label for="pay-date">${t("payDate")}</label>
        <input id="pay-date" type="date" .value=${live(draft.tanggal || hariIni())}
          @input=${(e: Event) => (draft.tanggal = (e.target as HTMLInputElement).value)} />
      </div>
      <div class="field">
        <label for="pay-amt">${t("payAmount")}</label>
        <div class="affix-wrap">
          <span class="affix" aria-hidden="true">${c.sym}</span>
          <input id="pay-amt" class="num" type="text" inputmode="text" autocomplete="off"
            aria-invalid=${String(draft.error)} aria-describedby=${draft.error ? "pay-err" : ""}
            .value=${live(draft.jumlah)} @input=${(e: Event) => (draft.jumlah = (e.target as HTMLInputElement).value)}
            @keydown=${(e: KeyboardEvent) => e.key === "Enter" && record(p, grand)} />
        </div>
      </div>
      <div class="field span-2">
        <label for="pay-note">${t("payNote")}</label>
        <input id="pay-note" type="text" autocomplete="off" maxlength="80" .value=${live(draft.catatan)}
          @input=${(e: Event) => (draft.catatan = (e.target as HTMLInputElement).value)}
          @keydown=${(e: KeyboardEvent) => e.key === "Enter" && record(p, grand)} />
      </div>
      ${draft.error ? html`<p id="pay-err" class="err-line span-2">${t("payErrAmount")}</p>` : ""}
      <button type="button" id="pay-add" class="btn btn-gold span-2" @click=${() => record(p, grand)}>
        ${t("payAdd")}
      </button>
    </div>
  </div>`;
}

/** Fills the sent lines and the payments from the totals just computed. */
export function drawPaid(p: Project, tot: Totals): void {
  // Another project opened: its form starts empty.
  if (draft.projectId !== p.id)
    Object.assign(draft, { projectId: p.id, tanggal: "", jumlah: "", catatan: "", error: false });
  const hosts: [string, TemplateResult | string][] = [
    ["q-sent", sentBlock(p, "quote", tot.grand)],
    ["i-sent", sentBlock(p, "inv", tot.grand)],
    ["pay-host", paymentsBlock(p, tot.grand)],
  ];
  for (const [id, content] of hosts) {
    const host = document.getElementById(id);
    if (host) render(content, host);
  }
}
