/**
 * A "__proto__" key, once laid over a record, would swap that record's prototype and slip fields past
 * every check (this phone's backup folder or undo reference, say); the app never writes one.
 */
const withoutProtoKeys = (key: string, value: unknown): unknown => (key === "__proto__" ? undefined : value);

/**
 * Whether a JSON text may hold a "__proto__" key. JSON can spell a key's letters only as themselves
 * or as \u escapes, so a text with neither cannot; such a text (every text the app writes) is parsed
 * without the reviver, which costs several times the parse itself on a large store.
 */
const mayHoldProtoKey = (text: string): boolean => text.includes("__proto__") || text.includes("\\u");

/** The value of a JSON text from the store or a file; nothing for text that is not JSON. */
export function readJsonText(text: string): unknown {
  try {
    return mayHoldProtoKey(text) ? JSON.parse(text, withoutProtoKeys) : JSON.parse(text);
  } catch {
    return undefined;
  }
}
