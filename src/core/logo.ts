// The company's stored images: the logo (a JPEG data URL) and the signature or stamp (a PNG data URL),
// each at most 600 pixels on its longer side, and the QRIS code (a PNG data URL, at most 1000).
import type { Company } from "./records";

export const LOGO_MAX_SIDE = 600;
export const LOGO_QUALITY = 0.88;
/** A QRIS poster holds its code in part of the picture: more pixels keep every module readable. */
export const QRIS_MAX_SIDE = 1000;

/**
 * A stored image to show or print. A restored backup can carry any text in an image field; only an
 * image data URL is put into a page, anything else counts as no image.
 */
export function safeImage(value: unknown): string {
  return typeof value === "string" && value.startsWith("data:image/") ? value : "";
}

export function safeLogo(company: Partial<Company> | null | undefined): string {
  return safeImage(company?.logo);
}

/** The signature or stamp printed above the signer's name. */
export function safeStamp(company: Partial<Company> | null | undefined): string {
  return safeImage(company?.ttdImg);
}

/**
 * The stored size of an image: shrunk so its longer side is at most 600 pixels (or `maxSide`), never enlarged.
 * A very thin image keeps at least one pixel across, so that it still encodes.
 */
export function logoSize(
  width: number,
  height: number,
  maxSide = LOGO_MAX_SIDE,
): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
