// Assembling page rasters into the delivered files: an A4 PDF, or one tall JPEG of all pages.
import { t } from "../core/i18n";
import { jpegSize } from "./jpeg";

export const PDF_QUALITY = 0.9;
export const IMAGE_QUALITY = 0.92;
export const IMAGE_GAP = 24;
export const IMAGE_BACKGROUND = "#c9d1da";
/** Chromium backs no canvas side longer than this; phones may allow less, which the checks below catch. */
export const MAX_CANVAS_SIDE = 65535;

export const failureText = (err: unknown): string =>
  err instanceof Error && err.message ? err.message : String(err);

function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, "image/jpeg", quality));
}

async function jpegBytes(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array | null> {
  const blob = await encodeJpeg(canvas, quality);
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/** Encoders on worker threads; where the browser has none, the canvas encodes on the main thread. */
class WorkerEncoders {
  private readonly workers: Worker[] = [];
  private readonly waiting = new Map<number, (blob: Blob | null) => void>();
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
        const worker = new Worker(new URL("./jpegWorker.ts", import.meta.url), { type: "module" });
        worker.onmessage = ({ data }: MessageEvent<{ id: number; blob?: Blob }>) => {
          this.waiting.get(data.id)?.(data.blob ?? null);
          this.waiting.delete(data.id);
        };
        this.workers.push(worker);
      } catch {
        break;
      }
    }
  }

  async encode(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array | null> {
    const worker = this.workers[this.next % Math.max(1, this.workers.length)];
    if (!worker) return jpegBytes(canvas, quality);
    const id = this.next++;
    let blob: Blob | null;
    try {
      const bitmap = await createImageBitmap(canvas);
      blob = await new Promise<Blob | null>((resolve) => {
        this.waiting.set(id, resolve);
        worker.postMessage({ id, bitmap, quality }, [bitmap]);
      });
    } catch {
      blob = null;
    }
    // A worker that could not encode leaves the page to the canvas's own encoder.
    return blob ? new Uint8Array(await blob.arrayBuffer()) : jpegBytes(canvas, quality);
  }

  close(): void {
    for (const worker of this.workers) worker.terminate();
  }
}

async function loadPdfWriter(): Promise<typeof import("jspdf").jsPDF> {
  try {
    return (await import("jspdf")).jsPDF;
  } catch (err) {
    throw new Error(`PDF writer (jspdf) not available: ${failureText(err)}`);
  }
}

/**
 * An A4 PDF with one full-page JPEG per raster. Rasters are encoded as they are added, so the
 * encoder works while later pages are still being drawn.
 */
export class PdfPages {
  private readonly writer = loadPdfWriter();
  private readonly encoders = new WorkerEncoders(2);
  private readonly jpegs: Promise<Uint8Array | null>[] = [];

  constructor() {
    // A missing writer is reported by bytes(), not as an unhandled rejection meanwhile.
    this.writer.catch(() => {});
  }

  add(canvas: HTMLCanvasElement): void {
    this.jpegs.push(this.encoders.encode(canvas, PDF_QUALITY));
  }

  /** Stops the encoder threads of an export that failed before its bytes were taken. */
  close(): void {
    this.encoders.close();
  }

  async bytes(): Promise<Uint8Array> {
    const jsPDF = await this.writer;
    const jpegs = await Promise.all(this.jpegs).finally(() => this.encoders.close());
    const doc = new jsPDF({ orientation: "portrait", unit: "mm", format: "a4", compress: true });
    jpegs.forEach((jpeg, i) => {
      if (!jpeg) throw new Error(`page ${i + 1}: the JPEG encoder returned nothing`);
      if (i > 0) doc.addPage();
      doc.addImage(jpeg, "JPEG", 0, 0, 210, 297, `page${i + 1}`, "NONE");
    });
    return new Uint8Array(doc.output("arraybuffer"));
  }
}

/** The rasters stacked top to bottom with grey gaps, as one JPEG; never a blank or cut picture. */
export async function stackedJpeg(canvases: HTMLCanvasElement[]): Promise<Uint8Array> {
  const width = canvases[0]?.width ?? 0;
  const height =
    canvases.reduce((sum, c) => sum + c.height, 0) + IMAGE_GAP * Math.max(0, canvases.length - 1);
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
