/*
 * Checks which photos `sweepPhotos` may delete and which it must keep, against an in-memory store.
 * Three photos are stored before each test; a fixture then lets a project, an undoable removal or
 * a safety copy name one of them, and the sweep must return how many it removed. The last group
 * makes it uncertain which photos are named, and there the result has to be 0 with nothing
 * removed. The fixtures write to the shared `state`, so the phone is reset first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { sweepPhotos } from "../../../src/backup/photoSweep";
import { safetySnapshot } from "../../../src/backup/restore";
import type { Project } from "../../../src/core/records";
import { removePhotoAt, removeProject } from "../../../src/core/removals";
import { setSafetySlot } from "../../../src/core/safetySlot";
import { state } from "../../../src/core/state";
import { holdPhotos, setPhotoStore } from "../../../src/device/photoStore";
import { jpegLike, MemoryPhotoStore } from "../device/memoryPhotoStore";
import { freshPhone, project, useSimShell } from "./helpers";

let photos: MemoryPhotoStore;
let ids: string[];

beforeEach(async () => {
  freshPhone();
  // A test below installs a slot whose read rejects; clearing it here keeps that slot out of the
  // next test.
  setSafetySlot(null);
  photos = new MemoryPhotoStore();
  setPhotoStore(photos);
  ids = [];
  for (const n of [1, 2, 3]) {
    const p = await jpegLike(n);
    await photos.put(p.id, p.blob, p.blob);
    ids.push(p.id);
  }
});

const naming = (id: string, ...photoIds: string[]): Project =>
  project({ id, foto: photoIds.map((ref) => ({ id: ref })) });

/** Each fixture names photo 0 in one way only; photos 1 and 2 are named by nothing. */
const FIXTURES: [string, () => Promise<void> | void][] = [
  ["a project", () => void state.projects.push(naming("a", ids[0]))],
  [
    "a deleted project that may still be undone",
    () => {
      const p = naming("gone", ids[0]);
      state.projects.push(p);
      removeProject(p);
    },
  ],
  [
    "a deleted photo that may still be undone",
    () => {
      const p = naming("a", ids[0]);
      state.projects.push(p);
      removePhotoAt(p, 0);
    },
  ],
  [
    "the safety copy of the last restore, as a plain page keeps it",
    async () => {
      state.projects.push(naming("before", ids[0]));
      await safetySnapshot();
      // Filtering the array, unlike `removeProject`, registers no undo, so the safety copy alone
      // still names photo 0.
      state.projects = state.projects.filter((p) => p.id !== "before");
    },
  ],
  [
    "the safety copy of the last restore, in the shell's files",
    async () => {
      useSimShell();
      state.projects.push(naming("before", ids[0]));
      await safetySnapshot();
      state.projects = state.projects.filter((p) => p.id !== "before");
    },
  ],
];

describe("orphan removal", () => {
  it.each(FIXTURES)("keeps a photo named by %s and removes the ones nothing names", async (_, arrange) => {
    await arrange();
    expect(await sweepPhotos()).toBe(2);
    expect(await photos.ids()).toEqual([ids[0]]);
  });

  it("keeps the photos of the other project when one of two that share them is deleted", async () => {
    const original = naming("a", ids[0], ids[1]);
    const copy = naming("b", ids[0], ids[1]);
    state.projects.push(original, copy);
    removePhotoAt(copy, 0);
    // The other project still names photos 0 and 1, so only photo 2 may go.
    state.projects = state.projects.filter((p) => p !== copy);
    await sweepPhotos();
    expect((await photos.ids()).sort()).toEqual([ids[0], ids[1]].sort());
  });

  it.each<[string, () => (() => void) | undefined]>([
    [
      "a safety copy that cannot be read",
      () => {
        // The settings say a copy exists, but its read rejects, so the photos it names are
        // unknown.
        state.settings.bkUndo = { dir: "LS", path: "kalvora.pengaman", at: 1 };
        setSafetySlot({
          write: async () => {},
          read: () => Promise.reject(new Error("unreadable")),
          remove: async () => {},
        });
        return undefined;
      },
    ],
    ["a photo being written before its record names it", () => holdPhotos()],
    [
      "a store that cannot list its photos",
      () => {
        photos.ids = () => Promise.reject(new Error("gone"));
        return undefined;
      },
    ],
  ])("removes nothing while in doubt: %s", async (_, arrange) => {
    const release = arrange();
    expect(await sweepPhotos()).toBe(0);
    expect(photos.removed).toEqual([]);
    // The hold has to last until the sweep is checked, and must end here so that it doesn't block
    // later sweeps.
    release?.();
  });
});
