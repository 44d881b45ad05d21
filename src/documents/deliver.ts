// Every file the app hands to the user leaves through here: inside the shell through the native
// bridge, as a plain page through the page's share facility, a host downloads service or a download.
import { t } from "../core/i18n";
import { failureText, native } from "../device/bridge";

/** Shows the user one line about a delivery; the screen that hands the file on passes its toast. */
export type Notify = (message: string) => void;

/** A downloads service of the hosting environment; it fails with code "declined" when the user refuses. */
export interface DownloadsService {
  save(name: string, body: Blob): Promise<void>;
}

let downloadsService: (() => Promise<DownloadsService | null>) | null = null;

/** Lets a hosting environment offer its downloads service; none by default. */
export function setDownloadsService(obtain: (() => Promise<DownloadsService | null>) | null): void {
  downloadsService = obtain;
}

/** How long a download link and its data stay alive after the download was offered. */
export const LINK_LIFETIME_MS = 4000;

function fileBody(data: Uint8Array | Blob | string, mime: string): Blob {
  if (data instanceof Blob) return data;
  const bytes = typeof data === "string" ? new TextEncoder().encode(data) : data;
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mime || "application/octet-stream" });
}

const isAbort = (err: unknown): boolean =>
  typeof err === "object" && err !== null && (err as { name?: unknown }).name === "AbortError";

/** true when the share ended (shared, or closed by the user); false when the file must be downloaded. */
async function pageShare(name: string, body: Blob, mime: string, notify: Notify): Promise<boolean> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (typeof nav?.share !== "function" || typeof nav.canShare !== "function") return false;
  try {
    const file = new File([body], name, { type: mime });
    if (nav.canShare({ files: [file] })) {
      await nav.share({ files: [file], title: name });
      return true;
    }
  } catch (err) {
    if (isAbort(err)) return true;
  }
  notify(t("shareFail"));
  return false;
}

/** true when the host's service took the file or the user declined it there. */
async function hostSave(name: string, body: Blob, notify: Notify): Promise<boolean> {
  if (!downloadsService) return false;
  let service: DownloadsService | null;
  try {
    service = await downloadsService();
  } catch {
    return false;
  }
  if (!service) return false;
  try {
    await service.save(name, body);
    notify(t("saved"));
    return true;
  } catch (err) {
    return typeof err === "object" && err !== null && (err as { code?: unknown }).code === "declined";
  }
}

function download(name: string, body: Blob): void {
  const url = URL.createObjectURL(body);
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), LINK_LIFETIME_MS);
}

/**
 * Hands a file to the user, telling them through `notify` what became of it; never fails inside the
 * shell, and tells the caller nothing of the outcome.
 */
export async function deliverFile(
  name: string,
  data: Uint8Array | Blob | string,
  mime: string,
  act: "share" | "download",
  notify: Notify,
): Promise<void> {
  const body = fileBody(data, mime);
  const saveFile = native.nativeSaveFile;
  if (saveFile) {
    try {
      const result = await saveFile(name, new Uint8Array(await body.arrayBuffer()), mime, act);
      if (result === "saved") notify(t("savedTo"));
    } catch (err) {
      notify(`${t("docFail")}: ${failureText(err)}`);
    }
    return;
  }
  if (act === "share" && (await pageShare(name, body, mime || body.type, notify))) return;
  if (await hostSave(name, body, notify)) return;
  download(name, body);
}
