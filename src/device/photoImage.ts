// A picked or taken picture becomes a stored photo: looked at before it is decoded (a file that only
// claims to be an image, a decompression bomb, a cut file), decoded and shrunk by the browser away from
// the page's thread (createImageBitmap), so that a camera's 50-megapixel picture never freezes a tap.
import type { TextKey } from "../core/i18n";
import { imageProblem, isKnownImage } from "../core/imageCheck";
import { logoSize } from "../core/logo";
import { photoIdOf } from "../core/photoId";

/** The long side of a stored photo: sharp on a printed half page, about 150–300 KB as JPEG. */
export const PHOTO_MAX_SIDE = 1600;
/** The long side of its small copy, drawn in the photo strip. */
export const THUMB_MAX_SIDE = 320;
const PHOTO_QUALITY = 0.8;
const THUMB_QUALITY = 0.72;
/** Larger than any phone camera's picture: refused before it is read into memory. */
const MAX_FILE_BYTES = 64 * 1024 * 1024;

export type TakenPhoto = { ok: true; id: string; photo: Blob; thumb: Blob };
export type PhotoRefusal = { ok: false; error: TextKey };

const refused = (error: TextKey): PhotoRefusal => ({ ok: false, error });

const REFUSALS = { notImage: "photoNotImage", tooLarge: "photoTooLarge", partial: "photoPartial" } as const;

/** The bitmap drawn on white (a transparent PNG prints white, as on paper) as a checked JPEG; null when the browser made none. */
async function jpegOf(bitmap: ImageBitmap, quality: number): Promise<Blob | null> {
  const { width, height } = bitmap;
  let blob: Blob | null;
  if (typeof OffscreenCanvas === "function") {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    ctx.fillStyle = "#FFFFFF";
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, 0);
    blob = await canvas.convertToBlob({ type: "image/jpeg", quality });
  } else {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    ctx.fillStyle = "#FFFFFF";
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, 0);
    blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", quality));
  }
  // A canvas the device could not back gives nothing, or an empty file: never trust it unchecked.
  return blob && blob.type === "image/jpeg" && blob.size > 0 ? blob : null;
}

/** The picture shrunk to at most `maxSide` on its long side, as JPEG. */
async function shrunk(source: ImageBitmap, maxSide: number, quality: number): Promise<Blob | null> {
  const { width, height } = logoSize(source.width, source.height, maxSide);
  const resized =
    width === source.width && height === source.height
      ? source
      : await createImageBitmap(source, { resizeWidth: width, resizeHeight: height, resizeQuality: "high" });
  try {
    return await jpegOf(resized, quality);
  } finally {
    if (resized !== source) resized.close();
  }
}

/**
 * The small copy of a stored photo (a restored backup carries the photos alone). Where the page cannot
 * draw one, the photo stands in for it: the strip then shows it scaled.
 */
export async function thumbOf(photo: Blob): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(photo);
    try {
      return (await shrunk(bitmap, THUMB_MAX_SIDE, THUMB_QUALITY)) ?? photo;
    } finally {
      bitmap.close();
    }
  } catch {
    return photo;
  }
}

/**
 * A picked or taken file as a stored photo: checked (imageCheck), decoded with EXIF orientation applied,
 * shrunk to ≤ 1600 px on the long side as JPEG (~150–300 KB) plus its thumbnail, hashed.
 */
export async function takePhoto(
  file: Blob,
): Promise<{ ok: true; id: string; photo: Blob; thumb: Blob } | { ok: false; error: TextKey }> {
  if (file.size > MAX_FILE_BYTES) return refused("photoTooLarge");
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch {
    return refused("photoNotImage");
  }
  // An SVG, a text or a document renamed .jpg: nothing a camera makes.
  if (!isKnownImage(bytes)) return refused("photoNotImage");
  const problem = imageProblem(bytes);
  if (problem) return refused(REFUSALS[problem.problem]);
  let decoded: ImageBitmap;
  try {
    decoded = await createImageBitmap(file, { imageOrientation: "from-image" });
  } catch {
    return refused("photoNotImage");
  }
  let photo: Blob | null;
  let thumb: Blob | null;
  try {
    photo = await shrunk(decoded, PHOTO_MAX_SIDE, PHOTO_QUALITY);
    thumb = await shrunk(decoded, THUMB_MAX_SIDE, THUMB_QUALITY);
  } catch {
    return refused("photoTooLarge");
  } finally {
    decoded.close();
  }
  if (!photo || !thumb) return refused("photoTooLarge");
  const id = await photoIdOf(new Uint8Array(await photo.arrayBuffer()));
  return { ok: true, id, photo, thumb };
}
