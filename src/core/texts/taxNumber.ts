// Texts of the company's tax number (NPWP).
import { defineTexts } from "./define";

/**
 * Labels the tax number in two languages; npwpLine is the entry with a placeholder, {v}, standing
 * for the number itself.
 */
export const taxNumberTexts = defineTexts({
  id: {
    npwp: "NPWP",
    npwpLine: "NPWP: {v}",
    npwpHint: "NPWP biasanya 15 angka (01.234.567.8-901.000) atau 16 angka (NIK).",
  },
  en: {
    npwp: "Tax ID (NPWP)",
    npwpLine: "Tax ID (NPWP): {v}",
    npwpHint: "An NPWP usually has 15 digits (01.234.567.8-901.000) or 16 (the NIK).",
  },
});
