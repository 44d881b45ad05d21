/*
 * Checks how the readers turn loosely shaped stored data into records whose known fields have the
 * right kind. The first group feeds wrong kinds to readSettings, readProjects and readCatalog and
 * compares the whole result. The second uses frozen input to show that good records come back as
 * the same objects, while others are copied with as much reuse as possible.
 */
import { describe, expect, it } from "vitest";
import { readCatalog, readProjects, readSettings } from "../../../src/core/records";

/**
 * An object carrying the marker lit puts on its template results. In a known text field it must
 * not survive as an object, while in an unknown field such as tema it is carried along.
 */
const LIT = { _$litType$: 1, strings: ["x"], values: [] };

describe("reading stored and file records", () => {
  it("gives each known settings field its kind and carries unknown fields and nulls along", () => {
    // Wrong kinds end in different ways: text becomes "" and a number 0, a numeric string is
    // converted, and bkLast is dropped. List entries that are no records, here "THB" and null, go
    // too, but a null inside a kept record stays.
    const read = readSettings({
      lang: ["en"],
      margin: "12.5",
      seq: LIT,
      invSeq: Number.NaN,
      cur: 7,
      currencies: [{ code: "ABC", sym: LIT, dec: "2", name: null }, "THB", null],
      company: { nama: LIT, telp: 812, logoRatio: "wide", warna: LIT },
      bkUndo: null,
      bkLast: "yesterday",
      tema: LIT,
    });
    expect(read).toEqual({
      lang: "",
      margin: 12.5,
      seq: 0,
      invSeq: 0,
      cur: "7",
      currencies: [{ code: "ABC", sym: "", dec: 2, name: null }],
      company: { nama: "", telp: "812", logoRatio: 0, warna: LIT },
      bkUndo: null,
      tema: LIT,
    });
    expect(readSettings("settings")).toBeUndefined();
  });

  it("keeps a project's absent fields absent and drops optional ones of the wrong kind", () => {
    // The required quantity "3" is converted, while ppnRate, inv and the line's modal disappear
    // instead of becoming 0 or empty, so a bad optional value reads as one never set.
    const [p, ...rest] = readProjects([
      {
        id: "p1",
        nama: LIT,
        round: "yes",
        ppnRate: "eleven",
        inv: "INV-1",
        lines: [{ kode: LIT, qty: "3", modal: LIT, catatan: "as typed" }, 5, null],
        warna: [1],
      },
      "not a project",
      [],
    ]);
    expect(rest).toEqual([]);
    expect(p).toEqual({
      id: "p1",
      nama: "",
      round: false,
      lines: [{ kode: "", qty: 3, catatan: "as typed" }],
      warna: [1],
    });
    expect(readProjects({ projects: [] })).toEqual([]);
  });

  it("gives catalog entries their kinds; an override keeps only fields of the right kind and its unknown ones", () => {
    // A plain text name becomes the Indonesian one with an empty English one. In an override a bad
    // satuan is left out rather than emptied, and an override that is neither number nor record is
    // dropped whole.
    const read = readCatalog({
      custom: [{ kode: "C-M001", d: "M", cat: "pipa", nama: "Pipa", satuan: LIT, modal: "9" }, LIT],
      overrides: {
        "G-P001": 45_000,
        "G-P002": { satuan: LIT, cat: "pipa", kode: "X", modal: null },
        "G-P003": "x",
      },
      hidden: ["G-P004", LIT, 5],
      discs: [{ key: LIT, nama: { id: LIT, en: "Fire" }, color: "#123456", singkat: LIT, hideEmpty: "yes" }],
      cats: "none",
      units: [{ key: "U1", nama: { id: "rol", en: ["roll"] } }],
    });
    expect(read).toEqual({
      custom: [
        { kode: "C-M001", d: "M", cat: "pipa", nama: { id: "Pipa", en: "" }, satuan: "", modal: 9 },
        LIT,
      ],
      overrides: { "G-P001": 45_000, "G-P002": { cat: "pipa", kode: "X", modal: null } },
      hidden: ["G-P004", "5"],
      discs: [{ key: "", nama: { id: "", en: "Fire" }, color: "#123456" }],
      cats: [],
      units: [{ key: "U1", nama: { id: "rol", en: "" } }],
    });
    expect(readCatalog(null)).toEqual({});
  });
});

describe("reading a large store cheaply", () => {
  // Freezes the inner values first and then the object. Modules run in strict mode, so a reader
  // that writes to its input throws here instead of changing it unnoticed. It has no stop for
  // cycles; the fixtures are plain trees.
  const deepFreeze = <T>(v: T): T => {
    if (typeof v === "object" && v !== null) {
      for (const inner of Object.values(v)) deepFreeze(inner);
      Object.freeze(v);
    }
    return v;
  };
  const project = (lines: unknown[]) => ({ id: "p", nama: "Rumah", margin: 30, inv: { dp: 0 }, lines });

  it("gives back records already of their kinds as they are, and copies, never changes, the others", () => {
    const clean = deepFreeze([project([{ kode: "E-C005", qty: 2 }]), project([])]);
    // toBe asks for the same array, not an equal one: nothing may be copied when nothing needs
    // changing.
    expect(readProjects(clean)).toBe(clean);
    const catalog = deepFreeze({
      custom: [{ kode: "X", nama: { id: "Pipa", en: "Pipe" } }],
      overrides: { A: 5 },
    });
    expect(readCatalog(catalog)).toBe(catalog);

    const mixed = deepFreeze([project([{ kode: "E-C005", qty: "2" }, null]), project([]), 7]);
    const read = readProjects(mixed);
    expect(read).toEqual([project([{ kode: "E-C005", qty: 2 }]), project([])]);
    // One bad line in the first project must not cost a copy of the second.
    expect(read[1]).toBe(mixed[1]);
    expect(mixed[0]).toEqual(project([{ kode: "E-C005", qty: "2" }, null]));
  });

  // The lines are JSON text because parsing makes "__proto__" an ordinary own key, where an object
  // literal would set the prototype, and because 1e999 parses to Infinity. An endless quantity
  // becomes 0, an endless own cost is left out.
  it.each([
    ['a "__proto__" key', '{"__proto__":{"bkTree":"x"},"kode":"A","qty":1}', { kode: "A", qty: 1 }],
    ["a quantity as text", '{"kode":"A","qty":"2"}', { kode: "A", qty: 2 }],
    ["an endless quantity", '{"kode":"A","qty":1e999}', { kode: "A", qty: 0 }],
    ["an endless own cost", '{"kode":"A","qty":1,"modal":-1e999}', { kode: "A", qty: 1 }],
    ["a code as a number", '{"kode":7,"qty":1}', { kode: "7", qty: 1 }],
    ["an own cost of another kind", '{"kode":"A","qty":1,"modal":[5]}', { kode: "A", qty: 1 }],
    ["a quantity of another kind", '{"kode":"A","qty":{"n":1},"x":[1]}', { kode: "A", qty: 0, x: [1] }],
  ])("copies a line with %s, inside a project otherwise of its kinds", (_, lineText, expected) => {
    const stored = deepFreeze(
      JSON.parse(`[{"id":"p","nama":"Rumah","lines":[{"kode":"B","qty":1},${lineText}]}]`),
    );
    const [p] = readProjects(stored);
    expect(p).not.toBe(stored[0]);
    // The copy goes no deeper than needed: the good line beside the bad one is still the stored
    // object.
    expect(p.lines[0]).toBe(stored[0].lines[0]);
    expect(p.lines[1]).toStrictEqual(expected);
    // Copying a "__proto__" key by plain assignment would swap the prototype without adding a
    // visible key, so the prototype is checked by itself.
    expect(Object.getPrototypeOf(p.lines[1])).toBe(Object.prototype);
  });
});
