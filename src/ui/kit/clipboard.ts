// Copying a text for the user to paste elsewhere.
import { t } from "../../core/i18n";
import { toast } from "./toast";

/** Without a working clipboard the text is offered in a prompt, to copy by hand. */
export async function copyToClipboard(text: string): Promise<void> {
  try {
    if (!navigator.clipboard?.writeText) throw new Error("no clipboard");
    await navigator.clipboard.writeText(text);
  } catch {
    window.prompt(t("copyPrompt"), text);
    return;
  }
  toast(t("copied"));
}
