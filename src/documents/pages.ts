// Composition of the quotation and invoice pages: blocks placed top to bottom, measured as they land,
// moved whole to a new page when they no longer fit, the items table continued under a repeated header.
import "./fonts.css";
import { discWork, unitName } from "../catalog/effective";
import { fmtLongDate as fmtDate } from "../core/dates";
import { fmt, type TextKey, t, tx } from "../core/i18n";
import { safeStamp } from "../core/logo";
import { blankProject } from "../core/projects";
import type { Company, DocKind, Project } from "../core/records";
import { cur, state } from "../core/state";
import { nextTask } from "../core/tasks";
import { discountLabel } from "../estimating/discount";
import { isPaid } from "../estimating/jobState";
import { docQty, money, pcur } from "../estimating/money";
import { type KnownPayment, paymentCur, paymentsOf } from "../estimating/payments";
import { type Totals, totals } from "../estimating/pricing";
import { amountWords } from "./amountWords";
import { type Child, el, keptLines, sizedImage, storedRatio } from "./elements";
import { groupedLines, plainNum, pricedLine } from "./groups";
import { npwpText } from "./npwp";
import paperCss from "./paper.css?inline";
import { paymentBlock } from "./paymentBlock";
import { appendixPhotos, placeAppendix } from "./photoAppendix";
import { termsInvText, termsText } from "./terms";

export { fmtDate };

export const PAGE = { width: 794, height: 1123, areaHeight: 1021, tolerance: 0.5 } as const;

/** The page stylesheet: the live pages are measured under it and the drawn copies carry it. */
export const PAPER_CSS: string = paperCss;

/** The page host, with the page stylesheet in the document from the first composition on. */
export function paperHost(): HTMLElement {
  if (!document.getElementById("paper-css")) {
    const sheet = el("style", "");
    sheet.id = "paper-css";
    sheet.textContent = PAPER_CSS;
    document.head.append(sheet);
  }
  let host = document.getElementById("paper-host");
  if (!host) {
    host = el("div", "");
    host.id = "paper-host";
    host.setAttribute("aria-hidden", "true");
    document.body.append(host);
  }
  return host;
}

/** Which neighbour a table row must share its page with. */
type Bond = "next" | "previous";

/** A table row and the neighbour it must share its page with, if any. */
export interface TableRow {
  row: HTMLElement;
  bond?: Bond;
}

/** Rows tried at once on a page before any row height is known there. */
const FIRST_RUN = 12;
/** Rows tried beyond the room left, so that a run usually reaches the end of the page. */
const RUN_SPARE = 3;

/** The page-filling rules: one current page, one current table, one measurement per block or row. */
export class Composer {
  readonly pages: HTMLElement[] = [];
  private flow!: HTMLElement;
  private body: HTMLElement | null = null;
  private readonly bonds = new WeakMap<Element, Bond>();

  constructor(
    private readonly host: HTMLElement,
    private readonly header: () => HTMLElement,
  ) {
    this.newPage();
  }

  newPage(): void {
    this.flow = el("div", "pg-flow");
    const page = el("div", "pg", el("div", "pg-area", this.flow));
    this.host.append(page);
    this.pages.push(page);
  }

  private fits(): boolean {
    return this.flow.getBoundingClientRect().height <= PAGE.areaHeight + PAGE.tolerance;
  }

  add(block: HTMLElement): void {
    this.flow.append(block);
    if (!this.fits() && this.flow.childElementCount > 1) {
      block.remove();
      this.newPage();
      this.flow.append(block);
    }
  }

  openTable(): void {
    this.body = el("tbody", "");
    this.flow.append(el("table", "items", el("thead", "", this.header()), this.body));
  }

  /**
   * Appends table rows, in order. A row bound to the "next" one (a group heading) never ends a page,
   * and one bound to the "previous" one (a subtotal) never opens one: they move to the new page
   * together. A row that does not fit goes to a new page with the rows bound to it.
   *
   * Each page's rows are tried a run at a time: one measurement says whether the run fits, and the
   * row positions of that same layout say where it stops fitting. The page is then measured exactly
   * there, a row at a time, as if every row had been added and measured on its own: a table only
   * grows as it gets rows, so the first row after which the page no longer fits is the same.
   *
   * A long table takes many pages: the page answers input between them.
   */
  async addRows(rows: TableRow[]): Promise<void> {
    let next = 0;
    let run = FIRST_RUN;
    let rowHeight = 0;
    while (next < rows.length) {
      if (!this.body) this.openTable();
      const body = this.body as HTMLElement;
      const end = Math.min(rows.length, next + run);
      for (let i = next; i < end; i++) {
        const { row, bond } = rows[i];
        if (bond) this.bonds.set(row, bond);
        body.append(row);
      }
      if (this.fits()) {
        rowHeight = this.heightPerRow(rows[next].row, rows[end - 1].row, end - next);
        const room = PAGE.areaHeight - this.flow.getBoundingClientRect().height;
        run = this.runFor(room, rowHeight);
        next = end;
        continue;
      }
      const guess = Math.max(next, Math.min(end - 1, this.lastFitting(rows, next, end) + 1));
      for (let i = end - 1; i > guess; i--) rows[i].row.remove();
      const failing = this.firstFailing(rows, next, guess);
      this.moveOn(rows[failing].row, body);
      next = failing + 1;
      run = this.runFor(PAGE.areaHeight, rowHeight);
      await nextTask();
    }
  }

  /**
   * The last row of `rows[from..to)` after which the page would still fit, by the positions of the
   * layout just measured (`from - 1` when none would); only a guess, which `firstFailing` checks.
   */
  private lastFitting(rows: TableRow[], from: number, to: number): number {
    const height = this.flow.getBoundingClientRect().height;
    const bottom = rows[to - 1].row.getBoundingClientRect().bottom;
    for (let i = to - 1; i >= from; i--) {
      const below = bottom - rows[i].row.getBoundingClientRect().bottom;
      if (height - below <= PAGE.areaHeight + PAGE.tolerance) return i;
    }
    return from - 1;
  }

  /**
   * The first row from `from` on after which the page no longer fits, measured exactly from the
   * guess on; the page holds the rows up to the guess when called, and up to that row on return.
   */
  private firstFailing(rows: TableRow[], from: number, guess: number): number {
    const body = this.body as HTMLElement;
    let i = guess;
    if (this.fits()) {
      // Short: rows are added until one does not fit, as the whole run did not.
      while (i + 1 < rows.length) {
        i++;
        body.append(rows[i].row);
        if (!this.fits()) return i;
      }
      return i;
    }
    // Long: rows are taken away until the page fits without the last one.
    for (; i > from; i--) {
      rows[i].row.remove();
      if (this.fits()) {
        body.append(rows[i].row);
        return i;
      }
    }
    return from;
  }

  /** The mean height of the rows from `first` to `last`, `count` of them, in the layout just measured. */
  private heightPerRow(first: HTMLElement, last: HTMLElement, count: number): number {
    return (last.getBoundingClientRect().bottom - first.getBoundingClientRect().top) / count;
  }

  /** How many rows to try at once in `room` pixels, a few more than rows of `rowHeight` would fill. */
  private runFor(room: number, rowHeight: number): number {
    return rowHeight > 0 ? Math.max(1, Math.ceil(room / rowHeight) + RUN_SPARE) : FIRST_RUN;
  }

  /** The row that did not fit goes to a new page, with the rows bound to it. */
  private moveOn(row: HTMLElement, body: HTMLElement): void {
    const moving = this.movingWith(row, body);
    for (const r of moving) r.remove();
    if (body.childElementCount === 0) body.parentElement?.remove();
    this.newPage();
    this.openTable();
    this.body?.append(...moving);
  }

  /** The row that did not fit and the rows bound to it; a page is never left empty by them. */
  private movingWith(row: HTMLElement, body: HTMLElement): HTMLElement[] {
    const moving = [row];
    const above = () => moving[0].previousElementSibling as HTMLElement | null;
    let prev = above();
    if (prev && this.bonds.get(row) === "previous") moving.unshift(prev);
    for (prev = above(); prev && this.bonds.get(prev) === "next"; prev = above()) moving.unshift(prev);
    const opensPage = body.parentElement === this.flow.firstElementChild;
    return opensPage && moving.length === body.childElementCount ? [row] : moving;
  }

  closeTable(): void {
    this.body = null;
  }
}

/** The head of a page: the company at the left, the title and its `meta` rows at the right. */
export function letterhead(
  title: string,
  meta: [TextKey, string][],
  company: Company,
  mark?: string,
): HTMLElement {
  const logo = company.logo;
  const contact = [company.telp, company.email].filter(Boolean).join(" \u00b7 ");
  const npwp = npwpText(company.npwp) && fmt("npwpLine", { v: npwpText(company.npwp) });
  const lines = [company.alamat, contact, npwp].filter(Boolean).join("\n");
  let img: HTMLImageElement | null = null;
  if (logo.startsWith("data:image/")) {
    img = el("img", "lh-logo") as HTMLImageElement;
    img.alt = "";
    img.src = logo;
  }
  const grid = el("div", "lh-meta");
  for (const [key, value] of meta) {
    if (value) grid.append(el("div", "k", t(key)), el("div", "v", value));
  }
  return el(
    "div",
    "lh",
    el(
      "div",
      "lh-left",
      img,
      company.nama && el("div", "lh-name", company.nama),
      lines && keptLines(lines, "lh-lines"),
    ),
    el(
      "div",
      "lh-right",
      el("div", "lh-title", title),
      grid.childElementCount > 0 && grid,
      mark && el("div", "paid-stamp", mark),
    ),
  );
}

function docMeta(kind: DocKind, p: Project): [TextKey, string][] {
  const inv = p.inv;
  return kind === "inv"
    ? [
        ["pdfNo", inv.nomor ?? ""],
        ["pdfDate", fmtDate(inv.tanggal ?? "")],
        ["pdfDue", fmtDate(inv.tempo ?? "")],
        ["quoteRef", p.nomor ?? ""],
      ]
    : [
        ["pdfNo", p.nomor ?? ""],
        ["pdfDate", fmtDate(p.tanggal ?? "")],
      ];
}

export function infoBlock(p: Project): HTMLElement | null {
  const grid = el("div", "info");
  const rows: [TextKey, string | null | undefined][] = [
    ["pdfTo", p.klien],
    ["address", p.klienAlamat],
    ["npwp", npwpText(p.klienNpwp)],
    ["pdfProject", p.nama],
    ["pdfLocation", p.lokasi],
  ];
  for (const [key, value] of rows) {
    if (value) grid.append(el("div", "k", t(key)), el("div", "v", value));
  }
  return grid.childElementCount > 0 ? grid : null;
}

export function headerRow(): HTMLElement {
  const cell = (key: TextKey, cls: string) => el("th", cls, t(key));
  return el(
    "tr",
    "",
    cell("thNo", "narrow"),
    cell("thDesc", ""),
    cell("thQty", "num narrow"),
    cell("thUnit", "narrow"),
    cell("thPrice", "num narrow"),
    cell("thTotal", "num narrow"),
  );
}

export function spanning(cls: string, span: number, ...children: Child[]): HTMLElement {
  const td = el("td", cls, ...children);
  td.setAttribute("colspan", String(span));
  return td;
}

/** Table rows made per task: a long estimate's rows must not hold the screen still while they are made. */
const ROWS_PER_TASK = 150;

async function placeItems(c: Composer, p: Project, tot: Totals): Promise<void> {
  const rows: TableRow[] = [];
  let made = 0;
  for (const [g, group] of groupedLines(p).entries()) {
    const letter = String.fromCharCode(65 + (g % 26));
    rows.push({ row: el("tr", "grp", spanning("", 6, `${letter}. ${discWork(group.d)}`)), bond: "next" });
    for (const [i, line] of group.lines.entries()) {
      if (++made % ROWS_PER_TASK === 0) await nextTask();
      const pl = pricedLine(p, line, tot.eff);
      if (!pl) continue;
      rows.push({
        row: el(
          "tr",
          "",
          el("td", "c", String(i + 1)),
          el("td", "desc", tx(pl.item.nama)),
          el("td", "num", docQty(pl.qty)),
          el("td", "", unitName(pl.item.satuan)),
          el("td", "num", money(pl.unit, p)),
          el("td", "num", money(pl.amount, p)),
        ),
      });
    }
    rows.push({
      row: el(
        "tr",
        "sub",
        spanning("num", 5, `${t("subtotalOf")} ${letter}`),
        el("td", "num", money(tot.byDisc[group.d]?.sell ?? 0, p)),
      ),
      bond: "previous",
    });
  }
  await c.addRows(rows);
  c.closeTable();
}

/** The money received that the invoice lists: the entries in the job's own currency, oldest first. */
function receivedRows(p: Project): KnownPayment[] {
  const code = pcur(p).code;
  return paymentsOf(p)
    .map(({ payment }) => payment)
    .filter((payment) => paymentCur(p, payment) === code);
}

/** The summary table at the right: label and amount rows, the bands, and amounts in words. */
export function sumTable(p: Project) {
  const body = el("tbody", "");
  return {
    body,
    row(label: string, amount: string, cls = "") {
      body.append(el("tr", cls, el("td", cls ? "" : "k", label), el("td", "num", amount)));
    },
    words(amount: number) {
      const said = amountWords(amount, p);
      if (said) body.append(el("tr", "words", spanning("", 2, said)));
    },
    table: () => el("table", "sum", body),
  };
}

function summary(kind: DocKind, p: Project, tot: Totals, paid: boolean): HTMLElement {
  const { body, row, words } = sumTable(p);
  row(t("subtotalOf"), money(tot.sell, p));
  if (tot.diskon !== 0) row(discountLabel(p), `- ${money(tot.diskon, p)}`);
  if (p.ppn) row(`${t("vatLabel")} ${plainNum(p.ppnRate)}%`, money(tot.ppn, p));
  if (tot.transport !== 0) row(t("transport"), money(tot.transport, p));
  if (kind !== "inv") {
    row(t("grandTotal").toUpperCase(), money(tot.grand, p), "band dark");
    words(tot.grand);
    return el("table", "sum", body);
  }
  row(t("invTotal").toUpperCase(), money(tot.grand, p), "band dark");
  const received = receivedRows(p);
  if (received.length > 0) {
    body.append(el("tr", "recv-head", spanning("", 2, t("paymentsReceived"))));
    for (const payment of received) {
      const date = payment.tanggal ?? "";
      const what = [fmtDate(date) || date, (payment.catatan ?? "").trim()];
      row(what.filter(Boolean).join(" \u00b7 "), `- ${money(payment.jumlah, p)}`, "recv");
    }
  }
  if (paid) {
    const last = received.at(-1);
    row(t("paidMark"), fmtDate(last?.tanggal ?? ""), "band paid");
    return el("table", "sum", body);
  }
  row(t("balance").toUpperCase(), money(tot.sisa, p), "band gold");
  // Said once, of what is still to be paid.
  if (tot.sisa > 0) words(tot.sisa);
  return el("table", "sum", body);
}

/** The terms under a paid invoice: only the user's own words, without a call to pay, nor the bank. */
function paidTerms(p: Project, company: Company): string {
  const own = [p.inv.catatan ?? "", company.syaratInv].find((v) => v.trim() !== "");
  return own?.trim() ?? "";
}

function closing(kind: DocKind, p: Project, company: Company, paid: boolean): HTMLElement {
  const terms = kind !== "inv" ? termsText(p) : paid ? paidTerms(p, company) : termsInvText(p);
  return closeBlock(company, terms, !paid, paid && el("div", "paid-thanks", t("paidThanks")));
}

/**
 * The closing block: `lead`, the terms, the payment block when `payTo` and `more` at the left; the
 * signer at the right.
 */
export function closeBlock(
  company: Company,
  terms: string,
  payTo: boolean,
  lead?: Child,
  ...more: Child[]
): HTMLElement {
  return el(
    "div",
    "close",
    el("div", "close-left", lead, terms && keptLines(terms), payTo && paymentBlock(company), ...more),
    signBlock(company),
  );
}

/** The signer's block: regards, the signing space with the stamp, the name and title; `extra` beside the stamp. */
export function signBlock(company: Company, extra?: HTMLElement | null): HTMLElement {
  return el(
    "div",
    "sign",
    el("div", "", t("regards"), el("br", ""), company.nama),
    signSpace(stampImage(company), extra),
    el(
      "div",
      "sign-who",
      el("span", "sign-name", company.ttd),
      el("br", ""),
      el("span", "muted", company.jabatan),
    ),
  );
}

/** The blank space signed over, with what stands in it beside the stamp; with a stamp it grows to hold it. */
function signSpace(stamp: HTMLImageElement | null, extra?: HTMLElement | null): HTMLElement {
  return el("div", stamp ? "sign-space stamped" : "sign-space", extra, stamp);
}

/** A real stamp is 35–40 mm across: 144 px is 38 mm on a page of 794 px for 210 mm. */
export const STAMP_PX = 144;
/**
 * The signature or stamp over the signing space, when the company has one, at a real stamp's size:
 * its longer side 38 mm. It stands above the rule, so the signer's name under it stays clear.
 */
function stampImage(company: Company): HTMLImageElement | null {
  const stamp = safeStamp(company);
  if (!stamp) return null;
  const ratio = storedRatio(company.ttdImgRatio);
  const width = ratio >= 1 ? STAMP_PX / ratio : STAMP_PX;
  return sizedImage(stamp, "sign-img", "", width, width * ratio);
}

export function footer(company: Company, i: number, n: number): HTMLElement {
  const left = [company.nama, company.telp].filter(Boolean).join(" \u00b7 ");
  return el("div", "foot", el("span", "", left), el("span", "", `${t("page")} ${i}/${n}`));
}

/** Waits for the logo so that the letterhead is measured at its real height; a broken image is left out. */
export async function settleImages(block: HTMLElement): Promise<void> {
  for (const img of block.querySelectorAll("img")) {
    try {
      await img.decode();
    } catch {
      img.remove();
    }
  }
}

/**
 * Composes the invoice ("inv") or quotation (any other kind) of project `p`, the current one unless
 * told, as A4 pages in the page host, which is emptied first. The pages stay there for the rasteriser.
 */
export async function buildPages(
  kind: DocKind,
  p: Project = cur() ?? blankProject(),
): Promise<HTMLElement[]> {
  const host = paperHost();
  host.replaceChildren();
  const company = state.settings.company;
  const tot = totals(p);
  const c = new Composer(host, headerRow);
  const paid = kind === "inv" && isPaid(tot);

  const title = t(kind === "inv" ? "invTitle" : "quoteTitle");
  const head = letterhead(title, docMeta(kind, p), company, paid ? t("paidMark") : undefined);
  await settleImages(head);
  c.add(head);
  const info = infoBlock(p);
  if (info) c.add(info);
  await placeItems(c, p, tot);
  c.add(summary(kind, p, tot, paid));
  if (p.round) c.add(el("div", "note", t("roundedNote")));
  const close = closing(kind, p, company, paid);
  await settleImages(close);
  c.add(close);
  const reference = [title, docMeta(kind, p)[0][1]].filter(Boolean).join(" \u00b7 ");
  placeAppendix(c, await appendixPhotos(p, kind), reference);
  return withFooters(c, company);
}

/** Stamps every page with its footer once all blocks are placed; the pages in order. */
export function withFooters(c: Composer, company: Company): HTMLElement[] {
  c.pages.forEach((page, i) => {
    page.append(footer(company, i + 1, c.pages.length));
  });
  return c.pages;
}
