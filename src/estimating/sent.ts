// What left the phone: every quotation, invoice and receipt shared or saved, every quotation or
// reminder the user marked as sent on WhatsApp, each with the amount it showed and its currency.
import { invOf } from "../core/projects";
import type { Project, SentRecord } from "../core/records";
import { pcur } from "./money";
import { totals } from "./pricing";

export type SentKind = SentRecord["jenis"];
/** The two documents whose last sending the job's state follows. */
export type DocKind = "quote" | "inv";

const KINDS: readonly string[] = ["quote", "inv", "kw", "ingat"] satisfies SentKind[];

const isSent = (v: unknown): v is SentRecord =>
  typeof v === "object" &&
  v !== null &&
  !Array.isArray(v) &&
  KINDS.includes((v as SentRecord).jenis) &&
  typeof (v as SentRecord).waktu === "number" &&
  Number.isFinite((v as SentRecord).waktu) &&
  typeof (v as SentRecord).total === "number" &&
  Number.isFinite((v as SentRecord).total);

/** The readable records of a project, oldest first; entries of the wrong shape are left out. */
export function sentOf(p: Project): SentRecord[] {
  return Array.isArray(p.kirim) ? p.kirim.filter(isSent) : [];
}

/** The most recent record of one kind, or nothing when that was never sent. */
export function lastSent(p: Project, kind: SentKind): SentRecord | undefined {
  let last: SentRecord | undefined;
  for (const r of sentOf(p)) if (r.jenis === kind && (!last || r.waktu >= last.waktu)) last = r;
  return last;
}

/** The currency a record's total is in: its own, or the project's for one made before that was kept. */
export const sentCur = (p: Project, r: SentRecord): string =>
  typeof r.cur === "string" && r.cur !== "" ? r.cur : pcur(p).code;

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
  if (!Array.isArray(p.kirim)) p.kirim = [];
  const record: SentRecord = {
    jenis: kind,
    nomor: typeof nomor === "string" ? nomor : "",
    waktu: at,
    total,
    cur: pcur(p).code,
    ...(via ? { lewat: via } : {}),
  };
  p.kirim.push(record);
  return record;
}

/** Takes a record back out (the undo of "mark as sent"); false when it is gone already. */
export function unrecordSent(p: Project, record: SentRecord): boolean {
  const at = Array.isArray(p.kirim) ? p.kirim.indexOf(record) : -1;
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
  const record = recordSent(p, kind, kind === "inv" ? invOf(p).nomor : p.nomor, totals(p).grand, at, via);
  p.updated = at;
  return record;
}
