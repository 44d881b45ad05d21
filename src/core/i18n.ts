import { DEFAULT_LANG, isLang, LANGS, type Lang } from "./languages";
import type { BiText } from "./records";
import { state } from "./state";
import { type DefaultTexts, T, type TextKey } from "./texts/catalogue";

export type { TextKey } from "./texts/catalogue";

/** The names between curly braces in a text: "{n} dari {total}" has n and total. */
type Placeholders<S> = S extends `${string}{${infer Name}}${infer Rest}` ? Name | Placeholders<Rest> : never;

/** The values `fmt` needs for a key: one for each placeholder of its text. */
export type TextValues<K extends TextKey> = {
  readonly [N in Placeholders<DefaultTexts[K]>]: string | number;
};

/** The keys of texts whose only placeholder is {n}: the counts. */
type CountKey = { [K in TextKey]: OnlyN<Placeholders<DefaultTexts[K]>, K> }[TextKey];
type OnlyN<Names, K> = "n" extends Names ? ([Names] extends ["n"] ? K : never) : never;

/** The interface language; an empty or unknown setting counts as Indonesian. */
export function lang(): Lang {
  const setting = state.settings.lang;
  return isLang(setting) ? setting : DEFAULT_LANG;
}

/** The text of a key in the current language, else Indonesian, else the key itself. */
export function t(key: TextKey): string {
  const table = T[lang()];
  if (Object.hasOwn(table, key)) return table[key];
  if (Object.hasOwn(T[DEFAULT_LANG], key)) return T[DEFAULT_LANG][key];
  return key;
}

/** The current language's member of a BiText, else Indonesian, else any other; a plain text as it is. */
export function tx(value: BiText | string | null | undefined): string {
  if (value == null) return "";
  if (typeof value === "string") return value;
  if (typeof value !== "object") return "";
  for (const l of [lang(), ...LANGS]) {
    const candidate: unknown = value[l];
    if (typeof candidate === "string" && candidate !== "") return candidate;
  }
  return "";
}

/** The text of a key with each {name} filled; nothing is escaped. */
export function fmt<K extends TextKey>(key: K, values: TextValues<K>): string {
  const given: Readonly<Record<string, string | number>> = values;
  return t(key).replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(given, name) ? String(given[name]) : whole,
  );
}

/** A count in words: the text for exactly one, else the other text with {n} filled. */
export function countText(n: number, one: TextKey, many: CountKey): string {
  return n === 1 ? t(one) : fmt(many, { n });
}
