// The number and date conventions of each interface language.
import { lang } from "./i18n";
import type { Lang } from "./languages";

interface Conventions {
  /** The tag for Intl number and date formatting. */
  tag: "id-ID" | "en-US";
  /** The marks of typed amounts, as the tag's own formatting writes them. */
  decimal: string;
  group: string;
  /** Whether times of day are told on a 12-hour clock. */
  hour12: boolean;
}

const CONVENTIONS: Readonly<Record<Lang, Readonly<Conventions>>> = {
  id: { tag: "id-ID", decimal: ",", group: ".", hour12: false },
  en: { tag: "en-US", decimal: ".", group: ",", hour12: true },
};

/** The conventions of the interface language. */
export const conventions = (): Readonly<Conventions> => CONVENTIONS[lang()];

/** The number and date locale follows the interface language. */
export const locale = (): Conventions["tag"] => conventions().tag;
