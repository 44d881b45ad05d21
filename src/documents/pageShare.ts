// Sharing a document of several pages as one JPEG per page. A chat app shrinks a picture to about
// 1600 pixels on its long side, which leaves a tall image of two or more pages unreadable; a page
// each arrives at full size. Used only where the share target takes several files at once.
import { t } from "../core/i18n";
import { failureText, native } from "../device/bridge";
import { IMAGE_QUALITY, jpegBytes } from "./assemble";
import { type Delivery, isAbort, type Notify } from "./deliver";

/** The file name of page `n`: the document's name and the page number. */
export const pageFileName = (base: string, n: number): string => `${base}-${n}.jpg`;

function pageFiles(base: string, jpegs: Uint8Array[]): File[] {
  return jpegs.map(
    (bytes, i) =>
      new File([bytes as Uint8Array<ArrayBuffer>], pageFileName(base, i + 1), { type: "image/jpeg" }),
  );
}

/** The page's share facility, when it has one that may take files. */
function pageSharer(): Navigator | null {
  const nav = globalThis.navigator as Navigator | undefined;
  return typeof nav?.share === "function" && typeof nav.canShare === "function" ? nav : null;
}

/**
 * Shares the pages as one JPEG each, in page order; `ready` runs once the files are made, before the
 * share opens. Nothing when this cannot be done here: the caller shares the one tall image instead.
 */
export async function sharePageImages(
  base: string,
  canvases: HTMLCanvasElement[],
  notify: Notify,
  ready: () => void,
): Promise<Delivery | null> {
  const shareFiles = native.nativeShareFiles;
  const nav = shareFiles ? null : pageSharer();
  if (!shareFiles && !nav) return null;
  const jpegs: Uint8Array[] = [];
  for (const canvas of canvases) {
    const bytes = await jpegBytes(canvas, IMAGE_QUALITY);
    if (!bytes) return null;
    jpegs.push(bytes);
  }
  if (shareFiles) {
    ready();
    try {
      return await shareFiles(
        jpegs.map((data, i) => ({ name: pageFileName(base, i + 1), data })),
        base,
      );
    } catch (err) {
      notify(`${t("docFail")}: ${failureText(err)}`);
      return "failed";
    }
  }
  const files = pageFiles(base, jpegs);
  if (!nav?.canShare({ files })) return null;
  ready();
  try {
    await nav.share({ files, title: base });
    return "shared";
  } catch (err) {
    // A refused share of several files falls back to the one image, which may still go.
    return isAbort(err) ? "cancelled" : null;
  }
}
