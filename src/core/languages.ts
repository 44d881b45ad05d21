// The interface languages. Indonesian comes first: it is the default and the fallback of every text.
export const LANGS = ["id", "en"] as const;

export type Lang = (typeof LANGS)[number];

export const DEFAULT_LANG = LANGS[0];

export const isLang = (value: unknown): value is Lang => (LANGS as readonly unknown[]).includes(value);

/** The language of a device's language tag ("en-AU" is English); Indonesian for any other tag. */
export function langFromTag(tag: string | undefined | null): Lang {
  const lower = typeof tag === "string" ? tag.toLowerCase() : "";
  return LANGS.find((l) => l !== DEFAULT_LANG && lower.startsWith(l)) ?? DEFAULT_LANG;
}
