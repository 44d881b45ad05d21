/*
 * Checks the round trip of a catalog share file. `catalogShareRecord` turns a catalog state and a
 * moment into a record, its JSON text goes into `readCatalogShare`, and what that accepts feeds
 * `shareSummary`. A refusal shows as null, so the tests compare with null or guard against it
 * before summarising.
 */
import { describe, expect, it } from "vitest";
import {
  catalogShareName,
  catalogShareRecord,
  readCatalogShare,
  shareSummary,
} from "../../../src/catalog/shareFile";
import { APP_VERSION, type CatalogState, emptyCatalogState } from "../../../src/core/records";

/**
 * Returns a new object for each call, so no test sees another's changes. `G-P002` stands only in
 * the hidden list, which lets a plain text search prove that the list was left out.
 */
function changedCatalog(): CatalogState {
  return {
    custom: [
      { kode: "C-M001", d: "M", cat: "pipa", nama: { id: "Pipa", en: "Pipe" }, satuan: "unit", modal: 5 },
    ],
    overrides: { "G-P001": { modal: 70000 }, "X-NONE": { modal: 1 } },
    hidden: ["G-P002"],
    discs: [{ key: "D1", nama: { id: "Pemadam", en: "Fire" }, hex: "#7A3E9D", color: "#7A3E9D" }],
    cats: [{ key: "K1", d: "D1", nama: { id: "Sprinkler", en: "Sprinkler" } }],
    units: [{ key: "U1", nama: { id: "rol", en: "roll" } }],
  };
}

describe("the share file record", () => {
  it("holds the catalog changes in file order, without the hidden list", () => {
    const cs = changedCatalog();
    // Months count from zero, so 2 is March; `Date.UTC` makes the expected text the same in every
    // time zone.
    const rec = catalogShareRecord(cs, new Date(Date.UTC(2026, 2, 14, 1, 5)));
    // `toEqual` ignores the order of object keys, so file order is checked by comparing the key
    // lists as arrays.
    expect(Object.keys(rec)).toEqual(["app", "format", "appVersion", "createdAt", "catalog"]);
    expect(rec).toMatchObject({ app: "kalvora-katalog", format: 1, appVersion: APP_VERSION });
    expect(rec.createdAt).toBe("2026-03-14T01:05:00.000Z");
    expect(Object.keys(rec.catalog)).toEqual(["custom", "overrides", "discs", "cats", "units"]);
    expect(rec.catalog).toEqual({
      custom: cs.custom,
      overrides: cs.overrides,
      discs: cs.discs,
      cats: cs.cats,
      units: cs.units,
    });
    expect(JSON.stringify(rec)).not.toContain("G-P002");
  });

  it("of an unchanged catalog writes empty lists and an empty map", () => {
    const rec = catalogShareRecord(emptyCatalogState(), new Date());
    expect(rec.catalog).toEqual({ custom: [], overrides: {}, discs: [], cats: [], units: [] });
  });

  it("is named by the local moment of the export", () => {
    // Built from local parts and expected in local parts, so this holds in any time zone; hour 9
    // and minute 5 are padded to 0905.
    expect(catalogShareName(new Date(2026, 2, 14, 9, 5))).toBe(
      "Kalvora-katalog-20260314-0905.kalvora-katalog",
    );
  });
});

describe("accepting a share file", () => {
  // The app mark and the presence of a catalog decide. The backup row has a catalog but another
  // mark, while format 7 with version 9.9 still passes.
  it.each([
    ["text that is not JSON", "{not json", false],
    ["a backup file", JSON.stringify({ app: "kalvora", format: 3, catalog: {} }), false],
    ["a share file without catalog", JSON.stringify({ app: "kalvora-katalog", format: 1 }), false],
    ["a JSON list", "[]", false],
    ["JSON null", "null", false],
    ["a share file with an empty catalog", JSON.stringify({ app: "kalvora-katalog", catalog: {} }), true],
    [
      "a share file of another format and version",
      JSON.stringify({ app: "kalvora-katalog", format: 7, appVersion: "9.9", catalog: { custom: [] } }),
      true,
    ],
  ])("%s: accepted %s", (_label, text, accepted) => {
    expect(readCatalogShare(text) !== null).toBe(accepted);
  });

  it("reads back what an export wrote", () => {
    const rec = catalogShareRecord(changedCatalog(), new Date());
    expect(readCatalogShare(JSON.stringify(rec))?.catalog).toEqual(JSON.parse(JSON.stringify(rec.catalog)));
  });
});

describe("the import summary", () => {
  it("counts the own items and every overridden code, built-in or not", () => {
    const rec = catalogShareRecord(changedCatalog(), new Date(Date.UTC(2026, 2, 14, 1, 5)));
    const file = readCatalogShare(JSON.stringify(rec));
    expect(file && shareSummary(file)).toEqual({
      createdAt: Date.UTC(2026, 2, 14, 1, 5),
      custom: 1,
      overrides: 2,
    });
  });

  // The damaged parts have a size of their own: "x" has length 1 and `[1, 2]` has two keys.
  // Counting without checking the kind would give 1 and 2 instead of zeros.
  it.each([
    ["an empty catalog", {}],
    ["damaged parts", { custom: "x", overrides: [1, 2] }],
  ])("gives zeros and no moment for %s", (_label, catalog) => {
    const read = (extra: object) => {
      const file = readCatalogShare(JSON.stringify({ app: "kalvora-katalog", catalog, ...extra }));
      if (!file) throw new Error("the file was refused");
      return shareSummary(file);
    };
    expect(read({})).toEqual({ createdAt: null, custom: 0, overrides: 0 });
    // Text that is no date must end as null, not as NaN.
    expect(read({ createdAt: "soon" }).createdAt).toBeNull();
  });
});
