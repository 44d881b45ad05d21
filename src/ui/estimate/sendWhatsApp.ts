// "Send on WhatsApp": opens a chat with the client's number and the message filled in. Nothing waits
// for a connection: without signal WhatsApp keeps the message and sends it when the phone is online.
import { t } from "../../core/i18n";
import type { Project } from "../../core/records";
import { failureText, native } from "../../device/bridge";
import { quoteText } from "../../documents/quoteText";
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

/** The payment reminder of the invoice to the client's chat. */
export const sendReminder = (p: Project): Promise<void> => openChat(waUrl(p.klienTelp, reminderText(p)));
