// The Estimate screen: the current project's details, its lines by discipline, the summary, the
// quotation's notes and the invoice, each drawn and bound by its own part.
import { html, nothing, render, type TemplateResult } from "lit-html";
import type { Currency, Project } from "../../core/records";
import { cur } from "../../core/state";
import { pcur } from "../../estimating/money";
import { type Totals, totals } from "../../estimating/pricing";
import { type Change, EVERY_CHANGE, onChange } from "../kit/changes";
import { afterNextFrame } from "../kit/idle";
import { bindContract, contractPanel, drawContract } from "./contractLoader";
import { bindFields, type Redraw } from "./fields";
import { bindInvoiceActions, drawInvoiceFigures, invoicePanel } from "./invoicePanel";
import { bindLineGroups, drawGroups, forgetRows } from "./lineGroups";
import { bindMarkupMode } from "./markupRow";
import { notesPanel } from "./notesPanel";
import { bindDocButtons, receiptAct, runExport } from "./outputs";
import { bindPaid } from "./paymentsLoader";
import { bindPhotos, drawPhotos } from "./photosLoader";
import { drawLineCount, fillCurrencies, projectPanel } from "./projectPanel";
import { bindQuoteActions } from "./quoteActions";
import { bindSampleNotice, sampleNotice } from "./sampleNotice";
import { drawDockTotal, drawSummary, summaryPanel } from "./summaryPanel";
import { drawSampleNotice } from "./touch";

/**
 * Each part's fields stand in a form of their own, as each line's do: after a keystroke the browser's
 * autofill reads again the fields of the form typed in, where fields in no form are all read each time.
 * The project's and the invoice's fields each stand in their own (fields.ts), so those two parts are no form.
 */
const editorTemplate = (p: Project, c: Currency): TemplateResult => html`
    ${sampleNotice(p)}

    ${projectPanel(p, c)}

    <div id="groups"></div>

    <form>${summaryPanel(p, c)}</form>

    <form>${notesPanel(p, c)}</form>

    <form><div id="photo-host"></div></form>

    ${invoicePanel(p, c)}

    <form>${contractPanel()}</form>`;

export function renderEditor(): void {
  const host = document.getElementById("panel-rab");
  const p = cur();
  if (!host) return;
  if (!p) {
    render(nothing, host);
    return;
  }
  render(editorTemplate(p, pcur(p)), host);
  fillCurrencies(p);
  paint(p);
  drawPhotos();
}

/** The figures of every part, from one computation of the totals. */
function drawTotals(p: Project, tot: Totals): void {
  drawSummary(p, tot);
  drawLineCount(p);
  drawInvoiceFigures(p, tot);
  drawContract(p, tot);
}

/**
 * Groups and summary from one computation of the totals. A line row is drawn again only when
 * something it shows changed; catalog and structure changes forget the rows first.
 */
function paint(p: Project): void {
  const tot = totals(p);
  drawGroups(p, tot);
  drawTotals(p, tot);
}

let figuresAsked = false;

/**
 * The figures below the lines (the summary's, the invoice's, the contract's), in the task after the
 * next frame and from the project as it then stands: that frame shows the edit at once, and neither
 * its layout nor the Tab's focus move on the way waits for figures mostly out of view.
 */
function drawTotalsAfterFrame(): void {
  if (figuresAsked) return;
  figuresAsked = true;
  afterNextFrame(() => {
    figuresAsked = false;
    const p = cur();
    if (p) drawTotals(p, totals(p));
  });
}

function redraw(what: Redraw): void {
  const p = cur();
  if (what === "editor" || !p) renderEditor();
  else if (what === "groups") {
    // A line's edit: its row, its group's subtotal and the dock's total answer in the next frame.
    const tot = totals(p);
    drawGroups(p, tot);
    drawDockTotal(p, tot);
    drawTotalsAfterFrame();
  } else drawTotals(p, totals(p));
}

/**
 * The screen's own edits draw it directly; what other screens change reaches it here. It is drawn at
 * once even while hidden: it is the main screen, and the dock's grand total shows on every screen.
 */
function hear(heard: ReadonlySet<Change>): void {
  const p = cur();
  const only = (kind: Change) => heard.size === 1 && heard.has(kind);
  // Item names and the catalog's structure show in every row: the rows are drawn afresh, the
  // project's own fields stay as they are.
  if (p && only("catalog")) {
    forgetRows();
    paint(p);
  } else if (p && only("lines")) {
    // An item added from the picker's sheet or the Catalog screen, where the tap is answered: this
    // screen lies under the sheet or on a hidden tab, so only the dock's total is drawn in the tap's
    // frame and the new row and the figures after it, as after an edited quantity.
    drawDockTotal(p, totals(p));
    afterNextFrame(() => {
      const now = cur();
      if (!now) return;
      drawSampleNotice(now);
      paint(now);
    });
  } else renderEditor();
}

onChange(EVERY_CHANGE, hear);

/** Binds every part of the screen once; `pickItems` opens the item picker on a discipline's items. */
export function bindEditor(pickItems: (d: string) => void): void {
  const panel = document.getElementById("panel-rab");
  if (!panel) return;
  bindFields(panel, redraw);
  bindLineGroups(panel, redraw, pickItems);
  bindSampleNotice(panel, redraw);
  bindMarkupMode(panel, redraw);
  bindDocButtons(panel, redraw);
  bindQuoteActions(panel);
  bindPhotos(panel);
  bindInvoiceActions(panel);
  // After the fields, so that a committed deposit is in the project when it is read.
  bindPaid(panel, renderEditor, receiptAct);
  bindContract(renderEditor, runExport);
}
