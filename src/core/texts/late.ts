// The texts that only parts loaded after start-up show (the Settings screen, backups and restoring,
// sharing the catalog, the contract panel, the documents, the photos): kept out of the first load and
// added to the catalogue before those parts are used.
import { amountWordsTexts } from "./amountWords";
import { backupTexts } from "./backup";
import { catalogItemTexts } from "./catalogItems";
import { catalogPackTexts } from "./catalogPacks";
import { catalogShareTexts } from "./catalogShare";
import { chatLinkTexts } from "./chatLink";
import { documentTexts } from "./documents";
import { jobTexts } from "./jobs";
import { moneyTexts } from "./money";
import { paymentDetailsTexts } from "./paymentDetails";
import { paymentTexts } from "./payments";
import { photoDataTexts } from "./photoData";
import { restoreTexts } from "./restore";
import { safeDataTexts } from "./safeData";
import { settingsTexts } from "./settings";
import { sitePhotoTexts } from "./sitePhotos";
import { stageTexts } from "./stages";
import { stampTexts } from "./stamp";
import { structureTexts } from "./structure";

export const LATE_TEXTS = [
  paymentTexts,
  jobTexts,
  moneyTexts,
  backupTexts,
  catalogItemTexts,
  documentTexts,
  safeDataTexts,
  settingsTexts,
  stageTexts,
  structureTexts,
  sitePhotoTexts,
  amountWordsTexts,
  catalogPackTexts,
  catalogShareTexts,
  chatLinkTexts,
  paymentDetailsTexts,
  photoDataTexts,
  restoreTexts,
  stampTexts,
] as const;
