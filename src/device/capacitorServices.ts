// The shell services built on Capacitor's plugins; fetched only inside the Android app.
import type { Capacitor as CapacitorCore } from "@capacitor/core";
import { type ShellDirectory, type ShellFileSystem, type ShellServices, toBase64 } from "./bridge";

/** The services of the native shell, or null when Capacitor runs on no native platform. */
export async function capacitorServices(Capacitor: typeof CapacitorCore): Promise<ShellServices | null> {
  // Returning before the imports below means no plugin module is loaded without a native platform.
  if (!Capacitor.isNativePlatform()) return null;
  // The modules load side by side; if one import fails, the whole call rejects and no services are
  // returned.
  const [{ Filesystem, Directory, Encoding }, { Share }, { App }, { Preferences }, { KalvoraSaf }] =
    await Promise.all([
      import("@capacitor/filesystem"),
      import("@capacitor/share"),
      import("@capacitor/app"),
      import("@capacitor/preferences"),
      import("./safPlugin"),
    ]);
  const available = (name: string) => Capacitor.isPluginAvailable(name);
  // ShellDirectory has three values, so whatever is neither CACHE nor DATA is DOCUMENTS.
  const directory = (dir: ShellDirectory) =>
    dir === "CACHE" ? Directory.Cache : dir === "DATA" ? Directory.Data : Directory.Documents;

  const filesystem: ShellFileSystem = {
    // The encoding decides how the plugin takes `data`: with UTF8 as text, without one as Base64.
    // The key is therefore left out entirely for binary writes.
    writeFile: ({ path, data, directory: dir, recursive, utf8 }) =>
      Filesystem.writeFile({
        path,
        data,
        directory: directory(dir),
        recursive,
        ...(utf8 ? { encoding: Encoding.UTF8 } : {}),
      }),
    async readFile({ path, directory: dir, binary }) {
      const { data } = await Filesystem.readFile({
        path,
        directory: directory(dir),
        ...(binary ? {} : { encoding: Encoding.UTF8 }),
      });
      // The plugin may answer with a string or a Blob. A string is already in the form requested
      // through the encoding; a Blob is converted to that same form below.
      if (typeof data === "string") return data;
      return binary ? toBase64(new Uint8Array(await data.arrayBuffer())) : await data.text();
    },
    appendFile: ({ path, data, directory: dir }) =>
      Filesystem.appendFile({ path, data, directory: directory(dir) }),
    // Naming the directory on both sides keeps the file where it was; the photo store relies on
    // this to turn a finished ".part" file into its final name.
    rename: ({ from, to, directory: dir }) =>
      Filesystem.rename({ from, to, directory: directory(dir), toDirectory: directory(dir) }),
    async readdir({ path, directory: dir }) {
      return (await Filesystem.readdir({ path, directory: directory(dir) })).files;
    },
    deleteFile: ({ path, directory: dir }) => Filesystem.deleteFile({ path, directory: directory(dir) }),
    checkPermissions: () => Filesystem.checkPermissions(),
    requestPermissions: () => Filesystem.requestPermissions(),
  };

  // A plugin that is not available leaves its service undefined, which installBridge tests before
  // it offers an operation.
  return {
    filesystem: available("Filesystem") ? filesystem : undefined,
    share: available("Share")
      ? {
          async share({ title, files }) {
            // The plugin's result is dropped, but a rejection passes through, and shareCached
            // looks for "cancel" in its message.
            await Share.share({ title, files });
          },
        }
      : undefined,
    lifecycle: available("App")
      ? {
          onPause: (listener) => void App.addListener("pause", listener),
          // Listening to backButton switches off Capacitor's own back handling, so leaving the app
          // then depends on the listener calling exit.
          onBack: (listener) => void App.addListener("backButton", () => listener()),
          exit: () => void App.exitApp(),
        }
      : undefined,
    preferences: available("Preferences")
      ? {
          // A key that was never stored gives null.
          get: async (key) => (await Preferences.get({ key })).value,
          set: (key, value) => Preferences.set({ key, value }),
          remove: (key) => Preferences.remove({ key }),
          keys: async () => (await Preferences.keys()).keys,
        }
      : undefined,
    // The shell's web view hands a new window's address to the system, which opens the app claiming it.
    opener: {
      async open(url) {
        // The promise resolves once this call returns, without telling whether an app took the
        // address.
        window.open(url, "_blank");
      },
    },
    isPluginRegistered: available,
    saf: KalvoraSaf,
  };
}
