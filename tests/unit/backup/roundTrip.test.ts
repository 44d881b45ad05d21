// Whatever the user typed, nothing is lost on the way through the store or a backup: a restart reads back
// what was saved, a backup restored by replacing on a new phone gives the same data, and merging a phone's
// own backup into it changes nothing.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { backupText, parseBackup } from "../../../src/backup/backupFile";
import { applyBackup, KEEP_LOCAL } from "../../../src/backup/restore";
import { reindex } from "../../../src/catalog/effective";
import { load } from "../../../src/core/load";
import type { CatalogState, Project, Settings } from "../../../src/core/records";
import { state } from "../../../src/core/state";
import { save, setStore } from "../../../src/core/store";
import { propertyRuns, timeFor } from "../propertyRuns";
import { freshPhone, memoryStore, project } from "./helpers";

/** Text as typed: any letters, and the texts that look like something else. */
const typed = fc.oneof(
  fc.string({ unit: "grapheme", maxLength: 12 }),
  fc.constantFrom("", " ", "0", "12", "1e3", "-0", "NaN", "null", "__proto__", "constructor", "\u2028", "🙂"),
);
const bi = fc.record({ id: typed, en: typed });
/**
 * Whole amounts and fractions both occur. NaN is kept out because JSON writes it as null, so it
 * could not come back as the same number.
 */
const amount = fc.oneof(
  fc.integer({ min: 0, max: 2_000_000_000 }),
  fc.double({ min: 0, max: 1e12, noNaN: true }),
);
/**
 * Some of these may be hidden, overridden or absent from the generated own items, and X-GONE is
 * never among them, so lines that point at no item are covered too.
 */
const code = fc.constantFrom("G-P001", "G-P002", "E-C005", "C-X001", "C-X002", "X-GONE");

/**
 * Only the code and quantity are required, so lines come both with and without a cost of their
 * own.
 */
const line = fc.record(
  { kode: code, qty: fc.double({ min: 0, max: 1e6, noNaN: true }), modal: amount },
  { requiredKeys: ["kode", "qty"] },
);
const payment = fc.record({
  tanggal: fc.constantFrom("2026-03-02", "2026-12-31"),
  jumlah: fc.integer({ min: 1, max: 1e9 }),
  catatan: typed,
});

/**
 * The caller fixes the id, so the projects of one phone stay distinct however alike their
 * generated fields are.
 */
const projectOf = (id: string) =>
  fc
    .record({
      nama: typed,
      klien: typed,
      lokasi: typed,
      catatan: typed,
      klienTelp: typed,
      cur: fc.constantFrom("IDR", "USD", "THB"),
      margin: fc.integer({ min: 0, max: 90 }),
      marginMode: fc.constantFrom("pct", "amt"),
      marginAmt: amount,
      round: fc.boolean(),
      diskon: amount,
      ppn: fc.boolean(),
      transport: amount,
      updated: fc.integer({ min: 0, max: 2e12 }),
      lines: fc.array(line, { maxLength: 5 }),
      bayar: fc.array(payment, { maxLength: 2 }),
      nomor: typed,
    })
    .map(({ bayar, nomor, ...fields }): Project => {
      // `bayar` and `nomor` belong to the invoice inside the project, so they are split off and
      // set on `p.inv` and not passed along with the other fields.
      const p = project({ id, ...fields });
      p.inv = { ...p.inv, nomor };
      if (bayar.length > 0) {
        p.inv.bayar = bayar;
        // Keeps `dp` equal to the sum of the payments: 200 and 300 give 500. Without payments the
        // invoice keeps what `project` gave it.
        p.inv.dp = bayar.reduce((sum, b) => sum + b.jumlah, 0);
      }
      return p;
    });

/**
 * The parts are drawn independently, so an own item may name D1, K1 or U1 while the matching list
 * is empty, and an override may have no field at all. Codes of own items are unique within one
 * catalog.
 */
const catalogOf: fc.Arbitrary<CatalogState> = fc.record({
  custom: fc.uniqueArray(
    fc.record({
      kode: fc.constantFrom("C-X001", "C-X002", "C-X003"),
      d: fc.constantFrom("M", "E", "D1"),
      cat: fc.constantFrom("pipa", "K1"),
      nama: bi,
      satuan: fc.constantFrom("meter", "U1"),
      modal: amount,
    }),
    { selector: (it) => it.kode, maxLength: 3 },
  ),
  overrides: fc.dictionary(
    fc.constantFrom("G-P001", "G-P002", "E-C005"),
    fc.record({ modal: amount, nama: bi }, { requiredKeys: [] }),
  ),
  hidden: fc.uniqueArray(fc.constantFrom("G-P002", "E-C005"), { maxLength: 2 }),
  discs: fc.constantFrom(
    [],
    [{ key: "D1", nama: { id: "Atap", en: "Roof" }, color: "#AA3300", hex: "#AA3300", singkat: "ATP" }],
  ),
  cats: fc.constantFrom([], [{ key: "K1", d: "D1", nama: { id: "Genteng", en: "Tiles" } }]),
  units: fc.constantFrom([], [{ key: "U1", nama: { id: "lembar", en: "sheet" } }]),
});

/**
 * Draws three projects and keeps one or more of them in their order, such as a and c. The list is
 * never empty, which `putOnPhone` needs to pick a current project.
 */
const phoneOf = fc.record({
  projects: fc
    .tuple(projectOf("a"), projectOf("b"), projectOf("c"))
    .chain((ps) => fc.subarray(ps, { minLength: 1 })),
  catalog: catalogOf,
  company: fc.record({ nama: typed, alamat: typed, syarat: typed, npwp: typed }),
  margin: fc.integer({ min: 0, max: 90 }),
  seq: fc.nat(999),
  terbilang: fc.boolean(),
});

/**
 * Taken from the generator itself, so a field added there needs no second declaration here.
 */
type PhoneData = typeof phoneOf extends fc.Arbitrary<infer T> ? T : never;
type Phone = { settings: Settings; projects: Project[]; currentId: string; catalogState: CatalogState };

/** The phone with the generated data in memory, as the user left it before a save. */
function putOnPhone(p: PhoneData): void {
  // Goes first, because the lines below overwrite only the fields they name and anything else
  // would carry over from the previous run.
  freshPhone();
  const s = state.settings;
  s.seedS = true;
  s.cur = "IDR";
  s.currencies = [{ code: "THB", sym: "฿", dec: 2, name: "Baht" }];
  s.company = { ...s.company, ...p.company };
  s.margin = p.margin;
  s.seq = p.seq;
  s.terbilang = p.terbilang;
  // Cloned, so that work on the state cannot alter the generated value, which fast-check still
  // needs for shrinking and for reporting a failure.
  state.projects = structuredClone(p.projects);
  // The last project is the current one: for a and c it is c, so a reader that simply falls back
  // to the first project is noticed.
  state.currentId = p.projects[p.projects.length - 1].id ?? "";
  state.catalogState = structuredClone(p.catalog);
  reindex();
}

/**
 * The trip through JSON detaches the copy from the live state, so later changes cannot reach it.
 * It also drops undefined fields, so both sides of a comparison have the form a store would hold.
 */
const snapshot = (): Phone =>
  JSON.parse(
    JSON.stringify({
      settings: state.settings,
      projects: state.projects,
      currentId: state.currentId,
      catalogState: state.catalogState,
    }),
  );

/** Saves, and starts again from what the store holds. */
function restart(): void {
  // Each restart gets a new store, so whatever is read back was written by this save and not by an
  // earlier one.
  const kv = memoryStore();
  setStore(kv);
  save(true);
  setStore(kv);
  load("id-ID");
  reindex();
}

const withoutLocal = (s: Settings): Record<string, unknown> => {
  // A shallow copy is enough, as only top-level fields are deleted and the snapshot itself must
  // stay whole.
  const out: Record<string, unknown> = { ...s };
  for (const field of KEEP_LOCAL) delete out[field];
  return out;
};

describe("the data the user typed", () => {
  it("reads back unchanged after a restart, and again after a second one", timeFor(60), () => {
    fc.assert(
      fc.property(phoneOf, (p) => {
        putOnPhone(p);
        // Must be taken before the restart, as loading replaces the state it is compared with.
        const typedIn = snapshot();
        restart();
        const first = snapshot();
        expect(first.projects).toEqual(typedIn.projects);
        expect(first.catalogState).toEqual(typedIn.catalogState);
        expect(first.settings).toEqual(typedIn.settings);
        restart();
        // Catches a change that is made again at each load and would pile up. This comparison
        // covers the whole snapshot, the current project included.
        expect(snapshot()).toEqual(first);
      }),
      propertyRuns(300, 60),
    );
  });

  it("comes back whole from a backup restored by replacing on a new phone", timeFor(60), () => {
    fc.assert(
      fc.property(phoneOf, (p) => {
        putOnPhone(p);
        // The restart comes before the snapshot, so this test starts from loaded data and judges
        // the backup alone; what a save and load do is the previous test's matter.
        restart();
        const before = snapshot();
        // The text has to be made before `freshPhone` clears the way for the new phone.
        const file = backupText();
        freshPhone();
        const parsed = parseBackup(file);
        expect(parsed).not.toBeNull();
        // For the type checker only; a null has already failed the line above.
        if (!parsed) return;
        applyBackup(parsed, "replace");
        const after = snapshot();
        expect(after.projects).toEqual(before.projects);
        expect(after.currentId).toBe(before.currentId);
        expect(after.catalogState).toEqual(before.catalogState);
        // The old phone's settings are compared with the new one's, so the fields each phone keeps
        // for itself are removed from both sides.
        expect(withoutLocal(after.settings)).toEqual(withoutLocal(before.settings));
      }),
      propertyRuns(300, 60),
    );
  });

  it("is unchanged by merging the phone's own backup into it", timeFor(60), () => {
    fc.assert(
      fc.property(phoneOf, (p) => {
        putOnPhone(p);
        restart();
        const before = snapshot();
        const parsed = parseBackup(backupText());
        // Throws and does not return, since returning would let a refused backup count as a passed
        // run.
        if (!parsed) throw new Error("the phone's own backup was refused");
        applyBackup(parsed, "merge");
        // Here the settings are compared in full, local fields included, because it is the same
        // phone before and after.
        expect(snapshot()).toEqual(before);
      }),
      propertyRuns(300, 60),
    );
  });
});
