/*
 * Checks the photo store that lives in the page's database, first alone and then together with the
 * project records that name its photos. The first group puts, reads and removes blobs directly,
 * upgrades an older database and makes writes fail. The second starts the app on one IDBFactory,
 * adds photos and cuts a records transaction, because photo and record are written separately and
 * can come apart. What such a cut leaves over is then collected by sweepPhotos.
 */
import { IDBFactory, IDBObjectStore } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { sweepPhotos } from "../../../src/backup/photoSweep";
import { load } from "../../../src/core/load";
import { state } from "../../../src/core/state";
import { onStorageError, saveReached } from "../../../src/core/store";
import { done, openDatabase } from "../../../src/device/pageDatabase";
import { usePageStore } from "../../../src/device/pageStore";
import { databasePhotoStore, PhotoStoreFull, photoStore } from "../../../src/device/photoStore";
import { addPhoto } from "../../../src/estimating/photos";
import { jpegLike } from "./memoryPhotoStore";

const blob = (text: string) => new Blob([text], { type: "image/jpeg" });
const textOf = async (b: Blob | null) => (b ? await b.text() : null);
/**
 * Two ids of 64 characters that sort A before B, so sorted lists can be compared directly.
 */
const A = "a".repeat(64);
const B = "b".repeat(64);

afterEach(() => vi.restoreAllMocks());

async function freshStore() {
  // Each factory is a separate, empty set of databases, so tests share no photos.
  const idb = new IDBFactory();
  return { idb, store: databasePhotoStore(await openDatabase(idb)) };
}

describe("the photo store in the page's database", () => {
  it("keeps each photo with its small copy, lists, counts and removes them", async () => {
    const { store } = await freshStore();
    await store.put(A, blob("photo-a"), blob("t-a"));
    await store.put(B, blob("photo-bb"), blob("t-b"));
    expect(await textOf(await store.get(A, "photo"))).toBe("photo-a");
    expect(await textOf(await store.get(A, "thumb"))).toBe("t-a");
    expect((await store.ids()).sort()).toEqual([A, B]);
    // Photos and small copies both count: "photo-a" is 7 bytes, "t-a" 3, "photo-bb" 8 and "t-b" 3,
    // together 21.
    expect(await store.bytes()).toBe(7 + 3 + 8 + 3);
    // The second id was never stored; removing it must neither fail nor keep A from being removed.
    await store.remove([A, "c".repeat(64)]);
    expect(await store.get(A, "photo")).toBeNull();
    expect(await store.ids()).toEqual([B]);
  });

  it("comes to an older database by adding its store, keeping the records and the safety copy", async () => {
    const idb = new IDBFactory();
    // Builds the older layout by hand at version 1, with records and copies but no place for
    // photos.
    const old = idb.open("kalvora", 1);
    old.onupgradeneeded = () => {
      old.result.createObjectStore("records").put('{"seq":4}', "kalvora.settings.v1");
      old.result.createObjectStore("copies").put("copy", "kalvora.pengaman");
    };
    // An open connection at the old version would block the upgrade that openDatabase asks for
    // next.
    ((await done(old)) as IDBDatabase).close();
    const db = await openDatabase(idb);
    expect(await done(db.transaction("records").objectStore("records").get("kalvora.settings.v1"))).toBe(
      '{"seq":4}',
    );
    expect(await done(db.transaction("copies").objectStore("copies").get("kalvora.pengaman"))).toBe("copy");
    await databasePhotoStore(db).put(A, blob("p"), blob("t"));
    expect(await databasePhotoStore(db).ids()).toEqual([A]);
  });

  it.each([
    ["a full disk", () => new DOMException("quota", "QuotaExceededError"), true],
    ["a refused write", () => new DOMException("refused", "UnknownError"), false],
  ])("after %s holds what it held and takes nothing of the new photo", async (_, failure, full) => {
    const { store } = await freshStore();
    await store.put(A, blob("kept"), blob("t"));
    // Fails by throwing from `put` itself, before any request exists, and not by a later error on
    // a request.
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw failure();
    });
    // Not awaited yet, so that the rejection can be examined in the next line.
    const put = store.put(B, blob("new"), blob("t"));
    // Only the quota failure turns into PhotoStoreFull, which lets a caller tell a full disk from
    // other failures; the refused write arrives as a DOMException.
    await expect(put).rejects.toBeInstanceOf(full ? PhotoStoreFull : DOMException);
    vi.restoreAllMocks();
    expect(await store.ids()).toEqual([A]);
    expect(await textOf(await store.get(A, "photo"))).toBe("kept");
  });
});

describe("a photo and the record that names it, in the page's database", () => {
  /** A start of the app on what the database holds now. */
  async function start(idb: IDBFactory): Promise<void> {
    // There is no old store to move from, so true means that the app runs on the database.
    expect(await usePageStore(idb, undefined)).toBe(true);
    load("id-ID");
  }

  it("a cut between the photo's write and the record's leaves the record as it was and the photo to orphan removal", async () => {
    onStorageError(() => {});
    const idb = new IDBFactory();
    await start(idb);
    const first = await jpegLike(1);
    // The photo is stored by this call, the record that names it only by the save after it.
    await addPhoto(state.projects[0], { id: first.id, photo: first.blob, thumb: first.blob });
    expect(await saveReached(() => {})).toBe(true);
    // the records' transaction of the next save is cut, as when the page goes away in between
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (this: IDBObjectStore, ...args) {
      const request = put.apply(this, args as Parameters<typeof put>);
      // Goes by the store's name, so the photo's own write passes and only the transaction holding
      // the records is aborted.
      if (this.name === "records") this.transaction.abort();
      return request;
    });
    const second = await jpegLike(2);
    await addPhoto(state.projects[0], { id: second.id, photo: second.blob, thumb: second.blob });
    await saveReached(() => {});
    vi.restoreAllMocks();

    await start(idb);
    expect(state.projects[0].foto).toEqual([{ id: first.id }]);
    // The photo store holds both ids while the record names only the first, which makes the second
    // an orphan.
    expect((await photoStore().ids()).sort()).toEqual([first.id, second.id].sort());
    // The result is the number of photos removed: the one that no project names.
    expect(await sweepPhotos()).toBe(1);
    expect(await photoStore().ids()).toEqual([first.id]);
  });
});
