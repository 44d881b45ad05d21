// The Estimate screen's money received: the payment list and its form, the job's state and what was sent.
import { html, render, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { fmtDay, hariIni } from "../../core/dates";
import { fmt, t } from "../../core/i18n";
import { nextUpdated } from "../../core/projects";
import type { Project } from "../../core/records";
import { cur, state } from "../../core/state";
import { save } from "../../core/store";
import { amountOf, readAmountOrPercent } from "../../estimating/amountInput";
import { jobStatus } from "../../estimating/jobState";
import { money, moneyIn, pcur } from "../../estimating/money";
import {
  addPayment,
  exceedsBalance,
  paymentCur,
  paymentsOf,
  percentPayment,
  type Received,
  type RemovedPayment,
  removePayment,
  restorePayment,
} from "../../estimating/payments";
import { type Totals, totals } from "../../estimating/pricing";
import { confirmDialog } from "../kit/dialogs";
import { icons } from "../kit/icons";
import { jobChip } from "../kit/jobChip";
import { refreshOverdueCount } from "../kit/overdueBadge";
import { toast } from "../kit/toast";
import { accept, errorId, errorLine, refusal, refuse } from "./amountField";
import { bindReceipts, openReceipt, type ReceiptAct, receiptActions, setOpenReceipt } from "./receiptActions";
import { bindSent, changed, markSentRow, redrawPaid, sentBlock } from "./sentHistory";
import "../kit/jobs.css";

/** What is typed into the payment form until it is recorded; never stored. */
const draft = { project: null as Project | null, tanggal: "", jumlah: "", catatan: "" };

/** A record in progress or just made: a second tap of the same button records nothing more. */
let recording = false;
/**
 * Set once a payment went in, and cleared by any input in the form or by another project being
 * drawn. It holds a tap back only while the amount is empty.
 */
let justRecorded = false;

/** Binds this part of the Estimate screen once; `redraw` re-renders the whole screen. */
export function bindPaid(
  redraw: () => void,
  receipts: (p: Project, index: number, act: ReceiptAct) => Promise<boolean>,
): void {
  // `redraw` is not kept here: it goes to the sent history, whose `changed` and `redrawPaid` this
  // code calls after its own changes.
  bindSent(redraw);
  bindReceipts(receipts);
}

/** The invoice panel's head line: where the job stands, late days included. */
const stateLine = (p: Project, tot: Totals): TemplateResult =>
  html`<div class="inv-state">${jobChip(jobStatus(p, hariIni(), tot))}</div>`;

// ---------- payments ----------

const clearDraft = (): void => {
  // Empty stands for today: the form and `record` each fall back to `hariIni()` when they run, so
  // an untouched date follows the day of recording, even if the form was left open overnight.
  draft.tanggal = "";
  draft.jumlah = "";
  draft.catatan = "";
};

/**
 * Reads the draft, turns it into an amount, asks if that exceeds the balance, then adds the
 * payment. A refusal or a declined question returns early and leaves the draft as typed, ready to
 * be corrected.
 */
async function record(p: Project): Promise<void> {
  if (recording) return;
  // The form is empty because this very payment was just recorded: the second tap of a double tap.
  if (justRecorded && draft.jumlah.trim() === "") return;
  // Worked out at the tap, so a percentage and the balance check use the project's figures of this
  // moment, not those of the last drawing.
  const tot = totals(p);
  const dec = pcur(p).dec;
  const read = readAmountOrPercent(draft.jumlah, dec);
  const amount =
    read.kind === "percent" ? percentPayment(p, read.percent, tot) : amountOf(read, tot.grand, dec);
  // `!(amount > 0)` turns away NaN as well as zero and negative amounts. A reading error keeps its
  // own message; the other cases are reported as "zero".
  if (read.kind === "error" || amount === null || !(amount > 0)) {
    refuse("pay-amt", p, draft.jumlah, read.kind === "error" ? read.error : "zero");
    // The redraw puts the error line and `aria-invalid` in place before the focus moves to the
    // field.
    redrawPaid();
    document.getElementById("pay-amt")?.focus();
    return;
  }
  accept("pay-amt");
  // Nothing is awaited between the check at the top and this line, so two taps cannot both get
  // through. The `finally` clears the flag after a declined question or a thrown error too;
  // otherwise the button would stay dead.
  recording = true;
  try {
    if (exceedsBalance(p, amount, tot)) {
      const ok = await confirmDialog(fmt("payOverBalance", { a: money(tot.sisa, p) }));
      if (!ok) return;
    }
    addPayment(p, { tanggal: draft.tanggal || hariIni(), jumlah: amount, catatan: draft.catatan.trim() });
    // Only after `addPayment` has read the draft, and before `changed()`, so that the old entry is
    // gone by then. Values set by rendering fire no input event, so `justRecorded` survives a
    // redraw: after "500" is recorded, a second tap finds an empty amount with the flag set and
    // stops without an error.
    clearDraft();
    justRecorded = true;
    changed();
  } finally {
    recording = false;
  }
}

function remove(p: Project, index: number): void {
  const gone = removePayment(p, index);
  if (!gone) return;
  // The open receipt is remembered by index, which may name a different payment once one is
  // removed.
  setOpenReceipt(null);
  changed();
  toast(t("payRemoved"), { label: t("undo"), run: () => undo(p, gone) });
  // The row and its button are gone; the undo takes the focus so the keyboard stays in place.
  document.querySelector<HTMLElement>("#toast .toast-act")?.focus();
}

/**
 * The undo can be tapped after the user moved on, so it does nothing when the project has left the
 * list or the payment cannot be put back.
 */
function undo(p: Project, gone: RemovedPayment): void {
  if (!state.projects.includes(p) || !restorePayment(p, gone)) return;
  if (cur() !== p) {
    // Another project is on screen: this one is stamped and saved directly, with no focus to move.
    // The overdue count is refreshed because a payment can change whether the job is late.
    p.updated = nextUpdated(p);
    save(false);
    refreshOverdueCount(state.projects);
    return;
  }
  // Must come before the lookup below, which needs the restored row in the page. The row is found
  // by the payment object itself, with the first row as fallback.
  changed();
  // Back where it was, the row takes the focus the toast had.
  const row = paymentsOf(p).find((r) => r.payment === gone.payment) ?? paymentsOf(p)[0];
  if (row) document.querySelector<HTMLElement>(`.pay-row[data-i="${row.index}"]`)?.focus();
}

function paymentRow(p: Project, { payment, index }: Received): TemplateResult {
  // An amount is shown in the payment's own currency, not converted. When that differs from the
  // project's present currency, the row adds a warning naming it.
  const code = paymentCur(p, payment);
  const amount = moneyIn(payment.jumlah, code);
  const day = fmtDay(payment.tanggal);
  // A single index is remembered, so at most one row shows its receipt actions; the button closes
  // its own row or moves the opening here.
  const open = openReceipt() === index;
  const sentKw = payment.kw ? html`<span class="pay-kw mono">${payment.kw}</span>` : "";
  return html`<li class="pay-row" data-i=${index} tabindex="-1">
    <div class="pay-main">
      <span class="pay-what">
        <span class="pay-date">${day}</span>
        ${payment.catatan ? html`<span class="pay-note">${payment.catatan}</span>` : ""}
        ${sentKw}
        ${code !== pcur(p).code ? html`<span class="pay-note warn">${fmt("payOtherCur", { c: code })}</span>` : ""}
      </span>
      <span class="num pay-amt">${amount}</span>
      <button type="button" class="icon-btn pay-kw-btn" aria-expanded=${String(open)}
        aria-label=${fmt("receiptOf", { d: day })} title=${t("receipt")}
        @click=${() => {
          setOpenReceipt(open ? null : index);
          redrawPaid();
        }}>${icons.receipt}</button>
      <button type="button" class="icon-btn pay-del" aria-label=${fmt("payRemoveNamed", { d: day, a: amount })}
        title=${t("payRemove")} @click=${() => remove(p, index)}>${icons.trash}</button>
    </div>
    ${open ? receiptActions(p, index) : ""}
    ${markSentRow(p, "kw", index)}
  </li>`;
}

/**
 * Each input writes to `draft` as it is typed and is drawn from it again, so a redraw for another
 * reason loses nothing.
 */
function paymentsBlock(p: Project): TemplateResult {
  const c = pcur(p);
  const list = paymentsOf(p);
  const refused = refusal("pay-amt", p);
  // Input events bubble from the fields to the form, which clears `justRecorded`. Typing "5" and
  // deleting it therefore makes the next tap on the empty amount a real attempt, no longer taken
  // for a double tap.
  return html`<div class="pay-box">
    <h3 id="h-pay">${t("payTitle")}</h3>
    ${
      list.length === 0
        ? html`<p class="muted pay-none">${t("payNone")}</p>`
        : html`<ul class="pay-list" aria-labelledby="h-pay">${list.map((r) => paymentRow(p, r))}</ul>`
    }
    <form class="pay-form" @input=${() => (justRecorded = false)}>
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
            aria-invalid=${String(refused !== undefined)} aria-describedby=${refused ? errorId("pay-amt") : ""}
            .value=${live(draft.jumlah)} @input=${(e: Event) => (draft.jumlah = (e.target as HTMLInputElement).value)}
            @keydown=${(e: KeyboardEvent) => e.key === "Enter" && void record(p)} />
        </div>
      </div>
      <div class="field span-2">
        <label for="pay-note">${t("payNote")}</label>
        <input id="pay-note" type="text" autocomplete="off" maxlength="80" .value=${live(draft.catatan)}
          @input=${(e: Event) => (draft.catatan = (e.target as HTMLInputElement).value)}
          @keydown=${(e: KeyboardEvent) => e.key === "Enter" && void record(p)} />
      </div>
      ${errorLine("pay-amt", p, "err-line span-2")}
      <button type="button" id="pay-add" class="btn btn-gold span-2" @click=${() => void record(p)}>
        ${t("payAdd")}
      </button>
    </form>
  </div>`;
}

/** Fills the job's state, the sent lines and the payments from the totals just computed. */
export function drawPaid(p: Project, tot: Totals): void {
  // Another project opened: its form starts empty.
  if (draft.project !== p) {
    // Compared by object identity. This reset has to precede the templates below, which read the
    // draft and the open receipt: otherwise an amount typed for one project would appear in
    // another's form, and a receipt index would open an unrelated row.
    draft.project = p;
    clearDraft();
    justRecorded = false;
    setOpenReceipt(null);
  }
  const hosts: [string, TemplateResult | string][] = [
    ["q-sent", sentBlock(p, "quote", tot.grand)],
    ["i-state", stateLine(p, tot)],
    ["i-sent", sentBlock(p, "inv", tot.grand)],
    ["pay-host", paymentsBlock(p)],
  ];
  for (const [id, content] of hosts) {
    const host = document.getElementById(id);
    // A host absent from the page is skipped and the others are still filled. Rendering into the
    // same host updates it in place, so the input being typed in keeps its focus.
    if (host) render(content, host);
  }
}
