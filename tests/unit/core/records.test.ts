/*
 * Pins the text that records are stored as. Fresh records are compared with their exact JSON,
 * records written in code are held to their types by the type checker, and stored texts are read
 * through load and compared with what the shared state then holds or would write. The order
 * setStore, then load, matters in the later tests, since load reads from the store that was set
 * before it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { load } from "../../../src/core/load";
import { blankProject } from "../../../src/core/projects";
import {
  blankCompany,
  blankInv,
  defaultSettings,
  emptyCatalogState,
  type FreshProject,
  type Line,
  type Project,
  type Settings,
} from "../../../src/core/records";
import { state } from "../../../src/core/state";
import { KEYS, recordTexts, setStore } from "../../../src/core/store";
import { MemoryStore } from "./memoryStore";

// One test freezes the clock and Math.random. Undoing that in a hook also covers a test that stops
// at a failed expectation.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("fresh records, made from the declared fields", () => {
  // The very texts a fresh record is stored as: its fields, their defaults and their order are the file format.
  it.each([
    [
      "settings",
      defaultSettings,
      '{"lang":"","cur":"IDR","currencies":[],"margin":30,"seq":0,"invSeq":0,"company":{"nama":"","alamat":"","telp":"","email":"","ttd":"","jabatan":"","bank":"","syarat":"","syaratInv":"","logo":"","logoRatio":0},"bkMode":"off","firstUse":0}',
    ],
    [
      "company",
      blankCompany,
      '{"nama":"","alamat":"","telp":"","email":"","ttd":"","jabatan":"","bank":"","syarat":"","syaratInv":"","logo":"","logoRatio":0}',
    ],
    ["invoice", blankInv, '{"nomor":"","tanggal":"","tempo":"","dp":0,"catatan":""}'],
    [
      "catalog state",
      emptyCatalogState,
      '{"custom":[],"overrides":{},"hidden":[],"discs":[],"cats":[],"units":[]}',
    ],
  ])("a fresh %s is stored as before", (_, fresh, text) => {
    // Compared as text and not with toEqual, because JSON.stringify writes fields in the order
    // they were created: two swapped fields would pass toEqual but fail here.
    expect(JSON.stringify(fresh())).toBe(text);
  });

  it("a blank project takes the settings' currency and markup, today and a new id, in the stored order", () => {
    // Months count from 0, so 2 is March. The clock stands still from here on, which is why
    // Date.now() in the expected text equals the project's updated.
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 9, 7) });
    // A half is 0.i in base 36, as i is the digit 18, which fits the last character of the id
    // pattern below. A millisecond count of 2026 has eight base-36 digits, which fits the eight
    // before it.
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    const p = blankProject();
    expect(JSON.stringify(p)).toBe(
      `{"id":"${p.id}","nama":"","klien":"","lokasi":"","tanggal":"2026-03-05","nomor":"","cur":"IDR","margin":30,` +
        '"marginMode":"pct","marginAmt":0,"round":false,"diskon":0,"ppn":false,"ppnRate":11,"transport":0,' +
        `"catatan":"","inv":{"nomor":"","tanggal":"","tempo":"","dp":0,"catatan":""},"lines":[],"seeded":false,"updated":${Date.now()}}`,
    );
    expect(p.id).toMatch(/^p[0-9a-z]{8}i$/);
  });

  it("never share a list or a record between two fresh records", () => {
    // A default list or record must be built anew by each call. Were it one shared object, the
    // currency pushed into a would show up in b as well.
    const [a, b] = [defaultSettings(), defaultSettings()];
    a.currencies.push({ code: "THB", sym: "฿", dec: 2, name: "Baht" });
    a.company.nama = "PT Maju";
    expect([b.currencies, b.company.nama]).toEqual([[], ""]);
    const [x, y] = [blankProject(), blankProject()];
    x.lines.push({ kode: "E-C005", qty: 1 });
    x.inv.dp = 5;
    expect([y.lines, y.inv.dp]).toEqual([[], 0]);
  });
});

describe("a record made in code", () => {
  it("must give each field its kind, and a fresh project every field but the optional ones", () => {
    // @ts-expect-error a quantity is a number
    const line: Line = { kode: "E-C005", qty: "2" };
    // @ts-expect-error a schedule is one of its words
    const settings: Partial<Settings> = { bkMode: "hourly" };
    // @ts-expect-error a fresh project has its name, lines and the rest
    const fresh: FreshProject = { id: "p1" };
    // a project read from the store may lack what the project migration does not fill in
    const stored: Project = { cur: "IDR", marginMode: "pct", marginAmt: 0, inv: blankInv(), lines: [] };
    expect([line, settings, fresh, stored]).toHaveLength(4);
  });
});

describe("stored records read and written back", () => {
  it("keep absent fields absent and nulls null, so an untouched store is written as it was", () => {
    // The fields that the project migration fills in are present, so it has nothing to add. What
    // remains is the odd part: nulls, an inv with two fields, lines lacking kode or qty, and the
    // unknown fields warna and tema.
    const projects = JSON.stringify({
      projects: [
        {
          id: "p1",
          nama: null,
          cur: "IDR",
          marginMode: "pct",
          marginAmt: 0,
          inv: { nomor: "INV/1", dp: null },
          lines: [{ kode: "E-C005" }, { qty: 2 }, { kode: "E-K001", qty: 1, modal: null, warna: "x" }],
          updated: 5,
          tema: [1],
        },
      ],
      currentId: "p1",
    });
    const settings = JSON.stringify({
      ...defaultSettings(),
      lang: "id",
      firstUse: 1,
      seedS: true,
      bkUndo: null,
    });
    const catalog = JSON.stringify({ ...emptyCatalogState(), custom: [{ kode: "C-M001", nama: null }] });
    setStore(
      new MemoryStore({ [KEYS.settings]: settings, [KEYS.projects]: projects, [KEYS.catalog]: catalog }),
    );
    load("id-ID");
    // Both sides are strings, so a reordered field, a filled-in default or a dropped null in any
    // of the three records fails the test.
    expect(Object.fromEntries(recordTexts())).toEqual({
      [KEYS.settings]: settings,
      [KEYS.projects]: projects,
      [KEYS.catalog]: catalog,
    });
  });
});

describe("a project's photos as stored", () => {
  // A photo id that passes: 64 lower-case characters. The same text in upper case is dropped in
  // the second row.
  const A = "a".repeat(64);
  it.each([
    [
      "a sound list, captions and an unknown field kept",
      [{ id: A, ket: "Sebelum", lebar: 3 }],
      [{ id: A, ket: "Sebelum", lebar: 3 }],
    ],
    [
      "an id that is no photo id",
      [{ id: "../../kalvora.settings" }, { id: A.toUpperCase() }, { id: A }],
      [{ id: A }],
    ],
    ["an entry without id, or no record", [{ ket: "x" }, "a", null, { id: 5 }, { id: A }], [{ id: A }]],
    ["a caption of another kind, dropped", [{ id: A, ket: { x: 1 } }], [{ id: A }]],
    [
      "a caption beyond one line's bound, cut",
      [{ id: A, ket: "k".repeat(600) }],
      [{ id: A, ket: "k".repeat(500) }],
    ],
  ])("%s", (_, foto, read) => {
    setStore(
      new MemoryStore({
        [KEYS.projects]: JSON.stringify({ projects: [{ id: "p1", lines: [], foto }], currentId: "p1" }),
      }),
    );
    load("id-ID");
    // A bad id costs the whole entry, while a bad caption costs only the caption: of another kind
    // it is left out, and one of 600 characters comes back with its first 500.
    expect(state.projects[0].foto).toEqual(read);
  });
});
