// The app's own document-provider plugin of the Android shell: the phone's document picker
// (Storage Access Framework) for backups on any provider, cloud drive or phone storage.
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
