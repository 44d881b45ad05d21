// Quotation and invoice export: number the document, rasterise its pages, make a PDF or one tall JPEG, deliver.
import { t } from "../core/i18n";
import type { DocKind, Project } from "../core/records";
import { cur, state } from "../core/state";
import { save, saveReached } from "../core/store";
import { failureText } from "../device/bridge";
import { recordExport } from "../estimating/sent";
import { type Delivery, deliverFile } from "./deliver";
import { docProperties } from "./docProperties";
import { fileBase } from "./fileName";
import { numberDoc } from "./numbering";

/** What the screen that starts an export does for it. */
export interface ExportScreen {
  /** Shows one line to the user: a refusal, a failure or what became of the file. */
  toast(message: string): void;
  /** Covers the screen while the file is made; `false` takes the cover away. */
  busy(shown: boolean): void;
  /** Shows the number and dates just assigned, before the pages are built. */
  numbered(): void;
}

// The page composition, its stylesheet, the rasteriser and the PDF writer stay out of the start-up
// bundle: they are loaded by the first export, or ahead of it while the app is idle.
const loadRaster = () => import("./raster");
const loadAssembly = () => import("./assemble");
const loadPageShare = () => import("./pageShare");

// The preparation draws in the page host too: an export waits until it is done.
let preparing: Promise<void> | null = null;

/**
 * Readies everything the first export would load and read, so that it costs what a later one does.
 * Never fails: what cannot be readied now is met, and reported, by the export itself.
 */
export function prepareExport(): Promise<void> {
  preparing ??= (async () => {
    try {
      const [raster, assembly] = await Promise.all([loadRaster(), loadAssembly()]);
      await Promise.all([raster.prepareRaster(), assembly.preparePdfWriter()]);
    } catch {
      // the export loads it again and tells the user if it still fails
    }
  })();
  return preparing;
}

/** What numbering may change, so that a number the store refused can be taken back. */
function numberingFields(p: Project) {
  const { seq, invSeq } = state.settings;
  return {
    seq,
    invSeq,
    nomor: p.nomor,
    inv: typeof p.inv === "object" && p.inv !== null ? { ...p.inv } : p.inv,
  };
}

function restoreNumbering(p: Project, before: ReturnType<typeof numberingFields>): void {
  state.settings.seq = before.seq;
  state.settings.invSeq = before.invSeq;
  p.nomor = before.nomor;
  p.inv = before.inv;
}

/** The PDF, or the pages stacked into one tall JPEG, handed on as one file. */
async function deliverOne(
  kind: "quote" | "inv",
  canvases: HTMLCanvasElement[],
  pdfPages: import("./assemble").PdfPages | null,
  act: "share" | "download",
  screen: ExportScreen,
): Promise<Delivery> {
  const bytes = pdfPages ? await pdfPages.bytes() : await (await loadAssembly()).stackedJpeg(canvases);
  // The rasters are large; let the browser drop their pixels before the file is handed on.
  for (const c of canvases) c.width = 0;
  screen.busy(false);
  const pdf = pdfPages !== null;
  return deliverFile(
    fileBase(kind) + (pdf ? ".pdf" : ".jpg"),
    bytes,
    pdf ? "application/pdf" : "image/jpeg",
    act,
    screen.toast,
  );
}

/**
 * Exports the current project's quotation ("quote") or invoice ("inv") as a PDF ("pdf") or one
 * stacked image ("img"), then shares or downloads it (`act`). True when the document
 * was shared or saved, and so recorded on the project as sent.
 */
export async function exportDoc(
  kind: DocKind,
  format: "pdf" | "img",
  act: "share" | "download",
  screen: ExportScreen,
): Promise<boolean> {
  const p = cur();
  if (!p || p.lines.length === 0) {
    screen.toast(t("noItems"));
    return false;
  }
  const before = numberingFields(p);
  numberDoc(kind, p, state.settings);
  // A document must never leave with a number the phone has not stored: the store has said why,
  // and the number goes back, so that the screen shows only what is stored.
  if (!(await saveReached())) {
    restoreNumbering(p, before);
    return false;
  }
  screen.numbered();
  screen.busy(true);
  const pdf = format === "pdf";
  let close = () => {};
  try {
    await preparing;
    const [{ renderCanvases, RASTER_HEIGHT }, { checkImageHeight, PdfPages }] = await Promise.all([
      loadRaster(),
      loadAssembly(),
    ]);
    const pdfPages = pdf ? new PdfPages(docProperties(kind, p)) : null;
    close = () => pdfPages?.close();
    const canvases = await renderCanvases(kind, {
      composed: (pages) => {
        if (!pdf) checkImageHeight(pages, RASTER_HEIGHT);
      },
      lend: pdfPages ? (canvas) => pdfPages.add(canvas) : undefined,
    });
    // Shared as an image, a document of several pages goes as a page each where the target takes that.
    const perPage =
      !pdf && act === "share" && canvases.length > 1
        ? await (await loadPageShare()).sharePageImages(fileBase(kind), canvases, screen.toast, () =>
            screen.busy(false),
          )
        : null;
    const outcome = perPage ?? (await deliverOne(kind, canvases, pdfPages, act, screen));
    for (const c of canvases) c.width = 0;
    if (outcome !== "saved" && outcome !== "shared") return false;
    recordExport(p, kind, Date.now());
    save(true);
    return true;
  } catch (err) {
    close();
    screen.busy(false);
    screen.toast(`${t("docFail")}: ${failureText(err)}`);
    return false;
  }
}

// The sim build lets the browser tests set up a project and read its composed pages before they are
// rasterised; every other build drops this branch.
if (import.meta.env.MODE === "sim") {
  Object.assign(window, {
    kalvoraPaper: { buildPages: async (kind: DocKind) => (await import("./pages")).buildPages(kind), state },
  });
}
