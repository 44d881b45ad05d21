// The catalog's item fields named from start-up: discipline, category and unit.
import { defineTexts } from "./define";

export const catalogFieldTexts = defineTexts({
  id: {
    discipline: "Disiplin",
    category: "Kategori",
    unit: "Satuan",
  },
  en: {
    discipline: "Discipline",
    category: "Category",
    unit: "Unit",
  },
});
