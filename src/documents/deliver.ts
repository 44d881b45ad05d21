// Every file the app hands to the user leaves through here: inside the shell through the native
// bridge, as a plain page through the page's share facility, a host downloads service or a download.
import { t } from "../core/i18n";
import { failureText, native } from "../device/bridge";
import { toast } from "../ui/shell";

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
async function pageShare(name: string, body: Blob, mime: string): Promise<boolean> {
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
  toast(t("shareFail"));
  return false;
}

/** true when the host's service took the file or the user declined it there. */
async function hostSave(name: string, body: Blob): Promise<boolean> {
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
    toast(t("saved"));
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

/** Hands a file to the user; never fails inside the shell, and tells the caller nothing of the outcome. */
export async function deliverFile(
  name: string,
  data: Uint8Array | Blob | string,
  mime: string,
  act: "share" | "download",
): Promise<void> {
  const body = fileBody(data, mime);
  const saveFile = native.nativeSaveFile;
  if (saveFile) {
    try {
      const result = await saveFile(name, new Uint8Array(await body.arrayBuffer()), mime, act);
      if (result === "saved") toast(t("savedTo"));
    } catch (err) {
      toast(`${t("docFail")}: ${failureText(err)}`);
    }
    return;
  }
  if (act === "share" && (await pageShare(name, body, mime || body.type))) return;
  if (await hostSave(name, body)) return;
  download(name, body);
}
