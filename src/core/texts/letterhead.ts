// Texts of what a document says of itself: its PDF properties, and the offer to fill in an empty letterhead.
import { defineTexts } from "./define";

export const letterheadTexts = defineTexts({
  id: {
    docSubjectQuote: "Penawaran harga untuk {c}",
    docSubjectInv: "Tagihan untuk {c}",
    profileEmptyTitle: "Kop surat masih kosong",
    profileEmptyBody:
      "Nama perusahaan belum diisi, jadi dokumen keluar tanpa kop surat. Isi profil perusahaan dulu?",
    fillProfile: "Isi profil",
    notNow: "Nanti saja",
  },
  en: {
    docSubjectQuote: "Quotation for {c}",
    docSubjectInv: "Invoice for {c}",
    profileEmptyTitle: "The letterhead is empty",
    profileEmptyBody:
      "No company name is filled in yet, so documents go out without a letterhead. Fill in the company profile first?",
    fillProfile: "Fill in profile",
    notNow: "Not now",
  },
});
