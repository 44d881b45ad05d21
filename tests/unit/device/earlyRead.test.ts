// The page's first script reads the records and parses the projects' text while start-up still waits:
// what start-up then holds must be what a read at start-up itself would have given, whatever happened
// to the database in between.
import { IDBFactory, IDBObjectStore } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { load } from "../../../src/core/load";
import { state } from "../../../src/core/state";
import { GENERATION_KEY, KEYS, save } from "../../../src/core/store";
import { startEarlyRead } from "../../../src/device/pageDatabase";
import { usePageStore } from "../../../src/device/pageStore";
import { project } from "./storedProject";

const SETTINGS = JSON.stringify({ lang: "id", seedS: true, firstUse: 1 });

/** A projects text with what the check repairs and drops: a stray entry, a wrong kind, a "__proto__" key. */
const DAMAGED = `{"projects":[${JSON.stringify(project("a"))},42,${JSON.stringify(
  project("b", { nama: 7, lines: "none", klien: ["x"] }),
)},{"id":"c","nama":"Proyek c","__proto__":{"polluted":true},"lines":[]}],"currentId":"b"}`;

function open(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = idb.open("kalvora", 2);
    r.onupgradeneeded = () => {
      for (const name of ["records", "copies", "photos"]) r.result.createObjectStore(name);
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** Writes texts into the records' store as another tab of the app would, one transaction. */
async function write(idb: IDBFactory, texts: Record<string, string>): Promise<void> {
  const db = await open(idb);
  const tx = db.transaction("records", "readwrite");
  for (const [key, text] of Object.entries(texts)) tx.objectStore("records").put(text, key);
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error);
  });
  db.close();
}

/** A start of the page as the browser runs it: the first script's early read, then start-up. */
async function startPage(idb: IDBFactory, between: () => Promise<void> = async () => {}): Promise<void> {
  vi.stubGlobal("indexedDB", idb);
  startEarlyRead(idb);
  await between();
  expect(await usePageStore(idb, undefined)).toBe(true);
  load("id-ID");
}

/** A start that reads the database at start-up itself, with no early read. */
async function startWithoutEarlyRead(idb: IDBFactory): Promise<void> {
  vi.unstubAllGlobals();
  expect(await usePageStore(idb, undefined)).toBe(true);
  load("id-ID");
}

const projectsNow = () =>
  JSON.parse(JSON.stringify({ projects: state.projects, currentId: state.currentId }));

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the records read before start-up", () => {
  it("start the app once, parsed once, as a read at start-up would", async () => {
    const idb = new IDBFactory();
    const text = JSON.stringify({ projects: [project("a"), project("b")], currentId: "b" });
    await write(idb, { [KEYS.settings]: SETTINGS, [KEYS.projects]: text, [GENERATION_KEY]: "3" });
    const parse = vi.spyOn(JSON, "parse");
    const parses = () => parse.mock.calls.filter(([t]) => t === text).length;
    vi.stubGlobal("indexedDB", idb);
    startEarlyRead(idb);
    expect(await usePageStore(idb, undefined)).toBe(true);
    expect(parses()).toBe(1);
    load("id-ID");
    expect(parses()).toBe(1);
    expect(state.currentId).toBe("b");
    expect(state.projects.map((p) => p.nama)).toEqual(["Proyek a", "Proyek b"]);
  });

  it("repair and drop exactly the projects that a read at start-up repairs and drops", async () => {
    const idb = new IDBFactory();
    await write(idb, { [KEYS.settings]: SETTINGS, [KEYS.projects]: DAMAGED, [GENERATION_KEY]: "3" });
    await startWithoutEarlyRead(idb);
    const expected = projectsNow();
    expect(expected.projects.map((p: { id: string }) => p.id)).toEqual(["a", "b", "c"]);
    await startPage(idb);
    expect(projectsNow()).toEqual(expected);
    expect(Object.getPrototypeOf(state.projects[2])).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("give way to what another tab saved after the early read, and the next save keeps that", async () => {
    const idb = new IDBFactory();
    await write(idb, {
      [KEYS.settings]: SETTINGS,
      [KEYS.projects]: JSON.stringify({ projects: [project("a"), project("b")], currentId: "a" }),
      [GENERATION_KEY]: "3",
    });
    const newer = JSON.stringify({
      projects: [project("a", { nama: "Disimpan tab lain" }), project("b"), project("n")],
      currentId: "n",
    });
    await startPage(idb, () => write(idb, { [KEYS.projects]: newer, [GENERATION_KEY]: "4" }));
    expect(state.currentId).toBe("n");
    expect(state.projects.map((p) => p.nama)).toEqual(["Disimpan tab lain", "Proyek b", "Proyek n"]);

    // A save right away writes on from the other tab's data, none of the early read's.
    state.projects[2].nama = "Baru";
    save(true);
    await new Promise((r) => setTimeout(r, 0));
    await startWithoutEarlyRead(idb);
    expect(state.projects.map((p) => p.nama)).toEqual(["Disimpan tab lain", "Proyek b", "Baru"]);
  });

  it("read afresh at start-up when the database refuses the last question of the early read", async () => {
    const idb = new IDBFactory();
    await write(idb, { [KEYS.settings]: SETTINGS, [KEYS.projects]: DAMAGED, [GENERATION_KEY]: "3" });
    await startWithoutEarlyRead(idb);
    const expected = projectsNow();
    // The early read asks for the generation with a get; the records themselves come with getAll.
    vi.spyOn(IDBObjectStore.prototype, "get").mockImplementationOnce(() => {
      throw new DOMException("The database connection is closing.", "InvalidStateError");
    });
    await startPage(idb);
    expect(projectsNow()).toEqual(expected);
  });

  it("never hand one parsed value to two starts: a change in memory stays out of the next start", async () => {
    const idb = new IDBFactory();
    await write(idb, {
      [KEYS.settings]: SETTINGS,
      [KEYS.projects]: JSON.stringify({ projects: [project("a")], currentId: "a" }),
      [GENERATION_KEY]: "3",
    });
    await startPage(idb);
    const first = state.projects[0];
    first.nama = "Belum disimpan";
    await startWithoutEarlyRead(idb);
    expect(state.projects[0]).not.toBe(first);
    expect(state.projects[0].nama).toBe("Proyek a");
  });
});
