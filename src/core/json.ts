/**
 * A "__proto__" key, once laid over a record, would swap that record's prototype and slip fields past
 * every check (this phone's backup folder or undo reference, say); the app never writes one.
 */
const withoutProtoKeys = (key: string, value: unknown): unknown => (key === "__proto__" ? undefined : value);

/** The value of a JSON text from the store or a file; nothing for text that is not JSON. */
export function readJsonText(text: string): unknown {
  try {
    return JSON.parse(text, withoutProtoKeys);
  } catch {
    return undefined;
  }
}
