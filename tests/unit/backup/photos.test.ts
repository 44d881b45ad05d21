/*
 * Follows photos through a backup and back: photos are stored, projects name them, the backup text
 * is produced and parsed, and the result is restored on a phone with an empty store. The tests
 * compare the counts a restore reports (`stored`, `dropped`, `full`) with what the store and the
 * records then hold. Damaged entries, a full store and files without photos must not stop the
 * projects from being restored. The last group joins the safety copy, the undo and the orphan
 * sweep, which have to agree on the photos still needed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { backupFileText, parseBackup } from "../../../src/backup/backupFile";
import { sweepPhotos } from "../../../src/backup/photoSweep";
import { restoreBackup, safetyBeforeReplacing, undoLastRestore } from "../../../src/backup/restore";
import { state } from "../../../src/core/state";
import { toBase64 } from "../../../src/device/bridge";
import { type PhotoStore, setPhotoStore } from "../../../src/device/photoStore";
import { jpegLike, MemoryPhotoStore } from "../device/memoryPhotoStore";
import { freshPhone, project } from "./helpers";

let photos: MemoryPhotoStore;

beforeEach(() => {
  freshPhone();
  photos = new MemoryPhotoStore();
  setPhotoStore(photos);
});

// Tests wrap `put` or limit `room` on their store, so a new one takes its place afterwards.
afterEach(() => setPhotoStore(new MemoryPhotoStore()));

/**
 * The default for `into` is evaluated at each call, so after `newPhone` it means the new phone's
 * store. The small copy is a short text, which can't be mistaken for the photo's own bytes.
 */
async function stored(n: number, into: PhotoStore = photos) {
  const photo = await jpegLike(n);
  await into.put(photo.id, photo.blob, new Blob(["thumb"]));
  return photo;
}

/** This phone's backup file, read back as a restore reads it. */
async function ownBackup() {
  // The raw text is returned beside the parsed form because key order and absent fields can only
  // be checked in the text.
  const text = await backupFileText();
  const parsed = parseBackup(text);
  if (!parsed) throw new Error("the phone's own backup was refused");
  return { text, parsed };
}

/** Another phone, empty of photos, as a fresh install is. */
function newPhone(): MemoryPhotoStore {
  freshPhone();
  // Reassigning the shared variable makes later reads of `photos` look at the new phone; a
  // reference taken earlier still points to the old store.
  photos = new MemoryPhotoStore();
  setPhotoStore(photos);
  return photos;
}

const bytesOf = async (b: Blob | null) => (b ? [...new Uint8Array(await b.arrayBuffer())] : null);

describe("the photos part of a backup", () => {
  it("carries the JPEG of every photo a project names, once, after every other field", async () => {
    const [a, b, unnamed] = [await stored(1), await stored(2), await stored(3)];
    // Named by p2 but never put in the store, so the backup has no bytes for it and must leave it
    // out without failing.
    const missing = await jpegLike(4);
    state.projects = [
      project({ id: "p1", foto: [{ id: a.id, ket: "Sebelum" }, { id: b.id }] }),
      project({ id: "p2", foto: [{ id: a.id }, { id: missing.id }] }),
    ];
    const { text, parsed } = await ownBackup();
    const file = JSON.parse(text);
    expect(Object.keys(file).at(-1)).toBe("foto");
    // Photo `a` is named by both projects yet has one entry, since the part is keyed by photo id.
    expect(file.foto).toEqual({ [a.id]: toBase64(a.bytes), [b.id]: toBase64(b.bytes) });
    expect(file.foto[unnamed.id]).toBeUndefined();
    expect(parsed.projects[0].foto).toEqual([{ id: a.id, ket: "Sebelum" }, { id: b.id }]);
  });

  it("is left out when no project names a photo, and the file reads as before", async () => {
    await stored(1);
    const { text, parsed } = await ownBackup();
    expect(JSON.parse(text)).not.toHaveProperty("foto");
    // Parsing supplies an empty map for the absent part, so a restore can go through it without a
    // special case.
    expect(parsed.foto).toEqual({});
  });
});

describe("restoring photos", () => {
  it.each(["replace", "merge"] as const)(
    "by %s puts them in the store before the records name them, with a small copy each",
    async (mode) => {
      const a = await stored(1);
      state.projects = [project({ id: "p1", foto: [{ id: a.id, ket: "Meteran" }] })];
      const { parsed } = await ownBackup();
      const store = newPhone();
      let namedBeforeStored = false;
      // `put` is replaced on the instance below and the saved function is called bare, so it needs
      // its `this` bound.
      const put = store.put.bind(store);
      store.put = async (...args) => {
        // Looks at the records at the moment of each write. `||=` latches, so one write that comes
        // after its record is enough to fail the test.
        namedBeforeStored ||= state.projects.some((p) => p.foto?.some((r) => r.id === args[0]));
        return put(...args);
      };
      const { photos: taken } = await restoreBackup(parsed, mode);
      expect(namedBeforeStored).toBe(false);
      expect(taken).toEqual({ stored: 1, dropped: 0, full: false });
      expect(await bytesOf(await store.get(a.id, "photo"))).toEqual([...a.bytes]);
      expect(await store.get(a.id, "thumb")).not.toBeNull();
      expect(state.projects.find((p) => p.id === "p1")?.foto).toEqual([{ id: a.id, ket: "Meteran" }]);
    },
  );

  it("merging the same backup twice stores each photo once", async () => {
    const [a, b] = [await stored(1), await stored(2)];
    state.projects = [project({ id: "p1", foto: [{ id: a.id }, { id: b.id }] })];
    const { parsed } = await ownBackup();
    const store = newPhone();
    await restoreBackup(parsed, "merge");
    const second = await restoreBackup(parsed, "merge");
    // Two merges of two photos leave two puts, not four: the second finds both ids in the store
    // and writes nothing.
    expect(store.puts.sort()).toEqual([a.id, b.id].sort());
    expect(second.photos.stored).toBe(0);
    expect(state.projects.filter((p) => p.id === "p1")).toHaveLength(1);
  });

  it("drops entries of a crafted part and keeps the sound ones", async () => {
    const [sound, other, notJpeg] = [await jpegLike(1), await jpegLike(2), new Uint8Array([1, 2, 3, 4])];
    const notJpegId = "c".repeat(64);
    const unnamed = await jpegLike(3);
    const file = {
      app: "kalvora",
      format: 3,
      projects: [
        project({
          id: "p1",
          foto: [{ id: sound.id }, { id: other.id }, { id: notJpegId }, { id: "d".repeat(64) }],
        }),
      ],
      foto: {
        [sound.id]: toBase64(sound.bytes),
        // another picture's bytes under this id
        [other.id]: toBase64(unnamed.bytes),
        [notJpegId]: toBase64(notJpeg),
        ["d".repeat(64)]: "not*base64",
        [unnamed.id]: toBase64(unnamed.bytes),
        "../../evil": toBase64(sound.bytes),
      },
    };
    const parsed = parseBackup(JSON.stringify(file));
    if (!parsed) throw new Error("refused");
    const { photos: taken } = await restoreBackup(parsed, "replace");
    // Four of the six entries are under ids the project names. One is stored; the wrong picture,
    // the bytes that are no JPEG and the text that is no base64 make three dropped. The two
    // entries that no project names appear in neither count.
    expect(taken).toEqual({ stored: 1, dropped: 3, full: false });
    expect(await photos.ids()).toEqual([sound.id]);
    // the records still name them all: the screen shows a placeholder where a photo is missing
    expect(state.projects[0].foto).toHaveLength(4);
  });

  it("a full store keeps what it held and what went in, and the records are restored all the same", async () => {
    const [a, b] = [await stored(1), await stored(2)];
    state.projects = [project({ id: "p1", nama: "Dapur", foto: [{ id: a.id }, { id: b.id }] })];
    const { parsed } = await ownBackup();
    const store = newPhone();
    // A photo this phone held before the restore; running out of room must not cost it.
    const mine = await stored(9, store);
    // room for one photo and its small copy, for which the photo itself stands in here
    store.room = 2 * a.bytes.length;
    const { photos: taken } = await restoreBackup(parsed, "merge");
    // The first photo fits and the second does not. A photo turned away for lack of room sets
    // `full` and is not counted as dropped, which is for unsound entries.
    expect(taken).toEqual({ stored: 1, dropped: 0, full: true });
    expect((await store.ids()).sort()).toEqual([mine.id, a.id].sort());
    expect(state.projects.map((p) => p.nama)).toContain("Dapur");
  });

  it("an older backup, without photos or with a part of a later version, restores as before", async () => {
    const older = parseBackup(
      JSON.stringify({ app: "kalvora", v: 2, projects: [{ id: "old", nama: "Lama", lines: [] }] }),
    );
    const later = parseBackup(
      JSON.stringify({
        app: "kalvora",
        format: 3,
        projects: [{ id: "new", nama: "Baru", lines: [] }],
        video: { x: "AAAA" },
      }),
    );
    if (!older || !later) throw new Error("refused");
    expect((await restoreBackup(older, "replace")).photos).toEqual({ stored: 0, dropped: 0, full: false });
    await restoreBackup(later, "merge");
    // The replace leaves "Lama" alone and the merge then appends "Baru", so the unknown `video`
    // part did not get the file refused.
    expect(state.projects.map((p) => p.nama)).toEqual(["Lama", "Baru"]);
    expect(await photos.ids()).toEqual([]);
  });
});

describe("the safety copy and its undo", () => {
  it("after a replace, the photos of the data before it survive orphan removal and come back with the undo", async () => {
    const mine = await stored(1);
    state.projects = [project({ id: "mine", foto: [{ id: mine.id, ket: "Panel" }] })];
    state.currentId = "mine";
    const theirs = await jpegLike(2);
    const file = parseBackup(
      JSON.stringify({
        app: "kalvora",
        projects: [project({ id: "theirs", foto: [{ id: theirs.id }] })],
        foto: { [theirs.id]: toBase64(theirs.bytes) },
      }),
    );
    if (!file) throw new Error("refused");
    // The callback would answer no, so a result of true means the copy was written and no consent
    // was needed. This has to run before the restore, while the records still name this phone's
    // photo.
    expect(await safetyBeforeReplacing(async () => false)).toBe(true);
    await restoreBackup(file, "replace");
    expect(state.projects.map((p) => p.id)).toEqual(["theirs"]);
    // No project names the first photo any more; only the safety copy does. A sweep that ignored
    // the copy would return 1 here, and the undo would bring back a record without its picture.
    expect(await sweepPhotos()).toBe(0);
    expect(await undoLastRestore(async () => false)).toBe("done");
    expect(state.projects.map((p) => p.id)).toEqual(["mine"]);
    expect(await bytesOf(await photos.get(mine.id, "photo"))).toEqual([...mine.bytes]);
    // the undo's own safety copy names the backup's photo: undoing the undo finds it too
    expect(await sweepPhotos()).toBe(0);
    expect((await photos.ids()).sort()).toEqual([mine.id, theirs.id].sort());
  });
});
