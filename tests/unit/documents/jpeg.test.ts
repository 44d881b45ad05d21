/*
 * Feeds jpegSize hand-built JPEG heads and checks that it finds the frame's dimensions behind
 * other segments, or answers undefined.
 */
import { describe, expect, it } from "vitest";
import { jpegSize } from "../../../src/documents/jpeg";

/** A JPEG head: SOI, an APP0 segment, optionally a DHT segment, then a baseline or progressive frame. */
function head(frame: number, width: number, height: number, withTable = false): Uint8Array {
  const app0 = [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  // Marker c4 lies among the frame markers' numbers but is no frame, so it must be skipped.
  const dht = withTable ? [0xff, 0xc4, 0x00, 0x04, 0x00, 0x00] : [];
  // Height precedes width, high byte first: 6786 is stored as 26 and 130.
  const sof = [
    0xff,
    frame,
    0x00,
    0x11,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ];
  return new Uint8Array([0xff, 0xd8, ...app0, ...dht, ...sof, 0xff, 0xd9]);
}

describe("jpegSize", () => {
  it.each([
    [0xc0, 1588, 6786, false],
    [0xc2, 1588, 65500, true],
    [0xc0, 1, 1, true],
  ])("reads frame %i of %i x %i", (frame, width, height, withTable) => {
    expect(jpegSize(head(frame, width, height, withTable))).toEqual({ width, height });
  });

  it("answers nothing for bytes that are no JPEG or end before the frame", () => {
    expect(jpegSize(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0, 0, 0, 0]))).toBeUndefined();
    // The first 20 bytes are SOI and APP0, so the cut falls right after the frame marker.
    expect(jpegSize(head(0xc0, 10, 10).slice(0, 22))).toBeUndefined();
    expect(jpegSize(new Uint8Array())).toBeUndefined();
  });
});
