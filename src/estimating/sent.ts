// What left the phone: every successful export of a quotation or invoice, with the total it showed.
import { nextUpdated } from "../core/clock";
import { invOf } from "../core/projects";
import type { Project, SentRecord } from "../core/records";
import { totals } from "./pricing";

export type DocKind = SentRecord["jenis"];

const isSent = (v: unknown): v is SentRecord =>
  typeof v === "object" &&
  v !== null &&
  !Array.isArray(v) &&
  ((v as SentRecord).jenis === "quote" || (v as SentRecord).jenis === "inv") &&
  typeof (v as SentRecord).waktu === "number" &&
  Number.isFinite((v as SentRecord).waktu) &&
  typeof (v as SentRecord).total === "number" &&
  Number.isFinite((v as SentRecord).total);

/** The readable records of a project, oldest first; entries of the wrong shape are left out. */
export function sentOf(p: Project): SentRecord[] {
  return Array.isArray(p.kirim) ? p.kirim.filter(isSent) : [];
}

/** The most recent record of one kind, or nothing when that document was never sent. */
export function lastSent(p: Project, kind: DocKind): SentRecord | undefined {
  let last: SentRecord | undefined;
  for (const r of sentOf(p)) if (r.jenis === kind && (!last || r.waktu >= last.waktu)) last = r;
  return last;
}

/**
 * Records a document that was shared or saved. A quotation sent again with another total is a new
 * offer, so an earlier accepted or declined answer no longer stands.
 */
export function recordSent(p: Project, kind: DocKind, nomor: string, total: number, at: number): void {
  if (kind === "quote" && p.status !== undefined) {
    const before = lastSent(p, "quote");
    if (!before || before.total !== total) delete p.status;
  }
  if (!Array.isArray(p.kirim)) p.kirim = [];
  p.kirim.push({ jenis: kind, nomor: typeof nomor === "string" ? nomor : "", waktu: at, total });
}

/** Whether the grand total now differs from the one the last document of this kind showed. */
export function changedSinceSent(p: Project, kind: DocKind, grand: number): boolean {
  const last = lastSent(p, kind);
  return last !== undefined && last.total !== grand;
}

/** Records the document just shared or saved with the number and grand total it carries. */
export function recordExport(p: Project, kind: DocKind, at: number): void {
  recordSent(p, kind, kind === "inv" ? invOf(p).nomor : p.nomor, totals(p).grand, at);
  p.updated = nextUpdated(p, at);
}
