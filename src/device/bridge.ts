// The native bridge: inside the Android shell only, the few operations the screens use on top of
// the shell's services. Every operation is optional; callers test for it and fall back when absent.
import type { KalvoraSafPlugin } from "./saf";
import { KALVORA_SAF } from "./saf";

/** Directories of the shell's file system, by the identifiers callers pass and store. */
export type ShellDirectory = "CACHE" | "DATA" | "DOCUMENTS";

export interface ShellFileSystem {
  /** `data` is Base64 unless `utf8` is set; a write into CACHE gives the file's location for sharing. */
  writeFile(options: {
    path: string;
    data: string;
    directory: ShellDirectory;
    recursive: boolean;
    utf8?: boolean;
  }): Promise<{ uri: string }>;
  /** The file as UTF-8 text, or as Base64 of its bytes when `binary` is set. */
  readFile(options: { path: string; directory: ShellDirectory; binary?: boolean }): Promise<string>;
  /** Adds Base64 bytes (UTF-8 text when `utf8` is set) at the end of a file, which is made when missing: large files go in pieces. */
  appendFile(options: {
    path: string;
    data: string;
    directory: ShellDirectory;
    utf8?: boolean;
  }): Promise<void>;
  /** Moves a file within its directory, replacing one of the new name. */
  rename(options: { from: string; to: string; directory: ShellDirectory }): Promise<void>;
  /** A folder's entries as the platform reports them: a name, or a record with a name (and its size in bytes). */
  readdir(options: {
    path: string;
    directory: ShellDirectory;
  }): Promise<(string | { name: string; size?: number })[]>;
  deleteFile(options: { path: string; directory: ShellDirectory }): Promise<void>;
  /** Whether public storage (the Documents folder) is granted. */
  checkPermissions(): Promise<{ publicStorage: string }>;
  requestPermissions(): Promise<{ publicStorage: string }>;
}

export interface ShellShare {
  /** Completes once the user has shared; fails with "cancel" in its message when dismissed. */
  share(options: { title: string; files: string[] }): Promise<void>;
}

export interface ShellLifecycle {
  onPause(listener: () => void): void;
  onBack(listener: () => void): void;
  exit(): void;
}

export interface ShellPreferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export interface ShellOpener {
  /** Hands an address to the system, which opens the app that claims it (a chat link opens the chat app). */
  open(url: string): Promise<void>;
}

/** The services of the native shell; a service the shell lacks is absent. */
export interface ShellServices {
  filesystem?: ShellFileSystem;
  share?: ShellShare;
  lifecycle?: ShellLifecycle;
  preferences?: ShellPreferences;
  opener?: ShellOpener;
  isPluginRegistered(name: string): boolean;
  /** the document-provider plugin; reachable only when registered */
  saf: KalvoraSafPlugin;
}

export type SaveResult = "saved" | "shared" | "cancelled";

export interface NativeLocalFile {
  write(dir: string, path: string, text: string): Promise<void>;
  read(dir: string, path: string): Promise<string>;
  list(dir: string, folder: string): Promise<string[]>;
  remove(dir: string, path: string): Promise<void>;
}

export interface NativeSaf {
  createDocument(name: string, mime: string, data: string): Promise<{ provider?: string }>;
  openDocument(): Promise<{ name?: string; data?: string }>;
  pickFolder(): Promise<{ uri?: string; name?: string; provider?: string }>;
  hasFolder(uri: string): Promise<boolean>;
  releaseFolder(uri: string): Promise<void>;
  writeToFolder(
    uri: string,
    name: string,
    mime: string,
    data: string,
    prefix?: string,
    keep?: number,
  ): Promise<void>;
}

export interface NativeBridge {
  nativeSaveFile?: (
    name: string,
    data: Uint8Array | string,
    mime: string,
    act: string,
  ) => Promise<SaveResult>;
  nativeLocalFile?: NativeLocalFile;
  nativeSaf?: NativeSaf;
  nativeOnPause?: (callback: () => void) => void;
  nativeOpenUrl?: (url: string) => Promise<void>;
  /** Several files in one share sheet, in the order given. */
  nativeShareFiles?: (files: { name: string; data: Uint8Array }[], title: string) => Promise<SaveResult>;
}

/** What the back key needs from the screens. */
export interface BackHooks {
  pickerOpen(): boolean;
  closePicker(): void;
  askOpen(): boolean;
  askCancel?: () => void;
  editorOpen(): boolean;
  closeEditor(): void;
  tab(): string;
  showTab(tab: string): void;
}

/** Empty as a plain page; set-up fills in what the shell supports. */
export const native: NativeBridge = {};

/** Saved documents go under this folder of the public Documents folder. */
export const DOCUMENTS_FOLDER = "Kalvora/";

/** Standard Base64 of the bytes, texts taken as their UTF-8 bytes. */
export function toBase64(data: Uint8Array | string): string {
  const bytes = typeof data === "string" ? new TextEncoder().encode(data) : data;
  let binary = "";
  // in slices, so that large files stay below the argument limit of fromCharCode
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

// One character class and a length test: a pattern with groups would exhaust the stack on large texts.
const BASE64_CHARS = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of standard Base64; throws on anything else, so that a damaged text is never half-read. */
export function fromBase64(b64: string): Uint8Array {
  if (typeof b64 !== "string" || b64.length % 4 !== 0 || !BASE64_CHARS.test(b64))
    throw new Error("not Base64");
  const binary = atob(b64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A failure's message, or the failure itself as text when it carries none. */
export function failureText(err: unknown): string {
  if (typeof err === "object" && err !== null && "message" in err) {
    const message = (err as { message: unknown }).message;
    if (typeof message === "string" && message !== "") return message;
  }
  return String(err);
}

const DIRECTORIES: readonly string[] = ["CACHE", "DATA", "DOCUMENTS"];

/** A stored directory name that is not one of ours must not land anywhere. */
function asDirectory(dir: string): ShellDirectory {
  if (!DIRECTORIES.includes(dir)) throw new Error(`Unknown directory: ${dir}`);
  return dir as ShellDirectory;
}

async function ensurePublicStorage(fs: ShellFileSystem): Promise<void> {
  try {
    const status = await fs.checkPermissions();
    if (status.publicStorage !== "granted") await fs.requestPermissions();
  } catch {
    // older Android needs the permission, newer ones refuse or ignore it: the write decides
  }
}

function saveFile(fs: ShellFileSystem, sheet: ShellShare) {
  return async (name: string, data: Uint8Array | string, _mime: string, act: string): Promise<SaveResult> => {
    const base64 = toBase64(data);
    if (act === "download") {
      await ensurePublicStorage(fs);
      try {
        await fs.writeFile({
          path: DOCUMENTS_FOLDER + name,
          data: base64,
          directory: "DOCUMENTS",
          recursive: true,
        });
        return "saved";
      } catch {
        // newer Android refuses writes to Documents under its storage rules: share instead
      }
    }
    return shareCached(fs, sheet, [{ name, base64 }], name);
  };
}

/** Writes the files into the cache and opens one share sheet with all of them, in their order. */
async function shareCached(
  fs: ShellFileSystem,
  sheet: ShellShare,
  files: { name: string; base64: string }[],
  title: string,
): Promise<SaveResult> {
  const uris: string[] = [];
  for (const { name, base64 } of files) {
    const { uri } = await fs.writeFile({ path: name, data: base64, directory: "CACHE", recursive: true });
    uris.push(uri);
  }
  try {
    await sheet.share({ title, files: uris });
    return "shared";
  } catch (err) {
    if (/cancel/i.test(failureText(err))) return "cancelled";
    throw err;
  }
}

/** Characters of text handed to the bridge at once: a backup with its photos runs to many megabytes. */
export const TEXT_PIECE = 512 * 1024;

/** The text in pieces of at most `size` characters, never splitting a character written as two. */
export function textPieces(text: string, size: number): string[] {
  const pieces: string[] = [];
  for (let at = 0; at < text.length; ) {
    let end = Math.min(at + size, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff && end - 1 > at) end--;
    pieces.push(text.slice(at, end));
    at = end;
  }
  return pieces.length > 0 ? pieces : [""];
}

function localFile(fs: ShellFileSystem): NativeLocalFile {
  return {
    async write(dir, path, text) {
      const directory = asDirectory(dir);
      const [first, ...rest] = textPieces(text, TEXT_PIECE);
      await fs.writeFile({ path, data: first, directory, recursive: true, utf8: true });
      for (const piece of rest) await fs.appendFile({ path, data: piece, directory, utf8: true });
    },
    async read(dir, path) {
      return fs.readFile({ path, directory: asDirectory(dir) });
    },
    async list(dir, folder) {
      const entries = await fs.readdir({ path: folder, directory: asDirectory(dir) });
      return entries.map((entry) => (typeof entry === "string" ? entry : entry.name));
    },
    async remove(dir, path) {
      await fs.deleteFile({ path, directory: asDirectory(dir) });
    },
  };
}

function safOperations(plugin: KalvoraSafPlugin): NativeSaf {
  return {
    createDocument: (name, mime, data) => plugin.createDocument({ name, mime, data }),
    openDocument: () => plugin.openDocument(),
    pickFolder: () => plugin.pickFolder(),
    hasFolder: async (uri) => (await plugin.hasFolder({ uri }))?.ok === true,
    releaseFolder: (uri) => plugin.releaseFolder({ uri }),
    writeToFolder: (uri, name, mime, data, prefix, keep) =>
      plugin.writeToFolder({ uri, name, mime, data, prefix: prefix ?? "", keep: keep ?? 0 }),
  };
}

/** One press of the hardware back key: the first step that applies, and only that. */
function onBackPress(back: BackHooks, exit: () => void): void {
  if (back.pickerOpen()) back.closePicker();
  else if (back.askOpen() && back.askCancel) back.askCancel();
  else if (back.editorOpen()) back.closeEditor();
  else if (back.tab() !== "rab") back.showTab("rab");
  else exit();
}

/** Set-up, once before the screens start; `shell` is null as a plain page. */
export function installBridge(shell: ShellServices | null, back: BackHooks): void {
  for (const key of Object.keys(native) as (keyof NativeBridge)[]) delete native[key];
  if (!shell) return;
  const { filesystem, share, lifecycle, opener } = shell;
  if (opener) native.nativeOpenUrl = (url) => opener.open(url);
  if (!filesystem || !share) return;
  if (shell.isPluginRegistered(KALVORA_SAF)) native.nativeSaf = safOperations(shell.saf);
  native.nativeLocalFile = localFile(filesystem);
  if (lifecycle) native.nativeOnPause = (callback) => lifecycle.onPause(callback);
  native.nativeSaveFile = saveFile(filesystem, share);
  native.nativeShareFiles = (files, title) =>
    shareCached(
      filesystem,
      share,
      files.map(({ name, data }) => ({ name, base64: toBase64(data) })),
      title,
    );
  if (lifecycle) lifecycle.onBack(() => onBackPress(back, () => lifecycle.exit()));
}
