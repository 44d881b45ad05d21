// Quotation and invoice export: number the document, rasterise its pages, make a PDF or one tall JPEG, deliver.
import { t } from "../core/i18n";
import type { Project } from "../core/records";
import { cur, state } from "../core/state";
import { save } from "../core/store";
import { recordExport } from "../estimating/sent";
import { renderEditor } from "../ui/estimate";
import { hideBusy, showBusy, toast } from "../ui/shell";
import { failureText, PdfPages, stackedJpeg } from "./assemble";
import { deliverFile } from "./deliver";
import { fileBase } from "./fileName";
import { numberDoc } from "./numbering";
import { buildPages } from "./pages";
import { renderCanvases } from "./raster";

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

/**
 * Exports the current project's quotation ("quote") or invoice ("inv") as a PDF ("pdf") or one
 * stacked image (any other format), then shares or downloads it (`act`). True when the document
 * was shared or saved, and so recorded on the project as sent.
 */
export async function exportDoc(
  kind: "quote" | "inv",
  format: "pdf" | "img",
  act: "share" | "download",
): Promise<boolean> {
  const p = cur();
  if (!p || !Array.isArray(p.lines) || p.lines.length === 0) {
    toast(t("noItems"));
    return false;
  }
  const before = numberingFields(p);
  numberDoc(kind, p, state.settings);
  // A document must never leave with a number the phone has not stored: the store has said why,
  // and the number goes back, so that the screen shows only what is stored.
  if (!save(true)) {
    restoreNumbering(p, before);
    return false;
  }
  renderEditor();
  showBusy();
  const pdf = format === "pdf";
  const pdfPages = pdf ? new PdfPages() : null;
  try {
    const canvases = await renderCanvases(kind, pdfPages ? (canvas) => pdfPages.add(canvas) : undefined);
    const bytes = pdfPages ? await pdfPages.bytes() : await stackedJpeg(canvases);
    // The rasters are large; let the browser drop their pixels before the file is handed on.
    for (const c of canvases) c.width = 0;
    hideBusy();
    const outcome = await deliverFile(
      fileBase(kind) + (pdf ? ".pdf" : ".jpg"),
      bytes,
      pdf ? "application/pdf" : "image/jpeg",
      act,
    );
    if (outcome !== "saved" && outcome !== "shared") return false;
    recordExport(p, kind, Date.now());
    save(true);
    return true;
  } catch (err) {
    pdfPages?.close();
    hideBusy();
    toast(`${t("docFail")}: ${failureText(err)}`);
    return false;
  }
}

// The sim build lets the browser tests set up a project and read its composed pages before they are
// rasterised; every other build drops this branch.
if (import.meta.env.MODE === "sim") {
  Object.assign(window, { kalvoraPaper: { buildPages, state } });
}
