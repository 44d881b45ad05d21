// The Estimate screen's sent history: what went last and changed since, marking a chat sent, the client's answer.
import { html, type TemplateResult } from "lit-html";
import { fmtDate } from "../../core/dates";
import { fmt, type TextKey, t } from "../../core/i18n";
import { nextUpdated } from "../../core/projects";
import type { DocKind, Project, QuoteAnswer, SentRecord } from "../../core/records";
import { cur, state } from "../../core/state";
import { save } from "../../core/store";
import { money, moneyIn } from "../../estimating/money";
import { paymentsOf } from "../../estimating/payments";
import { totals } from "../../estimating/pricing";
import {
  changedSinceSent,
  lastSent,
  recordExport,
  recordSent,
  sentCur,
  unrecordSent,
} from "../../estimating/sent";
import { refreshOverdueCount } from "../kit/overdueBadge";
import { toast } from "../kit/toast";
import { touch } from "./touch";

/** A WhatsApp chat opened for this project and kind, which the user may now mark as sent. */
let chatOpened: { project: Project; kind: "quote" | "ingat" | "kw"; index?: number } | null = null;

/** Whatever the screen must redraw after a change here; set by the Estimate screen. */
let redrawScreen: () => void = () => {};

/** Sets what the screen redraws after a change here. */
export function bindSent(redraw: () => void): void {
  redrawScreen = redraw;
}

/** Redraws the screen, for the parts drawn with this one. */
export const redrawPaid = (): void => redrawScreen();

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

/** A receipt's chat opened: its payment row offers to mark it sent. */
export function receiptChatOpened(p: Project, index: number): void {
  chatOpened = { project: p, kind: "kw", index };
}

/** A change made here is kept, drawn, and counted in the tab's overdue badge. */
export function changed(): void {
  touch();
  redrawScreen();
  refreshOverdueCount(state.projects);
}

/** Stands in for the amount of a text until the amount goes in as a part of its own. */
const AMOUNT = "{a}";

/** A text with an amount that never breaks between its symbol and its digits. */
function withAmount(text: string, amount: string): TemplateResult {
  const [before, after = ""] = text.split(AMOUNT);
  return html`${before}<span class="num">${amount}</span>${after}`;
}

/** A sent record's total in the currency it was sent in. */
const sentAmount = (p: Project, r: SentRecord): string => moneyIn(r.total ?? 0, sentCur(p, r));

export function markSentRow(
  p: Project,
  kind: "quote" | "ingat" | "kw",
  index?: number,
): TemplateResult | string {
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

/** The last document of this kind sent, any change since, and the offer to mark a chat sent. */
export function sentBlock(p: Project, kind: DocKind, grand: number): TemplateResult {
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
