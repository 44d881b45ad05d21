// The pages of a job paid in stages: a stage invoice (the contract value, the stages billed before,
// this stage, what was paid and what is due now) and an addendum (work added and reduced, and the
// contract value before and after it).
import { byKode, unitName } from "../catalog/effective";
import { fmtLongDate as fmtDate } from "../core/dates";
import { fmt, type TextKey, t, tx } from "../core/i18n";
import type { ChangeLine, ChangeOrder, Company, Project, Stage } from "../core/records";
import { state } from "../core/state";
import {
  addendaOf,
  addendumNo,
  type ChangeSide,
  changeTotals,
  contractOf,
  counts,
  lineAmount,
  sideLines,
} from "../estimating/changeOrders";
import { docQty, money, pcur, roundTo } from "../estimating/money";
import { totals } from "../estimating/pricing";
import { isBilled, percentText, type Schedule, scheduleOf } from "../estimating/stages";
import { el } from "./elements";
import { plainNum } from "./groups";
import {
  Composer,
  closeBlock,
  headerRow,
  infoBlock,
  letterhead,
  paperHost,
  settleImages,
  spanning,
  sumTable,
  type TableRow,
  withFooters,
} from "./pages";
import { addendumName, stageTitle } from "./stageTitle";
import { termsInvText } from "./terms";

/**
 * Builds a stage invoice or an addendum by handing blocks, from the letterhead down to the closing
 * block, to a Composer working on the emptied page host. Amounts come from the schedule or the
 * change totals, so the code here mostly chooses, signs and labels them. Letterhead and closing
 * block have their images settled before they are added, and footers are put on after the last
 * block. Stored text passes through a check that turns a value that is not a string into an empty
 * one.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** A three-column table: description, document number, amount; its rows given as cells. */
function ledger(head: string, rows: { cls?: string; cells: [string, string, string] }[]): HTMLElement {
  const th = (key: TextKey, cls: string) => el("th", cls, t(key));
  const body = el("tbody", "");
  body.append(el("tr", "grp", spanning("", 3, head)));
  for (const { cls = "", cells } of rows) {
    body.append(
      el("tr", cls, el("td", "desc", cells[0]), el("td", "narrow", cells[1]), el("td", "num", cells[2])),
    );
  }
  return el(
    "table",
    "items ledger",
    el("thead", "", el("tr", "", th("thLedger", ""), th("thDocNo", "narrow"), th("thTotal", "num narrow"))),
    body,
  );
}

/** The contract value and how it came about: the quotation, then each accepted addendum. */
function contractBlock(p: Project, sched: Schedule): HTMLElement {
  const rows: { cls?: string; cells: [string, string, string] }[] = [
    { cells: [t("contractOriginal"), text(p.nomor), money(sched.contract.original, p)] },
  ];
  for (const a of addendaOf(p)) {
    // An addendum that counts() turns down gets no row, so the ledger lists only changes it
    // accepts.
    if (!counts(a)) continue;
    const change = changeTotals(p, a).change;
    rows.push({ cells: [addendumName(p, a), text(a.nomor), signed(change, p)] });
  }
  // The closing value is the schedule's own, not a sum of the rows above; changing which rows are
  // listed does not change it.
  rows.push({ cls: "sub", cells: [t("contractValue"), "", money(sched.contract.value, p)] });
  return ledger(t("contractValue"), rows);
}

/**
 * The minus stands before the money text, which is always given a value without its sign: -500
 * becomes "- " and the text of 500. Zero takes the plus.
 */
const signed = (n: number, p: Project): string => (n < 0 ? `- ${money(-n, p)}` : `+ ${money(n, p)}`);

/** The stages billed before this one, in schedule order, with their numbers and amounts. */
function billedBefore(p: Project, sched: Schedule, stage: Stage): HTMLElement | null {
  // Stages are compared as objects, so `stage` must be the one the schedule's lines hold; a billed
  // stage passed as a copy would be listed here too.
  const before = sched.lines.filter((l) => l.stage !== stage && isBilled(l.stage));
  // With nothing billed yet the caller leaves the whole table out, rather than printing a sum of
  // zero.
  if (before.length === 0) return null;
  const dec = pcur(p).dec;
  // Rounded once after adding, to the currency's decimals, because adding fractions leaves
  // residue: 0.1 + 0.2 must print as 0.3.
  const sum = roundTo(
    before.reduce((s, l) => s + l.amount, 0),
    dec,
  );
  return ledger(t("billedBefore"), [
    ...before.map((l) => ({
      cells: [stageTitle(l.stage), text(l.stage.nomor), money(l.amount, p)] as [string, string, string],
    })),
    { cls: "sub", cells: [t("billedBeforeSum"), "", money(sum, p)] },
  ]);
}

/** The withholding row's label: "PPh dipotong pemberi kerja 2,65%". */
export const withholdingLabel = (p: Project): string =>
  fmt("pphLine", { r: percentText(typeof p.pph === "number" ? p.pph : 0) });

function stageSummary(p: Project, sched: Schedule, stage: Stage): HTMLElement {
  // A stage missing from the schedule is not an error here: amount, net and paid then count as
  // zero, and so does the sum due.
  const line = sched.lines.find((l) => l.stage === stage);
  const { row, words, table } = sumTable(p);
  const amount = line?.amount ?? 0;
  // Starts from the net, after withholding, and stops at zero. A net of 9,735,000 with 4,000,000
  // paid leaves 5,735,000 due; with 10,000,000 paid it leaves 0, not a negative bill.
  const due = Math.max(0, roundTo((line?.net ?? 0) - (line?.paid ?? 0), pcur(p).dec));
  row(fmt("thisStage", { s: stageTitle(stage) }), money(amount, p), "band dark");
  // The net row appears only together with the withholding row, since without withholding it would
  // add nothing to the amount above.
  if (line && line.withheld !== 0) {
    row(withholdingLabel(p), `- ${money(line.withheld, p)}`);
    row(t("netExpected"), money(line.net, p));
  }
  if (line && line.paid !== 0) row(t("stagePaidRow"), `- ${money(line.paid, p)}`);
  row(t("dueNow").toUpperCase(), money(due, p), "band gold");
  // A settled stage still shows its zero due row but gets no amount in words.
  if (due > 0) words(due);
  return table();
}

/** Composes the invoice of one stage of project `p` in the page host. */
export async function buildStagePages(p: Project, stage: Stage): Promise<HTMLElement[]> {
  const host = paperHost();
  // Clears what an earlier build left in the host, so its pages do not mix with these.
  host.replaceChildren();
  const company = state.settings.company;
  // One schedule serves the contract, billed and summary blocks, so their figures come from the
  // same calculation.
  const sched = scheduleOf(p);
  const c = new Composer(host, headerRow);
  const head = letterhead(
    fmt("stageInvTitle", { s: stageTitle(stage) }),
    [
      ["pdfNo", text(stage.nomor)],
      ["pdfDate", fmtDate(text(stage.tanggal))],
      ["pdfDue", fmtDate(text(stage.tempo))],
      ["quoteRef", text(p.nomor)],
    ],
    company,
  );
  head.classList.add("long-title");
  // An image that loaded after the block was placed could change its height, so the wait comes
  // before adding.
  await settleImages(head);
  c.add(head);
  const info = infoBlock(p);
  if (info) c.add(info);
  c.add(contractBlock(p, sched));
  const before = billedBefore(p, sched, stage);
  if (before) c.add(before);
  c.add(stageSummary(p, sched, stage));
  const close = closeBlock(company, termsInvText(p), true);
  await settleImages(close);
  c.add(close);
  return withFooters(c, company);
}

/** One side of an addendum as table rows: a heading, its lines, its total. */
function sideRows(p: Project, a: ChangeOrder, side: ChangeSide, letter: string, total: number): TableRow[] {
  const lines = sideLines(a, side);
  // The heading is bonded to the row after it and the total to the row before it; an empty side
  // still has a row between them.
  const rows: TableRow[] = [
    {
      row: el("tr", "grp", spanning("", 6, `${letter}. ${t(side === "tambah" ? "addAdded" : "addReduced")}`)),
      bond: "next",
    },
  ];
  lines.forEach((l: ChangeLine, i) => {
    // An item no longer in the catalogue keeps its line: its code stands in for the name and the
    // unit stays blank, while quantity and price come from the line itself.
    const item = byKode(text(l.kode));
    rows.push({
      row: el(
        "tr",
        "",
        el("td", "c", String(i + 1)),
        el("td", "desc", item ? tx(item.nama) : text(l.kode)),
        el("td", "num", docQty(typeof l.qty === "number" ? l.qty : 0)),
        el("td", "", item ? unitName(item.satuan) : ""),
        el("td", "num", money(typeof l.harga === "number" ? l.harga : 0, p)),
        el("td", "num", money(lineAmount(l), p)),
      ),
    });
  });
  // An empty side still prints its heading, this row and its total, so the reader sees that
  // nothing was added or reduced.
  if (lines.length === 0) rows.push({ row: el("tr", "", spanning("muted", 6, t("addNone"))) });
  rows.push({
    row: el(
      "tr",
      "sub",
      spanning("num", 5, t(side === "tambah" ? "addTotalAdded" : "addTotalReduced")),
      el("td", "num", money(total, p)),
    ),
    bond: "previous",
  });
  return rows;
}

/** Composes addendum `a` of project `p` in the page host. */
export async function buildAddendumPages(p: Project, a: ChangeOrder): Promise<HTMLElement[]> {
  const host = paperHost();
  host.replaceChildren();
  const company: Company = state.settings.company;
  const c = new Composer(host, headerRow);
  const head = letterhead(
    fmt("addTitle", { n: addendumNo(p, a) }),
    [
      ["pdfNo", text(a.nomor)],
      ["pdfDate", fmtDate(text(a.tanggal))],
      ["quoteRef", text(p.nomor)],
    ],
    company,
  );
  await settleImages(head);
  c.add(head);
  const info = infoBlock(p);
  if (info) c.add(info);
  const ch = changeTotals(p, a);
  // Both sides go in as one run of rows, and the table is closed before the summary block follows.
  await c.addRows([...sideRows(p, a, "tambah", "A", ch.tambah), ...sideRows(p, a, "kurang", "B", ch.kurang)]);
  c.closeTable();

  // Must not include this addendum's own change, because the new contract value below adds it;
  // otherwise it would count twice.
  const before = contractOf(p, totals(p), a).value;
  const { row, table } = sumTable(p);
  row(t("addTotalAdded"), money(ch.tambah, p));
  row(t("addTotalReduced"), `- ${money(ch.kurang, p)}`);
  // Net and tax are shown apart only for a project with tax; otherwise the totals lead straight to
  // the change.
  if (p.ppn) {
    row(t("addNet"), signed(ch.net, p));
    row(`${t("vatLabel")} ${plainNum(p.ppnRate)}%`, signed(ch.ppn, p));
  }
  row(t("addChange"), signed(ch.change, p), "band dark");
  row(t("contractBefore"), money(before, p));
  // The change carries its own sign: 100,000,000 before and a change of -2,500,000 give
  // 97,500,000.
  row(t("contractNew").toUpperCase(), money(roundTo(before + ch.change, pcur(p).dec), p), "band gold");
  c.add(table());

  const client = el(
    "div",
    "sign client-sign",
    el("div", "", t("addApproved"), el("br", ""), t("addClient")),
    el("div", "sign-space"),
    el("div", "sign-who", el("span", "sign-name", text(p.klien))),
  );
  // A quotation without a number is cited in the note as a dash, so the sentence has no gap.
  const close = closeBlock(company, fmt("addNote", { q: text(p.nomor) || "—" }), false, undefined, client);
  await settleImages(close);
  c.add(close);
  // Footers wait until the closing block is in, as it may still start a page.
  return withFooters(c, company);
}
