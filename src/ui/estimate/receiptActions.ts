// The Estimate screen's receipt actions for one payment: share, download or send its receipt.
import { html, type TemplateResult } from "lit-html";
import { type TextKey, t } from "../../core/i18n";
import type { Project } from "../../core/records";
import { TYPED_DEPOSIT } from "../../estimating/payments";
import { icons } from "../kit/icons";
import { afterSent, receiptChatOpened } from "./sentHistory";

/** The payment whose receipt actions are open, by its position; transient. */
let receiptOpen: number | null = null;

/** Starts a receipt export or its chat; set by the Estimate screen, which loads the export code. */
let receiptAct: (p: Project, index: number, act: ReceiptAct) => Promise<boolean> = async () => false;

export type ReceiptAct = "share-pdf" | "share-img" | "dl-pdf" | "dl-img" | "wa";

/** Sets what starts a receipt export or its chat. */
export function bindReceipts(
  receipts: (p: Project, index: number, act: ReceiptAct) => Promise<boolean>,
): void {
  receiptAct = receipts;
}

/** The payment whose receipt actions are open, if any. */
export const openReceipt = (): number | null => receiptOpen;

/** Opens the receipt actions of the payment at `index`, or closes them with null. */
export function setOpenReceipt(index: number | null): void {
  receiptOpen = index;
}

/** The receipt buttons shown under an open payment row. */
export function receiptActions(p: Project, index: number): TemplateResult {
  const act = (a: ReceiptAct) => {
    void receiptAct(p, index, a).then((done) => {
      // A typed deposit was stored as payment 1 to keep its receipt number: its row is now that one.
      const at = index === TYPED_DEPOSIT ? 0 : index;
      receiptOpen = at;
      if (a === "wa" && done) receiptChatOpened(p, at);
      afterSent();
    });
  };
  const button = (a: ReceiptAct, key: TextKey, icon: "share" | "download" | "chat") =>
    html`<button type="button" class=${a === "wa" ? "btn btn-small span-2" : "btn btn-small"} data-receipt=${a}
      @click=${() => act(a)}>
      ${icons[icon]}<span>${t(key)}</span>
    </button>`;
  return html`<div class="receipt-acts" role="group" aria-label=${t("receipt")}>
    ${button("share-pdf", "sharePdf", "share")} ${button("share-img", "shareImg", "share")}
    ${button("dl-pdf", "dlPdf", "download")} ${button("dl-img", "dlImg", "download")}
    ${button("wa", "sendWa", "chat")}
  </div>`;
}
