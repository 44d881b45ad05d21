// "Send on WhatsApp": opens a chat with the client's number and the message filled in.
import { t } from "../../core/i18n";
import type { ChangeOrder, Project, Stage } from "../../core/records";
import { state } from "../../core/state";
import { save } from "../../core/store";
import { failureText, native } from "../../device/bridge";
import { addendumText, stageReminderText } from "../../documents/contractText";
import { numberAddendum, numberReceipt } from "../../documents/numbering";
import { quoteSummaryText, quoteText } from "../../documents/quoteText";
import { receiptPayment, receiptText } from "../../documents/receipt";
import { chatLink, reminderText, waUrl } from "../../documents/whatsapp";
import { toast } from "../kit/toast";

/**
 * Inside the shell the system opens the chat app, which keeps a message until the phone is online. As
 * a plain page a new tab follows the chat link; without a connection that tab would show only the
 * browser's error, so the user is told instead. A chat that cannot be opened is said, never left as
 * a tap that did nothing. true when the chat was opened.
 */
async function openChat(address: () => string): Promise<boolean> {
  try {
    const url = address();
    const open = native.nativeOpenUrl;
    if (open) {
      await open(url);
      return true;
    }
    if (navigator.onLine === false) {
      toast(t("waOffline"));
      return false;
    }
    const link = document.createElement("a");
    link.href = url;
    link.target = "_blank";
    link.rel = "noopener";
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    return true;
  } catch (err) {
    toast(`${t("waFail")}: ${failureText(err)}`);
    return false;
  }
}

/**
 * The quotation text to the client's chat; one too long for a chat link goes in short, and the user is
 * told. true when the chat was opened.
 */
export async function sendQuote(p: Project): Promise<boolean> {
  let shortened = false;
  const opened = await openChat(() => {
    const link = chatLink(p.klienTelp, quoteText(), quoteSummaryText);
    shortened = link.shortened;
    return link.url;
  });
  if (opened && shortened) toast(t("waShortened"));
  return opened;
}

/**
 * A payment's receipt as a message to the client's chat; the payment gets its receipt number first.
 * true when the chat was opened.
 */
export async function sendReceipt(p: Project, index: number): Promise<boolean> {
  const payment = receiptPayment(p, index);
  if (!payment) return false;
  numberReceipt(payment, state.settings);
  save(true);
  return openChat(() => waUrl(p.klienTelp, receiptText(p, payment)));
}

/** The reminder of a stage's invoice to the client's chat; true when the chat was opened. */
export const sendStageReminder = (p: Project, stage: Stage): Promise<boolean> =>
  openChat(() => waUrl(p.klienTelp, stageReminderText(p, stage)));

/** An addendum to the client's chat; it gets its number first, as when it leaves as a document. */
export async function sendAddendum(p: Project, a: ChangeOrder): Promise<boolean> {
  numberAddendum(a, state.settings);
  save(true);
  return openChat(() => waUrl(p.klienTelp, addendumText(p, a)));
}

/** The payment reminder of the invoice to the client's chat; true when the chat was opened. */
export const sendReminder = (p: Project): Promise<boolean> =>
  openChat(() => waUrl(p.klienTelp, reminderText(p)));
