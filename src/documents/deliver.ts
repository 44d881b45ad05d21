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

export const isAbort = (err: unknown): boolean =>
  typeof err === "object" && err !== null && (err as { name?: unknown }).name === "AbortError";

/**
 * How a delivery ended: the file was written ("saved"), the share sheet completed ("shared"), the user
 * dismissed or declined it ("cancelled"), or it failed and the failure was shown ("failed").
 */
export type Delivery = "saved" | "shared" | "cancelled" | "failed";

/** How a share on the page ended; nothing when the file must be downloaded instead. */
async function pageShare(
  name: string,
  body: Blob,
  mime: string,
  notify: Notify,
): Promise<"shared" | "cancelled" | null> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (typeof nav?.share !== "function" || typeof nav.canShare !== "function") return null;
  try {
    const file = new File([body], name, { type: mime });
    if (nav.canShare({ files: [file] })) {
      await nav.share({ files: [file], title: name });
      return "shared";
    }
  } catch (err) {
    if (isAbort(err)) return "cancelled";
  }
  notify(t("shareFail"));
  return null;
}

/** How the host's service ended: it took the file, or the user declined it there; nothing otherwise. */
async function hostSave(name: string, body: Blob, notify: Notify): Promise<"saved" | "cancelled" | null> {
  if (!downloadsService) return null;
  let service: DownloadsService | null;
  try {
    service = await downloadsService();
  } catch {
    return null;
  }
  if (!service) return null;
  try {
    await service.save(name, body);
    notify(t("saved"));
    return "saved";
  } catch (err) {
    const declined =
      typeof err === "object" && err !== null && (err as { code?: unknown }).code === "declined";
    return declined ? "cancelled" : null;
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
 * Hands a file to the user and tells how that ended; what the user must read goes to `notify`, the
 * toast of the screen that hands the file on. A failure of the shell is shown by `showFailure` (the
 * caller's own words; the document words by default) and never thrown; as a plain page only a
 * failure of the ordinary download itself reaches the caller. An ordinary download counts as saved.
 */
export async function deliverFile(
  name: string,
  data: Uint8Array | Blob | string,
  mime: string,
  act: "share" | "download",
  notify: Notify,
  showFailure: (message: string) => void = (message) => notify(`${t("docFail")}: ${message}`),
): Promise<Delivery> {
  const body = fileBody(data, mime);
  const saveFile = native.nativeSaveFile;
  if (saveFile) {
    try {
      const result = await saveFile(name, new Uint8Array(await body.arrayBuffer()), mime, act);
      if (result === "saved") notify(t("savedTo"));
      return result;
    } catch (err) {
      showFailure(failureText(err));
      return "failed";
    }
  }
  const shared = act === "share" ? await pageShare(name, body, mime || body.type, notify) : null;
  if (shared) return shared;
  const hosted = await hostSave(name, body, notify);
  if (hosted) return hosted;
  download(name, body);
  return "saved";
}
