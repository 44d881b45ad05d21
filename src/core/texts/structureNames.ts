// The structure's word that shows from start-up.
import { defineTexts } from "./define";

export const structureNameTexts = defineTexts({
  id: {
    units: "Satuan",
  },
  en: {
    units: "Units",
  },
});
