// Quotation and invoice export: number the document, rasterise its pages, make a PDF or one tall JPEG, deliver.
import { clockDoubt } from "../core/clock";
import { fmtDT } from "../core/dates";
import { fmt, t } from "../core/i18n";
import { nextUpdated } from "../core/projects";
import type { DocKind, Project } from "../core/records";
import { cur, state } from "../core/state";
import { save, saveReached } from "../core/store";
import { failureText } from "../device/bridge";
import { recordExport, recordSent } from "../estimating/sent";
import { isBilled, problemText, scheduleOf } from "../estimating/stages";
import { type Delivery, deliverFile } from "./deliver";
import { contractProperties, type DocProperties, docProperties, receiptProperties } from "./docProperties";
import { type DocRef, isAddendumDoc, isStageDoc } from "./docRef";
import { fileBase } from "./fileName";
import { billStage, numberAddendum, numberDoc, numberReceipt } from "./numbering";
import { receiptFileBase, receiptPayment } from "./receipt";

/** What the screen that starts an export does for it. */
export interface ExportScreen {
  /** Shows one line to the user: a refusal, a failure or what became of the file. */
  toast(message: string): void;
  /** Covers the screen while the file is made; `false` takes the cover away. */
  busy(shown: boolean): void;
  /** Shows the number and dates just assigned, before the pages are built. */
  numbered(): void;
  /** Asks a yes-or-no question first (the clock looks wrong); true to go on. */
  confirm(question: string): Promise<boolean>;
}

// The page composition, its stylesheet, the rasteriser and the PDF writer stay out of the start-up
// bundle: they are loaded by the first export, or ahead of it while the app is idle.
const loadRaster = () => import("./raster");
const loadAssembly = () => import("./assemble");
const loadPageShare = () => import("./pageShare");
const loadCompose = () => import("./compose");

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

/** The stage or addendum an export numbers, if it is one of those. */
const numbered = (kind: DocRef): Record<string, unknown> | null =>
  isStageDoc(kind) ? kind.stage : isAddendumDoc(kind) ? kind.addendum : null;

/** What numbering may change, so that a number the store refused can be taken back. */
function numberingFields(p: Project, kind: DocRef) {
  const { seq, invSeq, addSeq } = state.settings;
  const target = numbered(kind);
  return {
    seq,
    invSeq,
    addSeq,
    nomor: p.nomor,
    inv: typeof p.inv === "object" && p.inv !== null ? { ...p.inv } : p.inv,
    target: target ? { ...target } : null,
  };
}

function restoreNumbering(p: Project, kind: DocRef, before: ReturnType<typeof numberingFields>): void {
  state.settings.seq = before.seq;
  state.settings.invSeq = before.invSeq;
  if (before.addSeq === undefined) delete state.settings.addSeq;
  else state.settings.addSeq = before.addSeq;
  p.nomor = before.nomor;
  p.inv = before.inv;
  const target = numbered(kind);
  if (target && before.target) {
    for (const key of Object.keys(target)) delete target[key];
    Object.assign(target, before.target);
  }
}

/**
 * Numbers the document where it has no number yet: a stage is billed at the amount it stands for now.
 * A stage of a schedule that does not make the contract value is refused with the reason.
 */
function numberFor(kind: DocRef, p: Project): string | null {
  if (isStageDoc(kind)) {
    if (isBilled(kind.stage)) return null;
    const sched = scheduleOf(p);
    if (sched.problem) return problemText(sched.problem, p);
    const line = sched.lines.find((l) => l.stage === kind.stage);
    if (!line) return t("noItems");
    billStage(kind.stage, line.amount, state.settings);
  } else if (isAddendumDoc(kind)) numberAddendum(kind.addendum, state.settings);
  else numberDoc(kind, p, state.settings);
  return null;
}

/** Records the document just shared or saved on the project. */
function recordDone(kind: DocRef, p: Project, at: number): void {
  if (typeof kind === "string") recordExport(p, kind, at);
  else {
    if (isAddendumDoc(kind)) kind.addendum.kirim = at;
    p.updated = nextUpdated(p, at);
  }
}

/** Whether this export hands out a number (and for an invoice its dates), from the clock. */
const needsNumber = (kind: DocRef, p: Project): boolean => {
  if (isStageDoc(kind)) return !isBilled(kind.stage);
  const nomor = isAddendumDoc(kind) ? kind.addendum.nomor : kind === "quote" ? p.nomor : p.inv?.nomor;
  return typeof nomor !== "string" || nomor === "";
};

/** A number stamped by a clock that looks wrong carries its year and month for good: the user decides. */
async function clockTrusted(screen: ExportScreen): Promise<boolean> {
  if (!clockDoubt()) return true;
  return screen.confirm(fmt("clockAskNumber", { n: fmtDT(Date.now()) }));
}

/** The PDF, or the pages stacked into one tall JPEG, handed on as one file. */
async function deliverOne(
  stem: string,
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
    stem + (pdf ? ".pdf" : ".jpg"),
    bytes,
    pdf ? "application/pdf" : "image/jpeg",
    act,
    screen.toast,
  );
}

/**
 * Exports a document of the current project (its quotation, its invoice, a stage's invoice or an
 * addendum) as a PDF ("pdf") or one stacked image (any other format), then shares or downloads it
 * (`act`). True when the document was shared or saved, and so recorded on the project as sent.
 */
export async function exportDoc(
  kind: DocRef,
  format: "pdf" | "img",
  act: "share" | "download",
  screen: ExportScreen,
): Promise<boolean> {
  const p = cur();
  if (!p || p.lines.length === 0) {
    screen.toast(t("noItems"));
    return false;
  }
  if (needsNumber(kind, p) && !(await clockTrusted(screen))) return false;
  const before = numberingFields(p, kind);
  const refused = numberFor(kind, p);
  if (refused) {
    screen.toast(refused);
    return false;
  }
  // A document must never leave with a number the phone has not stored: the store has said why,
  // and the number goes back, so that the screen shows only what is stored.
  if (!(await saveReached(() => restoreNumbering(p, kind, before)))) return false;
  screen.numbered();
  const made =
    typeof kind === "string"
      ? { compose: kind, stem: fileBase(kind), properties: docProperties(kind, p) }
      : {
          compose: async () => (await loadCompose()).composeDoc(kind, p),
          stem: fileBase(kind),
          properties: contractProperties(kind, p),
        };
  if (!(await makeAndDeliver(made, format, act, screen))) return false;
  recordDone(kind, p, Date.now());
  save(true);
  return true;
}

/** A document to make: its pages (the current project's of a kind, or composed here), file name and PDF properties. */
interface Made {
  compose: DocKind | (() => Promise<HTMLElement[]>);
  stem: string;
  properties: DocProperties;
}

/**
 * Rasterises the pages, makes the PDF or the image and delivers it. True when it was shared or saved;
 * failures are told in a toast.
 */
async function makeAndDeliver(
  { compose, stem, properties }: Made,
  format: "pdf" | "img",
  act: "share" | "download",
  screen: ExportScreen,
): Promise<boolean> {
  screen.busy(true);
  const pdf = format === "pdf";
  let close = () => {};
  try {
    await preparing;
    const [{ renderCanvases, RASTER_HEIGHT }, { checkImageHeight, PdfPages }] = await Promise.all([
      loadRaster(),
      loadAssembly(),
    ]);
    const pdfPages = pdf ? new PdfPages(properties) : null;
    close = () => pdfPages?.close();
    const canvases = await renderCanvases(compose, {
      composed: (pages) => {
        if (!pdf) checkImageHeight(pages, RASTER_HEIGHT);
      },
      lend: pdfPages ? (canvas) => pdfPages.add(canvas) : undefined,
    });
    // Shared as an image, a document of several pages goes as a page each where the target takes that.
    const perPage =
      !pdf && act === "share" && canvases.length > 1
        ? await (await loadPageShare()).sharePageImages(stem, canvases, screen.toast, () =>
            screen.busy(false),
          )
        : null;
    const outcome = perPage ?? (await deliverOne(stem, canvases, pdfPages, act, screen));
    for (const c of canvases) c.width = 0;
    return outcome === "saved" || outcome === "shared";
  } catch (err) {
    close();
    screen.busy(false);
    screen.toast(`${t("docFail")}: ${failureText(err)}`);
    return false;
  }
}

/**
 * Exports the receipt of the current project's payment at `index` (the typed deposit at
 * `TYPED_DEPOSIT`, which is stored as payment 1 first). The payment gets its receipt number the first
 * time, kept only once stored; the receipt is recorded as sent like the other documents.
 */
export async function exportReceipt(
  index: number,
  format: "pdf" | "img",
  act: "share" | "download",
  screen: ExportScreen,
): Promise<boolean> {
  const p = cur();
  if (!p) return false;
  const before = { bayar: p.inv.bayar ? [...p.inv.bayar] : p.inv.bayar, kwSeq: state.settings.kwSeq };
  const payment = receiptPayment(p, index);
  if (!payment) return false;
  const hadNumber = Object.hasOwn(payment, "kw");
  const number = payment.kw;
  numberReceipt(payment, state.settings);
  // Like a document's, a receipt's number the phone has not stored is taken back.
  const takeBack = () => {
    p.inv.bayar = before.bayar;
    state.settings.kwSeq = before.kwSeq;
    if (hadNumber) payment.kw = number;
    else delete payment.kw;
  };
  if (!(await saveReached(takeBack))) return false;
  screen.numbered();
  const { buildReceipt } = await import("./receiptPage");
  const made = {
    compose: () => buildReceipt(p, payment),
    stem: receiptFileBase(payment),
    properties: receiptProperties(payment.kw ?? "", p),
  };
  const sent = await makeAndDeliver(made, format, act, screen);
  if (!sent) return false;
  const at = Date.now();
  recordSent(p, "kw", payment.kw ?? "", payment.jumlah, at);
  p.updated = nextUpdated(p, at);
  save(true);
  return true;
}

// The sim build lets the browser tests set up a project and read its composed pages before they are
// rasterised; every other build drops this branch.
if (import.meta.env.MODE === "sim") {
  Object.assign(window, {
    kalvoraPaper: {
      buildPages: async (kind: DocKind) => (await import("./pages")).buildPages(kind),
      /** The pages of stage `stage` or addendum `addendum` (positions from 0) of the current project. */
      buildContractPages: async (which: { stage?: number; addendum?: number }) => {
        const p = cur();
        if (!p) return [];
        const { composeDoc } = await import("./compose");
        const ref: DocRef =
          which.stage !== undefined
            ? { stage: (p.termin ?? [])[which.stage] }
            : { addendum: (p.addendum ?? [])[which.addendum ?? 0] };
        return composeDoc(ref, p);
      },
      buildReceipt: async (index: number) => {
        const p = cur();
        const payment = p ? receiptPayment(p, index) : null;
        return p && payment ? (await import("./receiptPage")).buildReceipt(p, payment) : [];
      },
      state,
    },
  });
}
