// Texts of the catalog packs shipped with the app.
import { defineTexts } from "./define";

/**
 * Words the adding and removing of catalog packs, with the counts filled in by the caller. With
 * {p} "Pool", {n} 12 and {j} 3, packRemoveAsk reads "Remove the Pool pack? Its 12 items go, with
 * their lines in 3 projects." These keys reach T through loadLateTexts; before that a lookup gives
 * undefined, though TextKey already accepts them.
 */
export const catalogPackTexts = defineTexts({
  id: {
    packsTitle: "Paket katalog",
    packsHint:
      "Item tambahan dengan disiplin sendiri. Harga modal hanya contoh tingkat harga 2026 — periksa dengan supplier dan tukang Anda.",
    packCount: "{n} item",
    packAdd: "Tambahkan paket",
    packRemove: "Hapus paket",
    packAdded: "Paket ditambahkan: {n} item",
    packRemoved: "Paket dihapus: {n} item",
    packRemoveAsk: "Hapus paket {p}? {n} item ikut terhapus, juga barisnya di {j} proyek.",
  },
  en: {
    packsTitle: "Catalog packs",
    packsHint:
      "Extra items under a discipline of their own. Cost prices are only examples of 2026 price levels — check them with your suppliers and crews.",
    packCount: "{n} items",
    packAdd: "Add pack",
    packRemove: "Remove pack",
    packAdded: "Pack added: {n} items",
    packRemoved: "Pack removed: {n} items",
    packRemoveAsk: "Remove the {p} pack? Its {n} items go, with their lines in {j} projects.",
  },
});
