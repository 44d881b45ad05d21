/*
 * Checks the look at an image's raw bytes that finds files cut short, oversized or empty before a
 * browser decodes them. The builders make tiny files whose headers state any size, so huge
 * dimensions cost no memory. A result of null means no problem was found, which includes data of a
 * format the check does not recognise.
 */
import { describe, expect, it } from "vitest";
import { imageProblem } from "../../../src/core/imageCheck";
import { craftedPng as png } from "../../shared/png";

/** A JPEG of markers only: start, a frame header of the given size, end (or not). */
function jpeg(width: number, height: number, end = true): Buffer {
  // Height comes before width, each with its high byte first: 800 is written as 3, 32 because 3 ×
  // 256 + 32 = 800. Sizes must stay below 65536 to fit.
  const sof = Buffer.from([
    0xff,
    0xc0,
    0,
    11,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    1,
    1,
    0x11,
    0,
  ]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    sof,
    Buffer.from([0xff, 0xda, 0, 2, 1, 2, 3]),
    Buffer.from(end ? [0xff, 0xd9] : []),
  ]);
}

/**
 * Here width comes first and the low byte leads, the reverse of the JPEG header above.
 */
const gif = (w: number, h: number, end = true) =>
  Buffer.concat([
    Buffer.from("GIF89a"),
    Buffer.from([w & 255, w >> 8, h & 255, h >> 8, 0, 0, 0]),
    Buffer.from(end ? [0x3b] : [0]),
  ]);

describe("an image file looked at before it is decoded", () => {
  const good = png(3, 2);
  it.each<[string, Buffer, unknown]>([
    ["a small PNG", good, null],
    ["a PNG cut short", good.subarray(0, good.length - 14), { problem: "partial" }],
    [
      "a 30000 × 30000 PNG (a decompression bomb of a few KB)",
      png(30000, 30000),
      { problem: "tooLarge", width: 30000, height: 30000 },
    ],
    ["a JPEG", jpeg(1200, 800), null],
    ["a JPEG padded with zeros after its end", Buffer.concat([jpeg(1200, 800), Buffer.alloc(16)]), null],
    ["a JPEG cut short", jpeg(1200, 800, false), { problem: "partial" }],
    ["a JPEG of 65000 × 65000", jpeg(65000, 65000), { problem: "tooLarge", width: 65000, height: 65000 }],
    ["a GIF", gif(10, 10), null],
    ["a GIF cut short", gif(10, 10, false), { problem: "partial" }],
    ["an empty file", Buffer.alloc(0), { problem: "notImage" }],
    // a text file is of no format read here: the browser's decoding refuses it
    ["a text file", Buffer.from("not an image at all"), null],
    ["a PNG signature and nothing after", good.subarray(0, 10), null],
  ])("%s", (_, bytes, expected) => {
    expect(imageProblem(new Uint8Array(bytes))).toEqual(expected);
  });
});
