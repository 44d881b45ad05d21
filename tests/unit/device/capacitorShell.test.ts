/*
 * Runs capacitorShell against mocked Capacitor plugin modules and checks when it gives null, which
 * services it offers and what it passes to each plugin. The hoisted platform object decides what
 * the mocked core answers, calls collects plugin calls in order, and listeners holds the app event
 * handlers so that a test can fire them. A hook resets these before each test, except
 * platform.coreLoaded, which stays true once the core mock has been loaded. The plain page test
 * therefore has to come before any test that gets a shell.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock calls above the imports, so state that the factories use must be hoisted
 * too; an ordinary const would not be initialised yet when a factory runs.
 */
const platform = vi.hoisted(() => ({ native: false, plugins: new Set<string>(), coreLoaded: false }));
const calls = vi.hoisted(() => [] as unknown[][]);
const listeners = vi.hoisted(() => new Map<string, () => void>());
/** Records a plugin call and gives its reply. */
const logged = vi.hoisted(() => <R>(name: string, options: unknown, reply: R): R => {
  calls.push([name, options]);
  return reply;
});

vi.mock("@capacitor/core", () => {
  // Runs when the mocked module is first loaded, not on each call, so the flag tells whether
  // anything has imported the core so far.
  platform.coreLoaded = true;
  return {
    Capacitor: {
      isNativePlatform: () => platform.native,
      isPluginAvailable: (name: string) => platform.plugins.has(name),
    },
    registerPlugin: (name: string) => ({ pluginName: name }),
  };
});
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Cache: "CACHE", Data: "DATA", Documents: "DOCUMENTS" },
  Encoding: { UTF8: "utf8" },
  Filesystem: {
    writeFile: async (o: unknown) => logged("writeFile", o, { uri: "file:///cache/a" }),
    readFile: async (o: unknown) => logged("readFile", o, { data: "text" }),
    readdir: async (o: unknown) => logged("readdir", o, { files: [{ name: "a.json", type: "file" }] }),
    // The void makes the promise resolve to undefined instead of the new array length that push
    // returns.
    deleteFile: async (o: unknown) => void calls.push(["deleteFile", o]),
    appendFile: async (o: unknown) => void calls.push(["appendFile", o]),
    rename: async (o: unknown) => void calls.push(["rename", o]),
    checkPermissions: async () => ({ publicStorage: "prompt" }),
    requestPermissions: async () => ({ publicStorage: "granted" }),
  },
}));
vi.mock("@capacitor/share", () => ({
  Share: { share: async (o: unknown) => logged("share", o, { activityType: "x" }) },
}));
vi.mock("@capacitor/app", () => ({
  App: {
    // Keeps one handler per event name; a second registration for the same event would replace the
    // first.
    addListener: async (event: string, listener: () => void) => void listeners.set(event, listener),
    exitApp: async () => void calls.push(["exitApp"]),
  },
}));
vi.mock("@capacitor/preferences", () => ({
  Preferences: {
    // Only "k" has a stored value; any other key answers null, which the preferences test uses for
    // its missing key.
    get: async ({ key }: { key: string }) => ({ value: key === "k" ? "v" : null }),
    set: async (o: unknown) => void calls.push(["set", o]),
    keys: async () => ({ keys: ["k"] }),
  },
}));

import { capacitorShell } from "../../../src/device/capacitorShell";

/** The Android web view's own bridge object, which Capacitor's platform test looks for too. */
const view = globalThis as { androidBridge?: unknown };

beforeEach(() => {
  // Puts back the bridge object that the plain page test deletes, so every other test starts out
  // looking like the Android web view.
  view.androidBridge = {};
  platform.native = true;
  platform.plugins = new Set(["Filesystem", "Share", "App", "Preferences", "KalvoraSaf"]);
  // Emptied in place, because the mocks hold on to this same array.
  calls.length = 0;
  listeners.clear();
});

describe("the real shell", () => {
  it("is absent as a plain page, which never loads Capacitor", async () => {
    delete view.androidBridge;
    await expect(capacitorShell()).resolves.toBeNull();
    expect(platform.coreLoaded).toBe(false);
  });

  it("is absent when Capacitor itself finds no native platform", async () => {
    // The bridge object is still there from the hook, so the null here comes from the core's own
    // answer.
    platform.native = false;
    await expect(capacitorShell()).resolves.toBeNull();
  });

  it("offers only the services whose plugins the shell has", async () => {
    platform.plugins = new Set(["Filesystem", "App"]);
    const shell = await capacitorShell();
    // The double negation turns each service into true or false, so one comparison covers those
    // present and those missing.
    expect([!!shell?.filesystem, !!shell?.share, !!shell?.lifecycle, !!shell?.preferences]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(shell?.isPluginRegistered("KalvoraSaf")).toBe(false);
  });

  // Text and Base64 differ only in the encoding passed on: utf8: true becomes encoding "utf8",
  // while the write without it carries "QQ==" with no encoding. A plain readFile asks for text by
  // default.
  it("hands the file system its directories and encodings", async () => {
    const fs = (await capacitorShell())?.filesystem;
    await fs?.writeFile({ path: "a.pdf", data: "QQ==", directory: "CACHE", recursive: true });
    await fs?.writeFile({ path: "p/a.json", data: "{}", directory: "DATA", recursive: true, utf8: true });
    await expect(fs?.readFile({ path: "Kalvora/x", directory: "DOCUMENTS" })).resolves.toBe("text");
    await expect(fs?.readdir({ path: "p", directory: "DATA" })).resolves.toEqual([
      { name: "a.json", type: "file" },
    ]);
    await fs?.deleteFile({ path: "p/a.json", directory: "DATA" });
    expect(calls).toEqual([
      ["writeFile", { path: "a.pdf", data: "QQ==", directory: "CACHE", recursive: true }],
      ["writeFile", { path: "p/a.json", data: "{}", directory: "DATA", recursive: true, encoding: "utf8" }],
      ["readFile", { path: "Kalvora/x", directory: "DOCUMENTS", encoding: "utf8" }],
      ["readdir", { path: "p", directory: "DATA" }],
      ["deleteFile", { path: "p/a.json", directory: "DATA" }],
    ]);
  });

  it("reads and appends a photo's bytes as Base64 and renames within the directory", async () => {
    const fs = (await capacitorShell())?.filesystem;
    await fs?.appendFile({ path: "kalvora/foto/x.part", data: "QQ==", directory: "DATA" });
    await fs?.rename({ from: "kalvora/foto/x.part", to: "kalvora/foto/x.jpg", directory: "DATA" });
    // With binary set, the expected call has no encoding, unlike the plain read in the test above,
    // so the plugin gives Base64 instead of text.
    await fs?.readFile({ path: "kalvora/foto/x.jpg", directory: "DATA", binary: true });
    expect(calls).toEqual([
      ["appendFile", { path: "kalvora/foto/x.part", data: "QQ==", directory: "DATA" }],
      [
        "rename",
        { from: "kalvora/foto/x.part", to: "kalvora/foto/x.jpg", directory: "DATA", toDirectory: "DATA" },
      ],
      ["readFile", { path: "kalvora/foto/x.jpg", directory: "DATA" }],
    ]);
  });

  it("wires the share sheet, lifecycle events, exit and preferences", async () => {
    const shell = await capacitorShell();
    await shell?.share?.share({ title: "a.pdf", files: ["file:///cache/a"] });
    const events: string[] = [];
    shell?.lifecycle?.onPause(() => events.push("pause"));
    shell?.lifecycle?.onBack(() => events.push("back"));
    // Fired by hand in place of the system. The optional call does nothing if no handler was
    // registered, and the comparison of events below would then fail. Note that onBack listens
    // under the name "backButton".
    listeners.get("pause")?.();
    listeners.get("backButton")?.();
    // Not awaited, yet its record must still land between share and set in the expected order.
    shell?.lifecycle?.exit();
    await expect(shell?.preferences?.get("k")).resolves.toBe("v");
    await expect(shell?.preferences?.get("other")).resolves.toBeNull();
    await expect(shell?.preferences?.keys()).resolves.toEqual(["k"]);
    await shell?.preferences?.set("k", "w");
    expect(events).toEqual(["pause", "back"]);
    expect(calls).toEqual([
      ["share", { title: "a.pdf", files: ["file:///cache/a"] }],
      ["exitApp"],
      ["set", { key: "k", value: "w" }],
    ]);
    expect(shell?.isPluginRegistered("KalvoraSaf")).toBe(true);
  });

  it("opens an address as a new window, which the shell's web view hands to the system", async () => {
    const open = vi.fn();
    // The stub stays until the finally block, which removes it even when the expectation fails, so
    // later tests don't see a fake window.
    vi.stubGlobal("window", { open });
    try {
      await (await capacitorShell())?.opener?.open("https://wa.me/62811?text=Hi");
      expect(open.mock.calls).toEqual([["https://wa.me/62811?text=Hi", "_blank"]]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
