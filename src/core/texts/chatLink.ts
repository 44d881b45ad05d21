// Texts of a chat link that is too long or cannot open.
import { defineTexts } from "./define";

/**
 * Explains why a chat message was cut down or could not be opened, and points to the PDF instead.
 * The table arrives with LATE_TEXTS, so loadLateTexts has to finish before these notices are
 * looked up.
 */
export const chatLinkTexts = defineTexts({
  id: {
    waShortened: "Pesan diringkas agar muat di WhatsApp — rincian lengkap di PDF.",
    waDetailsInPdf: "Rincian lengkap di PDF.",
    waOffline:
      "Tidak ada internet: WhatsApp tidak bisa dibuka dari halaman ini. Coba lagi saat online, atau bagikan PDF.",
  },
  en: {
    waShortened: "Message shortened to fit WhatsApp — full details in the PDF.",
    waDetailsInPdf: "Full details in the PDF.",
    waOffline:
      "No internet: WhatsApp cannot be opened from this page. Try again when online, or share the PDF.",
  },
});
