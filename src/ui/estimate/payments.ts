// The Estimate screen's part in getting paid: the deposit field, the money received with a receipt for
// each payment, the job's state, the last quotation and invoice sent with any change since, marking a
// WhatsApp message as sent, and the client's answer to the quotation.
import { html, render, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { fmtDate, fmtDay, hariIni } from "../../core/dates";
import { countText, fmt, type TextKey, t } from "../../core/i18n";
import type { DocKind, Project, QuoteAnswer, SentRecord } from "../../core/records";
import { cur, state } from "../../core/state";
import { save } from "../../core/store";
import { amountOf, readAmountOrPercent } from "../../estimating/amountInput";
import { jobStatus } from "../../estimating/jobState";
import { money, moneyIn, pcur } from "../../estimating/money";
import {
  addPayment,
  exceedsBalance,
  hasPayments,
  paymentCur,
  paymentsOf,
  percentPayment,
  type Received,
  type RemovedPayment,
  removePayment,
  restorePayment,
  TYPED_DEPOSIT,
} from "../../estimating/payments";
import { type Totals, totals } from "../../estimating/pricing";
import {
  changedSinceSent,
  lastSent,
  recordExport,
  recordSent,
  sentCur,
  unrecordSent,
} from "../../estimating/sent";
import { confirmDialog } from "../kit/dialogs";
import { icons } from "../kit/icons";
import { jobChip } from "../kit/jobChip";
import { refreshOverdueCount } from "../kit/overdueBadge";
import { toast } from "../kit/toast";
import { accept, errorId, errorLine, refusal, refuse } from "./amountField";
import { touch } from "./touch";
import "../kit/jobs.css";
import { nextUpdated } from "../../core/projects";

/** What is typed into the payment form until it is recorded; never stored. */
const draft = { project: null as Project | null, tanggal: "", jumlah: "", catatan: "" };

/** A record in progress or just made: a second tap of the same button records nothing more. */
let recording = false;
let justRecorded = false;

/** The payment whose receipt actions are open, by its position; transient. */
let receiptOpen: number | null = null;

/** A WhatsApp chat opened for this project and kind, which the user may now mark as sent. */
let chatOpened: { project: Project; kind: "quote" | "ingat" | "kw"; index?: number } | null = null;

/** Whatever the screen must redraw after a change here; set by the Estimate screen. */
let redrawScreen: () => void = () => {};

/** Starts a receipt export or its chat; set by the Estimate screen, which loads the export code. */
let receiptAct: (p: Project, index: number, act: ReceiptAct) => Promise<boolean> = async () => false;

export type ReceiptAct = "share-pdf" | "share-img" | "dl-pdf" | "dl-img" | "wa";

// The invoice fields that can make a job late or settle it; the tab's overdue count follows them.
const STATE_FIELDS = new Set(["i-tempo", "i-dp", "i-nomor"]);

/** Binds this part of the Estimate screen once; `redraw` re-renders the whole screen. */
export function bindPaid(
  panel: HTMLElement,
  redraw: () => void,
  receipts: (p: Project, index: number, act: ReceiptAct) => Promise<boolean>,
): void {
  redrawScreen = redraw;
  receiptAct = receipts;
  panel.addEventListener("change", (e) => {
    if (STATE_FIELDS.has((e.target as HTMLElement).id)) refreshOverdueCount(state.projects);
  });
}

/** A document left the phone: its sent line and the job's state show it. */
export function afterSent(): void {
  redrawScreen();
  refreshOverdueCount(state.projects);
}

/** The chat for a quotation or a payment reminder opened: the panel offers to mark it sent. */
export function chatOpenedFor(p: Project, kind: "quote" | "ingat"): void {
  chatOpened = { project: p, kind };
  redrawScreen();
}

function changed(): void {
  touch();
  redrawScreen();
  refreshOverdueCount(state.projects);
}

// ---------- the deposit field ----------

/** The deposit field's state: read-only with the payments' count while payments make it. */
export function depositField(p: Project): { readonly: boolean; hint: string } {
  if (!hasPayments(p)) return { readonly: false, hint: t("dpPercentHint") };
  const n = paymentsOf(p).length;
  return { readonly: true, hint: countText(n, "dpFromOne", "dpFromMany") };
}

/**
 * The deposit typed into `i-dp`, ignored while payments make it. False when the text was refused:
 * the field then says why and the deposit stays as it was.
 */
export function commitDeposit(p: Project, text: string, grand: number): boolean {
  if (hasPayments(p)) return true;
  const read = readAmountOrPercent(text, pcur(p).dec);
  const amount = amountOf(read, grand, pcur(p).dec);
  if (read.kind === "error" || amount === null) {
    if (read.kind === "error") refuse("i-dp", p, text, read.error);
    return false;
  }
  accept("i-dp");
  p.inv.dp = amount;
  return true;
}

// ---------- what was sent ----------

/** Stands in for the amount of a text until the amount goes in as a part of its own. */
const AMOUNT = "{a}";

/** A text with an amount that never breaks between its symbol and its digits. */
function withAmount(text: string, amount: string): TemplateResult {
  const [before, after = ""] = text.split(AMOUNT);
  return html`${before}<span class="num">${amount}</span>${after}`;
}

/** A sent record's total in the currency it was sent in. */
const sentAmount = (p: Project, r: SentRecord): string => moneyIn(r.total ?? 0, sentCur(p, r));

function markSentRow(p: Project, kind: "quote" | "ingat" | "kw", index?: number): TemplateResult | string {
  const open = chatOpened;
  if (!open || open.project !== p || open.kind !== kind || open.index !== index) return "";
  return html`<div class="mark-sent" data-kind=${kind}>
    <span class="hint">${t("waSentAsk")}</span>
    <button type="button" class="btn btn-small btn-gold mark-sent-btn" @click=${() => markSent(p, kind, index)}>
      ${t("markSent")}
    </button>
  </div>`;
}

/** One tap records the message as sent; the toast offers it back. */
function markSent(p: Project, kind: "quote" | "ingat" | "kw", index?: number): void {
  chatOpened = null;
  const at = Date.now();
  let record: SentRecord;
  if (kind === "quote") record = recordExport(p, "quote", at, "wa");
  else if (kind === "ingat") record = recordSent(p, "ingat", p.inv.nomor ?? "", totals(p).sisa, at, "wa");
  else {
    const payment = paymentsOf(p).find((r) => r.index === index)?.payment;
    if (!payment) return;
    record = recordSent(p, "kw", String(payment.kw ?? ""), payment.jumlah, at, "wa");
  }
  // A quotation's answer that a new offer ends comes back with the undo.
  const answer = p.status;
  changed();
  toast(t("markedSent"), {
    label: t("undo"),
    run: () => {
      if (!unrecordSent(p, record)) return;
      if (answer !== undefined) p.status = answer;
      p.updated = nextUpdated(p);
      save(false);
      if (cur() === p) redrawScreen();
      refreshOverdueCount(state.projects);
    },
  });
}

function sentBlock(p: Project, kind: DocKind, grand: number): TemplateResult {
  const last = lastSent(p, kind);
  // A reminder may go for an invoice made before sending was recorded: it shows without one.
  const reminder = kind === "inv" ? lastSent(p, "ingat") : undefined;
  const box =
    last || reminder
      ? html`<div class="sent-box" data-kind=${kind}>
    ${
      last
        ? html`<div class="sent-line">
      ${withAmount(fmt("sentLine", { no: last.nomor || "—", d: fmtDate(last.waktu), a: AMOUNT }), sentAmount(p, last))}
    </div>`
        : ""
    }
    ${
      changedSinceSent(p, kind, grand)
        ? html`<div class="sent-changed">${withAmount(fmt("sentChanged", { a: AMOUNT }), money(grand, p))}</div>`
        : ""
    }
    ${reminder ? html`<div class="sent-line reminder-line">${fmt("reminderSent", { d: fmtDate(reminder.waktu) })}</div>` : ""}
    ${kind === "quote" ? answerRow(p) : ""}
  </div>`
      : "";
  return html`${box}${markSentRow(p, kind === "quote" ? "quote" : "ingat")}`;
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

/** The invoice panel's head line: where the job stands, late days included. */
const stateLine = (p: Project, tot: Totals): TemplateResult =>
  html`<div class="inv-state">${jobChip(jobStatus(p, hariIni(), tot))}</div>`;

// ---------- payments ----------

const clearDraft = (): void => {
  draft.tanggal = "";
  draft.jumlah = "";
  draft.catatan = "";
};

async function record(p: Project): Promise<void> {
  if (recording) return;
  // The form is empty because this very payment was just recorded: the second tap of a double tap.
  if (justRecorded && draft.jumlah.trim() === "") return;
  const tot = totals(p);
  const dec = pcur(p).dec;
  const read = readAmountOrPercent(draft.jumlah, dec);
  const amount =
    read.kind === "percent" ? percentPayment(p, read.percent, tot) : amountOf(read, tot.grand, dec);
  if (read.kind === "error" || amount === null || !(amount > 0)) {
    refuse("pay-amt", p, draft.jumlah, read.kind === "error" ? read.error : "zero");
    redrawScreen();
    document.getElementById("pay-amt")?.focus();
    return;
  }
  accept("pay-amt");
  recording = true;
  try {
    if (exceedsBalance(p, amount, tot)) {
      const ok = await confirmDialog(fmt("payOverBalance", { a: money(tot.sisa, p) }));
      if (!ok) return;
    }
    addPayment(p, { tanggal: draft.tanggal || hariIni(), jumlah: amount, catatan: draft.catatan.trim() });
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
  receiptOpen = null;
  changed();
  toast(t("payRemoved"), { label: t("undo"), run: () => undo(p, gone) });
  // The row and its button are gone; the undo takes the focus so the keyboard stays in place.
  document.querySelector<HTMLElement>("#toast .toast-act")?.focus();
}

function undo(p: Project, gone: RemovedPayment): void {
  if (!state.projects.includes(p) || !restorePayment(p, gone)) return;
  if (cur() !== p) {
    p.updated = nextUpdated(p);
    save(false);
    refreshOverdueCount(state.projects);
    return;
  }
  changed();
  // Back where it was, the row takes the focus the toast had.
  const row = paymentsOf(p).find((r) => r.payment === gone.payment) ?? paymentsOf(p)[0];
  if (row) document.querySelector<HTMLElement>(`.pay-row[data-i="${row.index}"]`)?.focus();
}

function receiptActions(p: Project, index: number): TemplateResult {
  const act = (a: ReceiptAct) => {
    void receiptAct(p, index, a).then((done) => {
      // A typed deposit was stored as payment 1 to keep its receipt number: its row is now that one.
      const at = index === TYPED_DEPOSIT ? 0 : index;
      receiptOpen = at;
      if (a === "wa" && done) chatOpened = { project: p, kind: "kw", index: at };
      afterSent();
    });
  };
  const button = (a: ReceiptAct, key: TextKey, icon: "share" | "download" | "chat") =>
    html`<button type="button" class=${a === "wa" ? "btn btn-small span-2" : "btn btn-small"} data-receipt=${a}
      @click=${() => act(a)}>
      ${icons[icon]}<span>${t(key)}</span>
    </button>`;
  return html`<div class="receipt-acts" role="group" aria-label=${t("receipt")}>
    ${button("share-pdf", "sharePdf", "share")} ${button("share-img", "shareImg", "share")}
    ${button("dl-pdf", "dlPdf", "download")} ${button("dl-img", "dlImg", "download")}
    ${button("wa", "sendWa", "chat")}
  </div>`;
}

function paymentRow(p: Project, { payment, index }: Received): TemplateResult {
  const code = paymentCur(p, payment);
  const amount = moneyIn(payment.jumlah, code);
  const day = fmtDay(payment.tanggal);
  const open = receiptOpen === index;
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
          receiptOpen = open ? null : index;
          redrawScreen();
        }}>${icons.receipt}</button>
      <button type="button" class="icon-btn pay-del" aria-label=${fmt("payRemoveNamed", { d: day, a: amount })}
        title=${t("payRemove")} @click=${() => remove(p, index)}>${icons.trash}</button>
    </div>
    ${open ? receiptActions(p, index) : ""}
    ${markSentRow(p, "kw", index)}
  </li>`;
}

function paymentsBlock(p: Project): TemplateResult {
  const c = pcur(p);
  const list = paymentsOf(p);
  const refused = refusal("pay-amt", p);
  return html`<div class="pay-box">
    <h3 id="h-pay">${t("payTitle")}</h3>
    ${
      list.length === 0
        ? html`<p class="muted pay-none">${t("payNone")}</p>`
        : html`<ul class="pay-list" aria-labelledby="h-pay">${list.map((r) => paymentRow(p, r))}</ul>`
    }
    <div class="pay-form" @input=${() => (justRecorded = false)}>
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
    </div>
  </div>`;
}

/** Fills the job's state, the sent lines and the payments from the totals just computed. */
export function drawPaid(p: Project, tot: Totals): void {
  // Another project opened: its form starts empty.
  if (draft.project !== p) {
    draft.project = p;
    clearDraft();
    justRecorded = false;
    receiptOpen = null;
  }
  const hosts: [string, TemplateResult | string][] = [
    ["q-sent", sentBlock(p, "quote", tot.grand)],
    ["i-state", stateLine(p, tot)],
    ["i-sent", sentBlock(p, "inv", tot.grand)],
    ["pay-host", paymentsBlock(p)],
  ];
  for (const [id, content] of hosts) {
    const host = document.getElementById(id);
    if (host) render(content, host);
  }
}
