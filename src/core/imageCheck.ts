// A chosen image file is looked at before the browser decodes it: a file that only claims to be an
// image, one whose pixels would not fit in memory (a small file can unpack to billions of them), and
// one cut short, which the browser would decode in part without a word.

/** A photo from any phone camera fits (a 200-megapixel one is 16384 × 12288 at most); a decompression bomb does not. */
export const MAX_IMAGE_PIXELS = 210_000_000;

export type ImageProblem =
  { problem: "notImage" } | { problem: "tooLarge"; width: number; height: number } | { problem: "partial" };

const u16be = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const u16le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u32be = (b: Uint8Array, i: number) =>
  ((b[i] << 24) >>> 0) + (b[i + 1] << 16) + (b[i + 2] << 8) + b[i + 3];
const u32le = (b: Uint8Array, i: number) =>
  (b[i] | (b[i + 1] << 8) | (b[i + 2] << 16)) + b[i + 3] * 0x1000000;
const ascii = (b: Uint8Array, i: number, n: number) => String.fromCharCode(...b.subarray(i, i + n));

interface Header {
  width: number;
  height: number;
  /** the file holds its format's end mark: nothing was cut off */
  complete: boolean;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function png(b: Uint8Array): Header | null {
  if (b.length < 24 || !PNG_SIGNATURE.every((v, i) => b[i] === v) || ascii(b, 12, 4) !== "IHDR") return null;
  return {
    width: u32be(b, 16),
    height: u32be(b, 20),
    complete: b.length >= 45 && ascii(b, b.length - 8, 4) === "IEND",
  };
}

/** The frame size from the first start-of-frame marker; complete when the end-of-image mark closes the file. */
function jpeg(b: Uint8Array): Header | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let end = b.length;
  while (end > 2 && b[end - 1] === 0) end--; // some cameras pad the file with zeros
  const complete = b[end - 2] === 0xff && b[end - 1] === 0xd9;
  for (let i = 2; i + 9 < b.length; ) {
    if (b[i] !== 0xff) return { width: 0, height: 0, complete: false };
    const marker = b[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { height: u16be(b, i + 5), width: u16be(b, i + 7), complete };
    i += 2 + u16be(b, i + 2);
  }
  return { width: 0, height: 0, complete: false };
}

function gif(b: Uint8Array): Header | null {
  if (b.length < 10 || (ascii(b, 0, 6) !== "GIF87a" && ascii(b, 0, 6) !== "GIF89a")) return null;
  return { width: u16le(b, 6), height: u16le(b, 8), complete: b[b.length - 1] === 0x3b };
}

function webp(b: Uint8Array): Header | null {
  if (b.length < 30 || ascii(b, 0, 4) !== "RIFF" || ascii(b, 8, 4) !== "WEBP") return null;
  const complete = u32le(b, 4) + 8 <= b.length;
  const chunk = ascii(b, 12, 4);
  if (chunk === "VP8X")
    return { width: 1 + (u32le(b, 24) & 0xffffff), height: 1 + (u32le(b, 27) & 0xffffff), complete };
  if (chunk === "VP8 ") return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff, complete };
  if (chunk === "VP8L") {
    const bits = u32le(b, 21);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >>> 14) & 0x3fff), complete };
  }
  return { width: 0, height: 0, complete };
}

const readHeader = (bytes: Uint8Array): Header | null =>
  png(bytes) ?? jpeg(bytes) ?? gif(bytes) ?? webp(bytes);

/** Whether the bytes begin like a JPEG, PNG, GIF or WebP file: the formats a photo may come in. */
export const isKnownImage = (bytes: Uint8Array): boolean => readHeader(bytes) !== null;

/** Whether the bytes begin like a JPEG file. */
export const isJpeg = (bytes: Uint8Array): boolean => jpeg(bytes) !== null;

/** The pixel size an image file's header declares, read without decoding it; null when none is read. */
export function imageSize(bytes: Uint8Array): { width: number; height: number } | null {
  const header = readHeader(bytes);
  return header && header.width > 0 && header.height > 0
    ? { width: header.width, height: header.height }
    : null;
}

/**
 * What is wrong with an image file before it is decoded; nothing when its header looks sound, or when
 * it is of a format this does not read (the browser's decoding then decides).
 */
export function imageProblem(bytes: Uint8Array): ImageProblem | null {
  const header = readHeader(bytes);
  if (!header) return bytes.length === 0 ? { problem: "notImage" } : null;
  const { width, height, complete } = header;
  if (width * height > MAX_IMAGE_PIXELS) return { problem: "tooLarge", width, height };
  if (!complete || width === 0 || height === 0) return { problem: "partial" };
  return null;
}
