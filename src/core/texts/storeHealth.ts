// Texts of the store's health: how full it is, refused saves, damaged stored data.
import { defineTexts } from "./define";

/**
 * Keeps the Indonesian and English wording for storage use and for saves that did not go through,
 * under the same keys in both languages. storeUse carries {u}, {q} and {p}, while storeUseNoLimit
 * carries {u} alone, for when there is no limit to show. With u = 4, q = 5 and p = 80 the English
 * line reads "Storage on this device: 4 MB of about 5 MB (80%)." Placeholders are spelled alike in
 * both languages, so the same values fit either. storeRefused speaks of a full store and
 * storeBlocked of one that refuses data, so of these two only the first advises freeing space.
 */
export const storeHealthTexts = defineTexts({
  id: {
    storeUse: "Penyimpanan di perangkat ini: {u} MB dari sekitar {q} MB ({p}%).",
    storeUseNoLimit: "Penyimpanan di perangkat ini: {u} MB.",
    storeQuotaNote: "Perkiraan: browser memberi setiap situs sekitar 5 MB untuk data ini.",
    storeNearFull:
      "Penyimpanan hampir penuh. Buat backup, lalu hapus proyek lama yang tidak diperlukan atau logo yang besar.",
    storeRefused:
      "Penyimpanan penuh: perubahan terakhir belum tersimpan dan hilang bila aplikasi ditutup. Buat backup sekarang, lalu kosongkan ruang.",
    storeBlocked:
      "Perubahan belum tersimpan: penyimpanan perangkat ini menolak data (mungkin diblokir di setelan browser). Yang diketik hilang bila aplikasi ditutup. Buat backup sekarang.",
    storeDamagedFile: "Data tersimpan yang rusak terlalu besar untuk disisihkan; diberikan sebagai berkas.",
    storeError: "Gagal menyimpan",
  },
  en: {
    storeUse: "Storage on this device: {u} MB of about {q} MB ({p}%).",
    storeUseNoLimit: "Storage on this device: {u} MB.",
    storeQuotaNote: "An estimate: browsers give each site about 5 MB for this data.",
    storeNearFull:
      "Storage is nearly full. Make a backup, then delete old projects you no longer need or a large logo.",
    storeRefused:
      "Storage is full: your latest changes are not saved and are lost when the app closes. Back up now, then free some space.",
    storeBlocked:
      "Changes are not saved: this device's storage refuses the data (site data may be blocked in the browser's settings). What you type is lost when the app closes. Back up now.",
    storeDamagedFile: "Damaged stored data was too large to keep aside; it is handed to you as a file.",
    storeError: "Storage error",
  },
});
