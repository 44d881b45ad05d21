// The texts that only parts loaded after start-up show (restoring, sharing the catalog, the documents'
// extras, the photos' data): kept out of the first load and added to the catalogue before those parts
// are used.
import { amountWordsTexts } from "./amountWords";
import { catalogPackTexts } from "./catalogPacks";
import { catalogShareTexts } from "./catalogShare";
import { chatLinkTexts } from "./chatLink";
import { paymentDetailsTexts } from "./paymentDetails";
import { photoDataTexts } from "./photoData";
import { restoreTexts } from "./restore";
import { stampTexts } from "./stamp";

export const LATE_TEXTS = [
  amountWordsTexts,
  catalogPackTexts,
  catalogShareTexts,
  chatLinkTexts,
  paymentDetailsTexts,
  photoDataTexts,
  restoreTexts,
  stampTexts,
] as const;
