/*
 * Exercises filePhotoStore on a simulated shell whose files can be inspected and whose writes can
 * be made to fail. The tests follow a photo from put to its final files, then check that an
 * interrupted put leaves earlier photos whole and that tidy clears the leftovers. They also check
 * that tidy spares a put still under way, and that names which are not photo ids never get to the
 * file system.
 */
import { describe, expect, it } from "vitest";
import { toBase64 } from "../../../src/device/bridge";
import { filePhotoStore, PIECE_BYTES } from "../../../src/device/filePhotoStore";
import { PhotoStoreFull } from "../../../src/device/photoStore";
import { createSimShell } from "../../../src/device/sim/simShell";

/**
 * Ids of 64 characters that the store accepts as names, in contrast to the path-like names tried
 * further down.
 */
const A = "a".repeat(64);
const B = "b".repeat(64);
/** A photo of two and a half pieces, each byte telling where it stands. */
const bigBytes = Uint8Array.from({ length: Math.floor(PIECE_BYTES * 2.5) }, (_, i) => (i * 7) & 0xff);
const big = new Blob([bigBytes]);
const small = new Blob([new Uint8Array([1, 2, 3])]);

/**
 * Each call makes a new simulated shell, so tests share no files; sim looks into the same file
 * system that the store writes to.
 */
function setUp() {
  const { shell, sim } = createSimShell();
  if (!shell.filesystem) throw new Error("no files");
  return { sim, store: filePhotoStore(shell.filesystem) };
}

describe("photos as the shell's private files", () => {
  it("land as kalvora/foto/<id>.jpg and <id>.t.jpg, written in pieces no larger than one", async () => {
    const { sim, store } = setUp();
    await store.put(A, big, small);
    expect(sim.fileBase64("DATA", `kalvora/foto/${A}.jpg`)).toBe(toBase64(bigBytes));
    expect(sim.fileBase64("DATA", `kalvora/foto/${A}.t.jpg`)).toBe(toBase64(new Uint8Array([1, 2, 3])));
    // The exact list also shows that no partly written file is left once put has finished.
    expect(Object.keys(sim.files("DATA")).sort()).toEqual([
      `kalvora/foto/${A}.jpg`,
      `kalvora/foto/${A}.t.jpg`,
    ]);
    const pieces = sim.fileWrites().filter((w) => w.op !== "rename");
    // Three pieces for the big photo, the last one half full, and one for the small copy.
    expect(pieces.length).toBeGreaterThanOrEqual(4);
    // Base64 turns every 3 bytes into 4 characters, so a full piece has PIECE_BYTES / 3 * 4 of
    // them.
    for (const w of pieces) expect(w.chars).toBeLessThanOrEqual((PIECE_BYTES / 3) * 4);
  });

  it("give back each photo and its small copy, list, count and remove them", async () => {
    const { store } = setUp();
    await store.put(A, big, small);
    await store.put(B, small, small);
    expect(new Uint8Array(await ((await store.get(A, "photo")) as Blob).arrayBuffer())).toEqual(bigBytes);
    expect((await store.get(B, "thumb"))?.size).toBe(3);
    expect((await store.ids()).sort()).toEqual([A, B]);
    expect(await store.bytes()).toBe(bigBytes.length + 3 + 3 + 3);
    await store.remove([A]);
    expect(await store.get(A, "photo")).toBeNull();
    expect(await store.ids()).toEqual([B]);
  });

  it("take only photo ids as names: no other name reaches the file system", async () => {
    const { shell } = createSimShell();
    const fs = shell.filesystem;
    if (!fs) throw new Error("no files");
    const touched: string[] = [];
    const store = filePhotoStore(
      new Proxy(fs, {
        // Every operation read from the proxy comes back as a function that notes its path, or
        // from for a rename, before passing the call on. An empty list at the end thus means that
        // no operation was called.
        get: (target, op: keyof typeof fs) => (o: { path?: string; from?: string }) => {
          touched.push(o.path ?? o.from ?? "");
          return (target[op] as (o: unknown) => Promise<unknown>)(o);
        },
      }),
    );
    await expect(store.put("../records", small, small)).rejects.toThrow();
    // A bad name is answered differently by each method: put rejects, get gives null and remove
    // finishes quietly.
    expect(await store.get("../../kalvora/records.json#", "photo")).toBeNull();
    await store.remove(["../records"]);
    expect(touched).toEqual([]);
  });

  it("hold nothing before the first photo", async () => {
    const { store } = setUp();
    expect(await store.ids()).toEqual([]);
    expect(await store.bytes()).toBe(0);
    expect(await store.get(A, "thumb")).toBeNull();
  });

  // A put of a photo of three pieces and a small copy of one: six writes, appends and renames.
  it.each([0, 1, 2, 3, 4, 5])(
    "cut at write %i: the new photo is not listed, the earlier one is whole, and tidying leaves no piece",
    async (cut) => {
      const { sim, store } = setUp();
      await store.put(B, small, small);
      const before = sim.files("DATA");
      // The count is how many writes still succeed: cut 0 fails the first and cut 5 the last of
      // the six.
      sim.failWrites("the app was killed", cut);
      await expect(store.put(A, big, small)).rejects.toThrow("the app was killed");
      sim.failWrites(null);
      // Checked before tidying, so the listing itself has to pass over a half-written photo.
      expect(await store.ids()).toEqual([B]);
      await store.tidy?.();
      expect(sim.files("DATA")).toEqual(before);
    },
  );

  it("a full disk is told apart, and what the store held stays", async () => {
    const { sim, store } = setUp();
    await store.put(B, small, small);
    sim.failWrites("ENOSPC (No space left on device)", 3);
    // The same kind of cut as above, but this message must come out as PhotoStoreFull and not as
    // the plain error.
    await expect(store.put(A, big, small)).rejects.toBeInstanceOf(PhotoStoreFull);
    expect(await store.ids()).toEqual([B]);
    expect((await store.get(B, "photo"))?.size).toBe(3);
  });

  it("tidying leaves the pieces of a photo being written alone", async () => {
    const { shell, sim } = createSimShell();
    const fs = shell.filesystem;
    if (!fs) throw new Error("no files");
    let letGo: () => void = () => {};
    // The promise runs its callback at once, so letGo is the real release before anything can call
    // it.
    const gate = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    // the photo's second appended piece waits until tidying has run
    let appends = 0;
    const store = filePhotoStore({
      ...fs,
      async appendFile(o) {
        if (++appends === 2) await gate;
        return fs.appendFile(o);
      },
    });
    const writing = store.put(A, big, small);
    // Yields to the event loop until put is held at the gate, so tidy runs while earlier pieces
    // are already on disk.
    while (appends < 2) await new Promise((r) => setTimeout(r, 0));
    await store.tidy?.();
    letGo();
    await writing;
    // A full match shows that tidy removed none of the pieces written before the gate opened.
    expect(sim.fileBase64("DATA", `kalvora/foto/${A}.jpg`)).toBe(toBase64(bigBytes));
    expect(sim.fileBase64("DATA", `kalvora/foto/${A}.t.jpg`)).not.toBeNull();
  });
});
