// Texts of the Catalog screen and the item picker.
import { defineTexts } from "./define";

/**
 * Gives the price list and its item tags their wording in both interface languages. The table is
 * in FEATURE_TEXTS, so its keys are in T from start-up. None of its texts has a placeholder, so
 * each can be shown as it stands.
 */
export const catalogTexts = defineTexts({
  id: {
    catalog: "Katalog Harga",
    priceHint:
      "Harga modal contoh — ketuk item untuk mengubah nama, satuan, kategori, atau harga sesuai supplier Anda, atau menghapusnya.",
    editedTag: "diubah",
    addAsOwn: "+ Tambah sebagai item sendiri",
    addToEstimateNow: "Masukkan ke RAB",
    customTag: "buatan sendiri",
  },
  en: {
    catalog: "Price Catalog",
    priceHint:
      "Sample cost prices — tap an item to edit its name, unit, category or price to match your suppliers, or delete it.",
    editedTag: "edited",
    addAsOwn: "+ Add as my own item",
    addToEstimateNow: "Add to estimate",
    customTag: "custom",
  },
});
