// The documents and texts the Estimate screen sends out. Their code arrives with its first use, or
// ahead of it while the app is idle, so that start-up stays small.
import { html, type TemplateResult } from "lit-html";
import { t } from "../../core/i18n";
import type { Project } from "../../core/records";
import { state } from "../../core/state";
import type { DocRef } from "../../documents/docRef";
import type { ExportScreen } from "../../documents/export";
import { hideBusy, showBusy } from "../kit/busy";
import { ask, confirmDialog, escapeHtml } from "../kit/dialogs";
import { type IconName, icons } from "../kit/icons";
import { lazy } from "../kit/lazy";
import { showTab } from "../kit/shell";
import { toast } from "../kit/toast";
import type { Redrawer } from "./fields";
import type { ReceiptAct } from "./receiptActions";
import { afterSent } from "./sentHistory";

const documentExport = lazy(() => import("../../documents/export"));
export const textOutputs = lazy(() => import("./textOutputs"));

/** Fetches the output code and readies what the first export would load; never fails. */
export function prepareOutputs(): void {
  documentExport.load().then(
    (exports) => exports.prepareExport(),
    () => {},
  );
  textOutputs.load().catch(() => {});
}

/** Outputs report their own failures; a rejection must not escape as an unhandled error. */
export const quietly = (work: () => Promise<unknown>): void => {
  void work().catch(() => {});
};

/** One of the four buttons that share or download the quotation or the invoice as PDF or image. */
export const docButton = (kind: "quote" | "inv", format: "pdf" | "img", act: "share" | "download") => {
  const prefix = kind === "quote" ? "q" : "i";
  const id = `${prefix}-${act === "share" ? "share" : "dl"}-${format}`;
  const key =
    act === "share" ? (format === "pdf" ? "sharePdf" : "shareImg") : format === "pdf" ? "dlPdf" : "dlImg";
  const icon: IconName = act === "share" ? "share" : "download";
  return html`<button type="button" id=${id} class="btn ${act === "share" ? "btn-primary" : ""}"
    data-kind=${kind} data-format=${format} data-act=${act}>${icons[icon]}<span>${t(key)}</span></button>`;
};

/** The four document buttons of the quotation or the invoice, two to a row. */
export const docButtons = (kind: "quote" | "inv"): TemplateResult =>
  html`${docButton(kind, "pdf", "share")} ${docButton(kind, "img", "share")}
        ${docButton(kind, "pdf", "download")} ${docButton(kind, "img", "download")}`;

/** "Not now" was answered once: later exports of this run go out without asking again. */
let blankLetterheadAllowed = false;

/**
 * An export with no company name would go out under a blank letterhead: the profile is offered
 * first. true when the export goes on; filling in the profile opens Settings at the name instead.
 */
async function profileFirst(): Promise<boolean> {
  if (blankLetterheadAllowed || state.settings.company.nama.trim()) return true;
  const choice = await ask(t("profileEmptyTitle"), escapeHtml(t("profileEmptyBody")), [
    { id: "later", label: t("notNow") },
    { id: "profile", label: t("fillProfile"), style: "gold" },
  ]);
  if (choice === "profile") {
    showTab("set");
    document.getElementById("s-nama")?.focus();
    return false;
  }
  blankLetterheadAllowed = choice === "later";
  return blankLetterheadAllowed;
}

/** Draws the screen again once a document was numbered; set when the screen is bound. */
let numbered: () => void = () => {};

/** The overlay, toasts, questions and re-render of this screen, lent to the document export. */
const exportScreen: ExportScreen = {
  toast,
  busy: (shown) => (shown ? showBusy() : hideBusy()),
  numbered: () => numbered(),
  confirm: confirmDialog,
};

/** Makes a document of the current project and delivers it; true when it was shared or saved. */
export async function runExport(
  kind: DocRef,
  format: "pdf" | "img",
  act: "share" | "download",
): Promise<boolean> {
  if (!(await profileFirst())) return false;
  const { exportDoc } = await documentExport.load();
  return exportDoc(kind, format, act, exportScreen);
}

/** A payment's receipt as a PDF or image, shared or saved, or as a chat message; true when it went. */
export async function receiptAct(p: Project, index: number, act: ReceiptAct): Promise<boolean> {
  try {
    if (act === "wa") return await (await textOutputs.load()).sendReceipt(p, index);
    if (!(await profileFirst())) return false;
    const { exportReceipt } = await documentExport.load();
    const format = act.endsWith("img") ? "img" : "pdf";
    return await exportReceipt(index, format, act.startsWith("dl") ? "download" : "share", exportScreen);
  } catch {
    // the export and the chat report their own failures
    return false;
  }
}

/** Binds the document buttons of both panels once; `redraw` shows the number a document was given. */
export function bindDocButtons(panel: HTMLElement, redraw: Redrawer): void {
  numbered = () => redraw("editor");
  panel.addEventListener("click", (e) => {
    const button = (e.target as HTMLElement).closest<HTMLElement>("button");
    if (!button?.dataset.kind) return;
    const { kind, format, act } = button.dataset;
    quietly(async () => {
      const sent = await runExport(
        kind === "inv" ? "inv" : "quote",
        format === "img" ? "img" : "pdf",
        act === "share" ? "share" : "download",
      );
      if (sent) afterSent();
    });
  });
}
