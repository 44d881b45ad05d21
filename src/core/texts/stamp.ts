// Texts of the signature or stamp image printed above the signer's name.
import { defineTexts } from "./define";

export const stampTexts = defineTexts({
  id: {
    stamp: "Tanda tangan / stempel",
    stampHint: "PNG dengan latar transparan, dicetak di atas nama penanda tangan.",
    noStamp: "Tanpa gambar",
    uploadStamp: "Unggah gambar",
    removeStamp: "Hapus gambar",
  },
  en: {
    stamp: "Signature / stamp",
    stampHint: "A PNG with a transparent background, printed above the signer's name.",
    noStamp: "No image",
    uploadStamp: "Upload image",
    removeStamp: "Remove image",
  },
});
