import { hariIni } from "./dates";
import { newId } from "./ids";
import { blankInv, type InvoiceInfo, type Project } from "./records";
import { state } from "./state";

/** A fresh project with today's date and the default currency and markup of Settings. */
export function blankProject(): Project {
  return {
    id: newId(),
    nama: "",
    klien: "",
    lokasi: "",
    tanggal: hariIni(),
    nomor: "",
    cur: state.settings.cur,
    margin: state.settings.margin,
    marginMode: "pct",
    marginAmt: 0,
    round: false,
    diskon: 0,
    ppn: false,
    ppnRate: 11,
    transport: 0,
    catatan: "",
    inv: blankInv(),
    lines: [],
    seeded: false,
    updated: Date.now(),
  };
}

/** A project's invoice, repaired in place when a stored one is not a record. */
export function invOf(p: Project): InvoiceInfo {
  if (typeof p.inv !== "object" || p.inv === null || Array.isArray(p.inv)) p.inv = blankInv();
  return p.inv;
}

/** A change made by the user: the project stops being a sample and moves to the top of the list. */
export function markChanged(p: Project): void {
  p.updated = Date.now();
  p.seeded = false;
}
