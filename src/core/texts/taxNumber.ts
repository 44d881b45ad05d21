// Texts of the company's tax number (NPWP).
import { defineTexts } from "./define";

export const taxNumberTexts = defineTexts({
  id: {
    npwp: "NPWP",
    npwpLine: "NPWP: {v}",
  },
  en: {
    npwp: "Tax ID (NPWP)",
    npwpLine: "Tax ID (NPWP): {v}",
  },
});
