// Composition of the quotation and invoice pages: blocks placed top to bottom, measured as they land,
// moved whole to a new page when they no longer fit, the items table continued under a repeated header.
import "./fonts.css";
import { discWork, unitName } from "../catalog/effective";
import { fmtLongDate as fmtDate } from "../core/dates";
import { fmt, t, tx } from "../core/i18n";
import { safeStamp } from "../core/logo";
import { blankProject } from "../core/projects";
import { blankCompany, type Company, type Project } from "../core/records";
import { cur, state } from "../core/state";
import { discountLabel } from "../estimating/discount";
import { docQty, money } from "../estimating/money";
import { type Totals, totals } from "../estimating/pricing";
import { amountWords } from "./amountWords";
import { groupedLines, plainNum, pricedLine } from "./groups";
import paperCss from "./paper.css?inline";
import { termsInvText, termsText } from "./terms";

export { fmtDate };

export const PAGE = { width: 794, height: 1123, areaHeight: 1021, tolerance: 0.5 } as const;

/** The page stylesheet: the live pages are measured under it and the drawn copies carry it. */
export const PAPER_CSS: string = paperCss;

type Child = Node | string | null | undefined | false;

/** An element with the given classes; strings become text nodes, so record text is never markup. */
function el(tag: string, cls: string, ...children: Child[]): HTMLElement {
  const node = document.createElement(tag);
  if (cls) node.className = cls;
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    node.append(child);
  }
  return node;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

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

/** The page-filling rules: one current page, one current table, one measurement per block or row. */
class Composer {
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
   * Appends a table row. A row bound to the "next" one (a group heading) never ends a page, and one
   * bound to the "previous" one (a subtotal) never opens one: they move to the new page together.
   */
  addRow(row: HTMLElement, bond?: Bond): void {
    if (!this.body) this.openTable();
    const body = this.body as HTMLElement;
    if (bond) this.bonds.set(row, bond);
    body.append(row);
    if (this.fits()) return;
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

function letterhead(kind: string, p: Project, company: Company): HTMLElement {
  const logo = text(company.logo);
  const contact = [text(company.telp), text(company.email)].filter(Boolean).join(" \u00b7 ");
  const npwp = text(company.npwp).trim() && fmt("npwpLine", { v: text(company.npwp).trim() });
  const lines = [text(company.alamat), contact, npwp].filter(Boolean).join("\n");
  let img: HTMLImageElement | null = null;
  if (logo.startsWith("data:image/")) {
    img = el("img", "lh-logo") as HTMLImageElement;
    img.alt = "";
    img.src = logo;
  }
  const inv = p.inv ?? { nomor: "", tanggal: "", tempo: "" };
  const meta: [string, string][] =
    kind === "inv"
      ? [
          ["pdfNo", text(inv.nomor)],
          ["pdfDate", fmtDate(inv.tanggal)],
          ["pdfDue", fmtDate(inv.tempo)],
          ["quoteRef", text(p.nomor)],
        ]
      : [
          ["pdfNo", text(p.nomor)],
          ["pdfDate", fmtDate(p.tanggal)],
        ];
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
      text(company.nama) && el("div", "lh-name", text(company.nama)),
      lines && el("div", "lh-lines keep-lines", lines),
    ),
    el(
      "div",
      "lh-right",
      el("div", "lh-title", t(kind === "inv" ? "invTitle" : "quoteTitle")),
      grid.childElementCount > 0 && grid,
    ),
  );
}

function infoBlock(p: Project): HTMLElement | null {
  const grid = el("div", "info");
  const rows: [string, unknown][] = [
    ["pdfTo", p.klien],
    ["address", p.klienAlamat],
    ["npwp", p.klienNpwp],
    ["pdfProject", p.nama],
    ["pdfLocation", p.lokasi],
  ];
  for (const [key, value] of rows) {
    if (text(value)) grid.append(el("div", "k", t(key)), el("div", "v", text(value)));
  }
  return grid.childElementCount > 0 ? grid : null;
}

function headerRow(): HTMLElement {
  const cell = (key: string, cls: string) => el("th", cls, t(key));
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

function spanning(cls: string, span: number, ...children: Child[]): HTMLElement {
  const td = el("td", cls, ...children);
  td.setAttribute("colspan", String(span));
  return td;
}

function placeItems(c: Composer, p: Project, tot: Totals): void {
  groupedLines(p).forEach((group, g) => {
    const letter = String.fromCharCode(65 + (g % 26));
    c.addRow(el("tr", "grp", spanning("", 6, `${letter}. ${discWork(group.d)}`)), "next");
    group.lines.forEach((line, i) => {
      const pl = pricedLine(p, line, tot.eff);
      if (!pl) return;
      c.addRow(
        el(
          "tr",
          "",
          el("td", "c", String(i + 1)),
          el("td", "desc", tx(pl.item.nama)),
          el("td", "num", docQty(pl.qty)),
          el("td", "", unitName(pl.item.satuan)),
          el("td", "num", money(pl.unit, p)),
          el("td", "num", money(pl.amount, p)),
        ),
      );
    });
    c.addRow(
      el(
        "tr",
        "sub",
        spanning("num", 5, `${t("subtotalOf")} ${letter}`),
        el("td", "num", money(tot.byDisc[group.d]?.sell ?? 0, p)),
      ),
      "previous",
    );
  });
  c.closeTable();
}

function summary(kind: string, p: Project, tot: Totals): HTMLElement {
  const body = el("tbody", "");
  const row = (label: string, amount: string, cls = "") =>
    body.append(el("tr", cls, el("td", cls ? "" : "k", label), el("td", "num", amount)));
  row(t("subtotalOf"), money(tot.sell, p));
  if (tot.diskon !== 0) row(discountLabel(p), `- ${money(tot.diskon, p)}`);
  if (p.ppn) row(`${t("vatLabel")} ${plainNum(p.ppnRate)}%`, money(tot.ppn, p));
  if (tot.transport !== 0) row(t("transport"), money(tot.transport, p));
  const words = (amount: number) => {
    const said = amountWords(amount, p);
    if (said) body.append(el("tr", "words", spanning("", 2, said)));
  };
  row(t("grandTotal").toUpperCase(), money(tot.grand, p), "band dark");
  words(tot.grand);
  if (kind === "inv") {
    if (tot.dp !== 0) row(t("paid"), `- ${money(tot.dp, p)}`);
    row(t("balance").toUpperCase(), money(tot.sisa, p), "band gold");
    words(tot.sisa);
  }
  return el("table", "sum", body);
}

function closing(kind: string, p: Project, company: Company): HTMLElement {
  const bank = text(company.bank);
  return el(
    "div",
    "close",
    el(
      "div",
      "close-left",
      el("div", "keep-lines", kind === "inv" ? termsInvText(p) : termsText(p)),
      bank.trim() && el("div", "pay", el("div", "pay-head", t("paymentTo")), el("div", "keep-lines", bank)),
    ),
    el(
      "div",
      "sign",
      el("div", "", t("regards"), el("br", ""), text(company.nama)),
      el("div", "sign-space", stampImage(company)),
      el(
        "div",
        "sign-who",
        el("span", "sign-name", text(company.ttd)),
        el("br", ""),
        el("span", "muted", text(company.jabatan)),
      ),
    ),
  );
}

/** The signature or stamp over the blank signing space, when the company has one. */
function stampImage(company: Company): HTMLImageElement | null {
  const stamp = safeStamp(company);
  if (!stamp) return null;
  const img = el("img", "sign-img") as HTMLImageElement;
  img.alt = "";
  img.src = stamp;
  return img;
}

function footer(company: Company, i: number, n: number): HTMLElement {
  const left = [text(company.nama), text(company.telp)].filter(Boolean).join(" \u00b7 ");
  return el("div", "foot", el("span", "", left), el("span", "", `${t("page")} ${i}/${n}`));
}

/** Waits for the logo so that the letterhead is measured at its real height; a broken image is left out. */
async function settleImages(block: HTMLElement): Promise<void> {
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
export async function buildPages(kind: string, p: Project = cur() ?? blankProject()): Promise<HTMLElement[]> {
  const host = paperHost();
  host.replaceChildren();
  const company: Company = { ...blankCompany(), ...(state.settings.company ?? {}) };
  const tot = totals(p);
  const c = new Composer(host, headerRow);

  const head = letterhead(kind, p, company);
  await settleImages(head);
  c.add(head);
  const info = infoBlock(p);
  if (info) c.add(info);
  placeItems(c, p, tot);
  c.add(summary(kind, p, tot));
  if (p.round) c.add(el("div", "note", t("roundedNote")));
  const close = closing(kind, p, company);
  await settleImages(close);
  c.add(close);

  c.pages.forEach((page, i) => {
    page.append(footer(company, i + 1, c.pages.length));
  });
  return c.pages;
}
