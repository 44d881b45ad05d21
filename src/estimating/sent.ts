// What left the phone: every quotation, invoice and receipt shared or saved, every quotation or
// reminder the user marked as sent on WhatsApp, each with the amount it showed and its currency.
import { nextUpdated } from "../core/projects";
import type { DocKind, Project, SentKind, SentRecord } from "../core/records";
import { pcur } from "./money";
import { totals } from "./pricing";

/** A record that says what left, when and with what amount. */
type KnownSent = SentRecord & { jenis: SentKind; waktu: number; total: number };

const KINDS: readonly string[] = ["quote", "inv", "kw", "ingat"] satisfies SentKind[];

const isKnown = (r: SentRecord): r is KnownSent =>
  r.jenis != null && KINDS.includes(r.jenis) && r.waktu != null && r.total != null;

/** The project's records that say what left, oldest first; the others are left out. */
export function sentOf(p: Project): KnownSent[] {
  return p.kirim ? p.kirim.filter(isKnown) : [];
}

/** The most recent record of one kind, or nothing when that was never sent. */
export function lastSent(p: Project, kind: SentKind): KnownSent | undefined {
  let last: KnownSent | undefined;
  for (const r of sentOf(p)) if (r.jenis === kind && (!last || r.waktu >= last.waktu)) last = r;
  return last;
}

/** The currency a record's amount is in: its own, or the project's for one made before that was kept. */
export const sentCur = (p: Project, r: SentRecord): string => r.cur || pcur(p).code;

/**
 * Records what was shared, saved or marked sent. A quotation sent again with another total is a new
 * offer, so an earlier accepted or declined answer no longer stands.
 */
export function recordSent(
  p: Project,
  kind: SentKind,
  nomor: string,
  total: number,
  at: number,
  via?: "wa",
): SentRecord {
  if (kind === "quote" && p.status !== undefined) {
    const before = lastSent(p, "quote");
    if (!before || before.total !== total || sentCur(p, before) !== pcur(p).code) delete p.status;
  }
  const record: SentRecord = {
    jenis: kind,
    nomor,
    waktu: at,
    total,
    cur: pcur(p).code,
    ...(via ? { lewat: via } : {}),
  };
  p.kirim ??= [];
  p.kirim.push(record);
  return record;
}

/** Takes a record back out (the undo of "mark as sent"); false when it is gone already. */
export function unrecordSent(p: Project, record: SentRecord): boolean {
  const at = p.kirim ? p.kirim.indexOf(record) : -1;
  if (at < 0) return false;
  p.kirim?.splice(at, 1);
  return true;
}

/** Whether the grand total now differs, in amount or currency, from the one the last document showed. */
export function changedSinceSent(p: Project, kind: DocKind, grand: number): boolean {
  const last = lastSent(p, kind);
  return last !== undefined && (last.total !== grand || sentCur(p, last) !== pcur(p).code);
}

/** Records the document just shared or saved with the number and grand total it carries. */
export function recordExport(p: Project, kind: DocKind, at: number, via?: "wa"): SentRecord {
  const nomor = (kind === "inv" ? p.inv.nomor : p.nomor) ?? "";
  const record = recordSent(p, kind, nomor, totals(p).grand, at, via);
  p.updated = nextUpdated(p, at);
  return record;
}
