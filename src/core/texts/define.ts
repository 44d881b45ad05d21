// The shape of a feature's texts: one table per interface language, all with the same keys.
import type { DEFAULT_LANG, Lang } from "../languages";

type OtherLang = Exclude<Lang, typeof DEFAULT_LANG>;

/** The Indonesian table gives the keys; every other language must hold exactly those keys. */
export type Texts<Own extends Record<string, string>> = { readonly [L in typeof DEFAULT_LANG]: Own } & {
  readonly [L in OtherLang]: Readonly<Record<keyof Own, string>>;
};

/**
 * A feature's texts. The Indonesian texts keep their literal types, so that `fmt` can tell which
 * placeholders a text has; a key missing from, or added to, another language fails the type check.
 */
export function defineTexts<const Own extends Record<string, string>>(
  tables: { [L in typeof DEFAULT_LANG]: Own } & { [L in OtherLang]: Record<NoInfer<keyof Own>, string> },
): Texts<Own> {
  return tables;
}
