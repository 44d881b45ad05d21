// Turning a chosen image file into a stored company image, at most 600 pixels on its longer side:
// the logo as a white-backed JPEG, the signature or stamp as a PNG that keeps its transparency, and
// the QRIS code as a sharp PNG.
import { LOGO_QUALITY, logoSize, QRIS_MAX_SIDE } from "../../core/logo";

export interface StoredLogo {
  logo: string;
  logoRatio: number;
}

export interface StoredImage {
  data: string;
  /** height divided by width */
  ratio: number;
}

async function decode(file: Blob): Promise<HTMLImageElement | null> {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img.naturalWidth > 0 && img.naturalHeight > 0 ? img : null;
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * The image file drawn at its stored size and encoded as `type`; null when it cannot be decoded.
 * `sharp` draws it without smoothing, so that the square modules of a code keep their edges.
 */
async function storedImage(
  file: Blob,
  type: "image/jpeg" | "image/png",
  { maxSide, sharp }: { maxSide?: number; sharp?: boolean } = {},
): Promise<StoredImage | null> {
  const img = await decode(file);
  if (!img) return null;
  const { width, height } = logoSize(img.naturalWidth, img.naturalHeight, maxSide);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  if (type === "image/jpeg") {
    // JPEG has no transparency: transparent parts become white, as on the printed page.
    ctx.fillStyle = "#FFFFFF";
    ctx.fillRect(0, 0, width, height);
  }
  if (sharp) ctx.imageSmoothingEnabled = false;
  ctx.drawImage(img, 0, 0, width, height);
  const data = canvas.toDataURL(type, LOGO_QUALITY);
  if (!data.startsWith(`data:${type}`)) return null;
  return { data, ratio: height / width };
}

/** The logo to store for an image file, or null when the file is not an image the browser can decode. */
export async function logoFromFile(file: Blob): Promise<StoredLogo | null> {
  const stored = await storedImage(file, "image/jpeg");
  return stored && { logo: stored.data, logoRatio: stored.ratio };
}

/** The signature or stamp to store for an image file, transparency kept; null when it cannot be decoded. */
export const stampFromFile = (file: Blob): Promise<StoredImage | null> => storedImage(file, "image/png");

/** The QRIS code to store for an image file: a PNG of up to 1000 pixels, drawn without smoothing. */
export const qrisFromFile = (file: Blob): Promise<StoredImage | null> =>
  storedImage(file, "image/png", { maxSide: QRIS_MAX_SIDE, sharp: true });
