// Texts of a search that finds nothing and of the own item made in the picker.
import { defineTexts } from "./define";

export const ownItemTexts = defineTexts({
  id: {
    notFound: "Tidak ditemukan",
    ownItemTitle: "Item sendiri — {d}",
    ownItemName: "Nama item",
    ownItemAdd: "Simpan & tambahkan",
  },
  en: {
    notFound: "Not found",
    ownItemTitle: "Own item — {d}",
    ownItemName: "Item name",
    ownItemAdd: "Save & add",
  },
});
