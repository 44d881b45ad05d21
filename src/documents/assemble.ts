// Assembling page rasters into the delivered files: an A4 PDF, or one tall JPEG of all pages.
import { t } from "../core/i18n";
import { nextTask } from "../core/tasks";
import { failureText } from "../device/bridge";
import type { DocProperties } from "./docProperties";
import { jpegSize } from "./jpeg";

export const PDF_QUALITY = 0.9;
export const IMAGE_QUALITY = 0.92;
export const IMAGE_GAP = 24;
export const IMAGE_BACKGROUND = "#c9d1da";
/** Chromium backs no canvas side longer than this; phones may allow less, which the checks below catch. */
export const MAX_CANVAS_SIDE = 65535;

function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, "image/jpeg", quality));
}

export async function jpegBytes(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array | null> {
  const blob = await encodeJpeg(canvas, quality);
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/**
 * How long an encoder thread may stay silent while it holds pages. A page encodes in well under a
 * second even on a slow phone; a thread that never started or died must not keep the export waiting.
 */
export const ENCODER_SILENCE_MS = 20_000;

interface Waiting {
  resolve(blob: Blob | null): void;
  reject(err: Error): void;
}

/** One worker thread and the pages it has been given; a thread that fails fails every page it holds. */
class EncoderThread {
  private readonly waiting = new Map<number, Waiting>();
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private failure: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = ({ data }: MessageEvent<{ id: number; blob?: Blob }>) => {
      this.waiting.get(data.id)?.resolve(data.blob ?? null);
      this.waiting.delete(data.id);
      this.watch();
    };
    // A script that cannot be loaded or throws reports here, and never answers a page.
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(event.message || t("jpegStopped"));
    };
    worker.onmessageerror = () => this.fail(t("jpegStopped"));
  }

  encode(id: number, bitmap: ImageBitmap, quality: number): Promise<Blob | null> {
    if (this.failure) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.watch();
      this.worker.postMessage({ id, bitmap, quality }, [bitmap]);
    });
  }

  /** Restarts the silence limit while pages are outstanding. */
  private watch(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
    if (this.waiting.size > 0)
      this.watchdog = setTimeout(() => this.fail(t("jpegStopped")), ENCODER_SILENCE_MS);
  }

  private fail(message: string): void {
    this.failure = new Error(message);
    for (const page of this.waiting.values()) page.reject(this.failure);
    this.waiting.clear();
    this.close();
  }

  close(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
    this.worker.terminate();
  }
}

/** Encoders on worker threads; where the browser has none, the canvas encodes on the main thread. */
class WorkerEncoders {
  private readonly threads: EncoderThread[] = [];
  private next = 0;

  constructor(count: number) {
    if (
      typeof Worker === "undefined" ||
      typeof OffscreenCanvas === "undefined" ||
      typeof createImageBitmap === "undefined"
    )
      return;
    for (let i = 0; i < count; i++) {
      try {
        this.threads.push(
          new EncoderThread(new Worker(new URL("./jpegWorker.ts", import.meta.url), { type: "module" })),
        );
      } catch {
        break;
      }
    }
  }

  /** The page's JPEG; fails when its encoder thread stopped, so that the export ends with a message. */
  async encode(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array | null> {
    const thread = this.threads[this.next % Math.max(1, this.threads.length)];
    if (!thread) return jpegBytes(canvas, quality);
    const id = this.next++;
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(canvas);
    } catch {
      return jpegBytes(canvas, quality);
    }
    const blob = await thread.encode(id, bitmap, quality);
    // A thread that answered without a picture leaves the page to the canvas's own encoder.
    return blob ? new Uint8Array(await blob.arrayBuffer()) : jpegBytes(canvas, quality);
  }

  close(): void {
    for (const thread of this.threads) thread.close();
  }
}

async function loadPdfWriter(): Promise<typeof import("jspdf").jsPDF> {
  try {
    return (await import("jspdf")).jsPDF;
  } catch (err) {
    throw new Error(`PDF writer (jspdf) not available: ${failureText(err)}`);
  }
}

type PdfWriter = typeof import("jspdf").jsPDF;
type PdfDocument = InstanceType<PdfWriter>;

/** A new A4 document; with `props`, it carries them in its document properties. */
function newPdf(jsPDF: PdfWriter, props?: DocProperties): PdfDocument {
  const doc = new jsPDF({ orientation: "portrait", unit: "mm", format: "a4", compress: true });
  if (props) {
    const { language, ...info } = props;
    doc.setProperties(info);
    doc.setLanguage(language);
  }
  return doc;
}

/** Page `n` (from 1) of the document: the JPEG filling an A4 page. */
function addPdfPage(doc: PdfDocument, jpeg: Uint8Array, n: number): void {
  if (n > 1) doc.addPage();
  doc.addImage(jpeg, "JPEG", 0, 0, 210, 297, `page${n}`, "NONE");
}

/**
 * Loads the PDF writer ahead of the first export and writes a small PDF with it, thrown away, so
 * that the first export finds the writer's code ready. A failure is met again, and reported, by the
 * export.
 */
export async function preparePdfWriter(): Promise<void> {
  try {
    const jsPDF = await loadPdfWriter();
    const canvas = document.createElement("canvas");
    canvas.width = 8;
    canvas.height = 8;
    const jpeg = await jpegBytes(canvas, PDF_QUALITY);
    canvas.width = 0;
    if (!jpeg) return;
    const doc = newPdf(jsPDF);
    addPdfPage(doc, jpeg, 1);
    doc.output("arraybuffer");
  } catch {
    // the export loads it again and tells the user if it still fails
  }
}

/** Characters turned into bytes per task: a long document's file must not hold the screen still. */
const BYTES_PER_TASK = 1 << 20;

/**
 * The document's bytes: the writer's own text of it, one byte per character, copied over a stretch
 * at a time, the same bytes as the writer's "arraybuffer" output.
 */
async function documentBytes(doc: PdfDocument): Promise<Uint8Array> {
  const text = doc.output();
  const bytes = new Uint8Array(text.length);
  for (let from = 0; from < text.length; from += BYTES_PER_TASK) {
    const to = Math.min(text.length, from + BYTES_PER_TASK);
    for (let i = from; i < to; i++) bytes[i] = text.charCodeAt(i);
    await nextTask();
  }
  return bytes;
}

/**
 * An A4 PDF with one full-page JPEG per raster. Rasters are encoded as they are added, so the
 * encoder works while later pages are still being drawn, and each page goes into the document as
 * soon as it and the pages before it are encoded.
 */
export class PdfPages {
  private readonly writer = loadPdfWriter();
  // One thread keeps up with the drawing of the pages; each more would hold a page's pixels too.
  private readonly encoders = new WorkerEncoders(1);
  /** The document with every page encoded so far, in page order; none before the first page. */
  private written: Promise<PdfDocument | null>;
  private count = 0;
  private failure: unknown = null;

  /** `props` go into the document's properties, where a reader shows them. */
  constructor(private readonly props?: DocProperties) {
    // A missing writer is reported by bytes(), not as an unhandled rejection meanwhile.
    this.written = this.writer.then(() => null);
    this.written.catch(() => {});
  }

  /**
   * Hands a raster to the encoders; throws once an earlier page failed, so no more pages are drawn.
   * The canvas may be drawn over once the answer settles: its page is encoded by then.
   */
  add(canvas: HTMLCanvasElement): Promise<unknown> {
    if (this.failure !== null) throw this.failure;
    const jpeg = this.encoders.encode(canvas, PDF_QUALITY);
    jpeg.catch((err) => {
      this.failure ??= err;
    });
    const n = ++this.count;
    this.written = Promise.all([this.written, this.writer, jpeg]).then(([doc, jsPDF, bytes]) => {
      if (!bytes) throw new Error(`page ${n}: the JPEG encoder returned nothing`);
      const pdf = doc ?? newPdf(jsPDF, this.props);
      addPdfPage(pdf, bytes, n);
      return pdf;
    });
    this.written.catch(() => {});
    return jpeg;
  }

  /** Stops the encoder threads of an export that failed before its bytes were taken. */
  close(): void {
    this.encoders.close();
  }

  async bytes(): Promise<Uint8Array> {
    try {
      const doc = (await this.written) ?? newPdf(await this.writer, this.props);
      return await documentBytes(doc);
    } finally {
      this.encoders.close();
    }
  }
}

const stackedHeight = (heights: number[]): number =>
  heights.reduce((sum, h) => sum + h, 0) + IMAGE_GAP * Math.max(0, heights.length - 1);

/**
 * Refuses, before any page is drawn, an image of `pages` rasters of `pageHeight` pixels that no
 * canvas could hold.
 */
export function checkImageHeight(pages: number, pageHeight: number): void {
  if (stackedHeight(Array.from({ length: pages }, () => pageHeight)) > MAX_CANVAS_SIDE) {
    throw new Error(t("imgTooTall"));
  }
}

/** The rasters stacked top to bottom with grey gaps, as one JPEG; never a blank or cut picture. */
export async function stackedJpeg(canvases: HTMLCanvasElement[]): Promise<Uint8Array> {
  const width = canvases[0]?.width ?? 0;
  const height = stackedHeight(canvases.map((c) => c.height));
  const tooTall = new Error(t("imgTooTall"));
  if (height > MAX_CANVAS_SIDE) throw tooTall;
  const picture = document.createElement("canvas");
  picture.width = width;
  picture.height = height;
  const g = picture.getContext("2d");
  if (!g) throw tooTall;
  g.fillStyle = IMAGE_BACKGROUND;
  g.fillRect(0, 0, width, height);
  let y = 0;
  for (const c of canvases) {
    g.drawImage(c, 0, y);
    y += c.height + IMAGE_GAP;
  }
  // A canvas the device cannot back draws nothing: its last row stays transparent.
  if (g.getImageData(0, height - 1, 1, 1).data[3] !== 255) throw tooTall;
  const bytes = await jpegBytes(picture, IMAGE_QUALITY);
  picture.width = 0;
  if (!bytes) throw tooTall;
  const size = jpegSize(bytes);
  if (!size || size.width !== width || size.height !== height) throw tooTall;
  return bytes;
}
