// "Send on WhatsApp": opens a chat with the client's number and the message filled in.
import { t } from "../../core/i18n";
import type { Project } from "../../core/records";
import { failureText, native } from "../../device/bridge";
import { quoteSummaryText, quoteText } from "../../documents/quoteText";
import { chatLink, reminderText, waUrl } from "../../documents/whatsapp";
import { toast } from "../kit/toast";

/**
 * Inside the shell the system opens the chat app, which keeps a message until the phone is online. As
 * a plain page a new tab follows the chat link; without a connection that tab would show only the
 * browser's error, so the user is told instead. true when the chat was opened.
 */
async function openChat(url: string): Promise<boolean> {
  const open = native.nativeOpenUrl;
  if (open) {
    try {
      await open(url);
      return true;
    } catch (err) {
      toast(`${t("docFail")}: ${failureText(err)}`);
      return false;
    }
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
}

/** The quotation text to the client's chat; one too long for a chat link goes in short, and the user is told. */
export async function sendQuote(p: Project): Promise<void> {
  const { url, shortened } = chatLink(p.klienTelp, quoteText(), quoteSummaryText);
  if ((await openChat(url)) && shortened) toast(t("waShortened"));
}

/** The payment reminder of the invoice to the client's chat. */
export async function sendReminder(p: Project): Promise<void> {
  await openChat(waUrl(p.klienTelp, reminderText(p)));
}
