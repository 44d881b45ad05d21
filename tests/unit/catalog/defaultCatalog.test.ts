/*
 * Pins the built-in catalog twice over: against exact expectations and against rules that hold for
 * each item. A compact table of code groups is expanded into the full ordered list of codes, which
 * the catalog must match row for row, while counts and a sample of complete records cover units,
 * names and prices. The remaining tests loop over the whole catalog and check it against the
 * built-in tables, the price limits, the naming rules and the sample projects. Adding an item
 * therefore means changing its group's count, the total and both tallies together.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_CATALOG } from "../../../src/catalog/defaultCatalog";
import { CATS_DEF, DISC_DEF, UNITS_DEF } from "../../../src/catalog/tables";
import { seedProject, seedServiceProject } from "../../../src/core/samples";

// Code groups in catalog order: discipline, category, code prefix, how many numbers, numbers left out.
const GROUPS: [string, string, string, number, number[]?][] = [
  ["M", "pipa", "G-P", 9],
  ["M", "header", "G-H", 4],
  ["M", "regulator", "G-R", 7],
  ["M", "valve", "G-V", 9],
  ["M", "pigtail", "G-G", 4],
  ["M", "selang", "G-S", 2],
  ["M", "gauge", "G-M", 2],
  ["M", "tabung", "G-T", 3],
  ["M", "gaslain", "G-X", 5],
  ["M", "bantu", "G-F", 4],
  ["M", "jasa", "G-K", 6],
  ["E", "kabel", "E-C", 9],
  ["E", "conduit", "E-D", 4],
  ["E", "proteksi", "E-B", 11],
  ["E", "titik", "E-S", 7],
  ["E", "lampu", "E-L", 5],
  ["E", "ground", "E-G", 2],
  ["E", "jasa", "E-K", 6],
  ["P", "pvc", "P-V", 6],
  ["P", "ppr", "P-R", 3],
  ["P", "fitting", "P-F", 4],
  ["P", "kran", "P-K", 7],
  ["P", "sanitair", "P-S", 8],
  ["P", "alat", "P-A", 7],
  ["P", "jasa", "P-J", 7],
  ["V", "hood", "V-H", 5],
  ["V", "duct", "V-D", 10],
  ["V", "fan", "V-F", 8],
  ["V", "ventaks", "V-A", 8],
  ["V", "jasa", "V-K", 4],
  ["S", "svgas", "S-G", 17, [9]],
  ["S", "svcold", "S-C", 21],
  ["S", "svhood", "S-H", 15],
  ["S", "jasa", "S-K", 6],
];

/**
 * `count` is the number of rows a group yields, not its highest number. The loop runs until enough
 * rows exist, so a skipped number moves the end: S-G has 17 rows with 9 left out and therefore
 * runs from S-G001 to S-G018.
 */
const expectedRows = GROUPS.flatMap(([d, cat, prefix, count, skipped = []]) => {
  const rows: { kode: string; d: string; cat: string }[] = [];
  for (let n = 1; rows.length < count; n++) {
    if (!skipped.includes(n)) rows.push({ kode: `${prefix}${String(n).padStart(3, "0")}`, d, cat });
  }
  return rows;
});

/**
 * Counts the items under whatever text `key` returns, starting from 0 at the first item of a
 * group. A value nobody expected becomes an entry of its own and fails the comparison.
 */
const tally = (key: (i: (typeof DEFAULT_CATALOG)[number]) => string) => {
  const counts: Record<string, number> = {};
  for (const i of DEFAULT_CATALOG) counts[key(i)] = (counts[key(i)] ?? 0) + 1;
  return counts;
};

describe("built-in catalog", () => {
  it("lists every code in catalog order with its discipline and category", () => {
    // Names, units and prices are dropped first, so this comparison is about codes, places and
    // order only. A missing, extra or moved item fails it.
    expect(DEFAULT_CATALOG.map(({ kode, d, cat }) => ({ kode, d, cat }))).toEqual(expectedRows);
    // Guards the table above rather than the catalog: a wrong count in a group would show here
    // even if the catalog had the same mistake.
    expect(expectedRows).toHaveLength(235);
    expect(DEFAULT_CATALOG.some((i) => i.kode === "S-G009")).toBe(false);
  });

  // Both tallies cover the same items, so each must add up to the 235 rows: 55 + 44 + 42 + 35 + 59
  // by discipline, and the nine unit counts likewise.
  it("has the item counts per discipline and per unit", () => {
    expect(tally((i) => i.d)).toEqual({ M: 55, E: 44, P: 42, V: 35, S: 59 });
    expect(tally((i) => i.satuan)).toEqual({
      unit: 146,
      meter: 53,
      lot: 18,
      titik: 5,
      set: 5,
      kg: 3,
      hari: 2,
      kali: 2,
      m2: 1,
    });
  });

  // Each row gives code, discipline, category, Indonesian name, English name, unit and cost, in
  // the order of the callback's parameters.
  it.each([
    ["E-C005", "E", "kabel", "Kabel NYM 3x2,5 mm²", "NYM cable 3x2.5 mm²", "meter", 19000],
    [
      "G-R002",
      "M",
      "regulator",
      "Regulator induk low pressure",
      "Main low-pressure regulator",
      "unit",
      1320000,
    ],
    [
      "G-R007",
      "M",
      "regulator",
      "Regulator tabung 50 kg low pressure",
      "50 kg cylinder low-pressure regulator",
      "unit",
      370371,
    ],
    [
      "G-F004",
      "M",
      "bantu",
      "Fitting dan material bantu (paket kecil)",
      "Fittings & consumables (small pack)",
      "lot",
      400000,
    ],
    ["G-K001", "M", "jasa", "Jasa tukang las regio 1", "Welding labour, region 1", "meter", 150000],
    ["E-K001", "E", "jasa", "Instalasi titik lampu", "Lighting point installation", "titik", 85000],
    ["E-S006", "E", "titik", "Inbow dos", "Flush box", "unit", 4000],
    ["P-J001", "P", "jasa", "Instalasi titik air bersih", "Clean-water point installation", "titik", 150000],
    ["P-J005", "P", "jasa", "Pasang pompa + tandon", "Pump & tank installation", "set", 500000],
    [
      "V-D009",
      "V",
      "duct",
      "Insulasi glasswool + alufoil ducting",
      "Glasswool + foil duct insulation",
      "m2",
      95000,
    ],
    [
      "V-H003",
      "V",
      "hood",
      "Cooker hood stainless 304 island type 2,4 m",
      "Stainless 304 island hood 2.4 m",
      "unit",
      11000000,
    ],
    [
      "V-H004",
      "V",
      "hood",
      "Cooker hood stainless 201 (ekonomis)",
      "Stainless 201 hood (economy)",
      "meter",
      2750000,
    ],
    ["S-C009", "S", "svcold", "Isi refrigeran R134a", "R134a refrigerant charge", "kg", 250000],
    [
      "S-K002",
      "S",
      "jasa",
      "Teknisi (per orang per hari)",
      "Technician (per person per day)",
      "hari",
      450000,
    ],
    [
      "S-K004",
      "S",
      "jasa",
      "Kunjungan darurat di luar jam kerja",
      "Emergency call-out (after hours)",
      "kali",
      750000,
    ],
  ])("carries %s exactly", (kode, d, cat, id, en, satuan, modal) => {
    // Compares the whole record, so an additional field with a value fails as well as a changed
    // one. A code that is not found gives undefined and fails too.
    expect(DEFAULT_CATALOG.find((i) => i.kode === kode)).toEqual({
      kode,
      d,
      cat,
      nama: { id, en },
      satuan,
      modal,
    });
  });

  it("uses only built-in disciplines, units and categories of the item's own discipline", () => {
    const discs = new Set(DISC_DEF.map((d) => d.key));
    const units = new Set(UNITS_DEF.map((u) => u.key));
    // The map holds one discipline per category key. `jasa` is used by all five disciplines, so no
    // single one could satisfy them; such a shared category has to carry "*".
    const catDisc = new Map(CATS_DEF.map((c) => [c.key, c.d]));
    for (const i of DEFAULT_CATALOG) {
      expect(discs.has(i.d), i.kode).toBe(true);
      expect(units.has(i.satuan), i.kode).toBe(true);
      // Written the other way round: the allowed values are the array and the looked-up one is
      // sought in it. An unknown category gives undefined, which is neither, so it fails here as
      // well.
      expect([i.d, "*"], i.kode).toContain(catDisc.get(i.cat));
    }
  });

  it("prices every item in whole Rupiah, with E-S006 the only cheapest and V-H003 the only dearest", () => {
    for (const i of DEFAULT_CATALOG) {
      expect(Number.isInteger(i.modal), i.kode).toBe(true);
      // The comparison is strict, so a second item at 4000 fails. The excepted item is not priced
      // here; the exact records above fix E-S006 at 4000 and V-H003 at 11000000.
      if (i.kode !== "E-S006") expect(i.modal, i.kode).toBeGreaterThan(4000);
      if (i.kode !== "V-H003") expect(i.modal, i.kode).toBeLessThan(11000000);
    }
  });

  it("has unique codes and unique non-empty names in each language", () => {
    // A set drops repeats, so three values with one repeated leave a size of 2 against a length of
    // 3.
    const unique = (values: string[]) => new Set(values).size === values.length;
    expect(unique(DEFAULT_CATALOG.map((i) => i.kode))).toBe(true);
    for (const lang of ["id", "en"] as const) {
      // Names are compared trimmed and in lower case, so two that differ only in capitals or outer
      // spaces count as the same. Each language is checked by itself; one word may serve in both.
      const names = DEFAULT_CATALOG.map((i) => i.nama[lang].trim());
      expect(names.every((n) => n.length > 0)).toBe(true);
      expect(unique(names.map((n) => n.toLowerCase())), lang).toBe(true);
    }
  });

  it("writes decimals with a comma in Indonesian and a point in English", () => {
    for (const i of DEFAULT_CATALOG) {
      // Only a mark directly between two digits counts, so "2,5" passes in Indonesian and "2.5"
      // does not, while a point after a word is fine. Grouped thousands are caught too: "1.000"
      // fails in Indonesian and "1,000" in English.
      expect(i.nama.id, i.kode).not.toMatch(/\d\.\d/);
      expect(i.nama.en, i.kode).not.toMatch(/\d,\d/);
    }
  });

  it("holds every item the two sample projects use", () => {
    const codes = new Set(DEFAULT_CATALOG.map((i) => i.kode));
    const used = [...seedProject().lines, ...seedServiceProject().lines].map((l) => l.kode ?? "");
    // Comparing the leftover codes with an empty list makes a failure print the missing ones,
    // where a plain true or false would not name them.
    expect(used.filter((k) => !codes.has(k))).toEqual([]);
  });
});
