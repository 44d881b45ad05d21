// Opening a file the user picks: the document provider inside the shell, else the page's file chooser.
import { b64ToUtf8 } from "../../backup/backupFile";
import { codeOrMessage, failureMessage, isCancel } from "../../backup/failure";
import { t } from "../../core/i18n";
import { native } from "../../device/bridge";
import { toast } from "../kit/toast";

export interface OpenedFile {
  name: string;
  text: string;
}

async function openWithProvider(
  open: () => Promise<{ name?: string; data?: string }>,
): Promise<OpenedFile | null> {
  try {
    const result = await open();
    return { name: typeof result?.name === "string" ? result.name : "", text: b64ToUtf8(result?.data ?? "") };
  } catch (err) {
    if (!isCancel(codeOrMessage(err))) toast(`${t("restoreFail")}: ${failureMessage(err)}`);
    return null;
  }
}

/** The pick still waiting for its chooser; a new pick answers it with nothing, so no file is taken twice. */
let waiting: ((file: OpenedFile | null) => void) | null = null;

function openWithChooser(chooserId: string): Promise<OpenedFile | null> {
  const input = document.getElementById(chooserId);
  if (!(input instanceof HTMLInputElement)) return Promise.resolve(null);
  waiting?.(null);
  return new Promise((resolve) => {
    const stop = () => {
      input.removeEventListener("change", onChange);
      input.removeEventListener("cancel", onCancel);
    };
    const finish = (file: OpenedFile | null) => {
      stop();
      if (waiting === finish) waiting = null;
      resolve(file);
    };
    const onChange = async () => {
      const file = input.files?.[0];
      // cleared at once, so that choosing the same file again is a change too
      input.value = "";
      if (!file) return finish(null);
      try {
        finish({ name: file.name, text: await file.text() });
      } catch {
        finish(null);
      }
    };
    const onCancel = () => finish(null);
    input.addEventListener("change", onChange);
    input.addEventListener("cancel", onCancel);
    waiting = finish;
    input.click();
  });
}

/** The chosen file's name and text, or nothing when the user cancels or the file cannot be read. */
export function pickOpenText(chooserId: string): Promise<OpenedFile | null> {
  const saf = native.nativeSaf;
  return saf ? openWithProvider(() => saf.openDocument()) : openWithChooser(chooserId);
}
