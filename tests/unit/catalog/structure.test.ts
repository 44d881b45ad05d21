/*
 * Runs the adding, colour, usage and removal rules for a user's own disciplines, categories and
 * units against the shared `state.catalogState`. Adding answers with a key or an error, and the
 * tests also look at the stored lists. Where a test writes overrides, hidden codes or items
 * straight into the state, it calls `reindex` before asking `entryInUse`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { discs, reindex, units } from "../../../src/catalog/effective";
import { restoreDefault } from "../../../src/catalog/maintenance";
import {
  addCategory,
  addDiscipline,
  addUnit,
  entryInUse,
  isBuiltInKey,
  removeEntry,
  suggestedColor,
} from "../../../src/catalog/structure";
import { PALETTE } from "../../../src/catalog/tables";
import { emptyCatalogState } from "../../../src/core/records";
import { state } from "../../../src/core/state";

// The index is rebuilt after the state is replaced; otherwise lookups could still answer from the
// previous test's catalog.
beforeEach(() => {
  state.catalogState = emptyCatalogState();
  reindex();
});

/**
 * Read anew at each call, because the hook above puts a new object in place before every test.
 */
const cs = () => state.catalogState;

describe("adding structure entries", () => {
  it("stores a discipline with both colour fields and the English name defaulting to the Indonesian", () => {
    expect(addDiscipline("  Pemadam ", "  ", "#123abc")).toEqual({ key: "D1" });
    expect(cs().discs).toEqual([
      { key: "D1", nama: { id: "Pemadam", en: "Pemadam" }, hex: "#123abc", color: "#123abc" },
    ]);
  });

  // With D1 removed and D2 still there, the next key is D1, not D3. The new entry goes to the end,
  // hence the order D2, D1.
  it("gives a freed key out again", () => {
    addDiscipline("A", "", "#111111");
    addDiscipline("B", "", "#222222");
    removeEntry("disc", "D1");
    expect(addDiscipline("C", "", "#333333")).toEqual({ key: "D1" });
    expect(
      discs()
        .slice(-2)
        .map((d) => d.key),
    ).toEqual(["D2", "D1"]);
  });

  // Both columns hold functions because the table is built before any test runs; calling them
  // inside the test makes them work on the state just reset.
  it.each([
    ["discipline", () => addDiscipline("", "Fire", "#111111"), () => cs().discs],
    ["category", () => addCategory("M", " ", "Hose"), () => cs().cats],
    ["unit", () => addUnit("", "roll"), () => cs().units],
  ])("refuses a %s with only an English name", (_kind, add, list) => {
    expect(add()).toEqual({ error: "errName" });
    expect(list()).toEqual([]);
  });

  it("allows two units with the same name, keyed U1 and U2", () => {
    addUnit("rol", "roll");
    addUnit("rol", "roll");
    expect(
      units()
        .slice(-2)
        .map((u) => u.key),
    ).toEqual(["U1", "U2"]);
  });

  it("stores a category under the chosen discipline", () => {
    expect(addCategory("E", "Panel Surya", "Solar")).toEqual({ key: "K1" });
    expect(cs().cats).toEqual([{ key: "K1", d: "E", nama: { id: "Panel Surya", en: "Solar" } }]);
  });
});

describe("the suggested colour", () => {
  // The palette repeats after eight colours: 8 own disciplines lead back to index 0 and 9 to index
  // 1.
  it.each([
    [0, PALETTE[0]],
    [3, PALETTE[3]],
    [8, PALETTE[0]],
    [9, PALETTE[1]],
  ])("with %i own disciplines is the matching palette colour", (count, colour) => {
    for (let i = 0; i < count; i++) addDiscipline(`D ${i}`, "", "#000000");
    expect(suggestedColor()).toBe(colour);
  });

  // The rows above compare with `PALETTE` itself and would follow a change of it; this literal
  // pins the first colour.
  it("is #7A3E9D at first", () => {
    expect(suggestedColor()).toBe("#7A3E9D");
  });
});

describe("entries in use", () => {
  // The override alone moves the item, so taking it away with `restoreDefault` empties both
  // entries again. Each change needs its own `reindex` before the question is asked.
  it("counts a built-in item moved into the entry by its override, until its default is restored", () => {
    addCategory("M", "Sprinkler", "");
    addUnit("rol", "");
    cs().overrides["G-P001"] = { cat: "K1", satuan: "U1" };
    reindex();
    expect(entryInUse("cat", "K1")).toBe(true);
    expect(entryInUse("unit", "U1")).toBe(true);
    restoreDefault("G-P001");
    reindex();
    expect(entryInUse("cat", "K1")).toBe(false);
    expect(entryInUse("unit", "U1")).toBe(false);
  });

  // Same category override as in the test before; only the hidden code makes the answer differ.
  it("does not count a hidden built-in item", () => {
    addCategory("M", "Sprinkler", "");
    cs().overrides["G-P001"] = { cat: "K1" };
    cs().hidden.push("G-P001");
    reindex();
    expect(entryInUse("cat", "K1")).toBe(false);
  });

  it("counts a user's item of a discipline", () => {
    addDiscipline("Pemadam", "", "#111111");
    cs().custom.push({
      kode: "C-D1001",
      d: "D1",
      cat: "jasa",
      nama: { id: "x", en: "x" },
      satuan: "unit",
      modal: 1,
    });
    reindex();
    expect(entryInUse("disc", "D1")).toBe(true);
    expect(entryInUse("disc", "D2")).toBe(false);
  });
});

describe("removing entries", () => {
  // K1 and K2 belong to D1 and go with it. The category of D2 keeps its key K3, as the remaining
  // entries are not renumbered.
  it("takes a discipline's own categories with it and leaves the others", () => {
    addDiscipline("Pemadam", "", "#111111");
    addDiscipline("CCTV", "", "#222222");
    addCategory("D1", "Sprinkler", "");
    addCategory("D1", "Hydrant", "");
    addCategory("D2", "Kamera", "");
    removeEntry("disc", "D1");
    expect(cs().discs.map((d) => d.key)).toEqual(["D2"]);
    expect(cs().cats.map((c) => c.key)).toEqual(["K3"]);
  });

  // The state is empty here, so the answer rests on the key and not on a stored entry.
  it.each([
    ["disc", "M", true],
    ["disc", "D1", false],
    ["cat", "jasa", true],
    ["cat", "K1", false],
    ["unit", "meter", true],
    ["unit", "U1", false],
  ] as const)("%s %s is built in: %s", (kind, key, builtIn) => {
    expect(isBuiltInKey(kind, key)).toBe(builtIn);
  });
});
