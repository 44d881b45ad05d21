// The text catalogue: every word the app shows, in every interface language, gathered from the
// features' own tables. A new feature writes its table beside these and adds it to FEATURE_TEXTS.
// Only the four choice-dialog bodies (bkSummary, bkChoose, katSummary, katChoose) carry
// <b>…</b> and <br> marks; every other text is shown literally.
import { DEFAULT_LANG, LANGS, type Lang } from "../languages";
import { amountWordsTexts } from "./amountWords";
import { backupTexts } from "./backup";
import { catalogTexts } from "./catalog";
import { catalogItemTexts } from "./catalogItems";
import { catalogPackTexts } from "./catalogPacks";
import { catalogShareTexts } from "./catalogShare";
import { chatLinkTexts } from "./chatLink";
import { clientTexts } from "./clients";
import { clockTexts } from "./clock";
import type { Texts } from "./define";
import { documentTexts } from "./documents";
import { estimateTexts } from "./estimate";
import { exportTexts } from "./export";
import { jobTexts } from "./jobs";
import { letterheadTexts } from "./letterhead";
import { moneyTexts } from "./money";
import { ownItemTexts } from "./ownItem";
import { paymentDetailsTexts } from "./paymentDetails";
import { paymentTexts } from "./payments";
import { photoDataTexts } from "./photoData";
import { projectTexts } from "./projects";
import { restoreTexts } from "./restore";
import { safeDataTexts } from "./safeData";
import { settingsTexts } from "./settings";
import { shellTexts } from "./shell";
import { sitePhotoTexts } from "./sitePhotos";
import { stageTexts } from "./stages";
import { stampTexts } from "./stamp";
import { storeHealthTexts } from "./storeHealth";
import { structureTexts } from "./structure";
import { tabLockTexts } from "./tabLock";
import { taxNumberTexts } from "./taxNumber";
import { whatsappTexts } from "./whatsapp";

export const FEATURE_TEXTS = [
  shellTexts,
  projectTexts,
  jobTexts,
  estimateTexts,
  paymentTexts,
  moneyTexts,
  stageTexts,
  catalogTexts,
  catalogItemTexts,
  ownItemTexts,
  catalogPackTexts,
  structureTexts,
  settingsTexts,
  catalogShareTexts,
  documentTexts,
  exportTexts,
  letterheadTexts,
  amountWordsTexts,
  taxNumberTexts,
  clientTexts,
  stampTexts,
  whatsappTexts,
  chatLinkTexts,
  paymentDetailsTexts,
  restoreTexts,
  backupTexts,
  tabLockTexts,
  storeHealthTexts,
  clockTexts,
  safeDataTexts,
  photoDataTexts,
  sitePhotoTexts,
] as const;

type Feature = (typeof FEATURE_TEXTS)[number];
type OwnTable<F> = F extends Texts<infer Own> ? Own : never;
type Joined<U> = (U extends unknown ? (table: U) => void : never) extends (table: infer All) => void
  ? All
  : never;

/** Every Indonesian text by its key, with its literal text as its type. */
export type DefaultTexts = Joined<OwnTable<Feature>>;

/** A key of the text catalogue. */
export type TextKey = keyof DefaultTexts & string;

type TextTable = Readonly<Record<TextKey, string>>;

function joined(l: Lang): TextTable {
  return Object.assign({}, ...FEATURE_TEXTS.map((feature) => feature[l]));
}

export const T: Readonly<Record<Lang, TextTable>> = Object.fromEntries(
  LANGS.map((l) => [l, joined(l)]),
) as Record<Lang, TextTable>;

/** Whether a name taken from the page (a `data-t` key) is a key of the catalogue. */
export const isTextKey = (name: string): name is TextKey => Object.hasOwn(T[DEFAULT_LANG], name);
