/*
 * Runs the device bridge against a simulated shell. installBridge takes the shell's services and
 * fills the shared object native with the operations those services allow; the tests call these
 * and then ask the simulator what was written, shared, opened or requested. Screens supplies back
 * hooks with a small state, so that a press of the back key can be followed step by step. Because
 * native is shared by all tests, it is emptied before each one, and a test has to install its own
 * shell before calling anything on it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  type BackHooks,
  installBridge,
  native,
  type ShellServices,
  TEXT_PIECE,
  textPieces,
} from "../../../src/device/bridge";
import { createSimShell, type SimControls, type SimOptions } from "../../../src/device/sim/simShell";

/** Back hooks over a small screen state; every action is recorded. */
function screens(
  start: Partial<{ picker: boolean; ask: boolean; editor: boolean; tab: string }> = {},
  askCancel = true,
) {
  // With no argument this is the resting state, the Estimate tab with nothing open, in which a
  // back press has nothing left to close.
  const s = { picker: false, ask: false, editor: false, tab: "rab", ...start };
  const actions: string[] = [];
  // The hooks read s at the moment of the call, and the closing ones change it. A second back
  // press therefore meets the screen as the first one left it.
  const hooks: BackHooks = {
    pickerOpen: () => s.picker,
    closePicker: () => {
      actions.push("closePicker");
      s.picker = false;
    },
    askOpen: () => s.ask,
    ...(askCancel
      ? {
          // Without askCancel the property is absent altogether, not present as undefined or as an
          // empty function. That is the case the bridge has to recognise as a dialog that offers
          // no cancel.
          askCancel: () => {
            actions.push("askCancel");
            s.ask = false;
          },
        }
      : {}),
    editorOpen: () => s.editor,
    closeEditor: () => {
      actions.push("closeEditor");
      s.editor = false;
    },
    tab: () => s.tab,
    showTab: (tab) => {
      actions.push(`showTab:${tab}`);
      s.tab = tab;
    },
  };
  return { s, actions, hooks };
}

/**
 * Installs a fresh simulator as the current bridge and hands back both sides of it: shell for the
 * services, sim for steering and inspecting them. A test that has to swap a service calls
 * createSimShell itself, so that the change is made before installBridge sees the shell.
 */
function setUp(
  options: SimOptions = {},
  hooks: BackHooks = screens().hooks,
): { shell: ShellServices; sim: SimControls } {
  const made = createSimShell(options);
  installBridge(made.shell, hooks);
  return made;
}

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Buffer.from encodes a string as UTF-8 and takes a byte array as it is, so expected values for
 * text and for binary data come from the same helper.
 */
const base64 = (data: Uint8Array | string) => Buffer.from(data).toString("base64");

describe("set-up", () => {
  it("defines nothing as a plain page", () => {
    // Something must be installed first; otherwise an object that was empty already would pass
    // without showing that a null shell takes the operations away.
    setUp();
    installBridge(null, screens().hooks);
    expect(native).toEqual({});
  });

  it.each<[string, SimOptions, string[]]>([
    [
      "every service",
      {},
      [
        "nativeLocalFile",
        "nativeOnPause",
        "nativeOpenUrl",
        "nativeSaf",
        "nativeSaveFile",
        "nativeShareFiles",
      ],
    ],
    ["no file system", { filesystem: false }, ["nativeOpenUrl"]],
    ["no share sheet", { share: false }, ["nativeOpenUrl"]],
    [
      "no document provider",
      { saf: false },
      ["nativeLocalFile", "nativeOnPause", "nativeOpenUrl", "nativeSaveFile", "nativeShareFiles"],
    ],
    [
      "no lifecycle events",
      { lifecycle: false },
      ["nativeLocalFile", "nativeOpenUrl", "nativeSaf", "nativeSaveFile", "nativeShareFiles"],
    ],
    [
      "no opener",
      { opener: false },
      ["nativeLocalFile", "nativeOnPause", "nativeSaf", "nativeSaveFile", "nativeShareFiles"],
    ],
  ])("with %s the bridge offers exactly its operations", (_name, options, expected) => {
    setUp(options);
    // Names are sorted because the order of definition does not matter. The rows show how services
    // depend on each other: without the file system or without the share sheet nothing but the
    // opener is left, not even nativeSaf, though its own service is still there.
    expect(Object.keys(native).sort()).toEqual(expected);
  });

  it.each<[string, SimOptions, boolean]>([
    ["every service", {}, true],
    ["no file system", { filesystem: false }, false],
    ["no share sheet", { share: false }, false],
  ])("with %s the back key is handled: %s", (_name, options, handled) => {
    const { sim } = setUp(options);
    sim.back();
    // The default hooks leave nothing to close, so a handled key ends the app at once. Not exiting
    // here means that no back listener was registered.
    expect(sim.exited()).toBe(handled);
  });
});

describe("nativeSaveFile", () => {
  it("saves a download into Documents under Kalvora/, creating the folder", async () => {
    const { sim, shell } = setUp();
    // The values 0 and 255 are in there because a detour through text would damage them; 255 never
    // occurs in valid UTF-8.
    const pdf = bytes(0x25, 0x50, 0x44, 0x46, 0, 255, 10);
    await expect(
      native.nativeSaveFile?.("Penawaran-Gedung.pdf", pdf, "application/pdf", "download"),
    ).resolves.toBe("saved");
    expect(sim.fileBase64("DOCUMENTS", "Kalvora/Penawaran-Gedung.pdf")).toBe(base64(pdf));
    // The size is that of the bytes, 7 here, and not of the longer base64 text in which they
    // travel.
    expect(await shell.filesystem?.readdir({ path: "Kalvora", directory: "DOCUMENTS" })).toEqual([
      { name: "Penawaran-Gedung.pdf", size: pdf.length },
    ]);
    expect(sim.shares()).toEqual([]);
  });

  it("sends a text as its UTF-8 bytes", async () => {
    const { sim } = setUp();
    // Holds characters that need more than one byte in UTF-8, so a conversion that takes one byte
    // per character would give another result.
    const csv = "Kode;Uraian\nM-01;Pipa tembaga ½″ — üç";
    await native.nativeSaveFile?.("rab.csv", csv, "text/csv", "download");
    expect(sim.fileBase64("DOCUMENTS", "Kalvora/rab.csv")).toBe(base64(csv));
  });

  it.each<["granted" | "prompt" | "denied" | "fail", number]>([
    ["granted", 0],
    ["prompt", 1],
    ["denied", 1],
    ["fail", 0],
  ])("with public storage %s it asks %i times and still saves", async (permission, asked) => {
    const { sim } = setUp();
    sim.setPermission(permission);
    // The answer to the permission request does not decide the outcome: the write is tried in any
    // case, and even after a refusal it succeeds here. Only an open question or an earlier refusal
    // leads to a request, and then to a single one.
    await expect(native.nativeSaveFile?.("a.pdf", bytes(1), "application/pdf", "download")).resolves.toBe(
      "saved",
    );
    expect(sim.permissionRequests()).toBe(asked);
  });

  it("ignores a failing permission request", async () => {
    const { shell, sim } = createSimShell();
    const fs = shell.filesystem;
    if (!fs) throw new Error("sim has a file system");
    // The spread keeps the simulator's other file operations, so the write still lands where sim
    // can find it. The check has to report "prompt", because with "granted" the failing request
    // would never be made.
    shell.filesystem = {
      ...fs,
      checkPermissions: async () => ({ publicStorage: "prompt" }),
      requestPermissions: () => Promise.reject(new Error("no activity")),
    };
    installBridge(shell, screens().hooks);
    await expect(native.nativeSaveFile?.("a.pdf", bytes(1), "", "download")).resolves.toBe("saved");
    expect(sim.fileBase64("DOCUMENTS", "Kalvora/a.pdf")).toBe(base64(bytes(1)));
  });

  it.each<["complete" | "dismiss", "shared" | "cancelled"]>([
    ["complete", "shared"],
    ["dismiss", "cancelled"],
  ])("turns a refused Documents write into a share (%s gives %s)", async (outcome, result) => {
    const { sim } = setUp();
    // Makes the Documents write fail, which leads to the second way: the file goes into the cache
    // and from there to the share sheet. The user still gets the document, and the result is then
    // that of the share and no longer "saved".
    sim.refuseDocuments(true);
    sim.nextShare(outcome);
    await expect(
      native.nativeSaveFile?.("Invoice-7.pdf", bytes(7, 8), "application/pdf", "download"),
    ).resolves.toBe(result);
    expect(sim.files("DOCUMENTS")).toEqual({});
    // The cache copy lies directly under the file's name, without the folder used in Documents,
    // and it is still there after a dismissed sheet.
    expect(sim.fileBase64("CACHE", "Invoice-7.pdf")).toBe(base64(bytes(7, 8)));
    expect(sim.shares()).toEqual([
      { title: "Invoice-7.pdf", files: [expect.any(String)], paths: ["Invoice-7.pdf"] },
    ]);
  });

  it.each(["share", "print"])("act %s goes to the share sheet through the cache", async (act) => {
    // Neither act touches Documents, and both end in the same sheet; "download" is the act that
    // tries to save first.
    const { sim } = setUp();
    await expect(native.nativeSaveFile?.("k.kalvora-katalog", "{}", "application/json", act)).resolves.toBe(
      "shared",
    );
    expect(sim.files("CACHE")).toEqual({ "k.kalvora-katalog": "{}" });
    expect(sim.files("DOCUMENTS")).toEqual({});
    expect(sim.shares()[0].title).toBe("k.kalvora-katalog");
  });

  it.each(["Share canceled", "CANCELLED", "User cancelled the share", "Canceled"])(
    "a share failing with %j is cancelled",
    async (message) => {
      const { sim } = setUp();
      // The plugin reports a dismissed sheet as a failure, and its message is all there is to go
      // by. Both spellings, with one l or two, count in upper and lower case and anywhere in the
      // message.
      sim.nextShare({ fail: message });
      await expect(native.nativeSaveFile?.("a.pdf", bytes(1), "", "share")).resolves.toBe("cancelled");
    },
  );

  it("recognises the cancel in a failure that is only a text", async () => {
    const { shell } = createSimShell();
    // Rejects with a bare string instead of an Error, so code that read just the message property
    // would find nothing and miss the cancel.
    shell.share = { share: () => Promise.reject("Share CANCELED by user") };
    installBridge(shell, screens().hooks);
    await expect(native.nativeSaveFile?.("a.pdf", bytes(1), "", "share")).resolves.toBe("cancelled");
  });

  it("passes any other share failure to the caller unchanged", async () => {
    const { sim } = setUp();
    sim.nextShare({ fail: "No app can open this file" });
    // The download opens no sheet, so the prepared failure is not used up by it and is still
    // waiting for the share that follows.
    await expect(native.nativeSaveFile?.("a.pdf", bytes(1), "", "download")).resolves.toBe("saved");
    await expect(native.nativeSaveFile?.("a.pdf", bytes(1), "", "share")).rejects.toThrow(
      "No app can open this file",
    );
  });

  it("passes a failed cache write to the caller, after a refused download too", async () => {
    const { shell, sim } = createSimShell();
    const fs = shell.filesystem;
    if (!fs) throw new Error("sim has a file system");
    shell.filesystem = {
      ...fs,
      // Fails writes to the cache alone and passes the others on to the simulator, which refuses
      // Documents. With both places closed, the caller must hear of the cache failure, and no
      // sheet may open for a file that was never written.
      writeFile: (o) =>
        o.directory === "CACHE" ? Promise.reject(new Error("No space left")) : fs.writeFile(o),
    };
    installBridge(shell, screens().hooks);
    sim.refuseDocuments(true);
    await expect(native.nativeSaveFile?.("a.pdf", bytes(1), "", "download")).rejects.toThrow("No space left");
    expect(sim.shares()).toEqual([]);
  });
});

describe("nativeLocalFile", () => {
  it("writes UTF-8 text creating folders, reads it back, lists and removes it", async () => {
    const { sim } = setUp();
    const files = native.nativeLocalFile;
    if (!files) throw new Error("nativeLocalFile is offered");
    const text = '{"nama":"Dapur — Café ü"}';
    await files.write("DOCUMENTS", "Kalvora/pengaman/Kalvora-pengaman-2026.json", text);
    expect(sim.files("DOCUMENTS")).toEqual({ "Kalvora/pengaman/Kalvora-pengaman-2026.json": text });
    await expect(files.read("DOCUMENTS", "Kalvora/pengaman/Kalvora-pengaman-2026.json")).resolves.toBe(text);
    await files.write("DATA", "backup-otomatis/b.json", "b");
    await files.write("DATA", "backup-otomatis/a.json", "a");
    // Sorted before comparing, since the order in which a folder is listed is not part of what
    // this test promises.
    expect((await files.list("DATA", "backup-otomatis")).sort()).toEqual(["a.json", "b.json"]);
    await files.remove("DATA", "backup-otomatis/a.json");
    await expect(files.list("DATA", "backup-otomatis")).resolves.toEqual(["b.json"]);
    await expect(files.read("DATA", "backup-otomatis/a.json")).rejects.toThrow();
    // Removing a file that is already gone is a failure and not a quiet success, so a caller that
    // does not mind has to catch it.
    await expect(files.remove("DATA", "backup-otomatis/a.json")).rejects.toThrow();
  });

  it("hands a large text to the bridge in pieces and the file holds it whole", async () => {
    const { sim } = setUp();
    // a two-unit character right at the first cut must not be split
    const text = `${"a".repeat(TEXT_PIECE - 1)}😀${"é".repeat(TEXT_PIECE)}`;
    // The text is 2 × TEXT_PIECE + 1 units long. A cut at TEXT_PIECE would split the emoji, so the
    // first piece stops one unit short, the second starts with the emoji and is full, and the
    // third holds the last two letters.
    await native.nativeLocalFile?.write("DOCUMENTS", "Kalvora/backup-otomatis/big.json", text);
    expect(sim.files("DOCUMENTS")["Kalvora/backup-otomatis/big.json"]).toBe(text);
    const calls = sim.fileWrites();
    // The first piece has to be a write, which starts the file afresh, and the rest must be
    // appended in order; a second write would leave nothing but the last piece.
    expect(calls.map((w) => w.op)).toEqual(["write", "append", "append"]);
    for (const w of calls) expect(w.chars).toBeLessThanOrEqual(TEXT_PIECE);
  });

  it.each([
    ["an empty text", "", 4, [""]],
    ["a text shorter than a piece", "abc", 4, ["abc"]],
    ["pieces of the size", "abcdefgh", 4, ["abcd", "efgh"]],
    ["a pair of units at the cut", "abc😀d", 4, ["abc", "😀d"]],
  ])("cuts %s", (_, text, size, pieces) => {
    // An empty text gives one empty piece and not none, so there is still something to write. In
    // the last row a cut after four units would divide the emoji, so the first piece keeps three
    // units and the emoji moves on whole. Joined together, the pieces are the original text again.
    expect(textPieces(text, size)).toEqual(pieces);
  });

  it("lists names from records and from plain texts, in the service's order", async () => {
    const { shell } = createSimShell();
    const fs = shell.filesystem;
    if (!fs) throw new Error("sim has a file system");
    // The service may answer with records, with plain names or with a mixture. The names are out
    // of alphabetical order on purpose, to show that the bridge does not sort them.
    shell.filesystem = { ...fs, readdir: async () => ["z.json", { name: "a.json" }, "m.json"] };
    installBridge(shell, screens().hooks);
    await expect(native.nativeLocalFile?.list("DATA", "pengaman")).resolves.toEqual([
      "z.json",
      "a.json",
      "m.json",
    ]);
  });

  it.each(["write", "read", "list", "remove"] as const)(
    "%s refuses a directory that is not one of the three",
    async (op) => {
      const { sim } = setUp();
      const files = native.nativeLocalFile;
      if (!files) throw new Error("nativeLocalFile is offered");
      // One call serves all four operations; the third argument means something to write alone.
      // The refusal must arrive as a rejected promise, because an error thrown directly would
      // escape the rejects check and also the catch of a caller's promise chain.
      await expect(files[op]("EXTERNAL", "pengaman/a.json", "x")).rejects.toThrow(
        "Unknown directory: EXTERNAL",
      );
      // An unknown name must not fall back to one of the known directories, so all three have to
      // be empty afterwards.
      expect([sim.files("DATA"), sim.files("DOCUMENTS"), sim.files("CACHE")]).toEqual([{}, {}, {}]);
    },
  );

  it("fails listing a folder that does not exist", async () => {
    setUp();
    await expect(native.nativeLocalFile?.list("DATA", "pengaman")).rejects.toThrow();
  });
});

describe("nativeSaf", () => {
  it("passes each operation's arguments to the plugin", async () => {
    const { sim } = setUp();
    const saf = native.nativeSaf;
    if (!saf) throw new Error("nativeSaf is offered");
    const folder = await saf.pickFolder();
    const uri = folder.uri ?? "";
    await saf.createDocument("b.json", "application/json", base64("{}"));
    await saf.writeToFolder(uri, "auto-1.json", "application/json", base64("1"), "auto-", 10);
    // Leaves out the prefix and the number to keep. The plugin must then receive an empty prefix
    // and 0 and not two missing fields, as the expected request further down shows.
    await saf.writeToFolder(uri, "note.txt", "text/plain", base64("n"));
    await saf.hasFolder(uri);
    await saf.releaseFolder(uri);
    // No reply has been prepared for this call, so a failure is swallowed; what counts is that the
    // request was recorded.
    await saf.openDocument().catch(() => undefined);
    // The whole log is compared, so the order, the field names and the absence of extra calls are
    // all fixed.
    expect(sim.safCalls()).toEqual([
      { op: "pickFolder", request: {} },
      { op: "createDocument", request: { name: "b.json", mime: "application/json", data: base64("{}") } },
      {
        op: "writeToFolder",
        request: {
          uri,
          name: "auto-1.json",
          mime: "application/json",
          data: base64("1"),
          prefix: "auto-",
          keep: 10,
        },
      },
      {
        op: "writeToFolder",
        request: { uri, name: "note.txt", mime: "text/plain", data: base64("n"), prefix: "", keep: 0 },
      },
      { op: "hasFolder", request: { uri } },
      { op: "releaseFolder", request: { uri } },
      { op: "openDocument", request: {} },
    ]);
  });

  it("returns the plugin's replies and failures unchanged", async () => {
    const { sim } = setUp();
    const saf = native.nativeSaf;
    if (!saf) throw new Error("nativeSaf is offered");
    // Replies are prepared per operation, so the order of these three lines does not have to match
    // the order of the calls.
    sim.nextSaf("createDocument", { ok: { provider: "com.google.android.apps.docs.storage" } });
    sim.nextSaf("openDocument", { ok: { name: "backup.json", data: "{}" } });
    sim.nextSaf("pickFolder", { fail: "No provider", code: "E_PROVIDER" });
    await expect(saf.createDocument("a", "b", "")).resolves.toEqual({
      provider: "com.google.android.apps.docs.storage",
    });
    await expect(saf.openDocument()).resolves.toEqual({ name: "backup.json", data: "{}" });
    // The code has to survive next to the message: wrapping the failure in a new Error would lose
    // the one field by which a caller can tell kinds of failure apart.
    await expect(saf.pickFolder()).rejects.toMatchObject({ message: "No provider", code: "E_PROVIDER" });
  });

  it.each<[string, unknown, boolean]>([
    ["true ok", { ok: true }, true],
    ["false ok", { ok: false }, false],
    ["no ok", {}, false],
    ["ok as text", { ok: "true" }, false],
    ["ok as a number", { ok: 1 }, false],
    ["no reply", undefined, false],
  ])("hasFolder with %s gives %s", async (_name, reply, expected) => {
    const { sim } = setUp();
    sim.nextSaf("hasFolder", { ok: reply });
    // Only the boolean true counts. The text "true" and the number 1 are truthy but give false,
    // and a missing reply gives false instead of an exception on reading its field.
    await expect(native.nativeSaf?.hasFolder("content://x")).resolves.toBe(expected);
  });
});

describe("nativeOnPause", () => {
  it("adds one listener per call, each run on every pause", () => {
    const { sim } = setUp();
    const runs: string[] = [];
    native.nativeOnPause?.(() => runs.push("a"));
    native.nativeOnPause?.(() => runs.push("b"));
    sim.pause();
    sim.pause();
    // Two pauses with two listeners give four entries. A second call adds to the first instead of
    // replacing it, listeners run in the order they were added, and none is dropped after its
    // first run.
    expect(runs).toEqual(["a", "b", "a", "b"]);
  });
});

describe("nativeShareFiles", () => {
  it("writes every file into the cache and opens one share sheet with all of them, in order", async () => {
    const { sim } = setUp();
    const result = await native.nativeShareFiles?.(
      [
        { name: "Penawaran-X-1.jpg", data: bytes(1, 2) },
        { name: "Penawaran-X-2.jpg", data: bytes(3) },
      ],
      "Penawaran-X",
    );
    expect(result).toBe("shared");
    // One entry for two files shows that the sheet opens once, not once per file. The order
    // matters because these are the numbered pages of one document.
    expect(sim.shares()).toEqual([
      {
        title: "Penawaran-X",
        files: [expect.any(String), expect.any(String)],
        paths: ["Penawaran-X-1.jpg", "Penawaran-X-2.jpg"],
      },
    ]);
    expect(sim.fileBase64("CACHE", "Penawaran-X-2.jpg")).toBe(base64(bytes(3)));
  });

  it("tells a dismissed sheet from a failed one", async () => {
    const { sim } = setUp();
    sim.nextShare("dismiss");
    const files = [{ name: "a.jpg", data: bytes(1) }];
    // A dismissed sheet is an ordinary answer, while a real failure rejects, so a caller can stay
    // quiet about the first and report the second.
    expect(await native.nativeShareFiles?.(files, "a")).toBe("cancelled");
    sim.nextShare({ fail: "No app can take these" });
    await expect(native.nativeShareFiles?.(files, "a")).rejects.toThrow("No app can take these");
  });
});

describe("nativeOpenUrl", () => {
  it("hands the address to the system unchanged", async () => {
    const { sim } = setUp();
    // The address already contains percent escapes. Decoding or escaping it once more would change
    // the message text that it carries.
    await native.nativeOpenUrl?.("https://wa.me/6281234567890?text=Halo%0A1");
    expect(sim.opened()).toEqual(["https://wa.me/6281234567890?text=Halo%0A1"]);
  });
});

describe("hardware back key", () => {
  it.each<[string, Parameters<typeof screens>[0], boolean, string[]]>([
    ["picker over everything", { picker: true, ask: true, editor: true, tab: "set" }, true, ["closePicker"]],
    ["choice dialog", { ask: true, editor: true, tab: "set" }, true, ["askCancel"]],
    ["choice dialog, no cancel offered", { ask: true, editor: true, tab: "set" }, false, ["closeEditor"]],
    ["choice dialog, no cancel offered, on Settings", { ask: true, tab: "set" }, false, ["showTab:rab"]],
    ["item editor", { editor: true, tab: "katalog" }, true, ["closeEditor"]],
    ["Settings tab", { tab: "set" }, true, ["showTab:rab"]],
    ["Projects tab", { tab: "proyek" }, true, ["showTab:rab"]],
    ["Estimate tab", {}, true, []],
  ])("%s: does only the first step that applies", (_name, start, askCancel, expected) => {
    const { actions, hooks } = screens(start, askCancel);
    const { sim } = setUp({}, hooks);
    sim.back();
    // One press does one step: picker, then dialog, then editor, then back to the Estimate tab. A
    // dialog without a cancel is passed over, and the press goes to the next thing that applies.
    expect(actions).toEqual(expected);
    // The app may close only when there was nothing else to do, which is the row with no expected
    // action.
    expect(sim.exited()).toBe(expected.length === 0);
  });

  it("with the picker open over the Estimate tab: closes it, then exits", () => {
    const { actions, hooks } = screens({ picker: true });
    const { sim } = setUp({}, hooks);
    sim.back();
    expect([actions, sim.exited()]).toEqual([["closePicker"], false]);
    // The hook has set the picker to closed in the meantime, so this press finds the resting state
    // and leaves the app.
    sim.back();
    expect(sim.exited()).toBe(true);
  });

  it("with a choice dialog on Settings: cancels it, opens Estimate, then exits", () => {
    const { actions, hooks } = screens({ ask: true, tab: "set" });
    const { sim } = setUp({}, hooks);
    sim.back();
    sim.back();
    // Two presses were needed because cancelling the dialog leaves the tab as it is; the app must
    // still be open after both.
    expect([actions, sim.exited()]).toEqual([["askCancel", "showTab:rab"], false]);
    sim.back();
    expect(sim.exited()).toBe(true);
  });
});

// Installing a null shell empties native, so operations of an earlier test cannot make a later one
// pass. Vitest collects the hooks of a file before it runs the tests, so this one also holds for
// the blocks above it.
beforeEach(() => {
  installBridge(null, screens().hooks);
});
