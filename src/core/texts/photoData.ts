// Texts of photos taken in, refused, stored and carried in backups.
import { defineTexts } from "./define";

/**
 * Tells the user why a photo was refused or lost and how much room photos take. The three refusals
 * for an unreadable, too large or damaged file end by saying nothing was saved, so they hold only
 * if nothing has been written yet. One damaged photo has its own text, bkPhotoDropped; for 3,
 * bkPhotosDropped gives "3 photos". Both this table and sitePhotoTexts use keys starting with
 * "photo", and Object.assign merges them into one object, so a repeated key would silently replace
 * the earlier text.
 */
export const photoDataTexts = defineTexts({
  id: {
    photoNotImage:
      "Berkas ini bukan foto yang bisa dibaca (JPEG, PNG, WebP atau GIF). Tidak ada yang disimpan.",
    photoTooLarge: "Foto ini terlalu besar untuk dibuka di perangkat ini. Tidak ada yang disimpan.",
    photoPartial: "Foto ini rusak atau terpotong. Tidak ada yang disimpan.",
    photoStoreFull:
      "Penyimpanan foto penuh. Foto yang sudah ada tetap aman; hapus beberapa foto, lalu coba lagi.",
    photoStoreFailed: "Foto tidak bisa disimpan",
    bkPhotosFull: "Penyimpanan foto penuh: sebagian foto dari backup tidak ikut dipulihkan.",
    photoUse: "Data proyek: {r} · Foto: {f} ({n} foto).",
    bkPhotoDropped: "1 foto di backup rusak dan dilewati.",
    bkPhotosDropped: "{n} foto di backup rusak dan dilewati.",
  },
  en: {
    photoNotImage: "This file is not a photo that can be read (JPEG, PNG, WebP or GIF). Nothing was saved.",
    photoTooLarge: "This photo is too large to open on this device. Nothing was saved.",
    photoPartial: "This photo is damaged or cut short. Nothing was saved.",
    photoStoreFull:
      "The photo storage is full. The photos already kept are safe; delete some photos, then try again.",
    photoStoreFailed: "The photo could not be saved",
    bkPhotosFull: "The photo storage is full: some photos of the backup were not restored.",
    photoUse: "Project data: {r} · Photos: {f} ({n} photos).",
    bkPhotoDropped: "1 photo in the backup was damaged and left out.",
    bkPhotosDropped: "{n} photos in the backup were damaged and left out.",
  },
});
