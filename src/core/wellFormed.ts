// A text from a file may hold half of a character (a lone surrogate). Most of the app shows it as a
// replacement mark, but a link cannot be made of it: encoding one throws.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with every half character replaced by the replacement mark U+FFFD. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, "\uFFFD");
}
