/*
 * Checks how drawn pages are turned into one tall JPEG or into a PDF, using fake canvases, a fake
 * jsPDF and fake workers. The fakes append what is asked of them to lists, and the tests compare
 * those lists in order, so a changed sequence of calls fails as well as a wrong result. The canvas
 * that stackedJpeg makes for itself is caught through a stubbed document.createElement. PdfPages
 * is tested twice: first with the canvas's own encoder, then with stubbed encoder threads. The
 * lists and options are shared by the tests and reset before each one that relies on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ENCODER_SILENCE_MS, PdfPages, stackedJpeg } from "../../../src/documents/assemble";
import { useProject } from "./fixture";

const TOO_TALL = "gambar terlalu tinggi untuk dibuat di perangkat ini — pakai PDF";

/** The head of a baseline JPEG of the given size, enough for the size check. */
function jpegHead(width: number, height: number): Uint8Array {
  // Height comes before width, each as two bytes with the high one first: a height of 2246 becomes
  // 8 and 198, a width of 1588 becomes 6 and 52. Sizes above 65535 would wrap round silently.
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xc0,
    0,
    17,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
    0xff,
    0xd9,
  ]);
}

interface FakeCanvas {
  width: number;
  height: number;
  calls: string[];
  getContext(kind: string): unknown;
  toBlob(done: (blob: Blob | null) => void, type: string, quality: number): void;
}

/** A canvas that records what is drawn on it; `encoded` decides what its encoder hands back. */
function fakeCanvas(
  width: number,
  height: number,
  opts: { encoded?: (c: FakeCanvas) => Uint8Array | null; backed?: boolean; context?: boolean } = {},
): FakeCanvas {
  const canvas: FakeCanvas = {
    width,
    height,
    calls: [],
    // A context of null imitates a browser that refuses one. Otherwise the fillStyle setter
    // records the colour as a call, so a test can see that it was set before the rectangle was
    // filled.
    getContext: () =>
      opts.context === false
        ? null
        : {
            set fillStyle(v: string) {
              canvas.calls.push(`fill ${v}`);
            },
            fillRect: (x: number, y: number, w: number, h: number) =>
              canvas.calls.push(`rect ${x},${y},${w},${h}`),
            drawImage: (_img: unknown, x: number, y: number) => canvas.calls.push(`draw ${x},${y}`),
            // One pixel of the page grey, #c9d1da. An alpha of 0 imitates a canvas whose drawing
            // went nowhere because it has no memory behind it.
            getImageData: () => ({ data: [201, 209, 218, opts.backed === false ? 0 : 255] }),
          },
    toBlob: (done, type, quality) => {
      canvas.calls.push(`encode ${type} ${quality}`);
      // The size is read when encoding, not when the canvas is made: the picture starts at 0 by 0
      // and gets its real size later.
      const bytes = (opts.encoded ?? ((c) => jpegHead(c.width, c.height)))(canvas);
      // A real toBlob also hands back null when it cannot encode.
      done(bytes ? new Blob([bytes as Uint8Array<ArrayBuffer>], { type }) : null);
    },
  };
  return canvas;
}

const pages = (n: number) =>
  Array.from({ length: n }, () => fakeCanvas(1588, 2246)) as unknown as HTMLCanvasElement[];

/**
 * The canvas made last through document.createElement, which is how a test reaches the one inside
 * stackedJpeg.
 */
let picture: FakeCanvas;
let pictureOpts: Parameters<typeof fakeCanvas>[2];

beforeEach(() => {
  useProject({}, "id");
  pictureOpts = {};
  // pictureOpts is read only when a canvas is created, so a test has to set it before it calls
  // stackedJpeg.
  vi.stubGlobal("document", {
    createElement: () => {
      picture = fakeCanvas(0, 0, pictureOpts);
      return picture;
    },
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("stackedJpeg", () => {
  it("stacks the pages 24 pixels apart on grey and encodes the picture at 0.92", async () => {
    const bytes = await stackedJpeg(pages(3));
    // Three pages of 2246 and two gaps of 24 make 6786. Each page starts 2270 below the one
    // before. The grey has to be filled first, or it would cover the pages.
    expect(picture.calls.slice(0, 2)).toEqual(["fill #c9d1da", "rect 0,0,1588,6786"]);
    expect(picture.calls.filter((c) => c.startsWith("draw"))).toEqual([
      "draw 0,0",
      "draw 0,2270",
      "draw 0,4540",
    ]);
    expect(picture.calls).toContain("encode image/jpeg 0.92");
    expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
  });

  // Every way of failing must end in the same message. In the second case the JPEG looks sound,
  // but its header says 65500 rows where two pages and a gap make 4516; only comparing the header
  // with the canvas finds that.
  it.each([
    ["the encoder returns nothing", { encoded: () => null }],
    ["the encoder silently cuts the picture", { encoded: (c: FakeCanvas) => jpegHead(c.width, 65500) }],
    ["the encoder returns no JPEG", { encoded: () => new Uint8Array([1, 2, 3]) }],
    ["the canvas has no backing store", { backed: false }],
    ["the canvas gives no drawing context", { context: false }],
  ])("fails with the too-tall message when %s", async (_case, opts) => {
    pictureOpts = opts;
    await expect(stackedJpeg(pages(2))).rejects.toThrow(TOO_TALL);
  });

  it("refuses a picture taller than any canvas before drawing anything", async () => {
    // An earlier test leaves its canvas here. Clearing it lets the last check prove that no canvas
    // was created at all.
    picture = undefined as unknown as FakeCanvas;
    // 29 pages and 28 gaps make 65806 rows, more than the 65535 that a JPEG's two height bytes can
    // hold.
    await expect(stackedJpeg(pages(29))).rejects.toThrow(TOO_TALL);
    expect(picture).toBeUndefined();
  });
});

const pdfCalls: unknown[][] = [];
/** The writer's raw text of the document, one byte per character, as jsPDF's plain output gives it. */
let pdfText = "%PDF";
// vitest moves this call above the imports. That works because pdfCalls and pdfText are touched
// only once a writer is constructed or used, not when the factory runs.
vi.mock("jspdf", () => ({
  jsPDF: class {
    constructor(options: unknown) {
      pdfCalls.push(["new", options]);
    }
    addPage() {
      pdfCalls.push(["addPage"]);
    }
    addImage(data: Uint8Array, ...rest: unknown[]) {
      pdfCalls.push(["addImage", data.length, ...rest]);
    }
    output(type?: string) {
      pdfCalls.push(["output", type]);
      if (type === undefined) return pdfText;
      // PdfPages must take the plain text output; asking for any other type fails the test.
      throw new Error(`no ${type} output in this writer`);
    }
  },
}));

describe("PdfPages", () => {
  // Emptied in place, because the mocked writer keeps pushing to this same array.
  beforeEach(() => {
    pdfCalls.length = 0;
    pdfText = "%PDF";
  });

  it("puts one JPEG of quality 0.9 on each A4 page, filling it", async () => {
    const pdf = new PdfPages();
    const rasters = pages(2) as unknown as FakeCanvas[];
    for (const c of rasters) pdf.add(c as unknown as HTMLCanvasElement);
    const bytes = await pdf.bytes();
    expect([...bytes]).toEqual([37, 80, 68, 70]);
    expect(rasters.map((c) => c.calls)).toEqual([["encode image/jpeg 0.9"], ["encode image/jpeg 0.9"]]);
    const size = jpegHead(1588, 2246).length;
    // jsPDF starts with a page of its own, so addPage comes only before the second image. Each
    // image needs its own alias, as jsPDF reuses the stored picture when an alias repeats. "NONE"
    // keeps it from compressing the JPEG data again.
    expect(pdfCalls).toEqual([
      ["new", { orientation: "portrait", unit: "mm", format: "a4", compress: true }],
      ["addImage", size, "JPEG", 0, 0, 210, 297, "page1", "NONE"],
      ["addPage"],
      ["addImage", size, "JPEG", 0, 0, 210, 297, "page2", "NONE"],
      ["output", undefined],
    ]);
  });

  it("gives every byte of a document longer than one stretch of copying, in order", async () => {
    // 2.5 MiB of every byte value: the stretches' edges fall inside the text, not on its end
    const length = 2.5 * 1048576 + 7;
    // Multiplying by 7 runs through all 256 values, and i >> 20 shifts the pattern by one in each
    // further MiB. Without that shift every MiB would be the same, and a stretch copied twice or
    // out of order would go unseen.
    pdfText = Array.from({ length }, (_, i) => String.fromCharCode((i * 7 + (i >> 20)) % 256)).join("");
    const pdf = new PdfPages();
    pdf.add(fakeCanvas(1588, 2246) as unknown as HTMLCanvasElement);
    const bytes = await pdf.bytes();
    expect(bytes.length).toBe(length);
    // Looks for the first wrong byte instead of comparing two huge arrays, so a failure gives an
    // index; -1 means that none differs.
    const wrong = bytes.findIndex((b, i) => b !== pdfText.charCodeAt(i));
    expect(wrong).toBe(-1);
  });

  it("fails, naming the page, when the encoder returns nothing", async () => {
    const pdf = new PdfPages();
    pdf.add(fakeCanvas(1588, 2246) as unknown as HTMLCanvasElement);
    // Adding the bad page does not throw here; the failure has to come out of bytes(), with the
    // page's number in it.
    pdf.add(fakeCanvas(1588, 2246, { encoded: () => null }) as unknown as HTMLCanvasElement);
    await expect(pdf.bytes()).rejects.toThrow("page 2");
  });
});

describe("PdfPages on encoder threads", () => {
  /** Workers that answer each page as `answer` says: with a picture, an error event, or not at all. */
  function stubWorkers(answer: "picture" | "error" | "silence") {
    const started: FakeWorker[] = [];
    class FakeWorker {
      onmessage: ((e: { data: unknown }) => void) | null = null;
      onerror: ((e: { message: string; preventDefault(): void }) => void) | null = null;
      onmessageerror: (() => void) | null = null;
      terminated = false;
      constructor() {
        started.push(this);
      }
      postMessage({ id }: { id: number }) {
        if (answer === "picture") {
          const blob = new Blob([jpegHead(1588, 2246) as Uint8Array<ArrayBuffer>]);
          // The answer comes after postMessage has returned, as it would from a real thread, and
          // carries the page's id so that it can be matched to its page.
          queueMicrotask(() => this.onmessage?.({ data: { id, blob } }));
        } else if (answer === "error") {
          // A script that failed to load reports once, and never answers.
          queueMicrotask(() => this.onerror?.({ message: "", preventDefault: () => {} }));
        }
      }
      terminate() {
        this.terminated = true;
      }
    }
    vi.stubGlobal("Worker", FakeWorker);
    // An empty class and an empty bitmap will do, since the fake thread looks at nothing but the
    // id.
    vi.stubGlobal("OffscreenCanvas", class {});
    vi.stubGlobal("createImageBitmap", async () => ({}));
    return started;
  }

  beforeEach(() => {
    pdfCalls.length = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("takes each page's JPEG from its thread, not from the canvas", async () => {
    stubWorkers("picture");
    const pdf = new PdfPages();
    const rasters = pages(3) as unknown as FakeCanvas[];
    for (const c of rasters) pdf.add(c as unknown as HTMLCanvasElement);
    await pdf.bytes();
    // Empty call lists show that no page was encoded a second time by its own canvas.
    expect(rasters.map((c) => c.calls)).toEqual([[], [], []]);
    expect(pdfCalls.filter((c) => c[0] === "addImage")).toHaveLength(3);
  });

  it("ends with a message when a thread fails to start, and draws no further page", async () => {
    const threads = stubWorkers("error");
    const pdf = new PdfPages();
    pdf.add(pages(1)[0]);
    await expect(pdf.bytes()).rejects.toThrow("pengode JPEG berhenti tanpa jawaban");
    // The failure is remembered: a later add throws at once instead of waiting for a thread that
    // is gone.
    expect(() => pdf.add(pages(1)[0])).toThrow("pengode JPEG berhenti tanpa jawaban");
    expect(threads.every((w) => w.terminated)).toBe(true);
  });

  it("ends with a message when a thread holding a page stays silent too long", async () => {
    vi.useFakeTimers();
    stubWorkers("silence");
    const pdf = new PdfPages();
    pdf.add(pages(1)[0]);
    const bytes = pdf.bytes();
    // The expectation is attached before the clock moves. Otherwise the promise would reject with
    // nobody listening, and vitest would report an unhandled rejection.
    const outcome = expect(bytes).rejects.toThrow("pengode JPEG berhenti tanpa jawaban");
    await vi.advanceTimersByTimeAsync(ENCODER_SILENCE_MS - 1);
    // One millisecond short of the limit nothing has reached the PDF writer; the next millisecond
    // brings the failure.
    expect(pdfCalls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });
});
