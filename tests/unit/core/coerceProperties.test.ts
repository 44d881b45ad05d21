// The readers of stored and file records, on records whose fields hold values of any kind: they never
// throw, never change what they were given, give each known field its kind, and a record they read
// reads again as the very same value.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readCatalog, readProjects, readSettings } from "../../../src/core/records";
import { propertyRuns, timeFor } from "../propertyRuns";

const LIT = { _$litType$: 1, strings: ["x"], values: [] };
/** What a JSON text (the store, a file) can hold: any JSON value, and the awkward ones. */
const wild = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(LIT, "12", " ", "1e400", "-0", -0, 1e308, [], {}, null),
);

/** A record with some of the named fields, each holding any value, or the record `inner` gives. */
function recordWith(names: readonly string[], inner: Record<string, fc.Arbitrary<unknown>> = {}) {
  return fc
    .dictionary(fc.constantFrom(...names, ...Object.keys(inner), "extra", "__proto__"), wild, { maxKeys: 8 })
    .chain((rec) =>
      fc
        .record(Object.fromEntries(Object.keys(inner).map((k) => [k, fc.oneof(inner[k], wild)])), {
          requiredKeys: [],
        })
        .map((nested) => ({ ...rec, ...nested })),
    );
}

const TEXTS = ["id", "nama", "klien", "lokasi", "tanggal", "nomor", "cur", "catatan", "marginMode"];
const NUMBERS = ["margin", "marginAmt", "diskon", "transport", "updated"];
const FLAGS = ["round", "ppn", "seeded"];
const OPTIONAL = ["ppnRate", "klienTelp", "klienAlamat", "klienNpwp", "diskonPct", "status"];

const line = recordWith(["kode", "qty", "modal"]);
const invoice = recordWith(["nomor", "tanggal", "tempo", "dp", "catatan"], {
  bayar: fc.array(recordWith(["tanggal", "jumlah", "catatan"]), { maxLength: 3 }),
});
const projectLike = recordWith([...TEXTS, ...NUMBERS, ...FLAGS, ...OPTIONAL], {
  lines: fc.array(fc.oneof(line, wild), { maxLength: 4 }),
  inv: invoice,
  kirim: fc.array(recordWith(["jenis", "nomor", "waktu", "total"]), { maxLength: 2 }),
});
const settingsLike = recordWith(
  ["lang", "cur", "margin", "seq", "invSeq", "bkMode", "firstUse", "terbilang"],
  {
    company: recordWith(["nama", "alamat", "logo", "logoRatio", "npwp", "ttdImgRatio"]),
    currencies: fc.array(recordWith(["code", "sym", "dec", "name"]), { maxLength: 3 }),
    bkUndo: recordWith(["dir", "path", "at"]),
  },
);
const itemLike = recordWith(["kode", "d", "cat", "nama", "satuan", "modal"]);
const catalogLike = recordWith([], {
  custom: fc.array(fc.oneof(itemLike, wild), { maxLength: 3 }),
  overrides: fc.dictionary(fc.constantFrom("G-P001", "__proto__", "x"), fc.oneof(itemLike, wild), {
    maxKeys: 3,
  }),
  hidden: fc.array(wild, { maxLength: 3 }),
  discs: fc.array(recordWith(["key", "nama", "color", "hex", "singkat", "hideEmpty"]), { maxLength: 2 }),
  cats: fc.array(recordWith(["key", "d", "nama"]), { maxLength: 2 }),
  units: fc.array(recordWith(["key", "nama"]), { maxLength: 2 }),
});

const isText = (v: unknown) => v === undefined || v === null || typeof v === "string";
const isNumber = (v: unknown) =>
  v === undefined || v === null || (typeof v === "number" && Number.isFinite(v));
const isFlag = (v: unknown) => v === undefined || v === null || typeof v === "boolean";

/** Reading the value leaves it as it was, and reading what was read gives that very value back. */
function expectStableReading<T>(read: (v: unknown) => T, value: unknown): T {
  const before = JSON.stringify(value);
  const once = read(value);
  expect(JSON.stringify(value)).toBe(before);
  expect(read(once)).toBe(once);
  return once;
}

describe("the record readers, on fields of any kind", () => {
  it("read a project list into projects whose known fields have their kinds", timeFor(20), () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(projectLike, wild), { maxLength: 3 }), (list) => {
        const projects = expectStableReading(readProjects, list);
        for (const p of projects) {
          const fields = p as unknown as Record<string, unknown>;
          for (const k of TEXTS) expect(isText(fields[k]), k).toBe(true);
          for (const k of NUMBERS) expect(isNumber(fields[k]), k).toBe(true);
          for (const k of FLAGS) expect(isFlag(fields[k]), k).toBe(true);
          expect(Object.getPrototypeOf(p)).toBe(Object.prototype);
          for (const l of p.lines ?? []) {
            expect(isText(l.kode) && isNumber(l.qty) && isNumber(l.modal)).toBe(true);
          }
          if (p.inv) for (const b of p.inv.bayar ?? []) expect(isNumber(b.jumlah)).toBe(true);
        }
      }),
      propertyRuns(1000, 20),
    );
  });

  it("read settings and a catalog the same way", timeFor(20), () => {
    fc.assert(
      fc.property(settingsLike, catalogLike, (settings, catalog) => {
        const s = expectStableReading(readSettings, settings);
        expect(isText(s?.lang) && isNumber(s?.margin) && isNumber(s?.seq)).toBe(true);
        for (const c of s?.currencies ?? []) expect(isText(c.code) && isNumber(c.dec)).toBe(true);
        expect(isText(s?.company?.nama) && isNumber(s?.company?.logoRatio)).toBe(true);
        const cat = expectStableReading(readCatalog, catalog);
        for (const it of cat.custom ?? []) {
          expect(isText(it.kode) && isText(it.nama?.id) && isNumber(it.modal)).toBe(true);
        }
        for (const h of cat.hidden ?? []) expect(typeof h).toBe("string");
        expect(Object.hasOwn(cat.overrides ?? {}, "__proto__")).toBe(false);
      }),
      propertyRuns(1000, 20),
    );
  });
});

/** Stands in the "__proto__" key that `fieldByField` adds: no value read from a store or file is this object. */
const MARK = Object.freeze({ mark: true });

/**
 * The same value with a "__proto__" key added to every record in it, never changing the value given. A
 * record with such a key is never taken as already of its kinds, so it always goes field by field.
 */
function fieldByField(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(fieldByField);
  if (typeof v !== "object" || v === null) return v;
  const out: Record<string, unknown> = {};
  Object.defineProperty(out, "__proto__", { value: MARK, enumerable: true, writable: true });
  for (const [key, value] of Object.entries(v)) {
    Object.defineProperty(out, key, { value: fieldByField(value), enumerable: true, writable: true });
  }
  return out;
}

/** What `fieldByField` added and a reader carried along unread (inside fields it does not know), taken out again. */
function unmarked(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(unmarked);
  if (typeof v !== "object" || v === null) return v;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(v)) {
    if (key === "__proto__" && value === MARK) continue;
    Object.defineProperty(out, key, { value: unmarked(value), enumerable: true, writable: true });
  }
  return out;
}

const ofKind = {
  text: fc.string({ maxLength: 3 }),
  number: fc.double({ noNaN: true, noDefaultInfinity: true }),
  flag: fc.boolean(),
};
/** What a hand-edited file may hold in a field instead of its kind. */
const odd = fc.oneof(
  fc.constant(undefined),
  fc.constantFrom(null, Number.NaN, Number.POSITIVE_INFINITY, "7", " ", 7, -0, true, LIT, {}, []),
);

/**
 * A record of the given fields, most of them of their kind, now and then one odd, wild or absent, and
 * now and then with a "__proto__" key as JSON.parse leaves one (an own field, not the prototype).
 */
function nearlyOfItsKinds(fields: Record<string, fc.Arbitrary<unknown>>) {
  const nearly = Object.fromEntries(
    Object.entries({ ...fields, extra: wild }).map(([k, of]) => [
      k,
      fc.oneof({ weight: 30, arbitrary: of }, { weight: 1, arbitrary: odd }, { weight: 1, arbitrary: wild }),
    ]),
  );
  const proto = fc.option(wild, { freq: 10 });
  return fc
    .tuple(fc.record(nearly, { requiredKeys: Object.keys(fields) }), proto)
    .map(([rec, value]) =>
      value === null
        ? rec
        : Object.defineProperty(rec, "__proto__", { value, enumerable: true, writable: true }),
    );
}
const kinds = (names: readonly string[], of: fc.Arbitrary<unknown>) =>
  Object.fromEntries(names.map((k) => [k, of]));

const cleanishLine = nearlyOfItsKinds({ kode: ofKind.text, qty: ofKind.number, modal: ofKind.number });
const cleanishProject = nearlyOfItsKinds({
  ...kinds(TEXTS, ofKind.text),
  ...kinds(NUMBERS, ofKind.number),
  ...kinds(FLAGS, ofKind.flag),
  ppnRate: ofKind.number,
  klienTelp: ofKind.text,
  lines: fc.array(cleanishLine, { maxLength: 6 }),
  inv: nearlyOfItsKinds({
    ...kinds(["nomor", "tanggal", "tempo", "catatan"], ofKind.text),
    dp: ofKind.number,
    bayar: fc.array(nearlyOfItsKinds({ tanggal: ofKind.text, jumlah: ofKind.number, catatan: ofKind.text }), {
      maxLength: 2,
    }),
  }),
});

describe("records already of their kinds, given back without a field-by-field pass", () => {
  it("read exactly as the field-by-field pass reads them, whatever they hold", timeFor(20), () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(cleanishProject, projectLike, wild), { maxLength: 4 }),
        settingsLike,
        catalogLike,
        (projects, settings, catalog) => {
          for (const [read, value] of [
            [readProjects, projects],
            [readSettings, settings],
            [readCatalog, catalog],
          ] as const) {
            const once = read(value as never);
            const full = unmarked(read(fieldByField(value) as never));
            // toEqual: a field holding undefined (no JSON text holds one) may be kept or left out, and is never written
            expect(unmarked(once)).toEqual(full);
            // given back as it is only where the full pass finds nothing to change
            if (once === value) expect(full).toEqual(unmarked(value));
          }
        },
      ),
      propertyRuns(1000, 20),
    );
  });
});
