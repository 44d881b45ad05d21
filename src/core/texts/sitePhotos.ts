// Texts of a project's site photos: the photos part of the Estimate screen and the documents' appendix.
import { defineTexts } from "./define";

/**
 * Covers a project's photos from taking or picking one to printing it in the appendix. {n} has two
 * meanings: in photoCount it is a total, so 3 gives "3 photos", but in the caption, move and
 * delete texts it is a photo's place in the list, as in "Move photo 3 up". Those places shift
 * after a move or deletion, so the labels have to be filled again. A total of 1 uses
 * photoCountOne. defineTexts checks that both languages have the same keys, not the same
 * placeholders, so a {n} lost from an English text would pass the type check.
 */
export const sitePhotoTexts = defineTexts({
  id: {
    photos: "Foto Lokasi",
    photoCount: "{n} foto",
    photoCountOne: "1 foto",
    photoHint:
      "Foto disimpan di HP ini, terpisah dari data proyek, dan bisa dilampirkan di penawaran atau invoice.",
    photoTake: "Ambil foto",
    photoPick: "Dari galeri",
    photoEmpty: "Belum ada foto. Foto kondisi awal, kerusakan, atau papan nama unit membantu klien paham.",
    photoWorking: "Memproses foto…",
    photoCaption: "Keterangan foto {n}",
    photoCaptionHint: "Keterangan (tidak wajib)",
    photoUp: "Naikkan foto {n}",
    photoDown: "Turunkan foto {n}",
    photoRemove: "Hapus foto {n}",
    photoRemoved: "Foto dihapus",
    photoMissing: "Foto tidak ada di HP ini",
    photoAttach: "Lampirkan foto",
    photoAttachHint: "dicetak di halaman akhir",
    photoAppendix: "Lampiran foto",
  },
  en: {
    photos: "Site Photos",
    photoCount: "{n} photos",
    photoCountOne: "1 photo",
    photoHint:
      "Photos stay on this phone, apart from the project's data, and can go with the quotation or the invoice.",
    photoTake: "Take photo",
    photoPick: "From gallery",
    photoEmpty:
      "No photos yet. Photos of the site before work, the damage or the unit's nameplate help the client see.",
    photoWorking: "Processing photo…",
    photoCaption: "Caption of photo {n}",
    photoCaptionHint: "Caption (optional)",
    photoUp: "Move photo {n} up",
    photoDown: "Move photo {n} down",
    photoRemove: "Delete photo {n}",
    photoRemoved: "Photo deleted",
    photoMissing: "Photo not on this phone",
    photoAttach: "Attach photos",
    photoAttachHint: "printed on the pages at the end",
    photoAppendix: "Photo appendix",
  },
});
