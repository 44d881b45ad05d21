// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { installBridge, native } from "../../../src/device/bridge";
import { createSimShell } from "../../../src/device/sim/simShell";
import { deliverFile, LINK_LIFETIME_MS, setDownloadsService } from "../../../src/documents/deliver";

/** What the screen would show: every line the delivery asks it to tell the user. */
const toasts: string[] = [];
/**
 * Given to deliverFile as its notify callback; the braces drop the count that push returns, so it
 * answers nothing.
 */
const note = (m: string) => {
  toasts.push(m);
};

/**
 * Second argument of installBridge in both set-ups: no picker, no editor and a fixed tab, with
 * closers that do nothing, so the screen state is the same in all tests here.
 */
const noBack = {
  pickerOpen: () => false,
  closePicker: () => {},
  askOpen: () => false,
  editorOpen: () => false,
  closeEditor: () => {},
  tab: () => "rab",
  showTab: () => {},
};

/** Ordinary downloads as the page offers them: the link's name and the data behind it. */
let downloads: { name: string; body: Blob }[];
/**
 * Keyed by the fake blob URL, this joins the two mocks below: createObjectURL files the data here,
 * and the anchor click looks it up again by the link's href.
 */
let bodies: Map<string, Blob>;
/**
 * URLs in the order they were released; only the link lifetime test reads them.
 */
const revoked: string[] = [];

// Each test starts as a plain page, without a shell and without a host service. Both are set
// through module functions, so what an earlier test installed would otherwise stay in force. The
// shell tests install their own bridge after this.
beforeEach(() => {
  toasts.length = 0;
  revoked.length = 0;
  downloads = [];
  bodies = new Map();
  installBridge(null, noBack);
  setDownloadsService(null);
  // The map's size numbers the URLs, so the first link of a test is blob:test/0 and the second
  // blob:test/1. A new map for each test restarts the count, which the lifetime test relies on.
  vi.spyOn(URL, "createObjectURL").mockImplementation((body) => {
    const url = `blob:test/${bodies.size}`;
    bodies.set(url, body as Blob);
    return url;
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => void revoked.push(url));
  // Needs a function expression, because `this` must be the clicked anchor. A click counts as a
  // download only if its href is a URL handed out above and the anchor is in the document at that
  // moment; a detached link records nothing.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    const body = bodies.get(this.href);
    if (body && this.isConnected) downloads.push({ name: this.download, body });
  });
});

// Restoring mocks undoes only the spies. The share members are defined straight on navigator by
// the tests, so they are deleted by hand; left behind, they would make a later plain page look
// able to share.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, "share");
  Reflect.deleteProperty(navigator, "canShare");
});

/**
 * Spreads the bytes into a plain number array, so that toEqual can compare them with array
 * literals and spread Buffers.
 */
const bytesOf = async (body: Blob) => [...new Uint8Array(await body.arrayBuffer())];

/**
 * Gives the page a share function and returns the live list of what it was handed. A call is
 * recorded before share() settles, so a rejected share is listed too, and an empty list proves
 * that sharing was never tried.
 */
function pageShare(canShare: boolean, share: () => Promise<void>) {
  const calls: ShareData[] = [];
  // Both properties must be configurable, or afterEach could not delete them and the next
  // definition would throw.
  Object.defineProperty(navigator, "canShare", { value: () => canShare, configurable: true });
  Object.defineProperty(navigator, "share", {
    value: (data: ShareData) => {
      calls.push(data);
      return share();
    },
    configurable: true,
  });
  return calls;
}

describe("inside the shell", () => {
  // Replaces the empty bridge from beforeEach with a simulated shell. Its sim half is used to
  // arrange refusals and to read back what was saved or shared.
  function inShell() {
    const made = createSimShell();
    installBridge(made.shell, noBack);
    return made;
  }

  // Byte 200 guards against a detour through text: encoded as UTF-8, that character would become
  // the two bytes 195 and 136, and the base64 would no longer match.
  it("saves a download into Documents/Kalvora and says so", async () => {
    const { sim } = inShell();
    const outcome = await deliverFile(
      "Penawaran-Gedung.pdf",
      new Uint8Array([37, 80, 68, 70, 200]),
      "application/pdf",
      "download",
      note,
    );
    expect(outcome).toBe("saved");
    expect(sim.fileBase64("DOCUMENTS", "Kalvora/Penawaran-Gedung.pdf")).toBe(
      Buffer.from([37, 80, 68, 70, 200]).toString("base64"),
    );
    expect(toasts).toEqual(["Tersimpan di Documents/Kalvora"]);
    expect(downloads).toEqual([]);
  });

  // The first and last rows ask for a download but make the shell refuse Documents, which moves
  // the delivery on to the share sheet. The outcome then tells how that sheet ended, not that the
  // save was refused.
  it.each<
    [
      string,
      (sim: ReturnType<typeof createSimShell>["sim"]) => void,
      "download" | "share",
      "shared" | "cancelled",
    ]
  >([
    ["a download turned into a share", (sim) => sim.refuseDocuments(true), "download", "shared"],
    ["a share", () => {}, "share", "shared"],
    ["a dismissed share", (sim) => sim.nextShare("dismiss"), "share", "cancelled"],
    [
      "a dismissed share after a refused download",
      (sim) => {
        sim.refuseDocuments(true);
        sim.nextShare("dismiss");
      },
      "download",
      "cancelled",
    ],
  ])("%s shows nothing, downloads nothing and tells how it ended", async (_name, arrange, act, outcome) => {
    const { sim } = inShell();
    arrange(sim);
    // The page could share as well, so the empty calls list below shows that the shell's own sheet
    // was used and not navigator.share.
    const calls = pageShare(true, async () => {});
    expect(await deliverFile("b.json", "{}", "application/json", act, note)).toBe(outcome);
    // Exactly one entry, also for a dismissed sheet: the delivery neither skips the sheet nor
    // opens it a second time.
    expect(sim.shares().map((s) => s.title)).toEqual(["b.json"]);
    expect([toasts, downloads, calls]).toEqual([[], [], []]);
  });

  it("sends a Blob's bytes and a text's UTF-8 bytes", async () => {
    const { sim } = inShell();
    await deliverFile(
      "a.jpg",
      new Blob([new Uint8Array([255, 216, 255])], { type: "image/jpeg" }),
      "image/jpeg",
      "download",
      note,
    );
    // The characters ½ and é take two bytes in UTF-8, ″ and — take three, so a
    // one-byte-per-character encoding would fail here.
    await deliverFile("rab.csv", "Uraian;Harga\nPipa ½″ — café", "text/csv", "download", note);
    expect(sim.fileBase64("DOCUMENTS", "Kalvora/a.jpg")).toBe(
      Buffer.from([255, 216, 255]).toString("base64"),
    );
    expect(sim.fileBase64("DOCUMENTS", "Kalvora/rab.csv")).toBe(
      Buffer.from("Uraian;Harga\nPipa ½″ — café", "utf8").toString("base64"),
    );
  });

  // A rejection may carry an Error or a bare string. Both end up after the same prefix: the
  // message of the Error, or the string itself.
  it.each<[string, unknown, string]>([
    [
      "with a message",
      new Error("No app can open this file"),
      "Dokumen gagal dibuat: No app can open this file",
    ],
    ["without a message", "Bridge broken", "Dokumen gagal dibuat: Bridge broken"],
  ])("shows a bridge failure %s and never throws", async (_name, failure, shown) => {
    inShell();
    // The act is "share", yet the call made to fail is the file save: sharing in the shell passes
    // through it too, and its rejection must resolve as "failed".
    native.nativeSaveFile = () => Promise.reject(failure);
    await expect(deliverFile("a.pdf", "x", "application/pdf", "share", note)).resolves.toBe("failed");
    expect(toasts).toEqual([shown]);
    expect(downloads).toEqual([]);
  });

  // With the optional last callback, the raw message goes there without the usual prefix, and the
  // ordinary notify callback stays unused.
  it("shows a failing share sheet in the caller's own words", async () => {
    const { sim } = inShell();
    sim.nextShare({ fail: "No app can perform this action" });
    const shown: string[] = [];
    const outcome = await deliverFile("b.json", "{}", "application/json", "share", note, (m) =>
      shown.push(m),
    );
    expect([outcome, shown, toasts]).toEqual(["failed", ["No app can perform this action"], []]);
  });
});

describe("as a plain page", () => {
  it("downloads with the file's name and exact bytes, typed as asked, and no toast", async () => {
    expect(
      await deliverFile("Penawaran — Café.csv", "Kode;Harga\nM-01;1.250.000 ü", "text/csv", "download", note),
    ).toBe("saved");
    expect(downloads.map((d) => [d.name, d.body.type])).toEqual([["Penawaran — Café.csv", "text/csv"]]);
    expect(await bytesOf(downloads[0].body)).toEqual([
      ...Buffer.from("Kode;Harga\nM-01;1.250.000 ü", "utf8"),
    ]);
    expect(toasts).toEqual([]);
    // The link has to be in the document when clicked, as the click mock demands, and gone again
    // once the delivery is over.
    expect(document.querySelectorAll("a").length).toBe(0);
  });

  // The requested type applies to text and bytes, with application/octet-stream standing in for an
  // empty one. A Blob that has a type keeps it: image/jpeg wins over the application/pdf asked
  // for.
  it.each<[string, Uint8Array | Blob | string, string, string]>([
    ["a text without a type", "{}", "", "application/octet-stream"],
    ["bytes", new Uint8Array([1, 2]), "application/pdf", "application/pdf"],
    [
      "a Blob, keeping its own type",
      new Blob(["x"], { type: "image/jpeg" }),
      "application/pdf",
      "image/jpeg",
    ],
  ])("types %s", async (_name, data, mime, type) => {
    await deliverFile("f", data, mime, "download", note);
    expect(downloads[0].body.type).toBe(type);
  });

  it("releases the download link 4000 ms after offering it", async () => {
    // Must come before the delivery, so that the release timer it starts is a fake one. Time then
    // moves to 3999 ms, where nothing is released yet, and on to 4000.
    vi.useFakeTimers();
    await deliverFile("a.pdf", "x", "application/pdf", "download", note);
    vi.advanceTimersByTime(LINK_LIFETIME_MS - 1);
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(revoked).toEqual(["blob:test/0"]);
  });

  // Unlike a bridge failure, which resolves as "failed" with a toast, an error while making the
  // plain download rejects, so a caller has to handle both.
  it("lets a failing download reach the caller", async () => {
    vi.mocked(URL.createObjectURL).mockImplementation(() => {
      throw new Error("out of memory");
    });
    await expect(deliverFile("a.pdf", "x", "application/pdf", "download", note)).rejects.toThrow(
      "out of memory",
    );
  });

  it("shares a file with its name as the title, and nothing more", async () => {
    const calls = pageShare(true, async () => {});
    expect(
      await deliverFile("Invoice-12.pdf", new Uint8Array([1, 2, 3]), "application/pdf", "share", note),
    ).toBe("shared");
    expect(calls.map((c) => [c.title, c.files?.map((f) => [f.name, f.type])])).toEqual([
      ["Invoice-12.pdf", [["Invoice-12.pdf", "application/pdf"]]],
    ]);
    expect(await bytesOf(calls[0].files?.[0] as File)).toEqual([1, 2, 3]);
    expect([toasts, downloads]).toEqual([[], []]);
  });

  // AbortError is how the Web Share API reports a closed dialog. It counts as the user's decision,
  // so no download follows.
  it("stays silent and downloads nothing when the user closes the share dialog", async () => {
    pageShare(true, () => Promise.reject(new DOMException("Share canceled", "AbortError")));
    expect(await deliverFile("a.pdf", "x", "application/pdf", "share", note)).toBe("cancelled");
    expect([toasts, downloads]).toEqual([[], []]);
  });

  // In the first row canShare answers false; in the others share itself rejects with something
  // other than AbortError. All three explain themselves in a toast and fall back to a download, so
  // the outcome is "saved".
  it.each<[string, boolean, () => Promise<void>]>([
    ["refuses the file type", false, async () => {}],
    ["is not allowed", true, () => Promise.reject(new DOMException("Permission denied", "NotAllowedError"))],
    ["fails otherwise", true, () => Promise.reject(new TypeError("bad data"))],
  ])("says so and downloads when sharing %s", async (_name, canShare, share) => {
    pageShare(canShare, share);
    expect(await deliverFile("a.pdf", "x", "application/pdf", "share", note)).toBe("saved");
    expect(toasts).toEqual(["Menu bagikan tidak tersedia di sini — file diunduh"]);
    expect(downloads.map((d) => d.name)).toEqual(["a.pdf"]);
  });

  // Only share is defined here, not canShare. Without that check the delivery goes straight to the
  // download, and no toast speaks of a menu that was never tried.
  it("downloads without a toast when the page cannot share files at all", async () => {
    Object.defineProperty(navigator, "share", { value: async () => {}, configurable: true });
    await deliverFile("a.pdf", "x", "application/pdf", "share", note);
    expect([toasts, downloads.map((d) => d.name)]).toEqual([[], ["a.pdf"]]);
  });

  it("never shares a download", async () => {
    const calls = pageShare(true, async () => {});
    await deliverFile("a.pdf", "x", "application/pdf", "download", note);
    expect([calls, downloads.map((d) => d.name)]).toEqual([[], ["a.pdf"]]);
  });
});

describe("a host downloads service", () => {
  it("that saves the file says so and nothing else follows", async () => {
    const saved: [string, number[]][] = [];
    setDownloadsService(async () => ({
      // The service receives the content as a Blob, whatever form the caller passed; "ab" arrives
      // as bytes 97 and 98. `void` drops the count from push, so save resolves to nothing.
      save: async (name, body) => void saved.push([name, await bytesOf(body)]),
    }));
    expect(await deliverFile("a.csv", "ab", "text/csv", "download", note)).toBe("saved");
    expect(saved).toEqual([["a.csv", [97, 98]]]);
    expect([toasts, downloads]).toEqual([["Tersimpan"], []]);
  });

  // The code "declined" is what sets a user's refusal apart from a fault. It ends the delivery,
  // whereas the other codes and failures below go on to the page's own link.
  it("that the user declines ends the delivery silently", async () => {
    setDownloadsService(async () => ({
      save: () => Promise.reject(Object.assign(new Error("no"), { code: "declined" })),
    }));
    expect(await deliverFile("a.csv", "ab", "text/csv", "download", note)).toBe("cancelled");
    expect([toasts, downloads]).toEqual([[], []]);
  });

  // Three stages at which the service can drop out: saving rejects with another code, obtaining it
  // rejects, or it resolves to null. None of them shows a toast.
  it.each<[string, () => Promise<{ save: () => Promise<void> } | null>]>([
    [
      "fails otherwise",
      async () => ({ save: () => Promise.reject(Object.assign(new Error("io"), { code: "EIO" })) }),
    ],
    ["cannot be obtained", () => Promise.reject(new Error("not here"))],
    ["is not there", async () => null],
  ])("that %s leaves the ordinary download", async (_name, obtain) => {
    setDownloadsService(obtain);
    await deliverFile("a.csv", "ab", "text/csv", "download", note);
    expect([toasts, downloads.map((d) => d.name)]).toEqual([[], ["a.csv"]]);
  });

  // The fallback after a refused share runs the whole download path, service included. Hence two
  // toasts in this order: the menu is unavailable, then the service has saved the file.
  it("follows a share the page refused", async () => {
    pageShare(false, async () => {});
    setDownloadsService(async () => ({ save: async () => {} }));
    await deliverFile("a.csv", "ab", "text/csv", "share", note);
    expect(toasts).toEqual(["Menu bagikan tidak tersedia di sini — file diunduh", "Tersimpan"]);
  });
});
