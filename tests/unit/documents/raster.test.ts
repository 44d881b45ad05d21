/*
 * Checks how a CSS unicode-range value becomes inclusive [first, last] pairs: each ? stands for
 * any hex digit, and empty or unreadable text counts as the whole range up to 0x10ffff.
 */
import { describe, expect, it } from "vitest";
import { codePointRanges } from "../../../src/documents/raster";

describe("codePointRanges", () => {
  it.each([
    [
      "U+0000-00FF, U+0131, U+2000-206F",
      [
        [0, 0xff],
        [0x131, 0x131],
        [0x2000, 0x206f],
      ],
    ],
    ["u+4??", [[0x400, 0x4ff]]],
    [
      "U+1E00-1E9F,U+20AB",
      [
        [0x1e00, 0x1e9f],
        [0x20ab, 0x20ab],
      ],
    ],
    ["", [[0, 0x10ffff]]],
    ["nonsense", [[0, 0x10ffff]]],
  ])("%j covers %j", (value, ranges) => {
    expect(codePointRanges(value)).toEqual(ranges);
  });
});
