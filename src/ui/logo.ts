// Turning a chosen image file into the stored logo: a white-backed JPEG, at most 600 pixels on its longer side.
import { LOGO_QUALITY, logoSize } from "../core/logo";

export interface StoredLogo {
  logo: string;
  logoRatio: number;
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

/** The logo to store for an image file, or null when the file is not an image the browser can decode. */
export async function logoFromFile(file: Blob): Promise<StoredLogo | null> {
  const img = await decode(file);
  if (!img) return null;
  const { width, height } = logoSize(img.naturalWidth, img.naturalHeight);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  // JPEG has no transparency: transparent parts become white, as on the printed page.
  ctx.fillStyle = "#FFFFFF";
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(img, 0, 0, width, height);
  const logo = canvas.toDataURL("image/jpeg", LOGO_QUALITY);
  if (!logo.startsWith("data:image/jpeg")) return null;
  return { logo, logoRatio: height / width };
}
