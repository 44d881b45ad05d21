// Turning a chosen image file into a stored company image, at most 600 pixels on its longer side:
// the logo as a white-backed JPEG, the signature or stamp as a PNG that keeps its transparency, and
// the QRIS code as a sharp PNG.
import { fmt, t } from "../../core/i18n";
import { type ImageProblem, imageProblem } from "../../core/imageCheck";
import { LOGO_QUALITY, logoSize, QRIS_MAX_SIDE } from "../../core/logo";
import { toast } from "../kit/toast";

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

const NOT_IMAGE: ImageProblem = { problem: "notImage" };

/**
 * The image file drawn at its stored size and encoded as `type`; what is wrong with the file when it
 * cannot be. `sharp` draws it without smoothing, so that the square modules of a code keep their edges.
 */
async function storedImage(
  file: Blob,
  type: "image/jpeg" | "image/png",
  { maxSide, sharp }: { maxSide?: number; sharp?: boolean } = {},
): Promise<StoredImage | ImageProblem> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch {
    return NOT_IMAGE;
  }
  const problem = imageProblem(bytes);
  if (problem) return problem;
  const img = await decode(file);
  if (!img) return NOT_IMAGE;
  const { width, height } = logoSize(img.naturalWidth, img.naturalHeight, maxSide);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) return NOT_IMAGE;
  if (type === "image/jpeg") {
    // JPEG has no transparency: transparent parts become white, as on the printed page.
    ctx.fillStyle = "#FFFFFF";
    ctx.fillRect(0, 0, width, height);
  }
  if (sharp) ctx.imageSmoothingEnabled = false;
  ctx.drawImage(img, 0, 0, width, height);
  const data = canvas.toDataURL(type, LOGO_QUALITY);
  if (!data.startsWith(`data:${type}`)) return NOT_IMAGE;
  return { data, ratio: height / width };
}

/** The logo to store for an image file, or what is wrong with the file. */
export async function logoFromFile(file: Blob): Promise<StoredLogo | ImageProblem> {
  const stored = await storedImage(file, "image/jpeg");
  return "problem" in stored ? stored : { logo: stored.data, logoRatio: stored.ratio };
}

/** The signature or stamp to store for an image file, transparency kept, or what is wrong with the file. */
export const stampFromFile = (file: Blob): Promise<StoredImage | ImageProblem> =>
  storedImage(file, "image/png");

/** The QRIS code to store for an image file: a PNG of up to 1000 pixels, drawn without smoothing. */
export const qrisFromFile = (file: Blob): Promise<StoredImage | ImageProblem> =>
  storedImage(file, "image/png", { maxSide: QRIS_MAX_SIDE, sharp: true });

/** Why an image file was not stored, in the user's words. */
export function imageRefusal(found: ImageProblem): string {
  if (found.problem === "tooLarge") return fmt("imgTooLarge", { w: found.width, h: found.height });
  return t(found.problem === "partial" ? "imgPartial" : "imgNotImage");
}

/**
 * The image of a file chooser's file, turned by `read` into what is stored, then handed to `store`;
 * a file that is refused is said, and nothing is stored.
 */
export async function takeChosenImage<T extends object>(
  e: Event,
  read: (file: Blob) => Promise<T | ImageProblem>,
  store: (image: T) => void,
): Promise<void> {
  const chooser = e.target as HTMLInputElement;
  const file = chooser.files?.[0];
  // Cleared at once, so that choosing the same file again still reports a change.
  chooser.value = "";
  if (!file) return;
  const got = await read(file);
  if ("problem" in got) toast(imageRefusal(got));
  else store(got);
}
