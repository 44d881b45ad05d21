/*
 * Checks the colour arithmetic behind legible text: the contrast of two colours, luminance,
 * mixing, and the choice of an ink for a fill or a panel. Tables pin known values first; the later
 * groups then use contrastRatio and luminance to judge what textOn and readableOn return, with 4.5
 * as the ratio to reach. The functions take plain strings, so there is no setup or shared state.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio, luminance, mix, readableOn, textOn } from "../../../src/core/contrast";

describe("contrast ratio", () => {
  it.each([
    ["#FFFFFF", "#000000", 21],
    ["#000000", "#FFFFFF", 21],
    ["#777777", "#FFFFFF", 4.48],
    ["#767676", "#FFFFFF", 4.54],
    ["#C97A0A", "#FFFFFF", 3.35],
    ["#1E4E7A", "#FFFFFF", 8.66],
    ["#4F5D75", "#171C23", 2.57],
    ["#123456", "#123456", 1],
  ])("%s on %s is %d:1", (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ["#FFFFFF", 1],
    ["#000000", 0],
    ["nonsense", 0],
    ["#ff0000", 0.2126],
  ])("the luminance of %s is %d", (hex, l) => {
    expect(luminance(hex)).toBeCloseTo(l, 4);
  });

  it.each([
    ["#FFFFFF", "#000000", 0.5, "#808080"],
    ["#C97A0A", "#FFFFFF", 0.12, "#F9EFE2"],
    ["#FF0000", "#0000FF", 1, "#FF0000"],
  ])("mixing %s into %s at %d gives %s", (a, b, w, out) => {
    // The weight belongs to the first colour: for C9 (201) into FF at 0.12, 201 × 0.12 + 255 ×
    // 0.88 = 248.52, rounded to 249, which is F9.
    expect(mix(a, b, w)).toBe(out);
  });
});

describe("the text colour on a fill", () => {
  it.each([
    ["#FFFF00", "#000000"],
    ["#E89A2E", "#000000"],
    ["#7A3E9D", "#FFFFFF"],
    ["#1E4E7A", "#FFFFFF"],
    // Near the middle, where neither is far ahead: still above 4.5 either way.
    ["#757575", "#FFFFFF"],
    ["#767676", "#000000"],
  ])("on %s is %s", (fill, text) => {
    expect(textOn(fill)).toBe(text);
    // For one fill, the contrast with white times the contrast with black is 21, so the better of
    // the two is at least √21, about 4.58.
    expect(contrastRatio(textOn(fill), fill)).toBeGreaterThanOrEqual(4.5);
  });

  it("reaches 4.5:1 on every grey and every pure hue, whatever the fill", () => {
    // Steps of 5 land on both ends, 0 and 255.
    for (let v = 0; v < 256; v += 5) {
      const h = v.toString(16).padStart(2, "0");
      for (const fill of [`#${h}${h}${h}`, `#${h}0000`, `#00${h}00`, `#0000${h}`, `#${h}${h}00`]) {
        expect(contrastRatio(textOn(fill), fill), fill).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});

describe("text in a colour on the panels", () => {
  it.each([
    // A colour that already reads stays as it is.
    ["#1E4E7A", ["#FFFFFF"], "#1E4E7A"],
    ["#E89A2E", ["#171C23"], "#E89A2E"],
    // Too light on white: darkened; too dark on the dark panel: lightened.
    ["#C97A0A", ["#FFFFFF"], "darker"],
    ["#FFFF00", ["#FFFFFF"], "darker"],
    ["#4F5D75", ["#171C23"], "lighter"],
    ["#000000", ["#171C23"], "lighter"],
  ] as const)("%s on %j", (color, backgrounds, expected) => {
    const ink = readableOn(color, backgrounds);
    for (const b of backgrounds) expect(contrastRatio(ink, b)).toBeGreaterThanOrEqual(4.5);
    // The direction is checked as well as the ratio, since jumping to the wrong side of the
    // background could also reach 4.5.
    if (expected === "darker") expect(luminance(ink)).toBeLessThan(luminance(color));
    else if (expected === "lighter") expect(luminance(ink)).toBeGreaterThan(luminance(color));
    else expect(ink).toBe(expected);
  });

  it("falls back to black or white for a colour that is not #RRGGBB", () => {
    expect(readableOn("red", ["#FFFFFF"])).toBe("#000000");
    expect(readableOn("", ["#171C23"])).toBe("#FFFFFF");
  });
});
