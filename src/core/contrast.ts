// Colour contrast as the accessibility guidelines measure it, and the text colour that reads on a colour.

type Rgb = [number, number, number];

function rgbOf(hex: string): Rgb | null {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  return m ? [Number.parseInt(m[1], 16), Number.parseInt(m[2], 16), Number.parseInt(m[3], 16)] : null;
}

const hexOf = (rgb: Rgb): string =>
  `#${rgb
    .map((c) =>
      Math.round(Math.min(255, Math.max(0, c)))
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`.toUpperCase();

/** Relative luminance of a #RRGGBB colour, 0 (black) to 1 (white); an unreadable text counts as black. */
export function luminance(hex: string): number {
  const rgb = rgbOf(hex) ?? [0, 0, 0];
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `a` laid over `b` with the share `weight` (0 to 1), channel by channel as CSS color-mix in sRGB does. */
export function mix(a: string, b: string, weight: number): string {
  const x = rgbOf(a) ?? [0, 0, 0];
  const y = rgbOf(b) ?? [0, 0, 0];
  return hexOf([0, 1, 2].map((i) => x[i] * weight + y[i] * (1 - weight)) as Rgb);
}

export const WHITE = "#FFFFFF";
export const BLACK = "#000000";

/**
 * The text colour for a surface filled with `fill`: white or black, whichever stands out more.
 * One of the two always reaches 4.58:1, whatever the fill.
 */
export function textOn(fill: string): string {
  return contrastRatio(WHITE, fill) >= contrastRatio(BLACK, fill) ? WHITE : BLACK;
}

/** The ratio every text of the app reaches against its background; a little above 4.5 for rounding. */
export const MIN_TEXT_CONTRAST = 4.6;

/**
 * The colour itself when text in it reads on every one of the backgrounds, else the colour taken
 * step by step towards white (on dark backgrounds) or black (on light ones) until it does.
 */
export function readableOn(color: string, backgrounds: readonly string[], min = MIN_TEXT_CONTRAST): string {
  const dark = backgrounds.reduce((sum, b) => sum + luminance(b), 0) / Math.max(1, backgrounds.length) < 0.18;
  const target = dark ? WHITE : BLACK;
  const start = rgbOf(color) ? color.toUpperCase() : target;
  for (let step = 0; step <= 20; step++) {
    const candidate = mix(target, start, step / 20);
    if (backgrounds.every((b) => contrastRatio(candidate, b) >= min)) return candidate;
  }
  return target;
}
