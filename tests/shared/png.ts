// PNG files made byte by byte, for the tests of crafted images.
import { crc32, deflateSync } from "node:zlib";

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A PNG whose header says `width` × `height` (8-bit, `colour` type 0 grey or 6 RGBA); its pixel data
 * holds `rows` rows only, which is all a decompression bomb needs: a few KB that unpack to billions.
 */
export function craftedPng(width: number, height: number, colour: 0 | 6 = 0, rows = 1): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, colour, 0, 0, 0], 8);
  const rowBytes = 1 + width * (colour === 6 ? 4 : 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(Buffer.alloc(rowBytes * rows, colour === 6 ? 0 : 0x80))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
