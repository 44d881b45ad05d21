// The app's own document-provider plugin of the Android shell: the phone's document picker
// (Storage Access Framework) for backups on any provider, cloud drive or phone storage.
import { registerPlugin } from "@capacitor/core";

export const KALVORA_SAF = "KalvoraSaf";

export interface CreateDocumentRequest {
  name: string;
  mime: string;
  /** the file's bytes as Base64 */
  data: string;
}
/** `provider` is the authority of the chosen provider, in which the backup status finds its label. */
export interface CreateDocumentReply {
  provider?: string;
}
export interface OpenDocumentReply {
  name?: string;
  /** the whole file as Base64 */
  data?: string;
}
export interface PickFolderReply {
  /** stays writable across restarts until released */
  uri?: string;
  name?: string;
  provider?: string;
}
export interface FolderRequest {
  uri: string;
}
export interface HasFolderReply {
  ok?: boolean;
}
export interface WriteToFolderRequest {
  uri: string;
  name: string;
  mime: string;
  data: string;
  /** of the folder's files whose names begin with `prefix`, only the `keep` latest remain; 0 keeps all */
  prefix: string;
  keep: number;
}

export interface KalvoraSafPlugin {
  createDocument(request: CreateDocumentRequest): Promise<CreateDocumentReply>;
  openDocument(): Promise<OpenDocumentReply>;
  pickFolder(): Promise<PickFolderReply>;
  hasFolder(request: FolderRequest): Promise<HasFolderReply>;
  releaseFolder(request: FolderRequest): Promise<void>;
  writeToFolder(request: WriteToFolderRequest): Promise<void>;
}

/** What the plugin fails with when the user closes a picker without choosing. */
export const SAF_CANCEL_MESSAGE = "User cancelled";
export const SAF_CANCEL_CODE = "CANCELLED";

/** A picker closed by the user says "cancel" in some letter case, or "dibatalkan" on Indonesian phones. */
export function isCancelText(text: string): boolean {
  return /cancel|dibatalkan/i.test(text);
}

const field = (err: unknown, name: "code" | "message"): string => {
  if (typeof err !== "object" || err === null) return "";
  const value = (err as Record<string, unknown>)[name];
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
};

/**
 * Whether a plugin failure is the user's cancel. `first` says which of the failure's code and
 * message is looked at; the other only when the first is absent.
 */
export function isSafCancel(err: unknown, first: "code" | "message"): boolean {
  const second = first === "code" ? "message" : "code";
  const text = field(err, first) || field(err, second) || (typeof err === "string" ? err : "");
  return isCancelText(text);
}

export const KalvoraSaf = registerPlugin<KalvoraSafPlugin>(KALVORA_SAF);
