// The catalog part of a phone that uses every kind of catalog record: an own item in its own
// discipline, category and unit, an override and a hidden item; and the lines that price from it.
import type { CatalogState, Discipline, Line } from "../../../src/core/records";

/** Own items, overrides, hidden items, disciplines, categories and units; `disc` adds to the discipline. */
export function richCatalogState(disc: Partial<Discipline> = {}): CatalogState {
  return {
    custom: [
      {
        kode: "C-D1001",
        d: "D1",
        cat: "K1",
        nama: { id: "Kepala sprinkler", en: "Sprinkler head" },
        satuan: "U1",
        modal: 85_000,
      },
    ],
    overrides: {
      "G-P001": { modal: 70_000, nama: { id: "Pipa", en: "Pipe" }, cat: "pipa", satuan: "meter" },
    },
    hidden: ["G-P002"],
    discs: [{ key: "D1", nama: { id: "Pemadam", en: "Fire" }, color: "#AA3300", hex: "#AA3300", ...disc }],
    cats: [{ key: "K1", d: "D1", nama: { id: "Sprinkler", en: "Sprinkler" } }],
    units: [{ key: "U1", nama: { id: "rol", en: "roll" } }],
  };
}

/** A line of the overridden item and one of the own item at its own cost. */
export function richLines(): Line[] {
  return [
    { kode: "G-P001", qty: 12.5 },
    { kode: "C-D1001", qty: 3, modal: 90_000 },
  ];
}
