// The contract panel's payment schedule: its stages with their invoices, and which stage each payment pays.
import { html, nothing, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { fmtDate, parseIsoDate } from "../../core/dates";
import { fmt, t } from "../../core/i18n";
import { newId } from "../../core/ids";
import type { Project, Stage } from "../../core/records";
import { AMOUNT_ERROR_KEY, readAmountOrPercent } from "../../estimating/amountInput";
import { fmtNum, money, pcur } from "../../estimating/money";
import { paymentsOf } from "../../estimating/payments";
import {
  addStage,
  applyPreset,
  assignPayment,
  byPercent,
  isBilled,
  PRESETS,
  type PresetKey,
  percentText,
  presetLabel,
  problemText,
  removeStage,
  retentionHeldText,
  type Schedule,
  type StageLine,
  type StageStanding,
  stageStanding,
} from "../../estimating/stages";
import { icons } from "../kit/icons";
import { changed, docButtons, redraw } from "./contractActions";

/** Refusals under a stage's share field; transient. */
const shareErrors = new WeakMap<Stage, string>();

/** A stored date in short local words ("30 Jun 2027"); a text that is no date shows as it is. */
const dayText = (iso: string | null | undefined): string => {
  // Used for the payment labels, where the stored date may be missing altogether.
  const d = parseIsoDate(iso);
  // `fmtDate` takes milliseconds, hence `getTime()`. A null or undefined date ends as an empty
  // string, so a label never reads "null".
  return d ? fmtDate(d.getTime()) : (iso ?? "");
};

/**
 * The words on a stage's chip. The state itself is decided in `stageStanding`; here it is only put
 * into words, with the day count, invoice number or release date it needs.
 */
function stateText(l: StageLine, s: StageStanding): string {
  switch (s.state) {
    case "paid":
      return t("stPaid");
    case "held":
      return retentionHeldText(l.stage.lepas);
    case "overdue":
      // One day late has a text of its own without a number; 3 days late fills `n` with 3.
      return s.daysOverdue === 1 ? t("jobOverdueOne") : fmt("jobOverdue", { n: s.daysOverdue });
    case "billed":
      return fmt("stBilled", { no: l.stage.nomor ?? "" });
    case "due":
      return t("stDue");
    // Any state without a case above reads as planned, so a state added later needs its own case
    // or it shows up here unnoticed.
    default:
      return t("stPlanned");
  }
}

/**
 * The share as the field shows it, in the two forms `commitShare` stores: a percentage carries its
 * "%" sign, an amount is written with the currency's decimals. An amount not yet set shows as 0.
 */
const shareText = (p: Project, s: Stage): string =>
  byPercent(s)
    ? `${percentText(s.persen as number)}%`
    : fmtNum(typeof s.jumlah === "number" ? s.jumlah : 0, pcur(p).dec);

/**
 * Stores a typed share as either a percentage or an amount. Refused input leaves the stage as it
 * was: only the message is kept, and the redraw puts the stored share back in the field.
 */
function commitShare(p: Project, s: Stage, value: string): void {
  const read = readAmountOrPercent(value, pcur(p).dec);
  if (read.kind === "error") {
    // Kept by stage object, not by position, so a message stays with its stage when others are
    // added or removed.
    shareErrors.set(s, t(AMOUNT_ERROR_KEY[read.error]));
    redraw();
    return;
  }
  // Cleared before `changed()`, so that the next drawing shows the hint again in place of the old
  // refusal.
  shareErrors.delete(s);
  // A stage holds `persen` or `jumlah`, not both. If a 30% stage is retyped as an amount, `jumlah`
  // is set and `persen` goes; left behind, it would compete with the amount.
  if (read.kind === "percent") {
    s.persen = read.percent;
    delete s.jumlah;
  } else {
    s.jumlah = read.amount;
    delete s.persen;
  }
  changed();
}

function setDate(s: Stage, field: "tempo" | "lepas", value: string): void {
  // An emptied date input gives "", and the key is then removed, so that no date is stored as a
  // missing one.
  if (value) s[field] = value;
  else delete s[field];
  changed();
}

/**
 * One stage with its fields, figures and document buttons. The position `i` only numbers the label
 * and the element ids; the handlers write straight to `l.stage`, so the schedule must carry the
 * project's own stage objects, not copies.
 */
function stageCard(p: Project, l: StageLine, i: number, today: string): TemplateResult {
  const s = l.stage;
  const c = pcur(p);
  const standing = stageStanding(l, today, c.dec);
  // An invoiced stage keeps its share and its retention switch locked and has no remove button;
  // its name and dates can still be edited.
  const billed = isBilled(s);
  const err = shareErrors.get(s);
  // What is left counts from `net`, not from the `amount` in the first row. It stops at zero: with
  // a net of 1,000 and 1,200 paid, the rest shows 0 while the paid row shows the full 1,200.
  const rest = Math.max(0, l.net - l.paid);
  // `live` compares with what the control holds now, not with the last drawn value. Without it,
  // refused text would stay in the share field, since the stored share has not changed between two
  // drawings.
  return html`<li class="stage-card" data-state=${standing.state}>
    <div class="stage-head">
      <div class="field stage-name">
        <label for=${`st-name-${i}`}>${fmt("stName", { n: i + 1 })}</label>
        <input id=${`st-name-${i}`} type="text" autocomplete="off" .value=${live(s.nama ?? "")}
          @change=${(e: Event) => {
            s.nama = (e.target as HTMLInputElement).value;
            changed();
          }} />
      </div>
      <span class="tag job-chip stage-state" data-state=${standing.state}>
        <span class="job-dot" aria-hidden="true"></span>${stateText(l, standing)}</span>
    </div>
    <div class="form-grid">
      <div class="field">
        <label for=${`st-amt-${i}`}>${t("stShare")}</label>
        <input id=${`st-amt-${i}`} class="num" type="text" inputmode="text" autocomplete="off"
          ?readonly=${billed} aria-invalid=${String(Boolean(err))}
          aria-describedby=${err ? `st-err-${i}` : `st-hint-${i}`} .value=${live(shareText(p, s))}
          @change=${(e: Event) => commitShare(p, s, (e.target as HTMLInputElement).value)} />
        ${
          err
            ? html`<span id=${`st-err-${i}`} class="err-line">${err}</span>`
            : html`<span id=${`st-hint-${i}`} class="hint">${billed ? t("stLocked") : t("stShareHint")}</span>`
        }
      </div>
      <div class="field">
        <label for=${`st-tempo-${i}`}>${t("dueDate")}</label>
        <input id=${`st-tempo-${i}`} type="date" .value=${live(s.tempo ?? "")}
          @change=${(e: Event) => setDate(s, "tempo", (e.target as HTMLInputElement).value)} />
      </div>
      <label class="switch-row span-2">
        <input id=${`st-ret-${i}`} type="checkbox" role="switch" ?disabled=${billed}
          .checked=${live(s.retensi === true)} @change=${(e: Event) => {
            if ((e.target as HTMLInputElement).checked) s.retensi = true;
            else delete s.retensi;
            changed();
          }} />
        <span class="switch" aria-hidden="true"></span>
        <span>${t("stRetention")}</span>
      </label>
      ${
        s.retensi === true
          ? html`<div class="field span-2">
              <label for=${`st-lepas-${i}`}>${t("stRelease")}</label>
              <input id=${`st-lepas-${i}`} type="date" .value=${live(s.lepas ?? "")}
                @change=${(e: Event) => setDate(s, "lepas", (e.target as HTMLInputElement).value)} />
              <span class="hint">${t("stReleaseHint")}</span>
            </div>`
          : nothing
      }
    </div>
    <dl class="stage-figs">
      <div><dt>${t("stAmount")}</dt><dd class="num" id=${`st-sum-${i}`}>${money(l.amount, p)}</dd></div>
      ${
        l.withheld !== 0
          ? html`<div><dt>${t("stWithheld")}</dt><dd class="num">- ${money(l.withheld, p)}</dd></div>`
          : nothing
      }
      <div><dt>${t("stagePaidRow")}</dt><dd class="num">${money(l.paid, p)}</dd></div>
      <div class="stage-rest"><dt>${t("stRest")}</dt><dd class="num" id=${`st-rest-${i}`}>${money(rest, p)}</dd></div>
    </dl>
    ${docButtons(p, { stage: s }, "st", i)}
    ${
      billed
        ? nothing
        : html`<button type="button" class="btn btn-small btn-danger stage-del" id=${`st-del-${i}`}
            @click=${() => removeStage(p, s) && changed()}>${icons.trash}<span>${t("stRemove")}</span></button>`
    }
  </li>`;
}

export function scheduleBlock(p: Project, sched: Schedule, today: string): TemplateResult {
  // Built once and placed in one of two spots below. `applyPreset` gets `newId` itself to draw ids
  // as it needs them, while `addStage` takes one ready id. A preset that is not applied returns
  // false, and `changed()` is then skipped.
  const presets = (Object.keys(PRESETS) as PresetKey[]).map(
    (key) => html`<button type="button" class="btn preset" data-preset=${key}
      @click=${() => applyPreset(p, key, newId) && changed()}>${presetLabel(key)}</button>`,
  );
  // Without stages there is no list and no add button: the presets are the way to begin.
  if (sched.lines.length === 0) {
    return html`<p class="muted">${t("stNone")}</p>
      <div class="preset-row">${presets}</div>`;
  }
  // The presets stay under the list only until the first stage is invoiced. With one of three
  // stages billed they are gone, while adding a stage remains possible.
  return html`
    ${
      sched.problem
        ? html`<p id="st-problem" class="err-line stage-problem" role="alert">${problemText(sched.problem, p)}</p>`
        : nothing
    }
    <ol class="stage-list">${sched.lines.map((l, i) => stageCard(p, l, i, today))}</ol>
    <button type="button" id="st-add" class="btn" @click=${() => {
      addStage(p, newId());
      changed();
    }}><span>${t("stAdd")}</span></button>
    ${sched.lines.some((l) => isBilled(l.stage)) ? nothing : html`<div class="preset-row">${presets}</div>`}`;
}

/**
 * Lets the user tie a payment to a stage, or leave it to be spread automatically.
 */
export function paymentsByStage(p: Project, sched: Schedule): TemplateResult | typeof nothing {
  // Entries with a negative index get no row, as `assignPayment` is told which payment to change
  // by that index.
  const list = paymentsOf(p).filter(({ index }) => index >= 0);
  if (list.length === 0 || sched.lines.length === 0) return nothing;
  // The empty value stands for automatic and is selected while the payment has no `termin`; the
  // other options carry stage ids, so renaming a stage breaks no link. `changed()` runs only when
  // `assignPayment` reports a change.
  return html`<h3 class="sub-head">${t("stPayments")}</h3>
    <ul class="stage-pays">
      ${list.map(
        ({ payment, index }) => html`<li>
          <label for=${`pay-st-${index}`}>${dayText(payment.tanggal)} · <span class="num">${money(payment.jumlah, p)}</span></label>
          <select id=${`pay-st-${index}`} @change=${(e: Event) => {
            if (assignPayment(p, index, (e.target as HTMLSelectElement).value)) changed();
          }}>
            <option value="" ?selected=${!payment.termin}>${t("stAuto")}</option>
            ${sched.lines.map(
              ({ stage }) =>
                html`<option value=${stage.id} ?selected=${payment.termin === stage.id}>${stage.nama ?? ""}</option>`,
            )}
          </select>
        </li>`,
      )}
    </ul>`;
}
