// The words a search also tries: everyday Indonesian words, their other spellings and their English
// counterparts, so that "kloset" finds the closets and "ubin" the tiling. Each group is one meaning.
const GROUPS: readonly (readonly string[])[] = [
  ["kloset", "closet", "toilet", "wc"],
  ["pemanas air", "water heater"],
  ["ubin", "keramik", "tegel", "tile", "tiling"],
  ["cat", "pengecatan", "paint", "painting"],
  ["bongkar", "bongkaran", "pembongkaran", "demolition", "demolish", "dismantle"],
  ["wastafel", "westafel", "washbasin", "basin"],
  ["kran", "keran", "faucet"],
  ["tandon", "toren", "tangki air", "water tank"],
  ["pompa", "pump"],
  ["pipa", "pipe"],
  ["kabel", "cable"],
  ["lampu", "lamp", "light"],
  ["saklar", "sakelar", "switch"],
  ["stop kontak", "stopkontak", "colokan", "socket", "outlet"],
  ["plafon", "plafond", "langit-langit", "ceiling"],
  ["plester", "plesteran", "plaster"],
  ["acian", "skim coat"],
  ["waterproofing", "waterproof", "anti bocor", "kedap air"],
  ["semen", "cement"],
  ["selang", "hose"],
  ["kipas", "exhaust", "fan"],
  ["pasang", "pemasangan", "instalasi", "install", "installation"],
  ["jasa", "ongkos", "labour", "labor"],
];

const BY_WORD = new Map<string, readonly string[]>();
for (const group of GROUPS) for (const word of group) BY_WORD.set(word, group);

/** Words of several parts, longest first, taken out of a search text whole before it is split. */
const PHRASES = [...BY_WORD.keys()].filter((w) => w.includes(" ")).sort((a, b) => b.length - a.length);

/**
 * The terms of a search text, each a list of the texts that stand for it: first the term as typed,
 * then, for a word of the table, the rest of its group. Lower case, split at spaces; a phrase of the
 * table ("pemanas air") stays one term.
 */
export function searchTerms(q: string): string[][] {
  let rest = ` ${q.toLowerCase().replace(/\s+/g, " ").trim()} `;
  const terms: string[][] = [];
  for (const phrase of PHRASES) {
    const at = rest.indexOf(` ${phrase} `);
    if (at < 0) continue;
    terms.push(withGroup(phrase));
    rest = `${rest.slice(0, at)} ${rest.slice(at + phrase.length + 1)}`;
  }
  for (const word of rest.split(" ")) if (word) terms.push(withGroup(word));
  return terms;
}

const withGroup = (typed: string): string[] => [
  typed,
  ...(BY_WORD.get(typed) ?? []).filter((word) => word !== typed),
];

/** Letters and digits, everything between them one space: "(closet / wastafel)" is two words. */
const wordsOnly = (text: string): string => text.replace(/[^\p{L}\p{N}]+/gu, " ");

/**
 * Whether every term is found in `haystack` (lower case), in any order: as typed anywhere, or one of
 * the words of its group at the start of a word ("cat" stands for "paint", not for "tape").
 */
export function hasEveryTerm(haystack: string, terms: readonly string[][]): boolean {
  let words: string | undefined;
  return terms.every(([typed, ...others]) => {
    if (haystack.includes(typed)) return true;
    if (others.length === 0) return false;
    words ??= ` ${wordsOnly(haystack)}`;
    const inWords = words;
    return others.some((word) => inWords.includes(` ${wordsOnly(word)}`));
  });
}
