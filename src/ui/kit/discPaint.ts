// A discipline's colours on the screens, worked out for both schemes from the colour itself: the
// fill, text in the colour that reads on the panels and tints, and the text that reads on the fill.
import { discHex } from "../../catalog/effective";
import { mix, readableOn, textOn } from "../../core/contrast";

/** The built-in disciplines' colours in the dark scheme (the same values as --disc-* in styles.css). */
export const DARK_DISC: Readonly<Record<string, string>> = {
  M: "#E89A2E",
  E: "#E56556",
  P: "#6EA6E6",
  V: "#3FB3B5",
  S: "#A78BF5",
};

/** The panels' surface in each scheme (--surface in styles.css). */
export const SURFACE = { light: "#FFFFFF", dark: "#171C23" } as const;

/** The strongest tint that text in the colour stands on: badges and the add button's hover. */
const TINT = 0.12;

export interface SchemePaint {
  fill: string;
  ink: string;
  on: string;
}

export function schemePaint(fill: string, surface: string): SchemePaint {
  return { fill, ink: readableOn(fill, [surface, mix(fill, surface, TINT)]), on: textOn(fill) };
}

const cache = new Map<string, string>();

/**
 * The inline style that gives an element with the class "dc" its discipline's colours:
 * --dc (the fill), --dc-ink (text in the colour) and --dc-on (text on the fill).
 */
export function discPaint(k: unknown): string {
  const key = typeof k === "string" ? k : "";
  const light = discHex(key);
  const dark = Object.hasOwn(DARK_DISC, key) ? DARK_DISC[key] : light;
  const id = `${light}${dark}`;
  const known = cache.get(id);
  if (known) return known;
  const l = schemePaint(light, SURFACE.light);
  const d = schemePaint(dark, SURFACE.dark);
  const style =
    `--dc-l:${l.fill};--dc-ink-l:${l.ink};--dc-on-l:${l.on};` +
    `--dc-d:${d.fill};--dc-ink-d:${d.ink};--dc-on-d:${d.on}`;
  cache.set(id, style);
  return style;
}
