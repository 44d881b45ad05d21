// The contract panel's addenda: work added and work reduced, each sent to the client and answered.
import { html, nothing, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { byKode, catalog } from "../../catalog/effective";
import { hariIni } from "../../core/dates";
import { fmt, t, tx } from "../../core/i18n";
import { newId } from "../../core/ids";
import type { ChangeLine, ChangeOrder, Line, Project, QuoteAnswer } from "../../core/records";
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
import { money, nq, parseQty } from "../../estimating/money";
import type { Totals } from "../../estimating/pricing";
import { icons } from "../kit/icons";
import { changed, docButtons } from "./contractActions";

/** The add forms of the addenda: the item (or original line) chosen and its quantity. */
const addForms = new WeakMap<
  ChangeOrder,
  { kode: string; qty: string; cut: string; cutQty: string; cutErr: string }
>();

/**
 * The half-filled form hangs on the addendum object itself, so it outlives redraws without
 * becoming part of the project's data, and goes when the object does. An addendum seen for the
 * first time starts with quantity "1" and nothing chosen.
 */
function formOf(a: ChangeOrder) {
  let form = addForms.get(a);
  if (!form) {
    form = { kode: "", qty: "1", cut: "", cutQty: "", cutErr: "" };
    addForms.set(a, form);
  }
  return form;
}

/**
 * A line may name an item the catalog does not have; its code then stands in for the name.
 */
function itemName(kode: string): string {
  const item = byKode(kode);
  return item ? tx(item.nama) : kode;
}

/**
 * Draws one side of an addendum. Delete buttons appear only while `open`, and `ai`, the addendum's
 * position, keeps the element ids of different cards apart.
 */
function sideList(p: Project, a: ChangeOrder, side: ChangeSide, ai: number, open: boolean): TemplateResult {
  const lines = sideLines(a, side);
  // Looks the line up by identity in the stored list at the moment of the click, not by the index
  // it was drawn with. This needs `sideLines` to hand out the stored objects rather than copies. A
  // line no longer found removes nothing.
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
              <span class="add-name">${itemName(l.kode ?? "")}</span>
              <span class="num add-qty">${nq(typeof l.qty === "number" ? l.qty : 0)} × ${money(l.harga ?? 0, p)}</span>
              <span class="num add-amt">${money(lineAmount(l), p)}</span>
              ${
                open
                  ? html`<button type="button" class="icon-btn" id=${`add-${ai}-${side}-del-${i}`}
                      aria-label=${fmt("addRemoveLine", { s: itemName(l.kode ?? "") })} @click=${() => remove(l)}>
                      ${icons.trash}</button>`
                  : nothing
              }
            </li>`,
          )
    }
  </ul>`;
}

/**
 * Draws one addendum with its handlers. The handlers change the addendum or its form and then call
 * `changed`; the figures are worked out here at each drawing, not stored.
 */
function addendumCard(p: Project, a: ChangeOrder, ai: number, tot: Totals): TemplateResult {
  const form = formOf(a);
  const ch = changeTotals(p, a);
  // The contract's value ahead of this addendum. The card adds the addendum's own change to it:
  // 1,000 before and a change of -50 show 950 as the new value.
  const before = contractOf(p, tot, a).value;
  // Only lines whose item the catalog knows can be reduced. The options of the reduce form are
  // indexes into this filtered list, not into `p.lines`: of lines A, unknown, B, the last is
  // option 1. The form and `addKurang` must therefore use the same list.
  const originals = (Array.isArray(p.lines) ? p.lines : []).filter(
    (l): l is Line => typeof l === "object" && l !== null && byKode(l.kode ?? "") !== undefined,
  );
  // A negative quantity is raised to 0, and a quantity of 0 or an item not in the catalog adds
  // nothing. Afterwards the quantity goes back to "1" while the item stays chosen.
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
    // Asked for by the item's code, and the upper limit for what this reduction may take.
    const left = reducible(p, cut.kode ?? "");
    // A blank quantity means the whole of the line, as the field's placeholder says.
    const asked = form.cutQty.trim() === "" ? (cut.qty ?? 0) : Math.max(0, parseQty(form.cutQty));
    // A request above the limit is cut down to it instead of being refused: asking for 7 with 4
    // left reduces by 4. Only when the result is 0 does the error text appear.
    const qty = Math.min(asked, left);
    form.cutErr = qty <= 0 ? t("addNothingLeft") : "";
    if (qty > 0) {
      // A copy with the limited quantity is stored, so the price and code come from `reducedLine`
      // and only the amount taken differs.
      addChangeLine(a, "kurang", { ...cut, qty });
      form.cutQty = "";
    }
    // Called on the refused path as well, because the error text lives in the form and shows, or
    // goes, only when the card is drawn again.
    changed();
  };
  // Works as a toggle: pressing the answer already given takes it back, and pressing the other one
  // replaces it. Taking back deletes the field rather than blanking it, since the card tests for
  // `undefined` to tell an unanswered addendum.
  const answer = (v: QuoteAnswer) => {
    if (a.status === v) delete a.status;
    else a.status = v;
    changed();
  };
  // An accepted addendum is part of the contract: its lines stay as accepted until the answer is taken back.
  const open = a.status !== "diterima";
  // Typing writes only to the form, without a redraw. `live` matters for the reset: after "1" was
  // drawn and "5" typed, lit would compare the new "1" with the "1" it last drew and leave "5"
  // standing; `live` compares with the field itself.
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
  // The option value is the line's position in `originals`, kept as text because the form holds
  // what the select gives. The error stands under the fields until `addKurang` next works it out.
  const reducedForm = () => html`<div class="add-form">
      <div class="field span-2">
        <label for=${`add-${ai}-cut`}>${t("addCutLine")}</label>
        <select id=${`add-${ai}-cut`} @change=${(e: Event) => (form.cut = (e.target as HTMLSelectElement).value)}>
          <option value="" ?selected=${form.cut === ""}>${t("addChoose")}</option>
          ${originals.map(
            (l, i) => html`<option value=${String(i)} ?selected=${form.cut === String(i)}>
              ${itemName(l.kode ?? "")} · ${nq(typeof l.qty === "number" ? l.qty : 0)}</option>`,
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
  // What the card offers follows from its state. Accepted, it loses both add forms and the delete
  // buttons of its lines. The answer buttons come once it has a number or an answer, and the whole
  // addendum can be removed only while it has no number.
  return html`<li class="add-card" data-status=${a.status ?? "draft"}>
    <div class="add-head">
      <h3>${fmt("addName", { n: ai + 1 })}</h3>
      <span class="hint mono">${(a.nomor ?? "") || t("addUnnumbered")}</span>
    </div>
    <div class="field">
      <label for=${`add-date-${ai}`}>${t("date")}</label>
      <input id=${`add-date-${ai}`} type="date" .value=${live(a.tanggal ?? "")} @change=${(e: Event) => {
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
      (a.nomor ?? "") !== "" || a.status !== undefined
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
      (a.nomor ?? "") === ""
        ? html`<button type="button" class="btn btn-small btn-danger stage-del" id=${`add-${ai}-del`}
            @click=${() => removeAddendum(p, a) && changed()}>${icons.trash}<span>${t("addRemove")}</span></button>`
        : nothing
    }
  </li>`;
}

/**
 * The position in the list gives each card its title and its element ids: the first is number 1
 * with ids beginning `add-0`. The id and date of a new addendum are taken at the click, not when
 * the button is drawn.
 */
export function addendaBlock(p: Project, tot: Totals): TemplateResult {
  const list = addendaOf(p);
  return html`
    ${list.length === 0 ? html`<p class="muted">${t("addNoneYet")}</p>` : nothing}
    <ol class="add-list">${list.map((a, i) => addendumCard(p, a, i, tot))}</ol>
    <button type="button" id="add-new" class="btn" @click=${() => {
      newAddendum(p, newId(), hariIni());
      changed();
    }}><span>${t("addNew")}</span></button>`;
}
