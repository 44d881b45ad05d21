// One line of the estimate: its item, quantity and cost, the selling price and the line total; and what
// a commit or a removal of it does to the project.
import { html, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { byKode, catName, unitName } from "../../catalog/effective";
import { t, tx } from "../../core/i18n";
import { nextUpdated } from "../../core/projects";
import type { CatalogItem, Currency, Line, Project } from "../../core/records";
import { putLineBack, removeLineAt } from "../../core/removals";
import { cur } from "../../core/state";
import { save } from "../../core/store";
import { fmtNum, money, nq, parseQty, pcur, pm } from "../../estimating/money";
import { lineModal, sellPrice } from "../../estimating/pricing";
import { icons } from "../kit/icons";
import { toast } from "../kit/toast";
import { touch } from "./touch";

/** A line with its place in the project's lines and the catalog item it names. */
export interface Row {
  line: Line;
  index: number;
  item: CatalogItem;
}

/** What a line row shows of its line: the row is drawn again only when one of these changed. */
export const rowDeps = (r: Row): unknown[] => [r.line, r.line.qty, r.line.modal, r.item, r.index];

/**
 * Each line of a short estimate is a form of its own: after a keystroke the browser's autofill reads
 * again only the form typed in, where fields in no form are all read each time. A long estimate's lines
 * stand in no form: every form on the page is read again whenever fields come or go (a long estimate's
 * rows come in steps), which at hundreds of lines takes seconds; past a couple of hundred fields outside
 * any form the autofill leaves them all alone.
 */
export const LINES_IN_FORMS = 100;

export function lineRow(p: Project, row: Row, eff: number, c: Currency, inForm: boolean): TemplateResult {
  const { line, index, item } = row;
  const cost = lineModal(line);
  const unitSell = sellPrice(p, cost, eff);
  const qty = line.qty ?? 0;
  const body = html`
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
        <div class="field typed">
          <label for=${`ln-q-${index}`}>${t("qty")} (${unitName(item.satuan)})</label>
          <input id=${`ln-q-${index}`} class="num ln-qty" data-i=${index} type="text" inputmode="decimal"
            autocomplete="off" .value=${live(nq(qty))} />
        </div>
        <div class="field typed">
          <label for=${`ln-c-${index}`}>${t("cost")}</label>
          <input id=${`ln-c-${index}`} class="num ln-cost" data-i=${index} type="text" inputmode="decimal"
            autocomplete="off" .value=${live(fmtNum(cost, c.dec))} />
        </div>
        <div class="line-price">
          <div class="sell-unit">${t("sell")} <span class="num">${money(unitSell, p)}</span></div>
          <div class="line-total num">${money(unitSell * qty, p)}</div>
        </div>
      </div>`;
  return inForm
    ? html`<form class="line" data-i=${index} data-kode=${item.kode}>${body}</form>`
    : html`<div class="line" data-i=${index} data-kode=${item.kode}>${body}</div>`;
}

/** The field shows the value as read; a text typed just so is left alone rather than set again. */
function showRead(field: HTMLInputElement, text: string): void {
  if (field.value !== text) field.value = text;
}

/**
 * A quantity or cost typed into a row; false when the row names no line. A cost equal to the item's
 * catalog cost drops the line's own, so that the line follows the catalog price again.
 */
export function commitLine(p: Project, field: HTMLInputElement): boolean {
  const line = p.lines[Number(field.dataset.i)];
  if (!line) return false;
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
  return true;
}

/** One tap removes the line; the toast offers it back for a few seconds. `redraw` draws the lines again. */
export function removeLine(p: Project, index: number, redraw: () => void): void {
  const removal = removeLineAt(p, index);
  if (!removal) return;
  touch();
  redraw();
  toast(t("lineRemoved"), {
    label: t("undo"),
    run: () => {
      if (!putLineBack(removal)) return;
      p.updated = nextUpdated(p);
      save(false);
      if (cur() === p) redraw();
    },
  });
}
