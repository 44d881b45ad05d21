import type { BiText } from "./records";
import { state } from "./state";
import { T } from "./texts";

export type Lang = "id" | "en";

/** The interface language; an empty setting counts as Indonesian. */
export function lang(): Lang {
  return state.settings.lang === "en" ? "en" : "id";
}

/** The text of a key in the current language, else Indonesian, else the key itself. */
export function t(key: string): string {
  const table = T[lang()];
  if (Object.hasOwn(table, key)) return table[key];
  if (Object.hasOwn(T.id, key)) return T.id[key];
  return key;
}

/** The current language's member of a BiText, else `id`, else `en`; a plain text as it is. */
export function tx(value: BiText | string | null | undefined): string {
  if (value == null) return "";
  if (typeof value === "string") return value;
  if (typeof value !== "object") return "";
  const own = value[lang()];
  for (const candidate of [own, value.id, value.en]) {
    if (typeof candidate === "string" && candidate !== "") return candidate;
  }
  return "";
}

/** The text of a key with each {name} filled; nothing is escaped. */
export function fmt(key: string, values: Record<string, string | number>): string {
  return t(key).replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}
