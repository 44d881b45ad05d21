/*
 * Checks merging another phone's catalog into this one. Keys such as D1 or C-D1001 are handed out
 * on each phone separately, so the same key can mean different things; the merge matches entries
 * by Indonesian name, gives colliding ones new keys and translates the references between them. It
 * returns a map from incoming codes to codes here, with counts of items added and updated. The
 * mode decides whether matched entries are overwritten. Worked examples come first, then single
 * rules, damaged input, and a comparison on random catalogs with a plain one-by-one merge.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { byKode, reindex } from "../../../src/catalog/effective";
import { type MergeMode, mergeCatalogInto } from "../../../src/catalog/merge";
import { type CatalogItem, emptyCatalogState } from "../../../src/core/records";
import { state } from "../../../src/core/state";
import { freshPhone } from "../backup/helpers";
import { propertyRuns, timeFor } from "../propertyRuns";
import { mergeOneByOne } from "./mergeReference";

/**
 * English equals Indonesian unless a test needs the two to differ.
 */
const bi = (id: string, en = id) => ({ id, en });
const item = (
  kode: string,
  d: string,
  cat: string,
  nama: string,
  satuan: string,
  modal: number,
): CatalogItem => ({
  kode,
  d,
  cat,
  nama: bi(nama),
  satuan,
  modal,
});

/** This phone of the worked example: a fire-fighting discipline with one sprinkler head. */
function examplePhone(): void {
  // The helper resets the whole phone, so it has to run before the catalog of the example is put
  // in place.
  freshPhone();
  state.catalogState = {
    ...emptyCatalogState(),
    discs: [{ key: "D1", nama: bi("Pemadam"), color: "#111111", hex: "#111111" }],
    units: [{ key: "U1", nama: bi("rol") }],
    cats: [{ key: "K1", d: "D1", nama: bi("Sprinkler") }],
    custom: [item("C-D1001", "D1", "K1", "Sprinkler head", "unit", 85_000)],
  };
}

/** The other phone's catalog: CCTV is its D1, fire fighting its D2. */
function exampleIncoming() {
  // The keys clash on purpose: D1 and C-D1001 mean something else than on this phone, and "
  // pemadam " differs from "Pemadam" in spaces and case. One override is a bare number, the other
  // belongs to a code that is not built in.
  return {
    discs: [
      { key: "D1", nama: bi("CCTV"), color: "#222222", hex: "#222222" },
      { key: "D2", nama: bi(" pemadam "), color: "#333333", hex: "#333333" },
    ],
    units: [{ key: "U1", nama: bi("Rol") }],
    cats: [
      { key: "K1", d: "D2", nama: bi("sprinkler") },
      { key: "K2", d: "D1", nama: bi("Kamera") },
    ],
    custom: [
      item("C-D2001", "D2", "K1", "Sprinkler Head", "unit", 90_000),
      item("C-D1001", "D1", "K2", "Kamera dome", "U1", 350_000),
    ],
    overrides: { "G-P001": 45_000, "C-D1001": { modal: 1 } },
    hidden: ["G-P002"],
  };
}

describe("the worked example", () => {
  beforeEach(examplePhone);

  it('in mode "prices" matches by name, renumbers what collides and overwrites prices', () => {
    // Fire fighting, D2 there, matches D1 here by name, so CCTV has to move from D1 to D2. The
    // sprinkler head C-D2001 is thus found as C-D1001, and the camera, whose code is taken, gets
    // the first code of D2, C-D2001. The two codes swap, so lines must be translated in one pass;
    // replacing one code after the other would join the two items.
    const result = mergeCatalogInto(exampleIncoming(), "prices");
    expect({ ...result.codeMap }).toEqual({ "C-D2001": "C-D1001", "C-D1001": "C-D2001" });
    expect(result.added).toBe(1);
    // One is the sprinkler head, the other the override of G-P001.
    expect(result.updated).toBe(2);

    const cs = state.catalogState;
    expect(cs.discs.map((d) => [d.key, d.nama.id])).toEqual([
      ["D1", "Pemadam"],
      ["D2", "CCTV"],
    ]);
    expect(cs.units.map((u) => u.key)).toEqual(["U1"]);
    expect(cs.cats.map((c) => [c.key, c.d, c.nama.id])).toEqual([
      ["K1", "D1", "Sprinkler"],
      ["K2", "D2", "Kamera"],
    ]);
    // Overwriting takes the name as well as the cost, which is why the head is now written with a
    // capital H.
    expect(cs.custom).toEqual([
      { kode: "C-D1001", d: "D1", cat: "K1", nama: bi("Sprinkler Head"), satuan: "unit", modal: 90_000 },
      { kode: "C-D2001", d: "D2", cat: "K2", nama: bi("Kamera dome"), satuan: "U1", modal: 350_000 },
    ]);
    // The bare 45 000 is stored in the full form with modal. The override for C-D1001 is dropped
    // because no built-in item has that code, and the other phone's hidden list is not taken over.
    expect(cs.overrides).toEqual({ "G-P001": { modal: 45_000 } });
    expect(cs.hidden).toEqual([]);
    expect(byKode("C-D2001")?.nama.id).toBe("Kamera dome");
  });

  // The code map is the same as in the other mode: matching does not depend on the mode, and lines
  // of incoming projects need the new codes either way.
  it('in mode "add" adds the same things and overwrites nothing', () => {
    const result = mergeCatalogInto(exampleIncoming(), "add");
    expect({ ...result.codeMap }).toEqual({ "C-D2001": "C-D1001", "C-D1001": "C-D2001" });
    expect([result.added, result.updated]).toEqual([1, 0]);
    expect(state.catalogState.custom[0]).toMatchObject({ nama: bi("Sprinkler head"), modal: 85_000 });
    expect(state.catalogState.custom).toHaveLength(2);
    expect(state.catalogState.overrides).toEqual({});
  });

  // The filled override is stored but not counted, so updated stays 0, and the own item keeps its
  // cost of 85 000.
  it('in mode "add" with fillOverrides gives built-in items without an override the incoming one', () => {
    const result = mergeCatalogInto(exampleIncoming(), "add", { fillOverrides: true });
    expect([result.added, result.updated]).toEqual([1, 0]);
    expect(state.catalogState.custom[0].modal).toBe(85_000);
    expect(state.catalogState.overrides).toEqual({ "G-P001": { modal: 45_000 } });
  });

  // A mode that is not known falls on the side that overwrites nothing.
  it("an unknown mode behaves as add", () => {
    const result = mergeCatalogInto(exampleIncoming(), "overwrite" as MergeMode);
    expect([result.added, result.updated]).toEqual([1, 0]);
    expect(state.catalogState.custom[0].modal).toBe(85_000);
  });
});

describe("matching", () => {
  beforeEach(freshPhone);

  // Outer spaces and case are ignored, but doubled spaces inside a name and punctuation count.
  it.each([
    ["Sprinkler", "  sPRINKLER ", true],
    ["Pipa  besi", "pipa besi", false],
    ["Kabel", "Kabel.", false],
  ])("names %j and %j match: %s", (mine, theirs, same) => {
    state.catalogState.units = [{ key: "U1", nama: bi(mine) }];
    // The keys U1 and U9 differ, so a match can only come from the name.
    mergeCatalogInto({ units: [{ key: "U9", nama: bi(theirs) }] }, "add");
    expect(state.catalogState.units).toHaveLength(same ? 1 : 2);
  });

  // Key and English name are both equal here, yet the Indonesian names differ, so the incoming
  // unit is a new one and moves to U2.
  it("English names take no part", () => {
    state.catalogState.units = [{ key: "U1", nama: bi("gulung", "roll") }];
    mergeCatalogInto({ units: [{ key: "U1", nama: bi("rol", "roll") }] }, "add");
    expect(state.catalogState.units.map((u) => u.key)).toEqual(["U1", "U2"]);
  });

  // The incoming D1 becomes the built-in E, so no discipline is added and the item moves to E. Its
  // code is free here and stays C-D1001, although it no longer fits the discipline.
  it("a discipline named like a built-in one maps to it and takes none of its colours", () => {
    const incoming = {
      discs: [{ key: "D1", nama: bi("Elektrikal"), color: "#000000", hex: "#000000" }],
      custom: [item("C-D1001", "D1", "kabel", "Kabel NYM", "meter", 10)],
    };
    mergeCatalogInto(incoming, "add");
    expect(state.catalogState.discs).toEqual([]);
    expect(state.catalogState.custom[0]).toMatchObject({ kode: "C-D1001", d: "E" });
  });

  // The first incoming category becomes the built-in jasa, so K1 is still free here and goes to
  // the second one, which belongs to M alone. The items follow: X1 gets jasa, and X2 gets K1
  // although it said K2.
  it('a built-in category of every discipline ("*") matches only an incoming one of "*"', () => {
    mergeCatalogInto(
      {
        cats: [
          { key: "K1", d: "*", nama: bi("Jasa") },
          { key: "K2", d: "M", nama: bi("Jasa") },
        ],
        custom: [item("X1", "M", "K1", "Pasang", "lot", 1), item("X2", "M", "K2", "Bongkar", "lot", 1)],
      },
      "add",
    );
    expect(state.catalogState.cats).toEqual([{ key: "K1", d: "M", nama: bi("Jasa") }]);
    expect(state.catalogState.custom.map((it) => it.cat)).toEqual(["jasa", "K1"]);
  });

  // D7 is neither built in, nor on this phone, nor among the incoming disciplines, so there is
  // nothing to translate it to.
  it("a category whose discipline is known nowhere keeps that discipline key", () => {
    mergeCatalogInto({ cats: [{ key: "K1", d: "D7", nama: bi("Lain") }] }, "add");
    expect(state.catalogState.cats).toEqual([{ key: "K1", d: "D7", nama: bi("Lain") }]);
  });

  // Items added earlier in the same merge take part in the matching. C-M005 is added, then C-M006
  // finds it by name and counts as an update, so the stored item ends with the second spelling and
  // cost 12.
  it("two incoming items with one name end on one item; in prices mode the second overwrites it", () => {
    const incoming = {
      custom: [
        item("C-M005", "M", "pipa", "Pipa PPR", "meter", 10),
        item("C-M006", "M", "pipa", "pipa ppr", "meter", 12),
      ],
    };
    const result = mergeCatalogInto(incoming, "prices");
    expect({ ...result.codeMap }).toEqual({ "C-M005": "C-M005", "C-M006": "C-M005" });
    expect([result.added, result.updated]).toEqual([1, 1]);
    expect(state.catalogState.custom).toEqual([
      { kode: "C-M005", d: "M", cat: "pipa", nama: bi("pipa ppr"), satuan: "meter", modal: 12 },
    ]);
  });

  it("an item whose code is free here keeps it, whatever its discipline", () => {
    state.catalogState.custom = [item("C-M001", "M", "pipa", "Satu", "unit", 1)];
    const result = mergeCatalogInto({ custom: [item("C-M002", "E", "kabel", "Dua", "unit", 2)] }, "add");
    expect(result.codeMap["C-M002"]).toBe("C-M002");
  });

  // A built-in code cannot be taken over, or lines naming the shipped pipe would show the other
  // item. C-M001 is used, so the item gets C-M002, and G-P001 keeps its 65 000.
  it("an item whose code is a built-in code gets the first free code of its discipline", () => {
    state.catalogState.custom = [item("C-M001", "M", "pipa", "Satu", "unit", 1)];
    const result = mergeCatalogInto({ custom: [item("G-P001", "M", "pipa", "Lain", "unit", 2)] }, "add");
    expect(result.codeMap["G-P001"]).toBe("C-M002");
    expect(byKode("G-P001")?.modal).toBe(65_000);
  });

  // Both rules would find something here: code and name lead to C-M001, discipline and name to
  // C-E001. The first one wins, so the cost 9 lands on the second item, which keeps its own
  // discipline M.
  it("matches by code and name first, then by discipline and name", () => {
    state.catalogState.custom = [
      item("C-E001", "E", "kabel", "Kabel", "meter", 1),
      item("C-M001", "M", "pipa", "Kabel", "meter", 2),
    ];
    const result = mergeCatalogInto(
      { custom: [item("C-M001", "E", "kabel", "kabel", "meter", 9)] },
      "prices",
    );
    expect(result.codeMap["C-M001"]).toBe("C-M001");
    expect(state.catalogState.custom.map((it) => it.modal)).toEqual([1, 9]);
    expect(state.catalogState.custom[1].d).toBe("M");
  });
});

describe("lines whose item is gone", () => {
  beforeEach(freshPhone);

  // This phone's lines still name C-M002 and C-M003, though no such items exist. An incoming item
  // under either code would appear on those lines. With C-M001 in use as well, the first free code
  // is C-M004 and the next C-M005.
  it("are not bound to an incoming item: it takes neither their code nor a fresh code they name", () => {
    state.catalogState.custom = [item("C-M001", "M", "pipa", "Punya saya", "unit", 1)];
    state.projects[0].lines = [
      { kode: "C-M002", qty: 1 },
      { kode: "C-M003", qty: 1 },
    ];
    reindex();
    const result = mergeCatalogInto(
      {
        custom: [
          item("C-M002", "M", "pipa", "Baru", "unit", 2),
          item("C-M001", "M", "pipa", "Lain", "unit", 3),
        ],
      },
      "add",
    );
    expect({ ...result.codeMap }).toEqual({ "C-M002": "C-M004", "C-M001": "C-M005" });
    expect(byKode("C-M002")).toBeUndefined();
    expect(byKode("C-M003")).toBeUndefined();
  });

  // Left as it is, the incoming line for C-M001 would show this phone's item, which the other
  // phone never meant. The map therefore gets an entry for a code that no incoming item has.
  it("of the incoming projects keep naming nothing here when this phone has an item of their code", () => {
    state.catalogState.custom = [item("C-M001", "M", "pipa", "Punya saya", "unit", 1)];
    reindex();
    const theirs = {
      ...state.projects[0],
      id: "p-theirs",
      lines: [
        { kode: "C-M001", qty: 1 },
        { kode: "G-P001", qty: 2 },
        { kode: "C-M002", qty: 1 },
      ],
    };
    const result = mergeCatalogInto(
      { custom: [item("C-M009", "M", "pipa", "Kepunyaan mereka", "unit", 5)] },
      "add",
      { projects: [theirs] },
    );
    // C-M001 is gone from their catalog: the line moves to a code that names nothing here.
    // A built-in code names the same item on every phone; a code named nowhere here stays.
    expect(Object.keys(result.codeMap).sort()).toEqual(["C-M001", "C-M009"]);
    expect(byKode(result.codeMap["C-M001"])).toBeUndefined();
    expect(result.codeMap["C-M009"]).toBe("C-M009");
  });

  // By the catalog alone the item would get C-M002, but a line of the incoming project names that
  // code and must go on finding nothing, so it gets C-M003.
  it("of the incoming projects are not bound to an incoming item given a fresh code", () => {
    state.catalogState.custom = [item("C-M001", "M", "pipa", "Punya saya", "unit", 1)];
    reindex();
    const theirs = { ...state.projects[0], id: "p-theirs", lines: [{ kode: "C-M002", qty: 1 }] };
    const result = mergeCatalogInto({ custom: [item("C-M001", "M", "pipa", "Lain", "unit", 3)] }, "add", {
      projects: [theirs],
    });
    expect(result.codeMap["C-M001"]).toBe("C-M003");
    expect(byKode("C-M002")).toBeUndefined();
  });
});

describe("overrides", () => {
  beforeEach(freshPhone);

  // Taking a price does not undo a delete made here; the override waits in the store while the
  // item stays out of the index.
  it("one for an item hidden here is stored in prices mode and counted; the item stays hidden", () => {
    state.catalogState.hidden = ["G-P001"];
    const result = mergeCatalogInto({ overrides: { "G-P001": { modal: 1 } } }, "prices");
    expect(result.updated).toBe(1);
    expect(state.catalogState.overrides["G-P001"]).toEqual({ modal: 1 });
    expect(byKode("G-P001")).toBeUndefined();
  });

  // The unit set here is lost because the incoming override is not merged field by field.
  it("in prices mode replaces this phone's override whole", () => {
    state.catalogState.overrides = { "G-P001": { modal: 5, satuan: "set" } };
    mergeCatalogInto({ overrides: { "G-P001": { modal: 7 } } }, "prices");
    expect(state.catalogState.overrides["G-P001"]).toEqual({ modal: 7 });
  });

  // Just the gap at G-P002 is filled, with the bare 8 put into the full form.
  it("fillOverrides never replaces an override this phone has", () => {
    state.catalogState.overrides = { "G-P001": { modal: 5 } };
    mergeCatalogInto({ overrides: { "G-P001": { modal: 7 }, "G-P002": 8 } }, "add", { fillOverrides: true });
    expect(state.catalogState.overrides).toEqual({ "G-P001": { modal: 5 }, "G-P002": { modal: 8 } });
  });

  // The units cross: batang arrives as U1 and becomes U2, because U1 is rol here, while ROL
  // arrives as U2 and becomes U1. The category K5 takes the next free key, K2. Both overrides must
  // be translated with these maps, or each would name the wrong unit.
  it("one that moves a built-in item into an incoming category and unit follows their keys here", () => {
    state.catalogState.units = [{ key: "U1", nama: bi("rol") }];
    state.catalogState.cats = [{ key: "K1", d: "E", nama: bi("Kabel khusus") }];
    mergeCatalogInto(
      {
        units: [
          { key: "U1", nama: bi("batang") },
          { key: "U2", nama: bi("ROL") },
        ],
        cats: [{ key: "K5", d: "M", nama: bi("Pipa khusus") }],
        overrides: { "G-P001": { cat: "K5", satuan: "U2" }, "G-P002": { satuan: "U1" } },
      },
      "prices",
    );
    expect(state.catalogState.overrides).toEqual({
      "G-P001": { cat: "K2", satuan: "U1" },
      "G-P002": { satuan: "U2" },
    });
  });
});

describe("damaged or empty incoming catalogs", () => {
  beforeEach(examplePhone);

  it.each([
    ["nothing", undefined],
    ["null", null],
    ["a list", []],
    ["a text", "katalog"],
    ["no parts", {}],
    [
      "parts of the wrong kind",
      { custom: "x", discs: 5, cats: { K1: {} }, units: null, overrides: ["G-P001"], hidden: 3 },
    ],
    [
      "entries that are no records",
      {
        custom: [null, 3, "C-1"],
        discs: [null],
        cats: [[]],
        units: [true],
        overrides: { "G-P001": "cheap", "G-P002": null },
      },
    ],
  ])("%s changes nothing", (_name, incoming) => {
    // Comparing the JSON text also notices a changed order or an empty entry left behind.
    const before = JSON.stringify(state.catalogState);
    const result = mergeCatalogInto(incoming, "prices");
    expect({ ...result.codeMap }).toEqual({});
    expect([result.added, result.updated]).toEqual([0, 0]);
    expect(JSON.stringify(state.catalogState)).toBe(before);
  });

  // The phone has C-D1001 alone, so the first code of discipline M is free.
  it("an item without a usable code gets a code of this phone", () => {
    const result = mergeCatalogInto({ custom: [{ d: "M", nama: bi("Tanpa kode"), modal: 3 }] }, "add");
    expect(result.added).toBe(1);
    expect(state.catalogState.custom[1].kode).toBe("C-M001");
  });

  // These two flags are worked out anew whenever the catalog is read, so they have no place in the
  // stored list.
  it("items with flags of the effective catalog are stored without them", () => {
    mergeCatalogInto(
      { custom: [{ ...item("C-M001", "M", "pipa", "Baru", "unit", 1), custom: true, edited: true }] },
      "add",
    );
    expect(state.catalogState.custom[1]).not.toHaveProperty("custom");
    expect(state.catalogState.custom[1]).not.toHaveProperty("edited");
  });
});

describe("the indexed merge", () => {
  // The pools of names, keys and codes are small on purpose, so that random catalogs collide
  // often: names equal but for case and spaces, names of built-in entries, built-in codes and an
  // empty code.
  const name = fc.constantFrom("Pipa", " pipa ", "Kabel", "kabel", "Elektrikal", "Jasa", "Lampu");
  const bi2 = fc.record({ id: name, en: fc.constantFrom("x", "y") });
  const discKey = fc.constantFrom("M", "E", "D1", "D2", "D3");
  const catKey = fc.constantFrom("pipa", "jasa", "kabel", "K1", "K2", "K3");
  const unitKey = fc.constantFrom("unit", "meter", "U1", "U2");
  const code = fc.constantFrom("C-M001", "C-M002", "C-M003", "C-D1001", "C-D2001", "G-P001", "E-C005", "");
  const anItem = fc.record({
    kode: code,
    d: discKey,
    cat: catKey,
    nama: bi2,
    satuan: unitKey,
    modal: fc.nat(),
  });
  // The same generator makes both this phone's catalog and the incoming one, so either can hold
  // duplicates and references to keys that do not exist. Overrides come as bare numbers or as
  // records with any of the fields missing.
  const catalogOf = fc.record({
    custom: fc.array(anItem, { maxLength: 8 }),
    discs: fc.array(
      fc.record({ key: discKey, nama: bi2, color: fc.constant("#111111"), hex: fc.constant("#111111") }),
      {
        maxLength: 4,
      },
    ),
    cats: fc.array(fc.record({ key: catKey, d: fc.constantFrom("M", "E", "D1", "D2", "*"), nama: bi2 }), {
      maxLength: 4,
    }),
    units: fc.array(fc.record({ key: unitKey, nama: bi2 }), { maxLength: 3 }),
    overrides: fc.dictionary(
      fc.constantFrom("G-P001", "G-P002", "E-C005", "C-M001"),
      fc.oneof(fc.nat(), fc.record({ modal: fc.nat(), cat: catKey, satuan: unitKey }, { requiredKeys: [] })),
    ),
    hidden: fc.array(fc.constantFrom("G-P001", "G-P002", "E-C005"), { maxLength: 2 }),
  });

  // A merge changes the shared state, so each run sets the phone up from the start. Phone and
  // incoming catalog are cloned because the same values are used for both merges, and a change
  // made by the first must not reach the second. The returned text holds result and catalog
  // together, which makes the order of entries part of the comparison.
  function run(
    merge: typeof mergeCatalogInto,
    phone: unknown,
    incoming: unknown,
    mode: MergeMode,
    fill: boolean,
  ) {
    freshPhone();
    state.catalogState = structuredClone(phone) as typeof state.catalogState;
    reindex();
    const result = merge(structuredClone(incoming), mode, { fillOverrides: fill });
    return JSON.stringify({
      result: { ...result, codeMap: { ...result.codeMap } },
      catalog: state.catalogState,
    });
  }

  // The plain version looks through the lists for each entry and serves as the measure: any
  // shortcut taken by the index must lead to the same codes, order and counts.
  it("gives the same catalog and result as searching the lists entry by entry", timeFor(20), () => {
    fc.assert(
      fc.property(
        catalogOf,
        catalogOf,
        fc.constantFrom("add", "prices"),
        fc.boolean(),
        (phone, incoming, mode, fill) => {
          expect(run(mergeCatalogInto, phone, incoming, mode, fill)).toBe(
            run(mergeOneByOne, phone, incoming, mode, fill),
          );
        },
      ),
      propertyRuns(500, 20),
    );
  });

  it("takes a file of 16,000 items in one pass: each gets its own code and keeps its name", () => {
    freshPhone();
    state.catalogState.custom = Array.from({ length: 10 }, (_, i) =>
      item(`C-M${String(i + 1).padStart(3, "0")}`, "M", "pipa", `Punya saya ${i}`, "unit", 1),
    );
    reindex();
    // The first ten codes of the file are taken by this phone's items, whose names differ, so
    // those incoming items need new codes that must not clash with the rest of the file.
    const file = Array.from({ length: 16_000 }, (_, i) =>
      item(`C-M${String(i + 1).padStart(3, "0")}`, "M", "pipa", `Barang ${i}`, "unit", 1000 + i),
    );
    const result = mergeCatalogInto({ custom: file }, "add");
    expect([result.added, result.updated]).toEqual([16_000, 0]);
    const codes = state.catalogState.custom.map((it) => it.kode);
    // 10 items here plus 16 000 added, so no code was given twice.
    expect(new Set(codes).size).toBe(16_010);
    // The lookups go through the code map and without a call to reindex(), so they also show that
    // the merge leaves the index up to date.
    for (const incoming of file) {
      expect(byKode(result.codeMap[incoming.kode])).toMatchObject({
        nama: incoming.nama,
        modal: incoming.modal,
      });
    }
    // The second merge finds every item again, the ten renumbered ones by discipline and name,
    // since their codes here differ from those in the file. All count as updated although their
    // values are the same, and the map must come out as before.
    const again = mergeCatalogInto({ custom: file }, "prices");
    expect([again.added, again.updated]).toEqual([0, 16_000]);
    expect({ ...again.codeMap }).toEqual({ ...result.codeMap });
  });
});
