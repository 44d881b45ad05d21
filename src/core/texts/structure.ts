// Texts of the structure panel: disciplines, categories and units.
import { defineTexts } from "./define";

/**
 * Labels the editing of disciplines, categories and units in two languages. No entry has a
 * placeholder, so deleteThing and inUse must read correctly for whichever kind of thing is
 * concerned. The plain word for units is kept apart, in structureNameTexts.
 */
export const structureTexts = defineTexts({
  id: {
    structure: "Struktur Katalog",
    structureHint: "disiplin, kategori, satuan",
    disciplines: "Disiplin",
    categories: "Kategori",
    addDisc: "+ Disiplin",
    addCat: "+ Kategori",
    addUnit: "+ Satuan",
    color: "Warna",
    builtIn: "bawaan",
    inUse: "Masih dipakai item katalog — hapus itemnya dulu.",
    deleteThing: "Hapus ini?",
  },
  en: {
    structure: "Catalog Structure",
    structureHint: "disciplines, categories, units",
    disciplines: "Disciplines",
    categories: "Categories",
    addDisc: "+ Discipline",
    addCat: "+ Category",
    addUnit: "+ Unit",
    color: "Colour",
    builtIn: "built-in",
    inUse: "Still used by catalog items — remove those first.",
    deleteThing: "Delete this?",
  },
});
