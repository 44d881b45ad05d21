// Texts of the invoice's deposit field, drawn with the first frame.
import { defineTexts } from "./define";

export const depositHintTexts = defineTexts({
  id: {
    payErrAmount: "Isi jumlah lebih dari 0.",
    dpFromOne: "dari 1 pembayaran",
    dpFromMany: "dari {n} pembayaran",
    dpPercentHint: "Boleh persen dari total, mis. 50%",
  },
  en: {
    payErrAmount: "Enter an amount above 0.",
    dpFromOne: "from 1 payment",
    dpFromMany: "from {n} payments",
    dpPercentHint: "A share of the total works too, e.g. 50%",
  },
});
