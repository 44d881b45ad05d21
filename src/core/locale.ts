// The number and date conventions of each interface language.

import { lang } from "./i18n";
import type { Lang } from "./languages";

interface Conventions {
  /** The tag for Intl number and date formatting. */
  tag: "id-ID" | "en-US";
  /** The marks that typed amounts use, as the tag's own formatting writes them. */
  decimal: string;
  group: string;
}

const CONVENTIONS: Readonly<Record<Lang, Conventions>> = {
  id: { tag: "id-ID", decimal: ",", group: "." },
  en: { tag: "en-US", decimal: ".", group: "," },
};

/** The number and date locale follows the interface language. */
export function locale(): Conventions["tag"] {
  return CONVENTIONS[lang()].tag;
}

/** The decimal and group marks of typed amounts, which follow the interface language. */
export function numberMarks(): { decimal: string; group: string } {
  const { decimal, group } = CONVENTIONS[lang()];
  return { decimal, group };
}
