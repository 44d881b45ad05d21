// One save is one step: a page cut after any single write of a save, or a store that refuses one,
// leaves at the next start the data of before that save or of after it, never a mix.
import { beforeEach, describe, expect, it } from "vitest";
import { fingerprint, JOURNAL_KEY } from "../../../src/core/journal";
import { load } from "../../../src/core/load";
import { state } from "../../../src/core/state";
import { KEYS, onStorageError, save, setStore } from "../../../src/core/store";
import { MemoryStore } from "./memoryStore";

/**
 * A store whose page dies after `cut` writes: every later write fails and nothing more is stored.
 * With `refuseOnly`, only the write after the first `cut` is refused and the page goes on.
 */
class CutStore extends MemoryStore {
  ops = 0;
  constructor(
    initial: Map<string, string>,
    public cut = Number.POSITIVE_INFINITY,
    public refuseOnly = false,
  ) {
    super(Object.fromEntries(initial));
  }
  private step(): void {
    this.ops++;
    if (this.refuseOnly ? this.ops === this.cut + 1 : this.ops > this.cut) throw new Error("cut");
  }
  setItem(key: string, value: string): void {
    this.step();
    super.setItem(key, value);
  }
  removeItem(key: string): void {
    this.step();
    super.removeItem(key);
  }
}

const project = (id: string, nama: string) => ({ id, nama, cur: "IDR", lines: [{ kode: "E-C005", qty: 1 }] });

/** The stored texts of a phone with two projects and a hidden item. */
function startingTexts(): Map<string, string> {
  return new Map([
    [KEYS.settings, JSON.stringify({ lang: "id", seedS: true, firstUse: 1, margin: 30 })],
    [
      KEYS.projects,
      JSON.stringify({ projects: [project("a", "Rumah"), project("b", "Ruko")], currentId: "a" }),
    ],
    [KEYS.catalog, JSON.stringify({ hidden: ["E-K001"] })],
  ]);
}

/** What a start finds, in the fields the saves below change. */
function startOn(data: Map<string, string>) {
  setStore(new MemoryStore(Object.fromEntries(data)));
  load("id-ID");
  return {
    margin: state.settings.margin,
    names: state.projects.map((p) => p.nama),
    lines: state.projects.map((p) => p.lines.length),
    hidden: state.catalogState.hidden,
  };
}

/** Changes touching all three records, like a restore; or two of them, like an item deleted from its lines. */
const changes = {
  "all three records": () => {
    state.settings.margin = 44;
    state.projects[0].nama = "Gudang";
    state.catalogState.hidden = ["E-K001", "E-C005"];
  },
  "projects and catalog": () => {
    for (const p of state.projects) p.lines = [];
    state.catalogState.hidden = ["E-K001", "E-C005"];
  },
  "settings and projects": () => {
    state.settings.margin = 44;
    state.projects[1].nama = "Q/2026/001";
  },
};

/** Runs one save of `change` on a store cut after `cut` writes; gives what the store holds then. */
function saveCut(change: () => void, cut: number, initial = startingTexts()): CutStore {
  const kv = new CutStore(initial, cut);
  setStore(kv);
  load("id-ID");
  change();
  save(true);
  return kv;
}

beforeEach(() => onStorageError(() => {}));

describe("a save cut after any one of its writes", () => {
  it.each(Object.entries(changes))("of %s leaves the data of before or of after", (_name, change) => {
    const before = startOn(startingTexts());
    const whole = saveCut(change, Number.POSITIVE_INFINITY);
    const after = startOn(whole.data);
    expect(after).not.toEqual(before);
    expect(whole.data.has(JOURNAL_KEY)).toBe(false);
    for (let cut = 0; cut < whole.ops; cut++) {
      const found = startOn(saveCut(change, cut).data);
      expect([before, after], `cut after ${cut} of ${whole.ops} writes`).toContainEqual(found);
    }
  });

  it("writes a single changed record in one write, without a journal", () => {
    const kv = saveCut(() => {}, Number.POSITIVE_INFINITY);
    kv.writes.length = 0;
    state.projects[0].nama = "Gudang";
    save(true);
    expect(kv.writes).toEqual([KEYS.projects]);
  });

  it("keeps out of the journal the largest text, which it writes first and checks by its fingerprint", () => {
    const kv = saveCut(changes["all three records"], 1);
    const journal = JSON.parse(kv.data.get(JOURNAL_KEY) ?? "{}");
    expect(Object.keys(journal.texts).sort()).toEqual([KEYS.catalog, KEYS.settings].sort());
    expect(journal.first.key).toBe(KEYS.projects);
    expect(kv.writes).toEqual([JOURNAL_KEY]);
    expect(fingerprint("abc")).not.toBe(fingerprint("abd"));
  });
});

describe("after a save that a store refused half-way", () => {
  /** Refuses the write numbered `refused` of the first save only, then the page goes on. */
  function refusedThen(refused: number, cut: number) {
    const kv = new CutStore(startingTexts(), refused, true);
    setStore(kv);
    load("id-ID");
    changes["all three records"]();
    save(true);
    const afterRefusal = new Map(kv.data);
    // the page goes on; its next save is cut after `cut` of its writes
    kv.ops = 0;
    kv.cut = cut;
    kv.refuseOnly = false;
    state.projects[1].nama = "Ruko baru";
    save(true);
    return { afterRefusal, data: kv.data, ops: kv.ops };
  }

  it.each([1, 2, 3])("refused at write %i: every cut of the next save leaves one whole state", (refused) => {
    const whole = refusedThen(refused, Number.POSITIVE_INFINITY);
    const final = startOn(whole.data);
    expect(final.names).toEqual(["Gudang", "Ruko baru"]);
    expect(final.margin).toBe(44);
    const atRefusal = startOn(whole.afterRefusal);
    for (let cut = 0; cut < whole.ops; cut++) {
      const found = startOn(refusedThen(refused, cut).data);
      expect([atRefusal, final], `refused at ${refused}, cut after ${cut}`).toContainEqual(found);
    }
    expect([
      startOn(startingTexts()),
      startOn(saveCut(changes["all three records"], 99).data),
    ]).toContainEqual(atRefusal);
  });
});

describe("a damaged or foreign journal", () => {
  it.each([
    ["unreadable", "{oops"],
    ["not a record", "[1,2]"],
    ["texts that are not texts", JSON.stringify({ texts: { [KEYS.settings]: 5 } })],
    [
      "a first record the store does not hold",
      JSON.stringify({ texts: {}, first: { key: KEYS.projects, print: "x" } }),
    ],
  ])("%s: starts on the stored records and is gone once start-up has stored them", (_name, text) => {
    const data = startingTexts();
    data.set(JOURNAL_KEY, text);
    const kv = new MemoryStore(Object.fromEntries(data));
    setStore(kv);
    load("id-ID");
    expect(state.projects.map((p) => p.nama)).toEqual(["Rumah", "Ruko"]);
    expect(state.catalogState.hidden).toEqual(["E-K001"]);
    expect(kv.data.has(JOURNAL_KEY)).toBe(false);
    state.projects[0].nama = "Gudang";
    save(true);
    expect(startOn(kv.data).names).toEqual(["Gudang", "Ruko"]);
  });

  it("replays a journal whose first record was written, and stores the result at start", () => {
    const data = startingTexts();
    const projects = JSON.stringify({ projects: [project("a", "Baru")], currentId: "a" });
    data.set(KEYS.projects, projects);
    data.set(
      JOURNAL_KEY,
      JSON.stringify({
        texts: { [KEYS.catalog]: JSON.stringify({ hidden: [] }) },
        first: { key: KEYS.projects, print: fingerprint(projects) },
      }),
    );
    const kv = new MemoryStore(Object.fromEntries(data));
    setStore(kv);
    load("id-ID");
    expect(state.catalogState.hidden).toEqual([]);
    expect(kv.data.has(JOURNAL_KEY)).toBe(false);
    expect(kv.json(KEYS.catalog)).toMatchObject({ hidden: [] });
  });
});
