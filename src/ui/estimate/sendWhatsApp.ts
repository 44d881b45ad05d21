// "Send on WhatsApp": opens a chat with the client's number and the message filled in. Nothing waits
// for a connection: without signal WhatsApp keeps the message and sends it when the phone is online.
import { t } from "../../core/i18n";
import type { ChangeOrder, Project, Stage } from "../../core/records";
import { state } from "../../core/state";
import { save } from "../../core/store";
import { failureText, native } from "../../device/bridge";
import { addendumText, stageReminderText } from "../../documents/contractText";
import { numberAddendum, numberReceipt } from "../../documents/numbering";
import { quoteText } from "../../documents/quoteText";
import { receiptPayment, receiptText } from "../../documents/receipt";
import { reminderText, waUrl } from "../../documents/whatsapp";
import { toast } from "../kit/toast";

/** Inside the shell the system opens the chat app; as a plain page a new tab follows the chat link. */
async function openChat(url: string): Promise<void> {
  const open = native.nativeOpenUrl;
  if (open) {
    try {
      await open(url);
    } catch (err) {
      toast(`${t("docFail")}: ${failureText(err)}`);
    }
    return;
  }
  const link = document.createElement("a");
  link.href = url;
  link.target = "_blank";
  link.rel = "noopener";
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
}

/** The quotation text to the client's chat. */
export const sendQuote = (p: Project): Promise<void> => openChat(waUrl(p.klienTelp, quoteText()));

/**
 * A payment's receipt as a message to the client's chat; the payment gets its receipt number first.
 * False when there is no such payment.
 */
export async function sendReceipt(p: Project, index: number): Promise<boolean> {
  const payment = receiptPayment(p, index);
  if (!payment) return false;
  numberReceipt(payment, state.settings);
  save(true);
  await openChat(waUrl(p.klienTelp, receiptText(p, payment)));
  return true;
}

/** The reminder of a stage's invoice to the client's chat. */
export const sendStageReminder = (p: Project, stage: Stage): Promise<void> =>
  openChat(waUrl(p.klienTelp, stageReminderText(p, stage)));

/** An addendum to the client's chat; it gets its number first, as when it leaves as a document. */
export async function sendAddendum(p: Project, a: ChangeOrder): Promise<void> {
  numberAddendum(a, state.settings);
  save(true);
  await openChat(waUrl(p.klienTelp, addendumText(p, a)));
}

/** The payment reminder of the invoice to the client's chat. */
export const sendReminder = (p: Project): Promise<void> => openChat(waUrl(p.klienTelp, reminderText(p)));
