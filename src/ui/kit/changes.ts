// One way for a change of the data to reach the screens: whoever makes it announces what it changed,
// once, and every screen that shows that kind of data hears it and redraws itself. No screen calls
// another's drawing code. A screen's own edits (a keystroke in a field) it draws itself; the hidden
// screens find them through the store's change count when they are next drawn.

/**
 * What a change touched: the list of projects (one added, removed or restored), the current project
 * (another one chosen, or changed from elsewhere), only the current project's lines (an item added
 * from the picker or the Catalog screen), the catalog, the settings, the interface language, or the
 * day that due dates are read against.
 */
export type Change = "projects" | "project" | "lines" | "catalog" | "settings" | "language" | "day";

export const EVERY_CHANGE: readonly Change[] = [
  "projects",
  "project",
  "lines",
  "catalog",
  "settings",
  "language",
  "day",
];

type Hearer = (heard: ReadonlySet<Change>) => void;

const hearers: { kinds: ReadonlySet<Change>; hear: Hearer }[] = [];

/** `hear` runs in the same task as an announcement of any of `kinds`, so what it draws is in the next frame. */
export function onChange(kinds: readonly Change[], hear: Hearer): void {
  hearers.push({ kinds: new Set(kinds), hear });
}

/** Tells every screen that shows one of `changes`, each once, with the kinds it shows. */
export function announce(...changes: Change[]): void {
  for (const { kinds, hear } of hearers) {
    const heard = new Set(changes.filter((c) => kinds.has(c)));
    if (heard.size > 0) hear(heard);
  }
}
