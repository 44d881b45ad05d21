/*
 * A simulated Android shell, in memory, for tests: the services of ShellServices plus controls that
 * a test uses to steer them. Unit tests call createSimShell() directly; the browser tests reach the
 * same controls as `window.kalvoraSim` in the sim build (sim.html), which never ships.
 *
 * window.kalvoraSim (type SimControls):
 *   Files, per directory "CACHE" | "DATA" | "DOCUMENTS" (paths relative, "/" between folders):
 *     files(dir)                  -> { [path]: UTF-8 text } of every file in dir
 *     fileBase64(dir, path)       -> the file's bytes as Base64, or null when there is none
 *     putFile(dir, path, text)    -> puts a UTF-8 file there (its folders appear with it)
 *     removeFile(dir, path)
 *     refuseDocuments(on)         -> while on, every write into DOCUMENTS fails ("open failed: EACCES (Permission denied)")
 *     failWrites(message, after)  -> after `after` more writes (default 0) every write, append and rename fails with
 *                                    message (e.g. "ENOSPC (No space left on device)"); null lets writes through again
 *     fileWrites()                -> every write, append and rename that went through: { op, dir, path, chars }
 *                                    (chars: the length of the text or Base64 handed over in that one call)
 *     setPermission(state)        -> "granted" (default) | "prompt" (granted once requested) | "denied" | "fail" (check fails)
 *     permissionRequests()        -> how many times public storage was requested
 *   Share sheet:
 *     nextShare(outcome)          -> queues the outcome of the next share sheet: "complete" (the default when
 *                                    nothing is queued) | "dismiss" (fails with "Share canceled") | { fail: message }
 *     shares()                    -> every share sheet opened: { title, files (locations), paths (CACHE paths) }
 *   Document provider (KalvoraSaf):
 *     nextSaf(op, reply)          -> queues the reply of the next call of op ("createDocument" | "openDocument" |
 *                                    "pickFolder" | "hasFolder" | "releaseFolder" | "writeToFolder"):
 *                                    { ok: value } replies value (the call still does its work; file contents are Base64),
 *                                    { cancel: true } fails with "User cancelled", code "CANCELLED",
 *                                    { fail: message, code? } fails with that message and code.
 *                                    Unqueued: createDocument keeps the file and replies
 *                                    { provider: "com.android.externalstorage.documents" }; openDocument is
 *                                    cancelled; pickFolder gives SIM_FOLDER (name "Backup") with lasting access; writeToFolder
 *                                    needs lasting access to the folder ("No lasting access to the folder").
 *     safCalls()                  -> every call: { op, request }
 *     documents()                 -> files made by createDocument: { name, mime, text }
 *     folderFiles(uri)            -> names in the folder, oldest write first
 *     folderFile(uri, name)       -> a folder file's UTF-8 text, or null
 *     folderHeld(uri)             -> whether lasting access to the folder is held
 *   Lifecycle: pause() raises the pause event; back() presses the hardware back key; exited() tells
 *     whether the app asked to exit.
 *   Opener: opened() -> every address handed to the system (a WhatsApp chat link), oldest first.
 *   Native storage (Preferences): prefs() -> { [key]: value }; failPrefs(message | null) makes writes fail.
 *   snapshot() / restore(snapshot): what the device stores (files, native storage, provider documents
 *     and folders) as JSON-safe data; the sim build keeps it across page reloads in sessionStorage.
 *
 * Which services the shell has: createSimShell(options), every service present unless set false, with
 * options.prefs as native storage's first content. In the sim build, set window.kalvoraSimOptions
 * (SimOptions) with page.addInitScript before the page loads.
 */
import { fromBase64, type ShellDirectory, type ShellServices, toBase64 } from "../bridge";
import {
  type CreateDocumentReply,
  KALVORA_SAF,
  type KalvoraSafPlugin,
  type OpenDocumentReply,
  type PickFolderReply,
  SAF_CANCEL_CODE,
  SAF_CANCEL_MESSAGE,
} from "../saf";

/** Found only in the simulated shell; a test makes sure the production build lacks it. */
export const SIM_MARKER = "kalvora-simulated-shell";

export interface SimOptions {
  filesystem?: boolean;
  share?: boolean;
  lifecycle?: boolean;
  preferences?: boolean;
  opener?: boolean;
  saf?: boolean;
  /** what native storage holds when the shell starts */
  prefs?: Record<string, string>;
}

export type ShareOutcome = "complete" | "dismiss" | { fail: string };
export type SafOp = keyof KalvoraSafPlugin;
export type SafReply = { ok: unknown } | { cancel: true } | { fail: string; code?: string };
export type PermissionSetting = "granted" | "prompt" | "denied" | "fail";

export interface SimSnapshot {
  files: Record<ShellDirectory, Record<string, string>>;
  folders: Record<ShellDirectory, string[]>;
  prefs: Record<string, string>;
  documents: { name: string; mime: string; data: string }[];
  safFolders: { uri: string; held: boolean; files: { name: string; data: string }[] }[];
}

export interface SimFileWrite {
  op: "write" | "append" | "rename";
  dir: ShellDirectory;
  path: string;
  chars: number;
}

export interface SimControls {
  kind: string;
  files(dir: ShellDirectory): Record<string, string>;
  failWrites(message: string | null, after?: number): void;
  fileWrites(): SimFileWrite[];
  fileBase64(dir: ShellDirectory, path: string): string | null;
  putFile(dir: ShellDirectory, path: string, text: string): void;
  removeFile(dir: ShellDirectory, path: string): void;
  refuseDocuments(on: boolean): void;
  setPermission(setting: PermissionSetting): void;
  permissionRequests(): number;
  nextShare(outcome: ShareOutcome): void;
  shares(): { title: string; files: string[]; paths: string[] }[];
  nextSaf(op: SafOp, reply: SafReply): void;
  safCalls(): { op: SafOp; request: unknown }[];
  documents(): { name: string; mime: string; text: string }[];
  folderFiles(uri: string): string[];
  folderFile(uri: string, name: string): string | null;
  folderHeld(uri: string): boolean;
  pause(): void;
  back(): void;
  exited(): boolean;
  opened(): string[];
  prefs(): Record<string, string>;
  failPrefs(message: string | null): void;
  snapshot(): SimSnapshot;
  restore(snapshot: SimSnapshot): void;
}

export const SIM_PROVIDER = "com.android.externalstorage.documents";
export const SIM_FOLDER: Required<PickFolderReply> = {
  uri: `content://${SIM_PROVIDER}/tree/primary%3ABackup`,
  name: "Backup",
  provider: SIM_PROVIDER,
};

const DIRS: ShellDirectory[] = ["CACHE", "DATA", "DOCUMENTS"];
const CACHE_URI = "file:///sim/cache/";

const utf8 = (text: string) => new TextEncoder().encode(text);
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const failure = (message: string, code?: string) =>
  Object.assign(new Error(message), code === undefined ? {} : { code });

const parentOf = (path: string) => path.split("/").slice(0, -1).join("/");
const trimSlashes = (path: string) => path.replace(/^\/+|\/+$/g, "");

export function createSimShell(options: SimOptions = {}): { shell: ShellServices; sim: SimControls } {
  const has = (service: keyof SimOptions) => options[service] !== false;
  const files = new Map(DIRS.map((dir) => [dir, new Map<string, Uint8Array>()]));
  const folders = new Map(DIRS.map((dir) => [dir, new Set<string>([""])]));
  let documentsRefused = false;
  let writeFailure: { message: string; after: number } | null = null;
  const writeLog: SimFileWrite[] = [];
  /** Throws when a write is to fail now; counts the writes let through before the failure begins. */
  const checkWrite = (directory: ShellDirectory) => {
    if (directory === "DOCUMENTS" && documentsRefused)
      throw failure("open failed: EACCES (Permission denied)");
    if (!writeFailure) return;
    if (writeFailure.after > 0) writeFailure.after--;
    else throw failure(writeFailure.message);
  };
  let permission: PermissionSetting = "granted";
  let requests = 0;
  const shareQueue: ShareOutcome[] = [];
  const shareLog: { title: string; files: string[]; paths: string[] }[] = [];
  const safQueue = new Map<SafOp, SafReply[]>();
  const safLog: { op: SafOp; request: unknown }[] = [];
  let documents: { name: string; mime: string; data: Uint8Array }[] = [];
  let safFolders = new Map<string, { held: boolean; files: { name: string; data: Uint8Array }[] }>();
  const pauseListeners: (() => void)[] = [];
  const backListeners: (() => void)[] = [];
  let exited = false;
  let prefs = new Map(Object.entries(options.prefs ?? {}));
  let prefsFailure: string | null = null;
  const openedLog: string[] = [];

  const dirFiles = (dir: ShellDirectory) => {
    const found = files.get(dir);
    if (!found) throw failure(`Unknown directory ${dir}`);
    return found;
  };
  const dirFolders = (dir: ShellDirectory) => folders.get(dir) ?? new Set<string>();
  const addFolders = (dir: ShellDirectory, folder: string) => {
    for (let f = folder; f !== ""; f = parentOf(f)) dirFolders(dir).add(f);
  };

  const shell: ShellServices = {
    isPluginRegistered: (name) => name === KALVORA_SAF && has("saf"),
    saf: safPlugin(),
  };
  if (has("filesystem")) {
    shell.filesystem = {
      async writeFile({ path, data, directory, recursive, utf8: asText }) {
        checkWrite(directory);
        const folder = parentOf(path);
        if (!dirFolders(directory).has(folder)) {
          if (!recursive) throw failure("Parent folder doesn't exist");
          addFolders(directory, folder);
        }
        dirFiles(directory).set(path, asText ? utf8(data) : fromBase64(data));
        writeLog.push({ op: "write", dir: directory, path, chars: data.length });
        return {
          uri: directory === "CACHE" ? CACHE_URI + path : `file:///sim/${directory.toLowerCase()}/${path}`,
        };
      },
      async readFile({ path, directory, binary }) {
        const bytes = dirFiles(directory).get(path);
        if (!bytes) throw failure("File does not exist.");
        return binary ? toBase64(bytes) : text(bytes);
      },
      async appendFile({ path, data, directory, utf8: asText }) {
        checkWrite(directory);
        if (!dirFolders(directory).has(parentOf(path))) throw failure("Parent folder doesn't exist");
        const before = dirFiles(directory).get(path) ?? new Uint8Array();
        const added = asText ? utf8(data) : fromBase64(data);
        const joined = new Uint8Array(before.length + added.length);
        joined.set(before);
        joined.set(added, before.length);
        dirFiles(directory).set(path, joined);
        writeLog.push({ op: "append", dir: directory, path, chars: data.length });
      },
      async rename({ from, to, directory }) {
        checkWrite(directory);
        const bytes = dirFiles(directory).get(from);
        if (!bytes) throw failure("File does not exist.");
        addFolders(directory, parentOf(to));
        dirFiles(directory).delete(from);
        dirFiles(directory).set(to, bytes);
        writeLog.push({ op: "rename", dir: directory, path: to, chars: 0 });
      },
      async readdir({ path, directory }) {
        const folder = trimSlashes(path);
        if (!dirFolders(directory).has(folder)) throw failure("Folder does not exist.");
        const prefix = folder === "" ? "" : `${folder}/`;
        const entries = new Map<string, { name: string; size?: number }>();
        for (const candidate of [...dirFiles(directory).keys(), ...dirFolders(directory)]) {
          if (candidate === folder || !candidate.startsWith(prefix)) continue;
          const name = candidate.slice(prefix.length).split("/")[0];
          const bytes = dirFiles(directory).get(prefix + name);
          entries.set(name, bytes ? { name, size: bytes.length } : { name });
        }
        return [...entries.values()];
      },
      async deleteFile({ path, directory }) {
        if (!dirFiles(directory).delete(path)) throw failure("File does not exist.");
      },
      async checkPermissions() {
        if (permission === "fail") throw failure("Permission check not available");
        return { publicStorage: permission };
      },
      async requestPermissions() {
        requests++;
        if (permission === "prompt") permission = "granted";
        return { publicStorage: permission === "fail" ? "denied" : permission };
      },
    };
  }
  if (has("share")) {
    shell.share = {
      async share({ title, files: shared }) {
        shareLog.push({
          title,
          files: [...shared],
          paths: shared.map((uri) => (uri.startsWith(CACHE_URI) ? uri.slice(CACHE_URI.length) : uri)),
        });
        const outcome = shareQueue.shift() ?? "complete";
        if (outcome === "dismiss") throw failure("Share canceled");
        if (outcome !== "complete") throw failure(outcome.fail);
      },
    };
  }
  if (has("lifecycle")) {
    shell.lifecycle = {
      onPause: (listener) => void pauseListeners.push(listener),
      onBack: (listener) => void backListeners.push(listener),
      exit: () => {
        exited = true;
      },
    };
  }
  if (has("preferences")) {
    shell.preferences = {
      get: async (key) => prefs.get(key) ?? null,
      async set(key, value) {
        if (prefsFailure !== null) throw failure(prefsFailure);
        prefs.set(key, value);
      },
      async remove(key) {
        if (prefsFailure !== null) throw failure(prefsFailure);
        prefs.delete(key);
      },
      keys: async () => [...prefs.keys()],
    };
  }

  if (has("opener")) {
    shell.opener = {
      async open(url) {
        openedLog.push(url);
      },
    };
  }

  function safPlugin(): KalvoraSafPlugin {
    /** The queued reply, or the default's; a queued failure skips the call's work. */
    async function call<R>(op: SafOp, request: unknown, work: (queued: boolean) => R): Promise<R> {
      safLog.push({ op, request });
      const reply = safQueue.get(op)?.shift();
      if (reply && "cancel" in reply) throw failure(SAF_CANCEL_MESSAGE, SAF_CANCEL_CODE);
      if (reply && "fail" in reply) throw failure(reply.fail, reply.code);
      const result = work(reply !== undefined);
      return reply && "ok" in reply ? (reply.ok as R) : result;
    }
    const heldFolder = (uri: string) => {
      const folder = safFolders.get(uri);
      if (!folder?.held) throw failure("No lasting access to the folder");
      return folder;
    };
    return {
      createDocument: (request) =>
        call<CreateDocumentReply>("createDocument", request, () => {
          documents.push({ name: request.name, mime: request.mime, data: fromBase64(request.data) });
          return { provider: SIM_PROVIDER };
        }),
      openDocument: () =>
        call<OpenDocumentReply>("openDocument", {}, (queued) => {
          if (!queued) throw failure(SAF_CANCEL_MESSAGE, SAF_CANCEL_CODE);
          return {};
        }),
      pickFolder: async () => {
        const reply = await call<PickFolderReply>("pickFolder", {}, () => ({ ...SIM_FOLDER }));
        if (reply.uri) {
          const folder = safFolders.get(reply.uri) ?? { held: true, files: [] };
          folder.held = true;
          safFolders.set(reply.uri, folder);
        }
        return reply;
      },
      hasFolder: (request) =>
        call("hasFolder", request, () => ({ ok: safFolders.get(request.uri)?.held === true })),
      releaseFolder: (request) =>
        call("releaseFolder", request, () => {
          const folder = safFolders.get(request.uri);
          if (folder) folder.held = false;
        }),
      writeToFolder: (request) =>
        call("writeToFolder", request, () => {
          const folder = heldFolder(request.uri);
          folder.files = folder.files.filter((f) => f.name !== request.name);
          folder.files.push({ name: request.name, data: fromBase64(request.data) });
          if (request.keep > 0) {
            const matching = folder.files.filter((f) => f.name.startsWith(request.prefix));
            const dropped = new Set(matching.slice(0, Math.max(0, matching.length - request.keep)));
            folder.files = folder.files.filter((f) => !dropped.has(f));
          }
        }),
    };
  }

  const sim: SimControls = {
    kind: SIM_MARKER,
    files: (dir) => Object.fromEntries([...dirFiles(dir)].map(([path, bytes]) => [path, text(bytes)])),
    fileBase64(dir, path) {
      const bytes = dirFiles(dir).get(path);
      return bytes ? toBase64(bytes) : null;
    },
    putFile(dir, path, content) {
      addFolders(dir, parentOf(path));
      dirFiles(dir).set(path, utf8(content));
    },
    removeFile: (dir, path) => void dirFiles(dir).delete(path),
    refuseDocuments(on) {
      documentsRefused = on;
    },
    failWrites(message, after = 0) {
      writeFailure = message === null ? null : { message, after };
    },
    fileWrites: () => writeLog.map((w) => ({ ...w })),
    setPermission(setting) {
      permission = setting;
    },
    permissionRequests: () => requests,
    nextShare: (outcome) => void shareQueue.push(outcome),
    shares: () => shareLog.map((s) => ({ ...s, files: [...s.files], paths: [...s.paths] })),
    nextSaf(op, reply) {
      const queue = safQueue.get(op) ?? [];
      queue.push(reply);
      safQueue.set(op, queue);
    },
    safCalls: () => [...safLog],
    documents: () => documents.map((d) => ({ name: d.name, mime: d.mime, text: text(d.data) })),
    folderFiles: (uri) => (safFolders.get(uri)?.files ?? []).map((f) => f.name),
    folderFile(uri, name) {
      const found = safFolders.get(uri)?.files.find((f) => f.name === name);
      return found ? text(found.data) : null;
    },
    folderHeld: (uri) => safFolders.get(uri)?.held === true,
    pause() {
      for (const listener of pauseListeners) listener();
    },
    back() {
      for (const listener of backListeners) listener();
    },
    exited: () => exited,
    opened: () => [...openedLog],
    prefs: () => Object.fromEntries(prefs),
    failPrefs(message) {
      prefsFailure = message;
    },
    snapshot: () => ({
      files: Object.fromEntries(
        DIRS.map((dir) => [dir, Object.fromEntries([...dirFiles(dir)].map(([p, b]) => [p, toBase64(b)]))]),
      ) as SimSnapshot["files"],
      folders: Object.fromEntries(DIRS.map((dir) => [dir, [...dirFolders(dir)]])) as SimSnapshot["folders"],
      prefs: Object.fromEntries(prefs),
      documents: documents.map((d) => ({ name: d.name, mime: d.mime, data: toBase64(d.data) })),
      safFolders: [...safFolders].map(([uri, f]) => ({
        uri,
        held: f.held,
        files: f.files.map((file) => ({ name: file.name, data: toBase64(file.data) })),
      })),
    }),
    restore(snapshot) {
      for (const dir of DIRS) {
        files.set(
          dir,
          new Map(Object.entries(snapshot.files[dir] ?? {}).map(([p, d]) => [p, fromBase64(d)])),
        );
        folders.set(dir, new Set(["", ...(snapshot.folders[dir] ?? [])]));
      }
      prefs = new Map(Object.entries(snapshot.prefs));
      documents = snapshot.documents.map((d) => ({ name: d.name, mime: d.mime, data: fromBase64(d.data) }));
      safFolders = new Map(
        snapshot.safFolders.map((f) => [
          f.uri,
          { held: f.held, files: f.files.map((file) => ({ name: file.name, data: fromBase64(file.data) })) },
        ]),
      );
    },
  };
  return { shell, sim };
}
