/*
 * Checks the path of a photo through two stores: the image goes into the photo store, and the
 * project record that names it goes into the key-value store. The order matters: the image is
 * written first, so an interruption can leave an unnamed image but not a record that names a
 * missing one. Memory versions of both stores let the tests refuse writes at a chosen point and
 * look at what was really kept. The last group covers removing a photo from the list and undoing
 * that.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { sweepPhotos } from "../../../src/backup/photoSweep";
import { load } from "../../../src/core/load";
import { blankProject } from "../../../src/core/projects";
import type { Project } from "../../../src/core/records";
import { putPhotoBack, removePhotoAt } from "../../../src/core/removals";
import { state } from "../../../src/core/state";
import { KEYS, onStorageError, setStore } from "../../../src/core/store";
import { setPhotoStore } from "../../../src/device/photoStore";
import { addPhoto } from "../../../src/estimating/photos";
import { MemoryStore } from "../core/memoryStore";
import { jpegLike, MemoryPhotoStore } from "../device/memoryPhotoStore";

let photos: MemoryPhotoStore;
let kv: MemoryStore;
let p: Project;

/** The photo ids the stored projects name, as the next start reads them. */
const storedNames = (): string[] =>
  JSON.parse(kv.data.get(KEYS.projects) ?? '{"projects":[]}').projects.flatMap((q: Project) =>
    (q.foto ?? []).map((r) => r.id),
  );

beforeEach(() => {
  kv = new MemoryStore();
  setStore(kv);
  // One test makes the store refuse a write on purpose; this handler does nothing with the report.
  onStorageError(() => {});
  photos = new MemoryPhotoStore();
  setPhotoStore(photos);
  p = { ...blankProject(), id: "a" };
  // The same object is held in p and in the state, so changes made through addPhoto can be read
  // from either.
  state.projects = [p];
  state.currentId = "a";
});

const taken = async (n: number) => {
  const photo = await jpegLike(n);
  // The id comes from jpegLike together with the image, and a different number stands for a
  // different photo. The small picture's content plays no part in these tests.
  return { id: photo.id, photo: photo.blob, thumb: new Blob(["t"]) };
};

describe("adding a photo to a project", () => {
  it("writes the photo before the record that names it, and names it once", async () => {
    const shot = await taken(1);
    // Bound before the method is replaced, otherwise the replacement would call itself without
    // end.
    const setItem = kv.setItem.bind(kv);
    const namedMissing: string[] = [];
    kv.setItem = (key, value) => {
      setItem(key, value);
      // Looks at the store after each write of any key and notes each photo id that is named but
      // not yet stored. Checking only at the end would miss a wrong order that corrects itself.
      for (const id of storedNames()) if (!photos.photos.has(id)) namedMissing.push(id);
    };
    expect(await addPhoto(p, shot)).toEqual({ ok: true, id: shot.id });
    // Adding the same photo again succeeds with the same id but adds no second entry to the list.
    expect(await addPhoto(p, shot)).toEqual({ ok: true, id: shot.id });
    expect(p.foto).toEqual([{ id: shot.id }]);
    expect(storedNames()).toEqual([shot.id]);
    expect(namedMissing).toEqual([]);
  });

  // Each row sets up one fault and the error it must be reported as. A browser signals a full disk
  // with an exception named QuotaExceededError, which must read as full and not as a general
  // failure.
  it.each([
    ["a refused write", (s: MemoryPhotoStore) => s.refuse.push(new Error("I/O error")), "photoStoreFailed"],
    [
      "a full store",
      (s: MemoryPhotoStore) => {
        s.room = 3;
      },
      "photoStoreFull",
    ],
    [
      "a disk that reports itself full",
      (s: MemoryPhotoStore) => s.refuse.push(new DOMException("quota", "QuotaExceededError")),
      "photoStoreFull",
    ],
  ])("after %s leaves the project and the store as they were", async (_, fault, error) => {
    const kept = await taken(1);
    await addPhoto(p, kept);
    // Counted after the first photo is in, so an equal count at the end shows that the failed
    // attempt wrote no record at all.
    const writes = kv.writes.length;
    // Set only now, because a fault in place earlier would hit the photo that is meant to be kept.
    fault(photos);
    expect(await addPhoto(p, await taken(2))).toEqual({ ok: false, error });
    expect(p.foto).toEqual([{ id: kept.id }]);
    expect(await photos.ids()).toEqual([kept.id]);
    expect(kv.writes.length).toBe(writes);
  });

  it("a cut between the photo and its record leaves an orphan, which the next quiet moment removes", async () => {
    const before = await taken(1);
    await addPhoto(p, before);
    // Only the projects record is refused. The second image still reaches the photo store, which
    // is the state an interruption between the two writes leaves behind.
    kv.refuse = { key: KEYS.projects, message: "the page went away" };
    await addPhoto(p, await taken(2));
    // the next start reads what reached the store
    kv.refuse = null;
    // Replaces the projects in memory by the stored ones, which name only the first photo. The
    // sweep then finds one image that no project names and removes it.
    load("id-ID");
    expect(state.projects[0].foto).toEqual([{ id: before.id }]);
    expect(await sweepPhotos()).toBe(1);
    expect(await photos.ids()).toEqual([before.id]);
  });

  it("a photo added to a project deleted meanwhile is stored and named by nothing", async () => {
    const shot = await taken(1);
    // The project in p is no longer in the state, as if deleted while the photo was being stored.
    // The call still reports success, and the remaining project must not receive the photo.
    state.projects = [{ ...blankProject(), id: "b" }];
    expect(await addPhoto(p, shot)).toEqual({ ok: true, id: shot.id });
    expect(state.projects[0].foto).toBeUndefined();
  });
});

describe("a deleted photo", () => {
  it("goes back where it stood with its caption, once", async () => {
    const [a, b, c] = [await taken(1), await taken(2), await taken(3)];
    p.foto = [{ id: a.id }, { id: b.id, ket: "Pipa bocor" }, { id: c.id }];
    const removal = removePhotoAt(p, 1);
    expect(p.foto.map((r) => r.id)).toEqual([a.id, c.id]);
    // The removal can be null, so it is tested before use; a null would also fail the comparison
    // with true. The second call finds the photo back in the list and refuses.
    expect(removal && putPhotoBack(removal)).toBe(true);
    expect(removal && putPhotoBack(removal)).toBe(false);
    expect(p.foto).toEqual([{ id: a.id }, { id: b.id, ket: "Pipa bocor" }, { id: c.id }]);
  });

  it("in a duplicated project leaves the original's list alone", async () => {
    const a = await taken(1);
    p.foto = [{ id: a.id, ket: "Sebelum" }];
    // A deep copy, so the two projects have separate lists that name the same photo. Removing it
    // from one must touch neither the entry nor the caption in the other.
    const copy = JSON.parse(JSON.stringify(p)) as Project;
    copy.id = "copy";
    state.projects.push(copy);
    removePhotoAt(copy, 0);
    expect(p.foto).toEqual([{ id: a.id, ket: "Sebelum" }]);
    expect(copy.foto).toEqual([]);
  });

  it("is not put back into a project that is gone, nor for an index that names none", () => {
    // The blank project has no photo list yet, so there is nothing to remove and nothing to undo.
    expect(removePhotoAt(p, 0)).toBeNull();
    p.foto = [{ id: "a".repeat(64) }];
    const removal = removePhotoAt(p, 0);
    // The project disappears between the removal and the undo. Putting the photo back must report
    // false and not claim success for a project that is no longer listed.
    state.projects = [];
    expect(removal && putPhotoBack(removal)).toBe(false);
  });
});
