/*
 * Runs the page's store on an in-memory IndexedDB and checks the move out of the old localStorage,
 * the all-or-nothing saves, the safety copy and the generation counter. Most tests go through
 * `restart`, which chooses the store and then loads `state` from it; calling it again with the
 * same IDBFactory plays a page that was closed and reopened. What was really committed is read by
 * `stored` over a separate connection, not from the store's own memory. Failures are made by
 * spying on the database's `put`, so the spies have to be gone before the next start.
 */
import { IDBFactory, IDBObjectStore } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseBackup } from "../../../src/backup/backupFile";
import { applyBackup, deleteSafetyCopy, safetySnapshot, undoLastRestore } from "../../../src/backup/restore";
import { JOURNAL_KEY } from "../../../src/core/journal";
import { load } from "../../../src/core/load";
import { setSafetySlot } from "../../../src/core/safetySlot";
import { cur, state } from "../../../src/core/state";
import {
  backupTaken,
  GENERATION_KEY,
  KEYS,
  onStorageError,
  save,
  saveReached,
  setStore,
} from "../../../src/core/store";
import { MOVED_KEY, type PageKeyValues, usePageStore } from "../../../src/device/pageStore";
import { numberDoc } from "../../../src/documents/numbering";
import { project } from "./storedProject";

/** localStorage as the current version leaves it: keys and texts, listed in order. */
class PageStorage implements PageKeyValues {
  /**
   * A Map lists keys in insertion order, which gives `key(i)` a stable meaning while nothing is
   * removed.
   */
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  get length() {
    return this.data.size;
  }
  /**
   * The list is built anew at each call, so indexes shift after a removal: with keys x, y, z,
   * removing x makes key(1) return z. Code that removes while counting up would skip entries.
   */
  key = (i: number) => [...this.data.keys()][i] ?? null;
  getItem = (k: string) => this.data.get(k) ?? null;
  removeItem = (k: string) => void this.data.delete(k);
}

/**
 * With seq at 4, the next document number ends in 005; the numbering tests below count on that.
 */
const SETTINGS = JSON.stringify({ lang: "id", seedS: true, seq: 4, firstUse: 1 });
const PROJECTS = JSON.stringify({ projects: [project("a"), project("b")], currentId: "a" });

/** What the database holds under each record key, read by a connection of its own. */
async function stored(idb: IDBFactory): Promise<Map<string, string>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opening without a version takes the database at whatever version it has, so this helper
    // never triggers an upgrade.
    const r = idb.open("kalvora");
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const os = db.transaction("records").objectStore("records");
  // Both requests are made in one transaction and both list by ascending key, so position i of the
  // keys belongs to position i of the values.
  const [keys, values] = await Promise.all(
    [os.getAllKeys(), os.getAll()].map(
      (r) => new Promise<unknown[]>((resolve) => (r.onsuccess = () => resolve(r.result as unknown[]))),
    ),
  );
  // A connection left open would hold up a later upgrade of the same database.
  db.close();
  return new Map(keys.map((k, i) => [String(k), String(values[i])]));
}

/** A start of the app on what the database and the old store hold now: a page closed and opened again. */
async function restart(idb: IDBFactory, page = new PageStorage()): Promise<boolean> {
  // load reads the current store, so the store has to be chosen first. With the default empty
  // `page`, whatever turns up afterwards can only have come from the database.
  const used = await usePageStore(idb, page);
  load("id-ID");
  return used;
}

/** The database aborts the transaction of its n-th write (counting from 1), as a full or failing disk does. */
function abortAtWrite(n: number) {
  let count = 0;
  // Taken before the spy is installed; looking it up inside the mock would find the mock itself
  // and recurse.
  const put = IDBObjectStore.prototype.put;
  return vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (
    this: IDBObjectStore,
    ...args
  ) {
    const request = put.apply(this, args as Parameters<typeof put>);
    // The write is requested first and its transaction aborted after, which also rolls back the
    // earlier writes of that transaction. The count runs on across transactions and stores until
    // the spy is restored, so only one write is hit.
    if (++count === n) this.transaction.abort();
    return request;
  });
}

/** The current project, which every test here has. */
function current() {
  const p = cur();
  if (!p) throw new Error("no current project");
  return p;
}

let errors: string[] = [];
beforeEach(() => {
  errors = [];
  onStorageError((m) => errors.push(m));
});
// The spy sits on a shared prototype and the safety slot in a module, so either would carry over
// into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setSafetySlot(null);
});

describe("the page's database", () => {
  it("moves a store the current version made, replaying a save its journal held, and lets the old one go only after a backup", async () => {
    const idb = new IDBFactory();
    const newer = JSON.stringify({ projects: [project("a", { nama: "Dari jurnal" })], currentId: "a" });
    const page = new PageStorage({
      [KEYS.settings]: SETTINGS,
      [KEYS.projects]: PROJECTS,
      [KEYS.catalog]: JSON.stringify({ hidden: ["G-P001"] }),
      // a save that stopped after its journal: the projects' new text is in the journal only
      [JOURNAL_KEY]: JSON.stringify({ texts: { [KEYS.projects]: newer } }),
      "kalvora.pengaman": '{"app":"kalvora"}',
    });
    expect(await restart(idb, page)).toBe(true);
    expect(state.projects.map((p) => p.nama)).toEqual(["Dari jurnal"]);
    expect(state.catalogState.hidden).toEqual(["G-P001"]);
    const inDb = await stored(idb);
    // The journal's text wins over the older projects text that the old store still held under its
    // own key.
    expect(inDb.get(KEYS.projects)).toBe(newer);
    expect(inDb.has(JOURNAL_KEY)).toBe(false);
    expect(inDb.has("kalvora.pengaman")).toBe(false); // the safety copy went to its own store
    expect(inDb.has(MOVED_KEY)).toBe(true);

    // the old keys are read-only leftovers: a save does not touch them
    current().nama = "Sesudah";
    save(true);
    // The save commits later; one timer turn lets its transaction finish before the database is
    // read.
    await new Promise((r) => setTimeout(r, 0));
    expect(page.getItem(KEYS.projects)).toBe(PROJECTS);
    expect((await stored(idb)).get(KEYS.projects)).toContain("Sesudah");

    // Reporting a backup is what lets the old store go: its keys are removed, the journal and the
    // safety copy among them, and the mark of the move leaves the database.
    backupTaken();
    await new Promise((r) => setTimeout(r, 0));
    expect([...page.data.keys()]).toEqual([]);
    expect((await stored(idb)).has(MOVED_KEY)).toBe(false);
    // and a later start does not move anything again
    expect(await restart(idb, page)).toBe(true);
    // The old store is empty by now, so this name proves that the start read the database and did
    // not replace it with an empty move.
    expect(cur()?.nama).toBe("Sesudah");
  });

  it.each([1, 2, 3])(
    "a move cut at its write %i leaves the old store as it was, and the next start moves it whole",
    async (n) => {
      const idb = new IDBFactory();
      const page = new PageStorage({ [KEYS.settings]: SETTINGS, [KEYS.projects]: PROJECTS });
      // A copy, because `page.data` is the live map and would otherwise be compared with itself.
      const before = new Map(page.data);
      const cut = abortAtWrite(n);
      expect(await restart(idb, page)).toBe(false);
      cut.mockRestore();
      // Zero records even when the third write is the one cut: the two before it were undone too,
      // so the move is one transaction.
      expect((await stored(idb)).size).toBe(0);
      expect(page.data).toEqual(before);
      expect(await restart(idb, page)).toBe(true);
      expect(state.projects.map((p) => p.id)).toEqual(["a", "b"]);
      expect(state.settings.seq).toBe(4);
    },
  );

  it.each([1, 2, 3])(
    "a numbering save refused at its write %i is undone whole: the restart shows neither the number nor its counter, and the text typed after is kept",
    async (n) => {
      const idb = new IDBFactory();
      await restart(idb, new PageStorage({ [KEYS.settings]: SETTINGS, [KEYS.projects]: PROJECTS }));
      const p = current();
      const refused = abortAtWrite(n);
      numberDoc("quote", p, state.settings);
      // A cut at any of the first three writes has to give the same answer, so no part of the
      // numbering save may stand alone.
      expect(await saveReached(() => {})).toBe(false);
      refused.mockRestore();
      expect(errors).toHaveLength(1);
      // the export takes the number back, as the screen shows it; then the user types on
      p.nomor = "";
      state.settings.seq = 4;
      p.catatan = "diketik sesudah";
      save(true);
      await new Promise((r) => setTimeout(r, 0));

      // No old store is passed, so the number, the counter and the note are checked as the
      // database has them.
      await restart(idb);
      expect(cur()?.nomor).toBe("");
      expect(cur()?.catatan).toBe("diketik sesudah");
      expect(state.settings.seq).toBe(4);
    },
  );

  it("commits a number to disk before it is said to be stored, and the page closed right after keeps it", async () => {
    const idb = new IDBFactory();
    await restart(idb, new PageStorage({ [KEYS.settings]: SETTINGS, [KEYS.projects]: PROJECTS }));
    const puts = vi.spyOn(IDBObjectStore.prototype, "put");
    numberDoc("quote", current(), state.settings);
    expect(await saveReached(() => {})).toBe(true);
    // `mock.contexts` holds the `this` of each call, here the object store, which leads to the
    // transaction and the durability it was opened with.
    const durabilities = puts.mock.contexts.map((os) => (os as IDBObjectStore).transaction.durability);
    expect(durabilities.length).toBeGreaterThan(1);
    // The set folds equal values together, so a single transaction with a weaker durability would
    // add a second entry and fail.
    expect(new Set(durabilities)).toEqual(new Set(["strict"]));
    const number = cur()?.nomor;
    // Year and month depend on the day of the run and are matched by shape only; the counter is
    // exact, 4 + 1 = 005.
    expect(number).toMatch(/^Q\/\d{4}\/\d{2}\/005$/);

    // the page is closed between the commit and the delivery of the file
    await restart(idb);
    expect(cur()?.nomor).toBe(number);
    expect(state.settings.seq).toBe(5);
    // The second project gets 006, which shows that the stored counter goes on after the restart
    // and does not hand out 005 twice.
    numberDoc("quote", state.projects[1], state.settings);
    expect(state.projects[1].nomor).toMatch(/\/006$/);
  });

  it("keeps the safety copy apart from the records, names its size, and deletes it on request", async () => {
    const idb = new IDBFactory();
    await restart(idb, new PageStorage({ [KEYS.settings]: SETTINGS, [KEYS.projects]: PROJECTS }));
    expect(await safetySnapshot()).toBe(true);
    const ref = state.settings.bkUndo;
    expect(ref).toMatchObject({ dir: "LS", path: "kalvora.pengaman" });
    expect(ref?.size).toBeGreaterThan(100);
    const records = await stored(idb);
    // The key must not appear among the records in any form, since the copy is kept in a store of
    // its own.
    expect([...records.keys()].some((k) => k.includes("pengaman"))).toBe(false);

    const other = parseBackup(
      JSON.stringify({ app: "kalvora", format: 3, settings: {}, projects: [project("z")], currentId: "z" }),
    );
    if (!other) throw new Error("the backup does not read");
    // Replaces projects a and b with z, so that the undo below has something to bring back.
    applyBackup(other, "replace");
    expect(await undoLastRestore(async () => true)).toBe("done");
    expect(state.projects.map((p) => p.id)).toEqual(["a", "b"]);

    expect(await deleteSafetyCopy()).toBe(true);
    expect(state.settings.bkUndo).toBeNull();
    // With the copy deleted there is nothing to go back to, and the undo answers "none" where it
    // said "done" before.
    expect(await undoLastRestore(async () => true)).toBe("none");
  });

  it("counts its generation up with every save, in the same transaction as the records", async () => {
    const idb = new IDBFactory();
    await restart(idb, new PageStorage({ [KEYS.settings]: SETTINGS }));
    save(true);
    await new Promise((r) => setTimeout(r, 0));
    const first = Number((await stored(idb)).get(GENERATION_KEY));
    current().nama = "lagi";
    save(true);
    await new Promise((r) => setTimeout(r, 0));
    // Exactly one more, although a save writes several records: the counter follows saves, not
    // writes.
    expect(Number((await stored(idb)).get(GENERATION_KEY))).toBe(first + 1);
  });

  it("stays with the old store where the browser has no database", async () => {
    setStore(new PageStorage() as never);
    // An undefined factory plays a browser without IndexedDB; the answer is false and nothing is
    // thrown.
    expect(await usePageStore(undefined, new PageStorage())).toBe(false);
  });
});
