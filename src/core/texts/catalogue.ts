// The text catalogue: every word the app shows, in every interface language, gathered from the
// features' own tables. A new feature writes its table beside these and adds it to FEATURE_TEXTS, or,
// when only parts loaded after start-up show its texts, to LATE_TEXTS (late.ts), which arrive with them.
// Only the four choice-dialog bodies (bkSummary, bkChoose, katSummary, katChoose) carry
// <b>…</b> and <br> marks; every other text is shown literally.
import { DEFAULT_LANG, LANGS, type Lang } from "../languages";
import { backupReminderTexts } from "./backupReminder";
import { catalogTexts } from "./catalog";
import { catalogFieldTexts } from "./catalogFields";
import { clientTexts } from "./clients";
import { clockTexts } from "./clock";
import type { Texts } from "./define";
import { depositHintTexts } from "./depositHints";
import { documentNameTexts } from "./documentNames";
import { estimateTexts } from "./estimate";
import { exportTexts } from "./export";
import { jobAnswerTexts } from "./jobAnswers";
import type { LATE_TEXTS } from "./late";
import { letterheadTexts } from "./letterhead";
import { moneyFieldTexts } from "./moneyFields";
import { ownItemTexts } from "./ownItem";
import { projectTexts } from "./projects";
import { safeDataNoticeTexts } from "./safeDataNotice";
import { settingsNoticeTexts } from "./settingsNotices";
import { shellTexts } from "./shell";
import { stageNameTexts } from "./stageNames";
import { storeHealthTexts } from "./storeHealth";
import { structureNameTexts } from "./structureNames";
import { tabLockTexts } from "./tabLock";
import { taxNumberTexts } from "./taxNumber";
import { whatsappTexts } from "./whatsapp";

export const FEATURE_TEXTS = [
  shellTexts,
  projectTexts,
  jobAnswerTexts,
  estimateTexts,
  depositHintTexts,
  moneyFieldTexts,
  stageNameTexts,
  catalogTexts,
  catalogFieldTexts,
  ownItemTexts,
  structureNameTexts,
  settingsNoticeTexts,
  documentNameTexts,
  exportTexts,
  letterheadTexts,
  taxNumberTexts,
  clientTexts,
  whatsappTexts,
  backupReminderTexts,
  tabLockTexts,
  storeHealthTexts,
  clockTexts,
  safeDataNoticeTexts,
] as const;

type Feature = (typeof FEATURE_TEXTS)[number] | (typeof LATE_TEXTS)[number];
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

/** Every text by language; those of LATE_TEXTS are there once `loadLateTexts` has brought them. */
export const T: Readonly<Record<Lang, TextTable>> = Object.fromEntries(
  LANGS.map((l) => [l, joined(l)]),
) as Record<Lang, TextTable>;

let late: Promise<void> | null = null;

/** Fetches the later parts' texts once and adds them (a failed fetch is tried again at the next call). */
export function loadLateTexts(): Promise<void> {
  late ??= import("./late").then(
    ({ LATE_TEXTS }) => {
      for (const l of LANGS) Object.assign(T[l], ...LATE_TEXTS.map((feature) => feature[l]));
    },
    (err: unknown) => {
      late = null;
      throw err;
    },
  );
  return late;
}

/** Whether a name taken from the page (a `data-t` key) is a key of the catalogue. */
export const isTextKey = (name: string): name is TextKey => Object.hasOwn(T[DEFAULT_LANG], name);
