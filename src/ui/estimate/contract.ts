// The Estimate screen's contract panel: the payment schedule with each stage's invoice, the income tax
// the client withholds, which stage each payment pays, and the addenda (work added and reduced).
import { html, nothing, render, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { byKode, catalog } from "../../catalog/effective";
import { fmtDate, hariIni, parseIsoDate } from "../../core/dates";
import { fmt, t, tx } from "../../core/i18n";
import { newId } from "../../core/ids";
import type { ChangeLine, ChangeOrder, Line, Project, QuoteAnswer, Stage } from "../../core/records";
import { state } from "../../core/state";
import type { DocRef } from "../../documents/docRef";
import { AMOUNT_ERROR_KEY, readAmountOrPercent } from "../../estimating/amountInput";
import {
  addChangeLine,
  addedLine,
  addendaOf,
  type ChangeSide,
  changeTotals,
  contractOf,
  lineAmount,
  newAddendum,
  reducedLine,
  reducible,
  removeAddendum,
  sideLines,
} from "../../estimating/changeOrders";
import { fmtNum, money, nq, parseQty, pcur } from "../../estimating/money";
import { paymentsOf } from "../../estimating/payments";
import type { Totals } from "../../estimating/pricing";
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
  scheduleOf,
  stageStanding,
} from "../../estimating/stages";
import { icons } from "../kit/icons";
import { lazy } from "../kit/lazy";
import { refreshOverdueCount } from "../kit/overdueBadge";
import { touch } from "./touch";
import "./contract.css";

/** The withholding rates offered, in percent: the construction rates, then PPh 23. */
export const PPH_RATES = [1.75, 2.65, 4, 2] as const;

type Export = (kind: DocRef, format: "pdf" | "img", act: "share" | "download") => Promise<boolean>;

let redrawScreen: () => void = () => {};
const textOutputs = lazy(() => import("./textOutputs"));
let runExport: Export = async () => false;

/** Refusals under a stage's share field; transient. */
const shareErrors = new WeakMap<Stage, string>();
/** The add forms of the addenda: the item (or original line) chosen and its quantity. */
const addForms = new WeakMap<
  ChangeOrder,
  { kode: string; qty: string; cut: string; cutQty: string; cutErr: string }
>();

/** Binds this part once; `redraw` re-renders the screen, `exporter` makes a document and delivers it. */
export function bindContract(redraw: () => void, exporter: Export): void {
  redrawScreen = redraw;
  runExport = exporter;
}

function changed(): void {
  touch();
  redrawScreen();
  refreshOverdueCount(state.projects);
}

const str = (v: unknown): string => (typeof v === "string" ? v : "");

/** A stored date in short local words ("30 Jun 2027"); a text that is no date shows as it is. */
const dayText = (iso: unknown): string => {
  const d = parseIsoDate(iso);
  return d ? fmtDate(d.getTime()) : str(iso);
};

// ---------- the schedule ----------

function stateText(l: StageLine, s: StageStanding): string {
  switch (s.state) {
    case "paid":
      return t("stPaid");
    case "held":
      return retentionHeldText(l.stage.lepas);
    case "overdue":
      return s.daysOverdue === 1 ? t("jobOverdueOne") : fmt("jobOverdue", { n: s.daysOverdue });
    case "billed":
      return fmt("stBilled", { no: str(l.stage.nomor) });
    case "due":
      return t("stDue");
    default:
      return t("stPlanned");
  }
}

const shareText = (p: Project, s: Stage): string =>
  byPercent(s)
    ? `${percentText(s.persen as number)}%`
    : fmtNum(typeof s.jumlah === "number" ? s.jumlah : 0, pcur(p).dec);

function commitShare(p: Project, s: Stage, value: string): void {
  const read = readAmountOrPercent(value, pcur(p).dec);
  if (read.kind === "error") {
    shareErrors.set(s, t(AMOUNT_ERROR_KEY[read.error]));
    redrawScreen();
    return;
  }
  shareErrors.delete(s);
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
  if (value) s[field] = value;
  else delete s[field];
  changed();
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

const docButtons = (p: Project, kind: DocRef, prefix: string, i: number) => html`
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

function stageCard(p: Project, l: StageLine, i: number, today: string): TemplateResult {
  const s = l.stage;
  const c = pcur(p);
  const standing = stageStanding(l, today, c.dec);
  const billed = isBilled(s);
  const err = shareErrors.get(s);
  const rest = Math.max(0, l.net - l.paid);
  return html`<li class="stage-card" data-state=${standing.state}>
    <div class="stage-head">
      <div class="field stage-name">
        <label for=${`st-name-${i}`}>${fmt("stName", { n: i + 1 })}</label>
        <input id=${`st-name-${i}`} type="text" autocomplete="off" .value=${live(str(s.nama))}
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
        <input id=${`st-tempo-${i}`} type="date" .value=${live(str(s.tempo))}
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
              <input id=${`st-lepas-${i}`} type="date" .value=${live(str(s.lepas))}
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

function scheduleBlock(p: Project, sched: Schedule, today: string): TemplateResult {
  const presets = (Object.keys(PRESETS) as PresetKey[]).map(
    (key) => html`<button type="button" class="btn preset" data-preset=${key}
      @click=${() => applyPreset(p, key, newId) && changed()}>${presetLabel(key)}</button>`,
  );
  if (sched.lines.length === 0) {
    return html`<p class="muted">${t("stNone")}</p>
      <div class="preset-row">${presets}</div>`;
  }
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

// ---------- withholding ----------

function withholdingBlock(p: Project): TemplateResult {
  const on = typeof p.pph === "number" && p.pph > 0;
  const rate = on ? (p.pph as number) : 0;
  const own = on && !PPH_RATES.includes(rate as (typeof PPH_RATES)[number]);
  const setRate = (v: number | null) => {
    if (v && v > 0) p.pph = v;
    else delete p.pph;
    changed();
  };
  return html`<div class="pph-box">
    <label class="switch-row">
      <input id="pph-on" type="checkbox" role="switch" .checked=${live(on)}
        @change=${(e: Event) => setRate((e.target as HTMLInputElement).checked ? PPH_RATES[1] : null)} />
      <span class="switch" aria-hidden="true"></span>
      <span>${t("pphOn")}</span>
    </label>
    ${
      on
        ? html`<div id="pph-rates" class="seg pph-rates" role="group" aria-label=${t("pphRate")}>
              ${PPH_RATES.map(
                (
                  r,
                ) => html`<button type="button" aria-pressed=${String(rate === r)} @click=${() => setRate(r)}>
                  ${r === 2 ? fmt("pph23", { r: percentText(r) }) : `${percentText(r)}%`}</button>`,
              )}
            </div>
            <div class="field pph-own">
              <label for="pph-rate">${t("pphOwn")}</label>
              <div class="affix-wrap">
                <input id="pph-rate" class="num" type="text" inputmode="decimal" autocomplete="off"
                  .value=${live(own ? percentText(rate) : "")} @change=${(e: Event) => {
                    const read = readAmountOrPercent(
                      `${(e.target as HTMLInputElement).value.replace("%", "")}%`,
                      0,
                    );
                    if (read.kind === "percent") setRate(read.percent);
                  }} />
                <span class="affix affix-end" aria-hidden="true">%</span>
              </div>
            </div>
            <p class="hint">${t("pphHint")}</p>`
        : nothing
    }
  </div>`;
}

// ---------- payments and their stages ----------

function paymentsByStage(p: Project, sched: Schedule): TemplateResult | typeof nothing {
  const list = paymentsOf(p).filter(({ index }) => index >= 0);
  if (list.length === 0 || sched.lines.length === 0) return nothing;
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
                html`<option value=${stage.id} ?selected=${payment.termin === stage.id}>${str(stage.nama)}</option>`,
            )}
          </select>
        </li>`,
      )}
    </ul>`;
}

// ---------- addenda ----------

function formOf(a: ChangeOrder) {
  let form = addForms.get(a);
  if (!form) {
    form = { kode: "", qty: "1", cut: "", cutQty: "", cutErr: "" };
    addForms.set(a, form);
  }
  return form;
}

function itemName(kode: string): string {
  const item = byKode(kode);
  return item ? tx(item.nama) : kode;
}

function sideList(p: Project, a: ChangeOrder, side: ChangeSide, ai: number, open: boolean): TemplateResult {
  const lines = sideLines(a, side);
  const remove = (l: ChangeLine) => {
    const list = a[side];
    const at = Array.isArray(list) ? list.indexOf(l) : -1;
    if (list && at >= 0) list.splice(at, 1);
    changed();
  };
  return html`<ul class="add-lines" data-side=${side}>
    ${
      lines.length === 0
        ? html`<li class="muted">${t("addNone")}</li>`
        : lines.map(
            (l, i) => html`<li class="add-line">
              <span class="add-name">${itemName(str(l.kode))}</span>
              <span class="num add-qty">${nq(typeof l.qty === "number" ? l.qty : 0)} × ${money(l.harga ?? 0, p)}</span>
              <span class="num add-amt">${money(lineAmount(l), p)}</span>
              ${
                open
                  ? html`<button type="button" class="icon-btn" id=${`add-${ai}-${side}-del-${i}`}
                      aria-label=${fmt("addRemoveLine", { s: itemName(str(l.kode)) })} @click=${() => remove(l)}>
                      ${icons.trash}</button>`
                  : nothing
              }
            </li>`,
          )
    }
  </ul>`;
}

function addendumCard(p: Project, a: ChangeOrder, ai: number, tot: Totals): TemplateResult {
  const form = formOf(a);
  const ch = changeTotals(p, a);
  const before = contractOf(p, tot, a).value;
  const originals = (Array.isArray(p.lines) ? p.lines : []).filter(
    (l): l is Line => typeof l === "object" && l !== null && byKode(str(l.kode)) !== undefined,
  );
  const addTambah = () => {
    const qty = Math.max(0, parseQty(form.qty));
    if (!byKode(form.kode) || qty <= 0) return;
    addChangeLine(a, "tambah", addedLine(p, form.kode, qty, tot));
    form.qty = "1";
    changed();
  };
  const addKurang = () => {
    const line = originals[Number(form.cut)];
    if (!line) return;
    const cut = reducedLine(p, line, tot);
    const left = reducible(p, str(cut.kode));
    const asked = form.cutQty.trim() === "" ? (cut.qty ?? 0) : Math.max(0, parseQty(form.cutQty));
    const qty = Math.min(asked, left);
    form.cutErr = qty <= 0 ? t("addNothingLeft") : "";
    if (qty > 0) {
      addChangeLine(a, "kurang", { ...cut, qty });
      form.cutQty = "";
    }
    changed();
  };
  const answer = (v: QuoteAnswer) => {
    if (a.status === v) delete a.status;
    else a.status = v;
    changed();
  };
  // An accepted addendum is part of the contract: its lines stay as accepted until the answer is taken back.
  const open = a.status !== "diterima";
  const addedForm = () => html`<div class="add-form">
      <div class="field span-2">
        <label for=${`add-${ai}-item`}>${t("addCatalogItem")}</label>
        <select id=${`add-${ai}-item`} @change=${(e: Event) => (form.kode = (e.target as HTMLSelectElement).value)}>
          <option value="" ?selected=${form.kode === ""}>${t("addChoose")}</option>
          ${catalog().map(
            (item) => html`<option value=${item.kode} ?selected=${form.kode === item.kode}>
              ${tx(item.nama)} · ${item.kode}</option>`,
          )}
        </select>
      </div>
      <div class="field">
        <label for=${`add-${ai}-qty`}>${t("addQty")}</label>
        <input id=${`add-${ai}-qty`} class="num" type="text" inputmode="decimal" .value=${live(form.qty)}
          @input=${(e: Event) => (form.qty = (e.target as HTMLInputElement).value)} />
      </div>
      <button type="button" class="btn" id=${`add-${ai}-add`} @click=${addTambah}>
        <span>${t("addAddLine")}</span></button>
    </div>`;
  const reducedForm = () => html`<div class="add-form">
      <div class="field span-2">
        <label for=${`add-${ai}-cut`}>${t("addCutLine")}</label>
        <select id=${`add-${ai}-cut`} @change=${(e: Event) => (form.cut = (e.target as HTMLSelectElement).value)}>
          <option value="" ?selected=${form.cut === ""}>${t("addChoose")}</option>
          ${originals.map(
            (l, i) => html`<option value=${String(i)} ?selected=${form.cut === String(i)}>
              ${itemName(str(l.kode))} · ${nq(typeof l.qty === "number" ? l.qty : 0)}</option>`,
          )}
        </select>
      </div>
      <div class="field">
        <label for=${`add-${ai}-cutqty`}>${t("addCutQty")}</label>
        <input id=${`add-${ai}-cutqty`} class="num" type="text" inputmode="decimal" placeholder=${t("addAll")}
          .value=${live(form.cutQty)} @input=${(e: Event) => (form.cutQty = (e.target as HTMLInputElement).value)} />
      </div>
      <button type="button" class="btn" id=${`add-${ai}-reduce`} @click=${addKurang}>
        <span>${t("addReduce")}</span></button>
      ${form.cutErr ? html`<p class="err-line span-2" role="alert">${form.cutErr}</p>` : nothing}
    </div>`;
  return html`<li class="add-card" data-status=${a.status ?? "draft"}>
    <div class="add-head">
      <h3>${fmt("addName", { n: ai + 1 })}</h3>
      <span class="hint mono">${str(a.nomor) || t("addUnnumbered")}</span>
    </div>
    <div class="field">
      <label for=${`add-date-${ai}`}>${t("date")}</label>
      <input id=${`add-date-${ai}`} type="date" .value=${live(str(a.tanggal))} @change=${(e: Event) => {
        a.tanggal = (e.target as HTMLInputElement).value;
        changed();
      }} />
    </div>
    <h4>${t("addAddedHead")}</h4>
    ${sideList(p, a, "tambah", ai, open)}
    ${open ? addedForm() : nothing}
    <h4>${t("addReducedHead")}</h4>
    ${sideList(p, a, "kurang", ai, open)}
    ${open ? reducedForm() : html`<p class="hint">${t("addLocked")}</p>`}
    <dl class="stage-figs add-figs">
      <div><dt>${t("addTotalAdded")}</dt><dd class="num">${money(ch.tambah, p)}</dd></div>
      <div><dt>${t("addTotalReduced")}</dt><dd class="num">- ${money(ch.kurang, p)}</dd></div>
      <div><dt>${t("contractBefore")}</dt><dd class="num">${money(before, p)}</dd></div>
      <div class="stage-rest"><dt>${t("contractNew")}</dt>
        <dd class="num" id=${`add-${ai}-new`}>${money(before + ch.change, p)}</dd></div>
    </dl>
    ${docButtons(p, { addendum: a }, `add-${ai}`, 0)}
    ${
      str(a.nomor) !== "" || a.status !== undefined
        ? html`<div class="answer-row">
            <span id=${`add-${ai}-answer-label`} class="hint">${t("quoteAnswer")}</span>
            <div class="seg" role="group" aria-labelledby=${`add-${ai}-answer-label`}>
              ${(["diterima", "ditolak"] as const).map(
                (v) => html`<button type="button" id=${`add-${ai}-${v}`} data-answer=${v}
                  aria-pressed=${String(a.status === v)} @click=${() => answer(v)}>
                  ${t(v === "diterima" ? "jobAccepted" : "jobDeclined")}</button>`,
              )}
            </div>
          </div>`
        : html`<p class="hint">${t("addSendFirst")}</p>`
    }
    ${a.status === "diterima" ? nothing : html`<p class="hint add-pending">${t("addPending")}</p>`}
    ${
      str(a.nomor) === ""
        ? html`<button type="button" class="btn btn-small btn-danger stage-del" id=${`add-${ai}-del`}
            @click=${() => removeAddendum(p, a) && changed()}>${icons.trash}<span>${t("addRemove")}</span></button>`
        : nothing
    }
  </li>`;
}

function addendaBlock(p: Project, tot: Totals): TemplateResult {
  const list = addendaOf(p);
  return html`
    ${list.length === 0 ? html`<p class="muted">${t("addNoneYet")}</p>` : nothing}
    <ol class="add-list">${list.map((a, i) => addendumCard(p, a, i, tot))}</ol>
    <button type="button" id="add-new" class="btn" @click=${() => {
      newAddendum(p, newId(), hariIni());
      changed();
    }}><span>${t("addNew")}</span></button>`;
}

// ---------- the panel ----------

function panel(p: Project, tot: Totals): TemplateResult {
  const today = hariIni();
  const sched = scheduleOf(p, tot);
  const moved = sched.contract.value !== sched.contract.original;
  return html`
    <div class="contract-value">
      <span>${t("contractValue")}</span>
      <strong id="ct-value" class="num">${money(sched.contract.value, p)}</strong>
      ${moved ? html`<span class="hint">${fmt("ctFrom", { a: money(sched.contract.original, p) })}</span>` : nothing}
    </div>
    <h3 class="sub-head">${t("stTitle")}</h3>
    ${scheduleBlock(p, sched, today)}
    <h3 class="sub-head">${t("pphTitle")}</h3>
    ${withholdingBlock(p)}
    ${paymentsByStage(p, sched)}
    <h3 class="sub-head">${t("addTitleHead")}</h3>
    ${addendaBlock(p, tot)}`;
}

/** Fills the contract panel from the totals just computed. */
/** The panel's frame; what stands in it is drawn into `contract-host` with the figures (`drawContract`). */
export const contractPanel =
  (): TemplateResult => html`<section class="panel" id="contract-panel" aria-labelledby="h-contract">
      <div class="panel-head">
        <h2 id="h-contract">${t("ctPanel")}</h2>
        <span class="hint">${t("ctHint")}</span>
      </div>
      <div id="contract-host"></div>
    </section>`;

export function drawContract(p: Project, tot: Totals): void {
  const host = document.getElementById("contract-host");
  if (host) render(panel(p, tot), host);
}
