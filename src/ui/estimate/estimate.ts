// The Estimate screen: the current project's details, its lines by discipline, the summary and the outputs.
import { html, nothing, render, type TemplateResult } from "lit-html";
import { guard } from "lit-html/directives/guard.js";
import { live } from "lit-html/directives/live.js";
import { repeat } from "lit-html/directives/repeat.js";
import { byKode, catName, discName, discs, unitName } from "../../catalog/effective";
import { hariIni, parseIsoDate } from "../../core/dates";
import { fmt, lang, t, tx } from "../../core/i18n";
import { newId } from "../../core/ids";
import { blankInv, type CatalogItem, type Currency, type Line, type Project } from "../../core/records";
import { putLineBack, removeLineAt } from "../../core/removals";
import { cur, state } from "../../core/state";
import { save } from "../../core/store";
import { deliverFile } from "../../documents/deliver";
import type { ExportScreen } from "../../documents/export";
import { fileBase } from "../../documents/fileName";
import { npwpUnusual } from "../../documents/npwp";
import { readAmountOrPercent } from "../../estimating/amountInput";
import { discountPct } from "../../estimating/discount";
import { fmtNum, money, nq, numDec, parseQty, pcur, pm, roundTo } from "../../estimating/money";
import { lineModal, sellPrice, type Totals, totals } from "../../estimating/pricing";
import { hideBusy, showBusy } from "../kit/busy";
import { announce, type Change, EVERY_CHANGE, onChange } from "../kit/changes";
import { copyToClipboard } from "../kit/clipboard";
import { ask, escapeHtml } from "../kit/dialogs";
import { discPaint } from "../kit/discPaint";
import { type IconName, icons } from "../kit/icons";
import { lazy } from "../kit/lazy";
import { curOpts, fillSelect } from "../kit/selects";
import { showTab } from "../kit/shell";
import { toast } from "../kit/toast";
import { clientField, fillClient } from "./clientSuggest";
import { afterSent, bindPaid, commitDeposit, depositField, drawPaid } from "./payments";
import { touch } from "./touch";

const byId = <T extends HTMLElement = HTMLElement>(id: string): T | null =>
  document.getElementById(id) as T | null;

/** Plain digits with "." as the decimal mark, as percentages are shown in their fields. */
const plainNumber = (v: number | null | undefined): string => String(v ?? 0);

// ---------- the whole screen ----------

/** An amount field; `extra` makes it read-only or adds a hint line under it (which also allows "%"). */
const moneyField = (
  id: string,
  label: string,
  value: number | null | undefined,
  c: Currency,
  extra: { readonly?: boolean; hint?: string } = {},
) => html`
  <div class="field">
    <label for=${id}>${label}</label>
    <div class="affix-wrap">
      <span class="affix" aria-hidden="true">${c.sym}</span>
      <input id=${id} class="num" type="text" inputmode=${extra.hint ? "text" : "decimal"} autocomplete="off"
        ?readonly=${extra.readonly === true} aria-describedby=${extra.hint ? `${id}-hint` : nothing}
        .value=${live(fmtNum(value ?? 0, c.dec))} />
    </div>
    ${extra.hint ? html`<span id=${`${id}-hint`} class="hint">${extra.hint}</span>` : nothing}
  </div>`;

/** A date field holding a text that is no calendar date (2025-02-30 from a file) shows it as typed: a date input would blank it. */
const fieldType = (value: string | null | undefined, type = "text"): string =>
  type === "date" && value && !parseIsoDate(value) ? "text" : type;

const textField = (
  id: string,
  label: string,
  value: string | null | undefined,
  opts: { wide?: boolean; mono?: boolean; type?: string; hint?: string; hintShown?: boolean } = {},
) => html`
  <div class=${opts.wide ? "field span-2" : "field"}>
    <label for=${id}>${label}</label>
    <input id=${id} type=${fieldType(value, opts.type)} autocomplete="off" class=${opts.mono ? "mono" : ""}
      aria-describedby=${opts.hint ? `${id}-hint` : nothing} .value=${live(value ?? "")} />
    ${opts.hint ? html`<p class="hint" id=${`${id}-hint`} ?hidden=${!opts.hintShown}>${opts.hint}</p>` : nothing}
  </div>`;

const docButton = (kind: "quote" | "inv", format: "pdf" | "img", act: "share" | "download") => {
  const prefix = kind === "quote" ? "q" : "i";
  const id = `${prefix}-${act === "share" ? "share" : "dl"}-${format}`;
  const key =
    act === "share" ? (format === "pdf" ? "sharePdf" : "shareImg") : format === "pdf" ? "dlPdf" : "dlImg";
  const icon: IconName = act === "share" ? "share" : "download";
  return html`<button type="button" id=${id} class="btn ${act === "share" ? "btn-primary" : ""}"
    data-kind=${kind} data-format=${format} data-act=${act}>${icons[icon]}<span>${t(key)}</span></button>`;
};

function editorTemplate(p: Project, c: Currency): TemplateResult {
  const inv = p.inv;
  const amt = p.marginMode === "amt";
  return html`
    <div id="seed-notice" class="notice" ?hidden=${live(p.seeded !== true)}>
      <p>${t("seedNotice")}</p>
      <button type="button" id="seed-clear" class="btn btn-small">${t("startFresh")}</button>
    </div>

    <section class="panel" aria-labelledby="h-project">
      <div class="panel-head">
        <h2 id="h-project">${t("projectInfo")}</h2>
        <span id="p-id" class="hint"></span>
      </div>
      <div class="form-grid">
        ${textField("f-nama", t("projectName"), p.nama, { wide: true })}
        ${clientField(p)}
        ${textField("f-lokasi", t("location"), p.lokasi)}
        ${textField("f-klien-telp", t("clientPhone"), p.klienTelp, { type: "tel" })}
        ${textField("f-klien-npwp", t("clientNpwp"), p.klienNpwp, {
          hint: t("npwpHint"),
          hintShown: npwpUnusual(p.klienNpwp),
        })}
        ${textField("f-klien-alamat", t("clientAddress"), p.klienAlamat, { wide: true })}
        ${textField("f-tanggal", t("date"), p.tanggal, { type: "date" })}
        ${textField("f-nomor", t("quoteNo"), p.nomor, { mono: true })}
        <div class="field span-2 half-wide">
          <label for="f-cur">${t("currency")}</label>
          <select id="f-cur"></select>
        </div>
        <div class="field span-2 half-wide">
          <label for="f-margin">${t("margin")}</label>
          <div class="margin-row">
            <div class="affix-wrap">
              <span class="affix" id="margin-pre" aria-hidden="true" ?hidden=${!amt}>${c.sym}</span>
              <input id="f-margin" class="num" type="text" inputmode="decimal" autocomplete="off"
                .value=${live(amt ? fmtNum(p.marginAmt, c.dec) : plainNumber(p.margin))} />
              <span class="affix affix-end" id="margin-suf" aria-hidden="true" ?hidden=${amt}>%</span>
            </div>
            <div id="margin-mode" class="seg" role="group" aria-label=${t("margin")}>
              <button type="button" data-mode="pct" aria-pressed=${String(!amt)}>%</button>
              <button type="button" data-mode="amt" aria-pressed=${String(amt)}>${c.sym}</button>
            </div>
          </div>
        </div>
        <p id="margin-hint" class="hint span-2" ?hidden=${!amt}>${t("marginAmtHint")}</p>
        <label class="switch-row span-2">
          <input id="f-round" type="checkbox" role="switch" .checked=${live(p.round === true)} />
          <span class="switch" aria-hidden="true"></span>
          <span id="round-label">${t(c.dec === 0 ? "roundThousand" : "roundWhole")}</span>
        </label>
      </div>
    </section>

    <div id="groups"></div>

    <section class="panel summary" aria-labelledby="h-summary">
      <div class="panel-head"><h2 id="h-summary">${t("summary")}</h2></div>
      <div class="sum-row">
        <span>${t("costSubtotal")}</span><span id="t-modal" class="num"></span>
      </div>
      <div class="sum-row">
        <span>${t("sellSubtotal")} <span id="t-margin-note" class="note"></span></span>
        <span id="t-sell" class="num"></span>
      </div>
      <div class="sum-row sum-input">
        <label for="f-diskon">${t("discount")} <span id="t-diskon-pct" class="note"></span></label>
        <div class="affix-wrap">
          <span class="affix" aria-hidden="true">${c.sym}</span>
          <input id="f-diskon" class="num" type="text" inputmode="decimal" autocomplete="off"
            .value=${live(fmtNum(p.diskon ?? 0, c.dec))} />
        </div>
      </div>
      <div class="sum-row sum-input">
        <div class="vat-ctl">
          <label class="switch-row">
            <input id="f-ppn" type="checkbox" role="switch" .checked=${live(p.ppn === true)} />
            <span class="switch" aria-hidden="true"></span>
            <span>${t("vat")}</span>
          </label>
          <div class="affix-wrap rate">
            <input id="f-ppn-rate" class="num" type="text" inputmode="decimal" autocomplete="off"
              aria-label=${`${t("vat")} %`} .value=${live(plainNumber(p.ppnRate))} />
            <span class="affix affix-end" aria-hidden="true">%</span>
          </div>
        </div>
        <span id="t-ppn" class="num"></span>
      </div>
      <div class="sum-row sum-input">
        <label for="f-transport">${t("transport")} <span class="note">${t("transportNote")}</span></label>
        <div class="affix-wrap">
          <span class="affix" aria-hidden="true">${c.sym}</span>
          <input id="f-transport" class="num" type="text" inputmode="decimal" autocomplete="off"
            .value=${live(fmtNum(p.transport ?? 0, c.dec))} />
        </div>
      </div>
      <div class="sum-row">
        <span>${t("profit")}</span><span id="t-profit" class="num"></span>
      </div>
      <div class="grand-box">
        <span>${t("grandTotal")}</span><span id="t-grand" class="num"></span>
      </div>
      <div id="q-sent"></div>
      <div class="actions">
        ${docButton("quote", "pdf", "share")} ${docButton("quote", "img", "share")}
        ${docButton("quote", "pdf", "download")} ${docButton("quote", "img", "download")}
        <button type="button" id="btn-copy" class="btn">${icons.copy}<span>${t("copyText")}</span></button>
        <button type="button" id="btn-wa" class="btn">${icons.chat}<span>${t("sendWa")}</span></button>
        <button type="button" id="btn-csv" class="btn">${icons.table}<span>${t("csv")}</span></button>
        <button type="button" id="btn-dup" class="btn">${icons.duplicate}<span>${t("duplicate")}</span></button>
      </div>
      <p class="hint">${t("shareHint")}</p>
    </section>

    <section class="panel" aria-labelledby="h-notes">
      <div class="panel-head"><h2 id="h-notes"><label for="f-catatan">${t("notes")}</label></h2></div>
      <textarea id="f-catatan" rows="4" .value=${live(p.catatan ?? "")}></textarea>
      <p class="hint">${t("notesHint")}</p>
    </section>

    <section class="panel" id="inv-panel" aria-labelledby="h-invoice">
      <div class="panel-head">
        <h2 id="h-invoice">${t("invoice")}</h2>
        <span class="hint">${t("invoiceHint")}</span>
      </div>
      <div class="form-grid">
        ${textField("i-nomor", t("invNo"), inv.nomor, { mono: true })}
        ${moneyField("i-dp", t("dp"), inv.dp, c, depositField(p))}
        ${textField("i-tanggal", t("invDate"), inv.tanggal, { type: "date" })}
        ${textField("i-tempo", t("dueDate"), inv.tempo, { type: "date" })}
        ${textField("i-catatan", t("invNotes"), inv.catatan, { wide: true })}
      </div>
      <div id="pay-host"></div>
      <div class="grand-box balance">
        <span>${t("balance")}</span><span id="i-sisa" class="num"></span>
      </div>
      <div id="i-sent"></div>
      <div class="actions">
        ${docButton("inv", "pdf", "share")} ${docButton("inv", "img", "share")}
        ${docButton("inv", "pdf", "download")} ${docButton("inv", "img", "download")}
        <button type="button" id="i-wa" class="btn span-2">${icons.chat}<span>${t("sendWa")}</span></button>
      </div>
    </section>`;
}

export function renderEditor(): void {
  const host = byId("panel-rab");
  const p = cur();
  if (!host) return;
  if (!p) {
    render(nothing, host);
    return;
  }
  const c = pcur(p);
  render(editorTemplate(p, c), host);
  const select = byId<HTMLSelectElement>("f-cur");
  if (select) fillSelect(select, curOpts(), p.cur);
  paint(p);
}

// ---------- discipline groups ----------

/** Bumped when catalog names or structure may have changed, so every line row is drawn afresh. */
let rowGeneration = 0;

interface Row {
  line: Line;
  index: number;
  item: CatalogItem;
}

function lineRow(p: Project, row: Row, eff: number, c: Currency): TemplateResult {
  const { line, index, item } = row;
  const cost = lineModal(line);
  const unitSell = sellPrice(p, cost, eff);
  const qty = line.qty ?? 0;
  return html`
    <div class="line" data-i=${index} data-kode=${item.kode}>
      <div class="line-top">
        <div class="line-name">
          <div class="name">${tx(item.nama) || item.kode}</div>
          <div class="code"><span class="mono">${item.kode}</span> · ${catName(item.cat)}</div>
        </div>
        <button type="button" class="icon-btn ln-del" data-i=${index} aria-label=${t("lineRemove")} title=${t("lineRemove")}>
          ${icons.close}
        </button>
      </div>
      <div class="line-fields">
        <div class="field">
          <label for=${`ln-q-${index}`}>${t("qty")} (${unitName(item.satuan)})</label>
          <input id=${`ln-q-${index}`} class="num ln-qty" data-i=${index} type="text" inputmode="decimal"
            autocomplete="off" .value=${live(nq(qty))} />
        </div>
        <div class="field">
          <label for=${`ln-c-${index}`}>${t("cost")}</label>
          <input id=${`ln-c-${index}`} class="num ln-cost" data-i=${index} type="text" inputmode="decimal"
            autocomplete="off" .value=${live(fmtNum(cost, c.dec))} />
        </div>
        <div class="line-price">
          <div class="sell-unit">${t("sell")} <span class="num">${money(unitSell, p)}</span></div>
          <div class="line-total num">${money(unitSell * qty, p)}</div>
        </div>
      </div>
    </div>`;
}

/**
 * Lines are laid out and painted by the run: a run out of view is skipped whole, so a long estimate
 * costs what its visible rows cost, and the browser watches a few runs rather than every row.
 */
const LINES_PER_RUN = 10;
/** The height of a one-line row on a phone, until the run has been drawn once and is known. */
const ROW_HEIGHT = 131.078125;

function runsOf<T>(rows: readonly T[]): T[][] {
  const runs: T[][] = [];
  for (let i = 0; i < rows.length; i += LINES_PER_RUN) runs.push(rows.slice(i, i + LINES_PER_RUN));
  return runs;
}

const runSize = (n: number): string => `contain-intrinsic-size: auto ${n * ROW_HEIGHT}px`;

/** What a line row shows of its line: the row is drawn again only when one of these changed. */
const rowDeps = (r: Row): unknown[] => [r.line, r.line.qty, r.line.modal, r.item, r.index];

/**
 * What a group's rows show: the rows of each line and what they share. A group whose lines did not
 * change is left as it is, so a change in one line is not compared row by row in every group.
 */
function linesDeps(rows: readonly Row[], shared: readonly unknown[]): unknown[] {
  const deps: unknown[] = [...shared, rows.length];
  for (const r of rows) deps.push(...rowDeps(r));
  return deps;
}

function groupsTemplate(p: Project, tot: Totals): TemplateResult {
  const c = pcur(p);
  const rows = new Map<string, Row[]>();
  p.lines.forEach((line, index) => {
    const item = byKode(line.kode);
    if (!item) return;
    const list = rows.get(item.d);
    if (list) list.push({ line, index, item });
    else rows.set(item.d, [{ line, index, item }]);
  });
  // What every row shows beside its own line.
  const shared = [p, tot.eff, p.round, c, lang(), rowGeneration];
  return html`${repeat(
    discs().filter((d) => rows.has(d.key) || d.hideEmpty !== true),
    (d) => d.key,
    (d) => {
      const own = rows.get(d.key) ?? [];
      const sum = money(tot.byDisc[d.key]?.sell ?? 0, p);
      const lines = linesDeps(own, shared);
      // The section's name, colour and button follow the language and the catalog, both in `shared`.
      return guard(
        [d, sum, ...lines],
        () => html`
          <section class="panel group dc" style=${discPaint(d.key)} aria-label=${discName(d.key)}>
            <div class="group-head">
              <h3>${discName(d.key)}</h3>
              <span class="num group-sum">${sum}</span>
            </div>
            ${
              own.length === 0
                ? html`<p class="muted empty">${t("emptyGroup")}</p>`
                : runsOf(own).map((run) =>
                    // Likewise a run: a changed line draws its own run of ten, not every run of its group.
                    guard(
                      linesDeps(run, shared),
                      () =>
                        html`<div class="line-run" style=${runSize(run.length)}>${repeat(
                          run,
                          (r) => r.line,
                          (r) => guard([...rowDeps(r), ...shared], () => lineRow(p, r, tot.eff, c)),
                        )}</div>`,
                    ),
                  )
            }
            <button type="button" class="btn grp-add" data-d=${d.key}>+ ${t("addToEstimate")}</button>
          </section>`,
      );
    },
  )}`;
}

function drawGroups(p: Project, tot: Totals): void {
  const host = byId("groups");
  if (host) render(groupsTemplate(p, tot), host);
}

// ---------- summary ----------

function setText(id: string, text: string): void {
  const el = byId(id);
  if (!el || el.textContent === text) return;
  // A new figure goes into the text already there: the browser then lays out the changed text
  // alone, where a replaced text node would have to be styled and attached afresh.
  const only = el.firstChild;
  if (only instanceof Text && only === el.lastChild) only.data = text;
  else el.textContent = text;
}

function drawTotals(p: Project, tot: Totals): void {
  const note =
    (p.marginMode === "amt" ? `+${money(p.marginAmt, p)} ≈ ` : "") +
    fmt("marginNote", { p: nq(roundTo(tot.eff, 2)) });
  setText("t-modal", money(tot.modal, p));
  setText("t-sell", money(tot.sell, p));
  setText("t-margin-note", note);
  setText("t-ppn", money(tot.ppn, p));
  setText("t-profit", money(tot.profit, p));
  setText("t-grand", money(tot.grand, p));
  setText("dock-total", money(tot.grand, p));
  setText("p-id", `${p.lines.length} ${t("items")} · ${pcur(p).code}`);
  setText("i-sisa", money(tot.sisa, p));
  drawPaid(p, tot);
  drawDiscount(p, tot);
  const reminder = byId<HTMLButtonElement>("i-wa");
  const nothingDue = !(tot.sisa > 0);
  if (reminder && reminder.disabled !== nothingDue) reminder.disabled = nothingDue;
}

/** A percentage discount shows its amount, worked out again as the lines change, and the percentage. */
function drawDiscount(p: Project, tot: Totals): void {
  const pct = discountPct(p);
  setText("t-diskon-pct", pct === null ? "" : fmt("discPct", { p: nq(pct) }));
  const field = byId<HTMLInputElement>("f-diskon");
  if (pct !== null && field && document.activeElement !== field)
    field.value = fmtNum(tot.diskon, pcur(p).dec);
}

/**
 * Groups and summary from one computation of the totals. A line row is drawn again only when
 * something it shows changed; catalog and structure changes bump `rowGeneration` first.
 */
function paint(p: Project): void {
  const tot = totals(p);
  drawGroups(p, tot);
  drawTotals(p, tot);
}

// ---------- changes made elsewhere ----------

/**
 * The screen's own edits draw it directly; what other screens change reaches it here. It is drawn at
 * once even while hidden: it is the main screen, and the dock's grand total shows on every screen.
 */
function hear(heard: ReadonlySet<Change>): void {
  const p = cur();
  // Item names and the catalog's structure show in every row: the rows are drawn afresh, the
  // project's own fields stay as they are.
  if (p && heard.size === 1 && heard.has("catalog")) {
    rowGeneration++;
    paint(p);
  } else renderEditor();
}

onChange(EVERY_CHANGE, hear);

// ---------- handlers ----------

type Commit = (p: Project, field: HTMLInputElement | HTMLSelectElement) => "editor" | "groups" | "summary";

/** Rule B: number and choice controls commit when the change is complete. */
const COMMITS: Record<string, Commit> = {
  "f-cur": (p, f) => {
    p.cur = f.value;
    return "editor";
  },
  "f-margin": (p, f) => {
    if (p.marginMode === "amt") p.marginAmt = pm(f.value, p);
    else p.margin = Math.max(0, numDec(f.value));
    return "editor";
  },
  "f-round": (p, f) => {
    p.round = (f as HTMLInputElement).checked;
    return "groups";
  },
  "f-diskon": (p, f) => {
    const read = readAmountOrPercent(f.value, pcur(p).dec);
    if (read.kind === "percent" && read.percent > 0) {
      p.diskonPct = read.percent;
      // The amount is kept beside it for a reader that knows no percentage.
      p.diskon = totals(p).diskon;
    } else {
      delete p.diskonPct;
      p.diskon = read.kind === "amount" ? read.amount : 0;
    }
    return "editor";
  },
  "f-ppn": (p, f) => {
    p.ppn = (f as HTMLInputElement).checked;
    return "summary";
  },
  "f-ppn-rate": (p, f) => {
    p.ppnRate = Math.max(0, numDec(f.value));
    return "summary";
  },
  "f-transport": (p, f) => {
    p.transport = pm(f.value, p);
    return "editor";
  },
  "i-dp": (p, f) => {
    commitDeposit(p, f.value, totals(p).grand);
    return "editor";
  },
};

/** Rule A: text fields go into the project on every keystroke, without a re-render. */
const TEXTS: Record<string, (p: Project, value: string) => void> = {
  "f-nama": (p, v) => {
    p.nama = v;
  },
  "f-klien": (p, v) => {
    p.klien = v;
  },
  "f-klien-telp": (p, v) => {
    p.klienTelp = v;
  },
  "f-klien-alamat": (p, v) => {
    p.klienAlamat = v;
  },
  "f-klien-npwp": (p, v) => {
    p.klienNpwp = v;
  },
  "f-lokasi": (p, v) => {
    p.lokasi = v;
  },
  "f-tanggal": (p, v) => {
    p.tanggal = v;
  },
  "f-nomor": (p, v) => {
    p.nomor = v;
  },
  "f-catatan": (p, v) => {
    p.catatan = v;
  },
  "i-nomor": (p, v) => {
    p.inv.nomor = v;
  },
  "i-tanggal": (p, v) => {
    p.inv.tanggal = v;
  },
  "i-tempo": (p, v) => {
    p.inv.tempo = v;
  },
  "i-catatan": (p, v) => {
    p.inv.catatan = v;
  },
};

/** The field shows the value as read; a text typed just so is left alone rather than set again. */
function showRead(field: HTMLInputElement, text: string): void {
  if (field.value !== text) field.value = text;
}

function commitLine(p: Project, field: HTMLInputElement): void {
  const line = p.lines[Number(field.dataset.i)];
  if (!line) return;
  if (field.classList.contains("ln-qty")) {
    line.qty = Math.max(0, parseQty(field.value));
    showRead(field, nq(line.qty));
  } else {
    const v = pm(field.value, p);
    const item = byKode(line.kode);
    if (item && v === (item.modal ?? 0)) delete line.modal;
    else line.modal = v;
    showRead(field, fmtNum(lineModal(line), pcur(p).dec));
  }
  touch();
  paint(p);
}

/** One tap removes the line; the toast offers it back for a few seconds. */
function removeLine(p: Project, index: number): void {
  const removal = removeLineAt(p, index);
  if (!removal) return;
  touch();
  paint(p);
  toast(t("lineRemoved"), {
    label: t("undo"),
    run: () => {
      if (!putLineBack(removal)) return;
      p.updated = Date.now();
      save(false);
      if (cur() === p) paint(p);
    },
  });
}

function startEmpty(p: Project): void {
  p.lines = [];
  p.nama = "";
  p.klien = "";
  p.lokasi = "";
  p.transport = 0;
  p.seeded = false;
  save(true);
  renderEditor();
}

function duplicateProject(p: Project): void {
  const copy = JSON.parse(JSON.stringify(p)) as Project;
  copy.id = newId();
  copy.nomor = "";
  copy.tanggal = hariIni();
  copy.updated = Date.now();
  copy.seeded = false;
  copy.inv = blankInv();
  // A copy is a new job: nothing of it was sent, answered or paid yet.
  delete copy.kirim;
  delete copy.status;
  copy.nama = `${p.nama || t("untitled")} (2)`;
  state.projects.push(copy);
  state.currentId = copy.id;
  save(true);
  announce("projects", "project");
  toast(t("saved"));
}

// The export and text outputs arrive with their first use, or ahead of it while the app is idle.
const documentExport = lazy(() => import("../../documents/export"));
const textOutputs = lazy(() => import("./textOutputs"));

/** Fetches the output code and readies what the first export would load; never fails. */
export function prepareOutputs(): void {
  documentExport.load().then(
    (exports) => exports.prepareExport(),
    () => {},
  );
  textOutputs.load().catch(() => {});
}

/** The overlay, toasts and re-render of this screen, lent to the document export. */
const exportScreen: ExportScreen = {
  toast,
  busy: (shown) => (shown ? showBusy() : hideBusy()),
  numbered: renderEditor,
};

/** "Not now" was answered once: later exports of this run go out without asking again. */
let blankLetterheadAllowed = false;

/**
 * An export with no company name would go out under a blank letterhead: the profile is offered
 * first. true when the export goes on; filling in the profile opens Settings at the name instead.
 */
async function profileFirst(): Promise<boolean> {
  if (blankLetterheadAllowed || state.settings.company.nama.trim()) return true;
  const choice = await ask(t("profileEmptyTitle"), escapeHtml(t("profileEmptyBody")), [
    { id: "later", label: t("notNow") },
    { id: "profile", label: t("fillProfile"), style: "gold" },
  ]);
  if (choice === "profile") {
    showTab("set");
    byId("s-nama")?.focus();
    return false;
  }
  blankLetterheadAllowed = choice === "later";
  return blankLetterheadAllowed;
}

/** Outputs report their own failures; a rejection must not escape as an unhandled error. */
const quietly = (work: () => Promise<unknown>): void => {
  void work().catch(() => {});
};

/** `pickItems` opens the item picker on a discipline's items. */
export function bindEditor(pickItems: (d: string) => void): void {
  const panel = byId("panel-rab");
  if (!panel) return;

  panel.addEventListener("input", (e) => {
    const field = e.target as HTMLInputElement;
    const write = TEXTS[field.id];
    const p = cur();
    if (!write || !p) return;
    const client = p.klien ?? "";
    write(p, field.value);
    p.updated = Date.now();
    save(false);
    if (field.id === "f-klien" && fillClient(p, client)) renderEditor();
    const hint = field.id === "f-klien-npwp" ? byId("f-klien-npwp-hint") : null;
    if (hint) hint.hidden = !npwpUnusual(field.value);
  });

  panel.addEventListener("change", (e) => {
    const field = e.target as HTMLInputElement | HTMLSelectElement;
    const p = cur();
    if (!p) return;
    if (field.classList.contains("ln-qty") || field.classList.contains("ln-cost")) {
      commitLine(p, field as HTMLInputElement);
      return;
    }
    const commit = COMMITS[field.id];
    if (!commit) return;
    const redraw = commit(p, field);
    touch();
    if (redraw === "editor") renderEditor();
    else if (redraw === "groups") paint(p);
    else drawTotals(p, totals(p));
  });

  panel.addEventListener("click", (e) => {
    const target = (e.target as HTMLElement).closest<HTMLElement>("button");
    const p = cur();
    if (!target || !p) return;
    if (target.dataset.mode && target.closest("#margin-mode")) {
      const mode = target.dataset.mode === "amt" ? "amt" : "pct";
      // The pressed button changes nothing, so it must not end the sample or reorder the projects.
      if (mode === (p.marginMode === "amt" ? "amt" : "pct")) return;
      p.marginMode = mode;
      touch();
      renderEditor();
    } else if (target.classList.contains("ln-del")) {
      removeLine(p, Number(target.dataset.i));
    } else if (target.classList.contains("grp-add")) {
      pickItems(target.dataset.d ?? "");
    } else if (target.dataset.kind) {
      const { kind, format, act } = target.dataset;
      quietly(async () => {
        if (!(await profileFirst())) return;
        const { exportDoc } = await documentExport.load();
        const sent = await exportDoc(
          kind === "inv" ? "inv" : "quote",
          format === "img" ? "img" : "pdf",
          act === "share" ? "share" : "download",
          exportScreen,
        );
        if (sent) afterSent();
      });
    } else if (target.id === "btn-wa") {
      quietly(async () => (await textOutputs.load()).sendQuote(p));
    } else if (target.id === "i-wa") {
      quietly(async () => (await textOutputs.load()).sendReminder(p));
    } else if (target.id === "btn-copy") {
      quietly(async () => copyToClipboard((await textOutputs.load()).quoteText()));
    } else if (target.id === "btn-csv") {
      quietly(async () => {
        const { csvText } = await textOutputs.load();
        await deliverFile(`${fileBase("quote")}.csv`, csvText(), "text/csv", "download", toast);
      });
    } else if (target.id === "btn-dup") {
      duplicateProject(p);
    } else if (target.id === "seed-clear") {
      startEmpty(p);
    }
  });
  // After the screen's own handlers, so that a committed deposit is in the project when it is read.
  bindPaid(panel, renderEditor);
}
