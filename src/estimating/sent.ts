// What left the phone: every successful export of a quotation or invoice, with the total it showed.
import type { DocKind, Project, SentRecord } from "../core/records";
import { totals } from "./pricing";

/** A record that says which document left, when and with what total. */
type KnownSent = SentRecord & { jenis: DocKind; waktu: number; total: number };

const isKnown = (r: SentRecord): r is KnownSent =>
  (r.jenis === "quote" || r.jenis === "inv") && r.waktu != null && r.total != null;

/** The project's records that say what left, oldest first; the others are left out. */
export function sentOf(p: Project): KnownSent[] {
  return p.kirim ? p.kirim.filter(isKnown) : [];
}

/** The most recent record of one kind, or nothing when that document was never sent. */
export function lastSent(p: Project, kind: DocKind): KnownSent | undefined {
  let last: KnownSent | undefined;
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
  p.kirim ??= [];
  p.kirim.push({ jenis: kind, nomor, waktu: at, total });
}

/** Whether the grand total now differs from the one the last document of this kind showed. */
export function changedSinceSent(p: Project, kind: DocKind, grand: number): boolean {
  const last = lastSent(p, kind);
  return last !== undefined && last.total !== grand;
}

/** Records the document just shared or saved with the number and grand total it carries. */
export function recordExport(p: Project, kind: DocKind, at: number): void {
  recordSent(p, kind, (kind === "inv" ? p.inv.nomor : p.nomor) ?? "", totals(p).grand, at);
  p.updated = at;
}
