// Addenda (pekerjaan tambah / kurang): work added and work reduced after acceptance, each line at the
// unit price it had when it was written, and the contract value that the accepted ones make.
import type { ChangeLine, ChangeOrder, Line, Project } from "../core/records";
import { pcur, roundTo } from "./money";
import { lineModal, sellPrice, type Totals, totals } from "./pricing";

export type ChangeSide = "tambah" | "kurang";

/** The project's addenda in order, as the records' reader gives them. */
export const addendaOf = (p: Project): ChangeOrder[] => p.addendum ?? [];

/** One side's lines. */
export const sideLines = (a: ChangeOrder, side: ChangeSide): ChangeLine[] => a[side] ?? [];

export const lineAmount = (l: ChangeLine): number => (l.harga ?? 0) * (l.qty ?? 0);

export interface ChangeTotals {
  tambah: number;
  kurang: number;
  /** tambah − kurang, before VAT */
  net: number;
  /** VAT on the net change, at the project's rate when it charges VAT */
  ppn: number;
  /** what the contract value moves by: net plus VAT */
  change: number;
}

/** The figures of one addendum, each in the currency's decimals. */
export function changeTotals(p: Project, a: ChangeOrder): ChangeTotals {
  const dec = pcur(p).dec;
  const sum = (side: ChangeSide) =>
    roundTo(
      sideLines(a, side).reduce((s, l) => s + lineAmount(l), 0),
      dec,
    );
  const tambah = sum("tambah");
  const kurang = sum("kurang");
  const net = roundTo(tambah - kurang, dec);
  const ppn = p.ppn === true ? roundTo((net * (p.ppnRate ?? 0)) / 100, dec) : 0;
  return { tambah, kurang, net, ppn, change: roundTo(net + ppn, dec) };
}

/** Only an addendum the client accepted moves the contract; a draft, sent or declined one does not. */
export const counts = (a: ChangeOrder): boolean => a.status === "diterima";

export interface Contract {
  /** the accepted quotation's grand total */
  original: number;
  /** original plus every accepted addendum's change */
  value: number;
  /** the VAT inside `value` */
  vat: number;
}

/**
 * The contract value: the quotation's grand total, moved by every accepted addendum up to (not
 * including) `before`, or by all of them.
 */
export function contractOf(p: Project, tot: Totals = totals(p), before?: ChangeOrder): Contract {
  const dec = pcur(p).dec;
  let value = tot.grand;
  let vat = tot.ppn;
  for (const a of addendaOf(p)) {
    if (a === before) break;
    if (!counts(a)) continue;
    const c = changeTotals(p, a);
    value += c.change;
    vat += c.ppn;
  }
  return { original: tot.grand, value: roundTo(value, dec), vat: roundTo(vat, dec) };
}

/** A line added on an addendum, priced as the estimate prices it now. */
export function addedLine(p: Project, kode: string, qty: number, tot: Totals = totals(p)): ChangeLine {
  return { kode, qty, harga: sellPrice(p, lineModal({ kode, qty }), tot.eff) };
}

/** An original line reduced on an addendum (by its whole quantity: removed), at its unit price now. */
export function reducedLine(p: Project, line: Line, tot: Totals = totals(p)): ChangeLine {
  return { kode: line.kode, qty: line.qty ?? 0, harga: sellPrice(p, lineModal(line), tot.eff) };
}

/** A new empty addendum dated `today`, appended after the others. */
export function newAddendum(p: Project, id: string, today: string): ChangeOrder {
  const a: ChangeOrder = { id, tanggal: today, tambah: [], kurang: [] };
  if (!Array.isArray(p.addendum)) p.addendum = [];
  p.addendum.push(a);
  return a;
}

/** Adds a line to one side of an addendum. */
export function addChangeLine(a: ChangeOrder, side: ChangeSide, line: ChangeLine): void {
  if (!Array.isArray(a[side])) a[side] = [];
  a[side].push(line);
}

/** The position of an addendum counted from 1, as its title says ("ADDENDUM 2"). */
export function addendumNo(p: Project, a: ChangeOrder): number {
  return addendaOf(p).indexOf(a) + 1;
}

/** Removes an addendum that never left the phone (it has no number); false for one that did. */
export function removeAddendum(p: Project, a: ChangeOrder): boolean {
  if (!Array.isArray(p.addendum) || (typeof a.nomor === "string" && a.nomor !== "")) return false;
  const at = p.addendum.indexOf(a);
  if (at < 0) return false;
  p.addendum.splice(at, 1);
  if (p.addendum.length === 0) delete p.addendum;
  return true;
}

/**
 * How much of an item the addenda can still reduce: its quantity in the quotation and on accepted
 * addenda, less what every addendum not declined already reduces. An addendum never takes away more
 * work than the contract holds.
 */
export function reducible(p: Project, kode: string): number {
  let qty = 0;
  for (const l of Array.isArray(p.lines) ? p.lines : []) if (l.kode === kode) qty += l.qty ?? 0;
  for (const a of addendaOf(p)) {
    if (a.status === "ditolak") continue;
    if (counts(a)) for (const l of sideLines(a, "tambah")) if (l.kode === kode) qty += l.qty ?? 0;
    for (const l of sideLines(a, "kurang")) if (l.kode === kode) qty -= l.qty ?? 0;
  }
  return Math.max(0, qty);
}
