// The projects' text of a large store is start-up's longest piece of work to parse. Where the text is
// in hand before start-up reads the store (the page's database answers a last question first), it is
// parsed while that answer is on its way, and start-up takes the value instead of parsing it again.
import { readJsonText } from "./json";

let ahead: { text: string; value: unknown } | null = null;

/** Parses a stored text that start-up is about to read. */
export function parseAhead(text: string): void {
  ahead = { text, value: readJsonText(text) };
}

/** A text parsed ahead is not going to be read after all (the store changed meanwhile). */
export function dropParsedAhead(): void {
  ahead = null;
}

/**
 * The value of a stored text (`readJsonText`): the one parsed ahead when it is that very text, handed
 * out once, so that no two readers ever share it; else parsed now.
 */
export function readStoredJson(text: string): unknown {
  const found = ahead;
  if (found === null || found.text !== text) return readJsonText(text);
  ahead = null;
  return found.value;
}
