// How long a text may be. A field holds at most this many characters, typed or read from a file: the
// longest notes fill several printed pages, the longest names several lines. Past that, a text with
// no break in it (a file of 200 000 letters) froze every start and every export.

/** Names, numbers and one-line details. */
export const SHORT_TEXT = 500;
/** Notes, terms, addresses and bank details. */
export const LONG_TEXT = 20_000;

/**
 * A run this long without a space is drawn without kerning or ligatures: shaping it with them costs
 * the browser time that grows with its square, seconds for one long word.
 */
const LONG_RUN = /\S{200}/;

export const hasLongRun = (text: unknown): boolean => typeof text === "string" && LONG_RUN.test(text);
