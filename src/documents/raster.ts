// Draws each composed page into a canvas at scale 2 (1588 x 2246 pixels) through the browser's renderer.

import { blankProject } from "../core/projects";
import type { DocKind, Project } from "../core/records";
import { cur } from "../core/state";
import { nextTask } from "../core/tasks";
import { buildPages, PAGE, PAPER_CSS, paperHost } from "./pages";
import { framedPhoto, PHOTO_FRAME } from "./photoAppendix";

export const SCALE = 2;
/** The height of one page raster in pixels. */
export const RASTER_HEIGHT = PAGE.height * SCALE;

/** The faces the pages use: family, weight and style. */
const FACES: [string, string, string][] = [
  ["Public Sans", "400", "normal"],
  ["Public Sans", "400", "italic"],
  ["Public Sans", "600", "normal"],
  ["Public Sans", "700", "normal"],
  ["Chakra Petch", "700", "normal"],
];

const usedFace = (family: string, weight: string, style: string): boolean =>
  FACES.some(([f, w, s]) => f === family && w === weight && s === style);

/** Waits for the faces the pages use; a failing wait is no reason to stop the export. */
async function fontsReady(): Promise<void> {
  try {
    await Promise.all(
      FACES.map(([family, weight, style]) => document.fonts.load(`${style} ${weight} 11px "${family}"`)),
    );
    await document.fonts.ready;
  } catch {
    // draw with whatever is loaded
  }
}

function fontFaceRules(rules: CSSRuleList, out: CSSFontFaceRule[]): void {
  for (const rule of rules) {
    if (rule instanceof CSSFontFaceRule) out.push(rule);
    else if ("cssRules" in rule) fontFaceRules((rule as CSSGroupingRule).cssRules, out);
  }
}

function asDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** One inlined face: the code points it covers and its @font-face rule with the WOFF2 file inside. */
interface InlinedFace {
  ranges: [number, number][];
  css: string;
}

const EVERY_CODE_POINT: [number, number][] = [[0, 0x10ffff]];

/** The code point ranges of a unicode-range value (U+41, U+0-FF, U+4??); none given means all. */
export function codePointRanges(value: string): [number, number][] {
  const ranges: [number, number][] = [];
  for (const part of value.split(",")) {
    const m = /^\s*U\+([0-9A-F?]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!m) continue;
    const from = Number.parseInt(m[1].replace(/\?/g, "0"), 16);
    const to = Number.parseInt(m[2] ?? m[1].replace(/\?/g, "F"), 16);
    ranges.push([from, to]);
  }
  return ranges.length > 0 ? ranges : EVERY_CODE_POINT;
}

/** The pages' @font-face rules with their WOFF2 files inlined, so that the drawn copy has the same fonts. */
async function collectFontFaces(): Promise<InlinedFace[]> {
  const rules: CSSFontFaceRule[] = [];
  for (const sheet of document.styleSheets) {
    try {
      fontFaceRules(sheet.cssRules, rules);
    } catch {
      // a sheet of another origin cannot be read, and holds none of our fonts
    }
  }
  const faces = await Promise.all(
    rules.map(async (rule): Promise<InlinedFace | null> => {
      const family = rule.style.getPropertyValue("font-family").replace(/["']/g, "").trim();
      const weight = rule.style.getPropertyValue("font-weight") || "400";
      const style = rule.style.getPropertyValue("font-style") || "normal";
      const woff2 = /url\(\s*["']?([^"')]+\.woff2[^"')]*)["']?\s*\)/.exec(rule.style.getPropertyValue("src"));
      if (!usedFace(family, weight, style) || !woff2) return null;
      const url = new URL(woff2[1], rule.parentStyleSheet?.href ?? document.baseURI).href;
      const response = await fetch(url);
      if (!response.ok) throw new Error(`${url}: ${response.status}`);
      const data = await asDataUrl(await response.blob());
      const range = rule.style.getPropertyValue("unicode-range");
      return {
        ranges: codePointRanges(range),
        css: `@font-face{font-family:"${family}";font-style:${style};font-weight:${weight};${range ? `unicode-range:${range};` : ""}src:url(${data}) format("woff2");}`,
      };
    }),
  );
  return faces.filter((face): face is InlinedFace => face !== null);
}

let fontFaces: Promise<InlinedFace[]> | null = null;

/** Read once per session; after a failure the next export tries again. */
function pageFontFaces(): Promise<InlinedFace[]> {
  fontFaces ??= collectFontFaces().catch(() => {
    fontFaces = null;
    return [];
  });
  return fontFaces;
}

/** Characters XML cannot carry (controls, lone surrogates): a name holding one must not break the picture. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: the control characters are what it removes
const NOT_XML = /[\u0000-\u0008\v\f\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/gu;

/** Text as XML carries it, as the serializer writes a text node. */
const xmlText = (text: string): string =>
  text.replace(NOT_XML, "").replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/**
 * The stylesheets of one export's pictures, ready for their data URLs, by the faces they hold: the
 * inlined fonts are most of a picture's text, and are encoded once rather than for every page.
 */
type PictureStyles = Map<string, string>;

/**
 * The stylesheet of a page's picture, as it goes into the data URL: the inlined faces that cover a
 * character of the page, in their order, and the page stylesheet. A face that covers none would never
 * be used, so the copy draws the same without it, and the picture is spared decoding the fonts of
 * other scripts.
 */
function pictureStyle(page: HTMLElement, faces: InlinedFace[], styles: PictureStyles): string {
  const used = new Set<number>();
  for (const ch of page.textContent ?? "") used.add(ch.codePointAt(0) ?? 0);
  const covers = (face: InlinedFace) =>
    [...used].some((c) => face.ranges.some(([from, to]) => c >= from && c <= to));
  const chosen = faces.filter(covers);
  const key = chosen.map((face) => faces.indexOf(face)).join(",");
  let style = styles.get(key);
  if (style === undefined) {
    style = encodeURIComponent(xmlText(`${chosen.map((face) => face.css).join("\n")}\n${PAPER_CSS}`));
    styles.set(key, style);
  }
  return style;
}

const XHTML = "http://www.w3.org/1999/xhtml";
const SVG = "http://www.w3.org/2000/svg";

/**
 * The copy that is drawn, as a data URL: the page's own markup under the page stylesheet and the
 * inlined fonts (`style`, from `pictureStyle`), so that it lays out exactly as the page that was
 * measured. The page moves into it: the page host is emptied after drawing anyway.
 */
function pictureUrl(page: HTMLElement, style: string): string {
  const frame = document.createElementNS(SVG, "foreignObject");
  for (const [name, value] of [
    ["x", "0"],
    ["y", "0"],
    ["width", "100%"],
    ["height", "100%"],
  ])
    frame.setAttribute(name, value);
  const host = document.createElementNS(XHTML, "div");
  host.id = "paper-host";
  host.append(page);
  frame.append(host);
  const body = new XMLSerializer().serializeToString(frame).replace(NOT_XML, "");
  const { width, height } = PAGE;
  const open = `<svg xmlns="${SVG}" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><style>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(open)}${style}${encodeURIComponent(`</style>${body}</svg>`)}`;
}

/** How long the picture may take to load before its pages count as not drawn. */
const PICTURE_TIMEOUT_MS = 30_000;

/**
 * The picture as an image the browser has decoded. A data URL, because the browser lets a canvas
 * that drew an SVG with HTML inside be read back only from one. A picture that fails to load
 * resolves all the same: it draws nothing, which the drawn-page check reports.
 */
async function pictureImage(url: string): Promise<HTMLImageElement> {
  const img = document.createElement("img");
  img.decoding = "sync";
  img.loading = "eager";
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, PICTURE_TIMEOUT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    img.addEventListener("load", done, { once: true });
    img.addEventListener("error", done, { once: true });
    img.src = url;
  });
  try {
    await img.decode();
  } catch {
    // drawn as far as it can be, and checked
  }
  return img;
}

/**
 * Whether the footer rule made it onto the raster: a picture the browser failed to load draws
 * nothing, and a blank page must never reach a file.
 */
function drawn(canvas: HTMLCanvasElement): boolean {
  const g = canvas.getContext("2d");
  if (!g) return false;
  const top = (PAGE.height - 60) * SCALE;
  const strip = g.getImageData(Math.round(canvas.width / 2), top, 1, canvas.height - top).data;
  for (let i = 0; i < strip.length; i += 4) if (strip[i] < 248) return true;
  return false;
}

/** A canvas of one page raster. */
function pageCanvas(): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = PAGE.width * SCALE;
  canvas.height = RASTER_HEIGHT;
  return canvas;
}

/** Page `index` of the document, the one page of `picture`, drawn at scale 2 on white into `canvas`; never a blank raster. */
function drawPage(picture: HTMLImageElement, index: number, canvas: HTMLCanvasElement): HTMLCanvasElement {
  const g = canvas.getContext("2d");
  if (g) {
    g.fillStyle = "#ffffff";
    g.fillRect(0, 0, canvas.width, canvas.height);
    try {
      g.drawImage(picture, 0, 0, PAGE.width, PAGE.height, 0, 0, canvas.width, canvas.height);
    } catch {
      // a picture that did not load; the check below reports it
    }
  }
  if (!drawn(canvas)) throw new Error(`page ${index + 1} could not be drawn`);
  return canvas;
}

/**
 * How many page canvases a lending export keeps: enough for the encoder thread to work on one page
 * while the next is drawn; each more holds a page's pixels (14 MB) and barely speeds the export.
 */
const LENT_CANVASES = 2;

/** Canvases drawn over again once their borrower is done with them. */
class CanvasPool {
  private readonly free: HTMLCanvasElement[] = [];
  private readonly lent = new Set<Promise<void>>();
  private made = 0;

  /** A canvas no one holds: a free one, a new one, or the first one given back. */
  async take(): Promise<HTMLCanvasElement> {
    while (this.free.length === 0 && this.made >= LENT_CANVASES) await Promise.race(this.lent);
    const canvas = this.free.pop();
    if (canvas) return canvas;
    this.made++;
    return pageCanvas();
  }

  /** Lends the canvas until `done` settles, however it settles. */
  lend(canvas: HTMLCanvasElement, done: Promise<unknown>): void {
    const back: Promise<void> = done.then(
      () => this.giveBack(canvas, back),
      () => this.giveBack(canvas, back),
    );
    this.lent.add(back);
  }

  private giveBack(canvas: HTMLCanvasElement, back: Promise<void>): void {
    this.lent.delete(back);
    this.free.push(canvas);
  }

  /** Lets the browser drop the pixels of every canvas given back. */
  clear(): void {
    for (const canvas of this.free) canvas.width = 0;
  }
}

/** A photo to draw into its frame on a page: the stored picture and the frame's box in page pixels. */
interface FramedPhoto {
  blob: Blob;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The photo frames of a composed page where it was measured, before it moves into the picture. */
function photoFrames(page: HTMLElement): FramedPhoto[] {
  const frames = page.getElementsByClassName(PHOTO_FRAME);
  if (frames.length === 0) return [];
  const origin = page.getBoundingClientRect();
  const found: FramedPhoto[] = [];
  for (const frame of frames) {
    const blob = framedPhoto(frame);
    const box = frame.getBoundingClientRect();
    if (blob)
      found.push({
        blob,
        x: box.left - origin.left,
        y: box.top - origin.top,
        width: box.width,
        height: box.height,
      });
  }
  return found;
}

/**
 * The page's photos, decoded off the main thread; one that cannot be decoded leaves its frame empty.
 * Decoded at their own size and scaled as they are drawn: a resizing decode costs several times more.
 */
const decodePhotos = (photos: FramedPhoto[]): Promise<(ImageBitmap | null)[]> =>
  Promise.all(photos.map((p) => createImageBitmap(p.blob).catch(() => null)));

function paintPhotos(
  canvas: HTMLCanvasElement,
  photos: FramedPhoto[],
  bitmaps: (ImageBitmap | null)[],
): void {
  const g = canvas.getContext("2d");
  photos.forEach((p, i) => {
    const bitmap = bitmaps[i];
    if (!bitmap) return;
    const [x, y, w, h] = [p.x, p.y, p.width, p.height].map((v) => Math.round(v * SCALE));
    g?.drawImage(bitmap, x, y, w, h);
    bitmap.close();
  });
}

/**
 * The rasters of the composed pages, in page order; see `RasterHooks` for what a hook may keep.
 * Each page is drawn from a picture of its own: a picture of the whole document would hold every
 * page's layout at once and hold the screen still while it is laid out.
 */
async function drawPages(
  pages: HTMLElement[],
  faces: InlinedFace[],
  hooks: RasterHooks,
): Promise<HTMLCanvasElement[]> {
  // Where the photos sit is measured while the pages are still laid out in the page host.
  const photos = pages.map(photoFrames);
  const canvases: HTMLCanvasElement[] = [];
  const pool = new CanvasPool();
  const styles: PictureStyles = new Map();
  // The next page's photos are decoded while this one is drawn and encoded.
  const decoded = (i: number) => (i < pages.length && photos[i].length > 0 ? decodePhotos(photos[i]) : null);
  let next = decoded(0);
  try {
    for (const [index, page] of pages.entries()) {
      const bitmaps = next;
      next = decoded(index + 1);
      const picture = await pictureImage(pictureUrl(page, pictureStyle(page, faces, styles)));
      const canvas = drawPage(picture, index, hooks.lend ? await pool.take() : pageCanvas());
      // the picture's layout goes with it
      picture.removeAttribute("src");
      if (bitmaps) paintPhotos(canvas, photos[index], await bitmaps);
      if (hooks.lend) pool.lend(canvas, hooks.lend(canvas));
      else canvases.push(canvas);
      // The screen answers between pages; and a borrower's first step may wait for a task of its own
      // (an encoder's copy of the pixels): it goes ahead before the next page is drawn.
      await nextTask();
    }
  } finally {
    pool.clear();
    // Photos decoded ahead for a page never drawn (a failure) are let go.
    for (const bitmap of (await next?.catch(() => [])) ?? []) bitmap?.close();
  }
  return canvases;
}

/** A page's worth of the current project's lines, never stored: enough to warm every path of a page. */
function firstPageSample(): Project {
  const p = cur() ?? blankProject();
  return { ...p, lines: Array.isArray(p.lines) ? p.lines.slice(0, SAMPLE_LINES) : [], lampiran: {} };
}

const SAMPLE_LINES = 8;

/**
 * The warming draw's strip of the page, from its top, in page pixels: the letterhead and the table's
 * first rows reach every path a page takes, and a whole page would hold the screen still as long as
 * an export's page does.
 */
const WARM_STRIP = 280;

/**
 * Reads the faces and the inlined fonts ahead of the first export, composes one page of the current
 * project's first lines and draws its top strip, thrown away, so that the first export finds the page
 * styles laid out and the picture's path warm, and costs what a later one does; each step in a task
 * of its own. Failures are left for the export to meet and report.
 */
export async function prepareRaster(): Promise<void> {
  await fontsReady();
  const faces = await pageFontFaces();
  try {
    const [page] = await buildPages("quote", firstPageSample());
    await nextTask();
    const picture = await pictureImage(pictureUrl(page, pictureStyle(page, faces, new Map())));
    await nextTask();
    const canvas = document.createElement("canvas");
    canvas.width = PAGE.width * SCALE;
    canvas.height = WARM_STRIP * SCALE;
    const g = canvas.getContext("2d");
    g?.drawImage(picture, 0, 0, PAGE.width, WARM_STRIP, 0, 0, canvas.width, canvas.height);
    // the pixels are read back as an export's check reads them
    g?.getImageData(0, 0, 1, 1);
    canvas.width = 0;
    picture.removeAttribute("src");
  } catch {
    // the export draws again and reports what fails
  } finally {
    paperHost().replaceChildren();
  }
}

export interface RasterHooks {
  /** Sees the page count once the pages are composed, before any is drawn; may refuse by throwing. */
  composed?(pages: number): void;
  /**
   * Takes each raster as soon as it is drawn, so that encoding can run while the next page is drawn,
   * and only until the promise it answers settles: the canvas is then drawn over for a later page,
   * and no raster is returned. For a file made page by page (the PDF).
   */
  lend?(canvas: HTMLCanvasElement): Promise<unknown>;
}

/**
 * The page rasters of the current project's invoice ("inv") or quotation, or of the pages `kind`
 * composes (a receipt), in page order.
 */
export async function renderCanvases(
  kind: DocKind | (() => Promise<HTMLElement[]>),
  hooks: RasterHooks = {},
): Promise<HTMLCanvasElement[]> {
  await fontsReady();
  const faces = await pageFontFaces();
  try {
    const pages = await (typeof kind === "string" ? buildPages(kind) : kind());
    hooks.composed?.(pages.length);
    return await drawPages(pages, faces, hooks);
  } finally {
    paperHost().replaceChildren();
  }
}
