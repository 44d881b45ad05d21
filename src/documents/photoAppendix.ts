// The photo appendix after a quotation's or invoice's own pages: the project's site photos in their
// order with their captions, two rows to a page, each row one photo across or two upright ones side
// by side, so that a page holds two to four.

import { t } from "../core/i18n";
import { imageSize } from "../core/imageCheck";
import type { DocKind, Project } from "../core/records";
import { photoStore } from "../device/photoStore";
import { el } from "./elements";

/** A photo as the appendix prints it: its stored picture, its pixel size and its caption. */
export interface AppendixPhoto {
  blob: Blob;
  width: number;
  height: number;
  ket: string;
}

/**
 * The picture each photo frame of the composed pages stands for. The page holds only the empty frame,
 * at the photo's printed size; the rasteriser draws the picture into it straight from the stored JPEG,
 * so that the photos never pass through the drawn copy's markup as text.
 */
const framed = new WeakMap<Element, Blob>();

/** The stored picture that a photo frame of a composed page stands for. */
export const framedPhoto = (frame: Element): Blob | undefined => framed.get(frame);

/** The class of a photo frame on the composed pages. */
export const PHOTO_FRAME = "ap-img";

/** The two rows of a page and the space between them fill the content area under the title. */
export const APPENDIX_BOX = {
  width: 702,
  /** the room a photo may take in a row, above its caption */
  photoHeight: 415,
  /** the gap between two photos side by side */
  gap: 16,
} as const;

const upright = (p: { width: number; height: number }) => p.height > p.width;

/**
 * The photos by page and by row. Two upright photos in a row share it; any other photo takes a row of
 * its own, so that a wide photo is printed as large as the page lets it.
 */
export function appendixLayout<P extends { width: number; height: number }>(photos: readonly P[]): P[][][] {
  const rows: P[][] = [];
  for (let i = 0; i < photos.length; ) {
    const pair = upright(photos[i]) && i + 1 < photos.length && upright(photos[i + 1]);
    rows.push(photos.slice(i, pair ? i + 2 : i + 1));
    i += pair ? 2 : 1;
  }
  const pages: P[][][] = [];
  for (let i = 0; i < rows.length; i += 2) pages.push(rows.slice(i, i + 2));
  return pages;
}

/** The printed size of a photo in a box: as large as fits with its proportions kept, never enlarged. */
export function fitted(
  photo: { width: number; height: number },
  boxWidth: number,
  boxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(boxWidth / photo.width, boxHeight / photo.height, 1);
  return { width: Math.round(photo.width * scale), height: Math.round(photo.height * scale) };
}

/** Where the appendix goes: the document's own page-filling rules. */
export interface PageFiller {
  newPage(): void;
  add(block: HTMLElement): void;
}

function figure(photo: AppendixPhoto, n: number, boxWidth: number): HTMLElement {
  const size = fitted(photo, boxWidth, APPENDIX_BOX.photoHeight);
  const frame = el("div", PHOTO_FRAME);
  frame.style.width = `${size.width}px`;
  frame.style.height = `${size.height}px`;
  framed.set(frame, photo.blob);
  const ket = photo.ket.trim();
  return el("figure", "ap-fig", frame, el("figcaption", "ap-cap", el("b", "", `${n}.`), ket && ` ${ket}`));
}

/**
 * Places the appendix on pages of its own after the document: each page titled, with `reference`
 * (the document's title and number) at its right, so that a page sent alone still says what it
 * belongs to.
 */
export function placeAppendix(c: PageFiller, photos: readonly AppendixPhoto[], reference: string): void {
  let n = 0;
  for (const rows of appendixLayout(photos)) {
    c.newPage();
    c.add(el("div", "ap-head", el("div", "ap-title", t("photoAppendix")), el("div", "ap-ref", reference)));
    for (const row of rows) {
      const width = row.length > 1 ? (APPENDIX_BOX.width - APPENDIX_BOX.gap) / 2 : APPENDIX_BOX.width;
      c.add(el("div", row.length > 1 ? "ap-row pair" : "ap-row", ...row.map((p) => figure(p, ++n, width))));
    }
  }
}

/** Enough of a JPEG's start to hold its frame header. */
const HEADER_BYTES = 64 * 1024;

/** One stored photo ready to print; null when the store does not hold it or it cannot be read. */
async function printable(id: string, ket: string): Promise<AppendixPhoto | null> {
  try {
    const blob = await photoStore().get(id, "photo");
    if (!blob) return null;
    const size = imageSize(new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer()));
    if (!size) return null;
    return { blob, ...size, ket };
  } catch {
    return null;
  }
}

/**
 * The photos the document of `kind` prints after its pages: none unless its appendix is switched on.
 * A photo the store does not hold is left out, as a client has no use for a blank frame.
 */
export async function appendixPhotos(p: Project, kind: DocKind): Promise<AppendixPhoto[]> {
  const on = kind === "inv" ? p.lampiran?.inv : p.lampiran?.quote;
  if (on !== true) return [];
  const found = await Promise.all((p.foto ?? []).map((f) => printable(f.id, f.ket ?? "")));
  return found.filter((photo): photo is AppendixPhoto => photo !== null);
}
