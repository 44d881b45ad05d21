// Texts of building a document and handing the file over.
import { defineTexts } from "./define";

/**
 * Reports how building and handing over a document ended, including the fallback to a download
 * when sharing is not available. imgTooTall and jpegStopped start in lower case, unlike the
 * others, so they read as a reason rather than a full notice.
 */
export const exportTexts = defineTexts({
  id: {
    noItems: "Tambahkan item dulu",
    docFail: "Dokumen gagal dibuat",
    savedTo: "Tersimpan di Documents/Kalvora",
    shareFail: "Menu bagikan tidak tersedia di sini — file diunduh",
    imgTooTall: "gambar terlalu tinggi untuk dibuat di perangkat ini — pakai PDF",
    jpegStopped: "pengode JPEG berhenti tanpa jawaban",
  },
  en: {
    noItems: "Add some items first",
    docFail: "Could not build the document",
    savedTo: "Saved to Documents/Kalvora",
    shareFail: "Sharing not available here — file downloaded instead",
    imgTooTall: "the image is too tall to build on this device — use the PDF",
    jpegStopped: "the JPEG encoder stopped without an answer",
  },
});
