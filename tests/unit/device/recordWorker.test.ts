// The records' worker gets of the projects record only the projects that changed, and still stores
// exactly the text the page would have written itself.
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it } from "vitest";
import { load } from "../../../src/core/load";
import { lastProjectTexts } from "../../../src/core/recordTexts";
import { state } from "../../../src/core/state";
import {
  KEYS,
  onStorageError,
  recordTexts,
  save,
  saveReached,
  savesRefused,
  setStore,
} from "../../../src/core/store";
import { openDatabase, readRecords } from "../../../src/device/pageDatabase";
import { transactionalStore } from "../../../src/device/pageStore";
import { recordWriter, type WriteRequest, writeRecords } from "../../../src/device/recordWrites";
import { sendToWorker } from "../../../src/device/workerWrites";

/**
 * Gives plain projects that differ only in id and name, so a difference between two texts comes
 * from what a test changed.
 */
const project = (id: string, nama = `Proyek ${id}`) => ({
  id,
  nama,
  cur: "IDR",
  lines: [{ kode: "E-C005", qty: 1 }],
});

/** A worker in this thread: its messages are copied as a real one's are, and it writes through a connection of its own. */
function fakeWorker(idb: IDBFactory, refuse: (request: WriteRequest) => boolean = () => false) {
  // Keeps every message as it was when sent, for the tests to count and inspect.
  const sent: WriteRequest[] = [];
  const worker = {
    onmessage: null as ((e: { data: unknown }) => void) | null,
    onerror: null as ((e: { preventDefault(): void }) => void) | null,
    terminated: false,
    terminate() {
      worker.terminated = true;
    },
    postMessage(request: WriteRequest) {
      // Copied at once, as a real postMessage does; a request kept by reference would show changes
      // made after it was sent.
      sent.push(structuredClone(request));
      if (refuse(request)) {
        // Answers only after postMessage has returned, as a real worker would; an immediate answer
        // could arrive before the sender has noted the request as waiting.
        queueMicrotask(() =>
          worker.onmessage?.({
            data: { id: request.id, error: { name: "QuotaExceededError", message: "full" } },
          }),
        );
        return;
      }
      write(structuredClone(request));
    },
    /** The worker dies: its script failed, or the browser stopped it. */
    die() {
      // The event carries a preventDefault because the handler may call it, as on a real error
      // event.
      worker.onerror?.({ preventDefault() {} });
    },
  };
  // Used inside postMessage above, which is fine because no message is sent before this line has
  // run. Answers go to whatever `onmessage` is set at that time.
  const write = recordWriter(openDatabase(idb), (answer) => worker.onmessage?.({ data: answer }));
  return { worker, sent };
}

/** A page on a database of three projects (or as many as given), writing through the fake worker. */
async function pageWithWorker(refuse?: (request: WriteRequest) => boolean, count = 3) {
  const idb = new IDBFactory();
  const db = await openDatabase(idb);
  // Written directly and before the worker exists, so these records are in place without appearing
  // in `sent`.
  await writeRecords(
    db,
    [
      [KEYS.settings, JSON.stringify({ lang: "id", seedS: true, firstUse: 1 })],
      [
        KEYS.projects,
        JSON.stringify({
          projects: Array.from({ length: count }, (_, i) => project(["a", "b", "c"][i] ?? `p${i}`)),
          currentId: "a",
        }),
      ],
    ],
    false,
  );
  const { worker, sent } = fakeWorker(idb, refuse);
  // The way round the worker: the page writes through its own connection, needed once the worker
  // is dead.
  const onPage = (changes: Parameters<typeof writeRecords>[1], durable: boolean) =>
    writeRecords(db, changes, durable);
  const writes = sendToWorker(worker as unknown as Worker, onPage);
  // The store starts from the records just written and passes its saves to `send`; load comes last
  // because it reads through this store.
  setStore(transactionalStore(db, await readRecords(db), undefined, writes.send));
  load("id-ID");
  return { idb, db, worker, sent, writes };
}

/** The texts the page holds for the three records. */
const pageTexts = () => new Map(recordTexts());

const settled = async () => {
  // A save passes through a message, a transaction and an answer, each finishing in a later turn,
  // so a single turn would not be enough.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

afterEach(() => onStorageError(() => {}));

describe("the records' worker", () => {
  // The last column is how many project texts must be sent, counted by position. Deleting the
  // first of a, b, c moves b and c to new places, which makes 2; reversing leaves b where it was,
  // also 2; deleting the last or opening another project changes no text, so 0.
  it.each([
    ["one project renamed", () => (state.projects[1].nama = "Gudang"), 1],
    ["a project added", () => state.projects.push(project("d") as never), 1],
    ["the last project deleted", () => state.projects.pop(), 0],
    ["the first project deleted", () => state.projects.shift(), 2],
    ["another project opened", () => (state.currentId = "c"), 0],
    ["the list sorted anew", () => state.projects.reverse(), 2],
  ])("%s: stores the page's own text, sent with the projects that changed", async (_name, change, edits) => {
    const { idb, sent } = await pageWithWorker();
    // Two saves go ahead of the measured one, so that it is compared with texts the worker already
    // holds.
    save(true);
    state.projects[0].nama = "Rumah";
    save(true);
    await settled();
    const before = sent.length;
    change();
    save(true);
    await settled();
    const last = sent[sent.length - 1];
    expect(sent.length).toBe(before + 1);
    // The projects record must not travel as a whole text; its changes go in `projects.edits`.
    expect(last.changes.map(([key]) => key)).not.toContain(KEYS.projects);
    expect(last.projects?.edits).toHaveLength(edits);
    const db = await readRecords(await openDatabase(idb));
    // Compares whole texts, so even a different order of keys or projects in the worker's version
    // would fail.
    expect(db.get(KEYS.projects)).toBe(pageTexts().get(KEYS.projects));
  });

  it("a refused save reaches the page, and the saves after it still store the page's text", async () => {
    let refuseNext = false;
    const { idb } = await pageWithWorker(() => {
      // Reads the flag and clears it, so one request is refused and those after it pass.
      const now = refuseNext;
      refuseNext = false;
      return now;
    });
    save(true);
    await settled();
    refuseNext = true;
    state.projects[2].nama = "Ditolak";
    // The callback takes the change back on the page when the save is refused; that is why the
    // last name below is "Proyek c" again and not "Ditolak".
    expect(await saveReached(() => (state.projects[2].nama = "Proyek c"))).toBe(false);
    await settled();
    state.projects[0].nama = "Sesudahnya";
    save(true);
    await settled();
    // A refusal counts only until a later save gets through.
    expect(savesRefused()).toBe(false);
    const db = await readRecords(await openDatabase(idb));
    expect(db.get(KEYS.projects)).toBe(pageTexts().get(KEYS.projects));
    expect(JSON.parse(db.get(KEYS.projects) ?? "{}").projects.map((p: { nama: string }) => p.nama)).toEqual([
      "Sesudahnya",
      "Proyek b",
      "Proyek c",
    ]);
  });

  it("a worker that dies hands its unanswered saves to the page in order, and the page writes the rest", async () => {
    const { idb, worker } = await pageWithWorker();
    // the worker takes the saves but never answers them before it dies
    const sentOnly: WriteRequest[] = [];
    // Replaces the fake's own sending: requests are noted but neither written nor answered, so
    // both saves are still open when the worker dies.
    worker.postMessage = (request: WriteRequest) => void sentOnly.push(request);
    state.projects[0].nama = "Satu";
    save(true);
    state.projects[1].nama = "Dua";
    save(true);
    worker.die();
    expect(worker.terminated).toBe(true);
    await settled();
    const handedBack = await readRecords(await openDatabase(idb));
    // Both names are stored although the worker wrote nothing, so the page wrote the saves itself.
    // The order matters, since the second builds on the first.
    expect(handedBack.get(KEYS.projects)).toBe(pageTexts().get(KEYS.projects));
    state.projects[2].nama = "Tiga";
    save(true);
    await settled();
    // Still two after the third save: nothing more is sent to the dead worker.
    expect(sentOnly).toHaveLength(2);
    const db = await readRecords(await openDatabase(idb));
    expect(db.get(KEYS.projects)).toBe(pageTexts().get(KEYS.projects));
    expect(savesRefused()).toBe(false);
  });

  it.each([
    ["after the worker holds every project", 200],
    ["while the worker is still being handed them", 0],
  ])(
    "the first save %s sends the one project that changed and stores the page's text",
    async (_name, wait) => {
      const { idb, sent, writes } = await pageWithWorker(undefined, 400);
      // long texts, so that the projects go across in several slices
      for (const p of state.projects) p.catatan = "x".repeat(2_000);
      // Called for its effect: it serialises the records, which is what gives lastProjectTexts
      // something to return.
      recordTexts();
      const parts = lastProjectTexts();
      if (!parts) throw new Error("nothing serialised");
      writes.hold(parts);
      // The wait decides the case: 200 ms lets the whole handover finish, 0 starts the save while
      // slices are still going across.
      await new Promise((resolve) => setTimeout(resolve, wait));
      state.projects[390].nama = "Gudang";
      save(true);
      await settled();
      // Requests marked `hold` only hand texts over; the first one without the mark is the save
      // itself.
      const first = sent.find((r) => !r.hold);
      // After the long wait more than five slices must have gone; at 400 projects of over 2,000
      // characters each there are more than 800,000 characters to pass on.
      expect(sent.filter((r) => r.hold).length).toBeGreaterThan(wait ? 5 : 0);
      // Each edit begins with the project's position in the list, so renaming the one at index 390
      // has to give just [390].
      if (wait) expect(first?.projects?.edits.map(([i]) => i)).toEqual([390]);
      // and the worker goes on from what that save sent, not from the older texts it was being handed
      state.projects[5].nama = "Ruko";
      // A second save on top of the first: if the worker had fallen back to the texts handed over
      // earlier, "Gudang" would be missing from the stored record.
      save(true);
      await settled();
      const db = await readRecords(await openDatabase(idb));
      expect(db.get(KEYS.projects)).toBe(pageTexts().get(KEYS.projects));
    },
  );
});
