/*
 * Drives loading and saving against an in-memory store on a fake clock. Most tests start through
 * startWith, which fills the store, loads it into the shared state and reindexes the catalog; they
 * then change the state directly, call a save function and look at the store's data and its list
 * of writes. Storage errors are collected through the registered handler. Tests that simulate
 * failure set refuse on the store, replace its setItem or make localStorage throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reindex } from "../../../src/catalog/effective";
import { JOURNAL_KEY } from "../../../src/core/journal";
import { load } from "../../../src/core/load";
import { blankProject } from "../../../src/core/projects";
import { blankCompany, blankInv, type Project } from "../../../src/core/records";
import { recordTextsNow } from "../../../src/core/recordTexts";
import { state } from "../../../src/core/state";
import {
  damagedKey,
  flushSave,
  type Handover,
  KEYS,
  onDamagedText,
  onSaveHealth,
  onStorageError,
  save,
  saveSettingsNow,
  savesRefused,
  setStore,
} from "../../../src/core/store";
import { totals } from "../../../src/estimating/pricing";
import { allFigures } from "../../shared/fixtures";
import { MemoryStore } from "./memoryStore";

/**
 * A project in its stored form, complete unless a test overrides something. An override of
 * undefined still counts: JSON.stringify leaves such a field out, so cur: undefined stores a
 * project without a currency.
 */
const stored = (p: Partial<Project>): Partial<Project> => ({
  id: "p1",
  nama: "Rumah",
  cur: "IDR",
  margin: 30,
  marginMode: "pct",
  marginAmt: 0,
  ppn: false,
  ppnRate: 11,
  inv: blankInv(),
  lines: [],
  ...p,
});

/**
 * Texts are stored exactly as given and other values as JSON, so "{broken" yields an unreadable
 * record and "null" the JSON null. The store must be set before load reads it, and reindex follows
 * once the catalog state is in place.
 */
function startWith(texts: Partial<Record<keyof typeof KEYS, unknown>>): MemoryStore {
  const kv = new MemoryStore(
    Object.fromEntries(
      Object.entries(texts).map(([name, value]) => [
        KEYS[name as keyof typeof KEYS],
        typeof value === "string" ? value : JSON.stringify(value),
      ]),
    ),
  );
  setStore(kv);
  load("id-ID");
  reindex();
  return kv;
}

const withSeedS = { lang: "id", seedS: true };

/**
 * Reads the names from the store and not from state, so it shows what was really written.
 */
const storedNames = (kv: MemoryStore): Project["nama"][] =>
  (kv.json(KEYS.projects) as { projects: Project[] }).projects.map((p) => p.nama);

let errors: string[] = [];

// The fake clock has to be in place before a test saves, so that deferred saves wait on it. The
// handler reads the variable errors at each call and so fills the new list.
beforeEach(() => {
  vi.useFakeTimers();
  errors = [];
  onStorageError((message) => errors.push(message));
});

// clearAllTimers acts on the fake clock, so it comes first: a deferred save still waiting is
// dropped before the real timers return.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe("load: migrations", () => {
  it("gives a company without syaratInv the empty text and keeps its other fields", () => {
    startWith({ settings: { ...withSeedS, company: { nama: "CV Maju", syarat: "50% DP" } } });
    expect(state.settings.company).toEqual({ ...blankCompany(), nama: "CV Maju", syarat: "50% DP" });
  });

  it("gives settings without a company a blank one, and keeps fields it does not know", () => {
    startWith({ settings: { ...withSeedS, margin: 25, extra: { a: 1 } } });
    expect(state.settings.company).toEqual(blankCompany());
    expect(state.settings.margin).toBe(25);
    save(true);
    expect(state.settings.extra).toEqual({ a: 1 });
  });

  // A code counts as known when it is built in, like USD, or listed among the own currencies: KWD
  // passes with its entry and falls back to IDR without it.
  it.each([
    ["Rp", [], "IDR"],
    ["", [], "IDR"],
    [42, [], "IDR"],
    ["USD", [], "USD"],
    ["KWD", [{ code: "KWD", sym: "KD", dec: 3, name: "Dinar" }], "KWD"],
    ["KWD", [], "IDR"],
  ])("settings currency %j with own currencies %j becomes %s", (cur, currencies, expected) => {
    startWith({ settings: { ...withSeedS, cur, currencies } });
    expect(state.settings.cur).toBe(expected);
  });

  it("gives a project of an unknown currency the default currency of Settings", () => {
    startWith({
      settings: { ...withSeedS, cur: "EUR", currencies: [{ code: "KWD", sym: "KD", dec: 3, name: "Dinar" }] },
      projects: {
        projects: [
          stored({ id: "a", cur: "XYZ" }),
          stored({ id: "b", cur: "KWD" }),
          stored({ id: "c", cur: "JPY" }),
          stored({ id: "d", cur: undefined }),
        ],
        currentId: "a",
      },
    });
    // XYZ is unknown and d has no currency at all, so both take EUR. KWD is found among the own
    // currencies, and JPY needs no entry there.
    expect(state.projects.map((p) => p.cur)).toEqual(["EUR", "KWD", "JPY", "EUR"]);
  });

  it("keeps the default of a settings or company field stored as null, and keeps other nulls", () => {
    startWith({
      settings: {
        ...withSeedS,
        margin: null,
        seq: null,
        company: { nama: null, syarat: "50% DP" },
        bkUndo: null,
      },
    });
    expect(state.settings.margin).toBe(30);
    expect(state.settings.seq).toBe(0);
    expect(state.settings.company).toEqual({ ...blankCompany(), syarat: "50% DP" });
    expect(state.settings.bkUndo).toBeNull();
    // A null margin left in the settings would spread from there into each new project, so the
    // repaired default is checked on a blank project too.
    expect(blankProject().margin).toBe(30);
  });

  it("turns a bare-number override into a record, and repairs hidden and units", () => {
    startWith({
      settings: withSeedS,
      catalog: { overrides: { "E-C005": 42500, "E-K001": { modal: 1 } }, hidden: "E-C001", custom: [] },
    });
    expect(state.catalogState.overrides["E-C005"]).toEqual({ modal: 42500 });
    expect(state.catalogState.overrides["E-K001"]).toEqual({ modal: 1 });
    expect(state.catalogState.hidden).toEqual([]);
    expect(state.catalogState.units).toEqual([]);
    expect(state.catalogState.discs).toEqual([]);
  });

  it.each([
    ["unreadable", "{not json"],
    ["without a projects list", { currentId: "p1" }],
    ["a list instead of a record", [stored({})]],
    ["null", "null"],
  ])("loads a projects value that is %s as no projects, then seeds the samples", (_name, text) => {
    startWith({ settings: withSeedS, projects: text });
    expect(state.projects).toHaveLength(2);
    expect(state.projects.every((p) => p.seeded)).toBe(true);
  });

  it.each([
    ["absent", {}],
    ["null", { marginMode: null, marginAmt: null, inv: null }],
  ])("fills marginMode, marginAmt and inv when they are %s, and nothing else", (_name, fields) => {
    // ppnRate is deleted as well but, unlike the other three, must not be filled in. With ppn
    // switched on and no rate, the tax has to come out as 0 and not as NaN.
    const p = stored({});
    delete (p as Record<string, unknown>).marginMode;
    delete (p as Record<string, unknown>).marginAmt;
    delete (p as Record<string, unknown>).inv;
    delete (p as Record<string, unknown>).ppnRate;
    startWith({
      settings: withSeedS,
      projects: {
        projects: [{ ...p, ...fields, ppn: true, lines: [{ kode: "E-C005", qty: 2 }] }],
        currentId: "p1",
      },
    });
    const loaded = state.projects[0];
    expect(loaded.marginMode).toBe("pct");
    expect(loaded.marginAmt).toBe(0);
    expect(loaded.inv).toEqual(blankInv());
    expect("ppnRate" in loaded).toBe(false);
    expect(totals(loaded).ppn).toBe(0);
    // Two units at a cost of 19000 make 38000, and the 30 percent markup of the filled-in mode
    // adds 11400.
    expect(totals(loaded).sell).toBe(49400);
  });

  it("fills firstUse, bkMode and currencies that a first start leaves empty", () => {
    // Set before loading, because firstUse is absent from the stored settings and is taken from
    // the clock at that moment.
    vi.setSystemTime(1_767_000_000_000);
    startWith({ settings: { ...withSeedS, bkMode: "", currencies: "x" } });
    expect(state.settings.firstUse).toBe(1_767_000_000_000);
    expect(state.settings.bkMode).toBe("off");
    expect(state.settings.currencies).toEqual([]);
  });
});

describe("load: damaged stored values never stop start-up", () => {
  const good = stored({ id: "good", lines: [{ kode: "E-C005", qty: 2 }] });
  // Each row is merged over good settings, so a row that brings its own settings replaces them and
  // the others damage just the record they name.
  const cases: [string, Partial<Record<keyof typeof KEYS, unknown>>][] = [
    [
      "projects holding null and numbers",
      { projects: { projects: [null, 5, "x", good], currentId: "good" } },
    ],
    [
      "lines that are not records",
      { projects: { projects: [{ ...good, lines: [null, 3, "E-C005", [1]] }] } },
    ],
    ["lines that are not a list", { projects: { projects: [{ ...good, lines: { a: 1 } }] } }],
    [
      "text where numbers belong",
      {
        projects: {
          projects: [
            {
              ...good,
              margin: "30",
              transport: "abc",
              diskon: "1.000",
              ppnRate: "11",
              ppn: true,
              inv: { dp: "x" },
              lines: [{ kode: "E-C005", qty: "2", modal: "19000" }],
            },
          ],
        },
      },
    ],
    ["a project that is a list", { projects: { projects: [[good]] } }],
    ["a currentId that is not a text", { projects: { projects: [good], currentId: 7 } }],
    ["overrides that is a list", { catalog: { overrides: [1, 2, 3] } }],
    [
      "overrides holding junk",
      { catalog: { overrides: { "E-C005": "cheap", "E-K001": null, "G-R002": [1] } } },
    ],
    ["custom that is not a list", { catalog: { custom: { kode: "X" } } }],
    ["custom holding null and numbers", { catalog: { custom: [null, 4, { kode: 5, nama: 3 }] } }],
    ["discs, cats and units holding junk", { catalog: { discs: [null, "D1"], cats: 5, units: [[]] } }],
    ["a catalog that is a list", { catalog: [1, 2] }],
    ["settings that are a number", { settings: 42 }],
    ["settings that are unreadable", { settings: "{{" }],
    ["a company that is text", { settings: { ...withSeedS, company: "CV Maju" } }],
    ["own currencies holding junk", { settings: { ...withSeedS, currencies: [null, 3, { code: 4 }] } }],
    ["every value unreadable", { settings: "x", projects: "y", catalog: "z" }],
  ];

  it.each(cases)("%s", (_name, texts) => {
    expect(() => startWith({ settings: withSeedS, ...texts })).not.toThrow();
    expect(state.projects.length).toBeGreaterThan(0);
    // Whatever was damaged, start-up must end with at least one project and a currentId that
    // points at one in the list.
    expect(state.projects.some((p) => p.id === state.currentId)).toBe(true);
    for (const p of state.projects) {
      // Texts such as "abc" or "1.000" in number fields must not reach the arithmetic as NaN, so
      // every figure of every project is looked at.
      const t = totals(p);
      for (const v of allFigures(t)) {
        expect(Number.isNaN(v)).toBe(false);
      }
    }
    expect(() => save(true)).not.toThrow();
    expect(errors).toEqual([]);
  });
});

describe("save", () => {
  // Loading fills in missing fields, so memory differs from the stored texts at first. The save
  // stores those differences and the list of writes is then emptied, which leaves each test with
  // its own writes alone.
  function ready(): MemoryStore {
    const kv = startWith({ settings: withSeedS, projects: { projects: [stored({})], currentId: "p1" } });
    save(true);
    kv.writes.length = 0;
    return kv;
  }

  // Each deferred save starts the wait again: with calls at 0, 100 and 200 ms the write is due at
  // 450 ms, so nothing may be written at 449.
  it("writes once, 250 ms after the last of three deferred saves 100 ms apart", () => {
    const kv = ready();
    state.projects[0].nama = "Gudang";
    save(false);
    vi.advanceTimersByTime(100);
    save(false);
    vi.advanceTimersByTime(100);
    save(false);
    vi.advanceTimersByTime(249);
    expect(kv.writes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(kv.writes).toEqual([KEYS.projects]);
    vi.advanceTimersByTime(5000);
    expect(kv.writes).toHaveLength(1);
  });

  it("typing without a pause is saved at least once a second, so a crash takes at most the last second", () => {
    const kv = ready();
    const writtenAt: number[] = [];
    // Bound to the store, since the replacement below calls it as a plain function and it would
    // otherwise lose its this.
    const setItem = kv.setItem.bind(kv);
    kv.setItem = (key, value) => {
      if (key === KEYS.projects) writtenAt.push(Date.now() - start);
      setItem(key, value);
    };
    // Declared after the function that reads it, which works because that function runs no earlier
    // than the first write, inside the loop.
    const start = Date.now();
    // a keystroke every 100 ms for 3 s, each a deferred save
    for (let ms = 0; ms < 3000; ms += 100) {
      state.projects[0].nama = `Gudang ${ms}`;
      save(false);
      vi.advanceTimersByTime(100);
    }
    // Keystrokes 100 ms apart would push a plain 250 ms wait ahead of themselves until the typing
    // ends, giving a single write. Several writes with gaps of at most 1000 ms show that the delay
    // has an upper limit.
    expect(writtenAt.length).toBeGreaterThanOrEqual(3);
    expect(writtenAt[0]).toBeLessThanOrEqual(1000);
    for (let i = 1; i < writtenAt.length; i++)
      expect(writtenAt[i] - writtenAt[i - 1]).toBeLessThanOrEqual(1000);
    // what stands when the typing stops was stored by the last write, 250 ms after the last keystroke
    vi.advanceTimersByTime(250);
    // The last name is set at 2900 ms and the loop leaves the clock at 3000, so the extra 250 ms
    // reach past the write due at 3150.
    expect(kv.json(KEYS.projects)).toMatchObject({ projects: [{ nama: "Gudang 2900" }] });
  });

  it("lets an immediate save absorb a pending deferred one", () => {
    const kv = ready();
    state.projects[0].nama = "Gudang";
    save(false);
    vi.advanceTimersByTime(100);
    save(true);
    expect(kv.writes).toEqual([KEYS.projects]);
    // Runs well past the time at which the deferred save was due, to show that the immediate one
    // left nothing waiting.
    vi.advanceTimersByTime(5000);
    expect(kv.writes).toHaveLength(1);
  });

  it("writes only the records whose text changed, and nothing when none did", () => {
    const kv = ready();
    save(true);
    expect(kv.writes).toEqual([]);
    state.settings.margin = 12;
    save(true);
    expect(kv.writes).toEqual([KEYS.settings]);
    expect(kv.json(KEYS.settings)).toMatchObject({ margin: 12 });
  });

  it("stores the values as they are when the write runs, also changes made without a save", () => {
    const kv = ready();
    // Called before anything has changed. The changes below must still be stored, so the texts
    // have to be made when the timer fires and not when the save is asked for.
    save(false);
    state.settings.margin = 55;
    state.projects[0].nama = "Gudang";
    state.projects[0].lines.push({ kode: "E-C005", qty: 3 });
    state.catalogState.hidden = ["E-C005"];
    vi.advanceTimersByTime(250);
    expect(kv.json(KEYS.settings)).toMatchObject({ margin: 55 });
    expect(kv.json(KEYS.projects)).toMatchObject({
      projects: [{ nama: "Gudang", lines: [{ kode: "E-C005", qty: 3 }] }],
      currentId: "p1",
    });
    expect(kv.json(KEYS.catalog)).toMatchObject({ hidden: ["E-C005"] });
    // deep changes that no edit handler saw (a catalog delete dropping lines, a restore swapping the list)
    state.projects[0].lines.length = 0;
    save(true);
    expect(kv.json(KEYS.projects)).toMatchObject({ projects: [{ lines: [] }] });
    // Replaces the list and its objects altogether, so a save that kept hold of the earlier list
    // would miss this.
    state.projects = [stored({ id: "r", nama: "Restored" }) as Project];
    save(true);
    expect(kv.json(KEYS.projects)).toMatchObject({ projects: [{ id: "r", nama: "Restored" }] });
  });

  it("writes the settings alone at once and leaves the other records to the deferred save", () => {
    const kv = ready();
    state.projects[0].nama = "Gudang";
    state.settings.bkLast = 1_700_000_000_000;
    expect(saveSettingsNow()).toBe(true);
    expect(kv.writes).toEqual([KEYS.settings]);
    expect(kv.json(KEYS.settings)).toMatchObject({ bkLast: 1_700_000_000_000 });
    expect(storedNames(kv)).toEqual(["Rumah"]);
    // The test itself asks for no deferred save, so saveSettingsNow must have left one waiting
    // that picks up the changed project.
    vi.advanceTimersByTime(250);
    expect(kv.writes).toEqual([KEYS.settings, KEYS.projects]);
    expect(storedNames(kv)).toEqual(["Gudang"]);
  });

  it("writes every record at once when the save before it was refused", () => {
    const kv = ready();
    kv.refuse = { key: KEYS.projects, message: "The quota has been exceeded." };
    state.projects[0].nama = "Gudang";
    save(true);
    kv.refuse = null;
    state.settings.bkLast = 1_700_000_000_000;
    // After a refusal the store may lag behind memory in any record, so this call may not stop at
    // the settings: the project refused before is written with them.
    expect(saveSettingsNow()).toBe(true);
    expect(storedNames(kv)).toEqual(["Gudang"]);
    expect(kv.json(KEYS.settings)).toMatchObject({ bkLast: 1_700_000_000_000 });
  });

  it("says so when the store refuses the settings, and the next save writes them", () => {
    const kv = ready();
    kv.refuse = { key: KEYS.settings, message: "The quota has been exceeded." };
    state.settings.bkLast = 1_700_000_000_000;
    expect(saveSettingsNow()).toBe(false);
    expect(errors).toEqual(["Gagal menyimpan: The quota has been exceeded."]);
    kv.refuse = null;
    // Nothing changes between the refusal and this call. The settings are written because the
    // refused save still counts as open.
    flushSave();
    expect(kv.json(KEYS.settings)).toMatchObject({ bkLast: 1_700_000_000_000 });
  });

  it("reports a refused write with the store's message, keeps memory and writes it all with the next save", () => {
    const kv = ready();
    const before = kv.data.get(KEYS.projects);
    kv.refuse = { key: KEYS.projects, message: "The quota has been exceeded." };
    state.projects[0].nama = "Gudang";
    save(true);
    expect(errors).toEqual(["Gagal menyimpan: The quota has been exceeded."]);
    expect(kv.data.get(KEYS.projects)).toBe(before);
    expect(state.projects[0].nama).toBe("Gudang");
    // The store goes on refusing during these five seconds, yet one error is all that is counted
    // at the end, so waiting alone brings no further report.
    vi.advanceTimersByTime(5000);
    kv.refuse = null;
    state.settings.margin = 12;
    save(true);
    expect(kv.json(KEYS.projects)).toMatchObject({ projects: [{ nama: "Gudang" }] });
    expect(kv.json(KEYS.settings)).toMatchObject({ margin: 12 });
    expect(errors).toHaveLength(1);
  });

  it("reports a store that throws something other than an Error", () => {
    const kv = ready();
    // A thrown text has no message property, so the report must use the thrown value itself.
    kv.setItem = () => {
      throw "disk full";
    };
    state.settings.margin = 1;
    save(true);
    expect(errors).toEqual(["Gagal menyimpan: disk full"]);
  });

  it("tells the shell when saves start being refused and when one succeeds again", () => {
    const kv = ready();
    const health: [boolean, boolean][] = [];
    // The handler is told about changes, not about each save: two refusals in a row give one
    // entry. The second value is true for the quota message and false for the denied access
    // further down.
    onSaveHealth((refused, full) => health.push([refused, full]));
    kv.refuse = { key: KEYS.projects, message: "The quota has been exceeded." };
    state.projects[0].nama = "A";
    save(true);
    state.projects[0].nama = "B";
    save(true);
    expect(savesRefused()).toBe(true);
    kv.refuse = null;
    flushSave(); // a page hide tries a refused save again
    expect(health).toEqual([
      [true, true],
      [false, false],
    ]);
    kv.refuse = { key: KEYS.projects, message: "Access is denied for this document." };
    state.projects[0].nama = "C";
    save(true);
    expect(health.at(-1)).toEqual([true, false]);
    // B was stored by the flush and C was refused, so the store stays one name behind memory.
    expect(kv.json(KEYS.projects)).toMatchObject({ projects: [{ nama: "B" }] });
    // The handler belongs to the store module and would outlive this test, so an empty one takes
    // its place.
    onSaveHealth(() => {});
  });
});

describe("a large store is serialised in short steps", () => {
  // Enough projects that, with the slowed clock of the tests below, serialising them does not fit
  // into one turn.
  const many = () =>
    Array.from({ length: 300 }, (_, i) =>
      stored({ id: `p${i}`, nama: `Proyek ${i}`, lines: [{ kode: "E-C005", qty: i }] }),
    );

  it("gives exactly the text JSON.stringify gives, odd values included", () => {
    startWith({ settings: withSeedS, projects: { projects: many(), currentId: "p7" } });
    // JSON.stringify writes undefined inside a list as null but drops a field whose value is
    // undefined. Text put together piece by piece has to follow both rules.
    (state.projects as unknown[]).push(undefined, null, { nama: "tanpa id", tag: undefined });
    expect(recordTextsNow().projects).toBe(
      JSON.stringify({ projects: state.projects, currentId: state.currentId }),
    );
    // As a field of the outer record an undefined currentId disappears altogether, so the text
    // must end after the list, without a stray comma.
    state.currentId = undefined as never;
    expect(recordTextsNow().projects).toBe(JSON.stringify({ projects: state.projects }));
  });

  it("leaves the page turns between steps, and a change meanwhile is in the text written", () => {
    let clock = 0;
    // Each reading of the clock moves it on by 1 ms, so a step's time is used up after a number of
    // readings and not according to the speed of the machine.
    vi.spyOn(performance, "now").mockImplementation(() => (clock += 1));
    const kv = startWith({ settings: withSeedS, projects: { projects: many(), currentId: "p1" } });
    save(true);
    kv.writes.length = 0;
    state.projects[0].nama = "Awal";
    save(false);
    vi.advanceTimersByTime(250);
    expect(kv.writes).toEqual([]); // serialising, a few projects per turn
    // Changes one project near the end and removes another near the start while the text is half
    // made. Pieces made earlier may no longer match the list, yet the text written must equal a
    // fresh JSON.stringify of the final state.
    state.projects[299].nama = "Akhir";
    state.projects.splice(5, 1);
    vi.advanceTimersByTime(1000);
    expect(kv.writes).toEqual([KEYS.projects]);
    expect(kv.data.get(KEYS.projects)).toBe(JSON.stringify({ projects: state.projects, currentId: "p1" }));
    // The shared afterEach resets timers but no mocks, so the clock is put back here.
    vi.restoreAllMocks();
  });

  it("writes a save that is still being serialised at once when the page is hidden", () => {
    let clock = 0;
    vi.spyOn(performance, "now").mockImplementation(() => (clock += 1));
    const kv = startWith({ settings: withSeedS, projects: { projects: many(), currentId: "p1" } });
    save(true);
    state.projects[3].nama = "Sebelum ditutup";
    save(false);
    // One millisecond past the 250 ms wait, so the deferred save has begun its steps but is not
    // done.
    vi.advanceTimersByTime(251);
    flushSave();
    // Checked without moving the clock again: flushSave must finish the write before it returns,
    // as a hidden page may get no further turn.
    expect(storedNames(kv)[3]).toBe("Sebelum ditutup");
    vi.restoreAllMocks();
  });
});

describe("an unreadable stored text is kept aside", () => {
  const side = damagedKey(KEYS.projects);

  it("copies it once to the side key before the first save replaces it", () => {
    const kv = startWith({ settings: withSeedS, projects: "{broken" });
    expect(side).toBe("kalvora.projects.v1.damaged");
    // Loading leaves the damaged text where it is; the copy is made by the save that is about to
    // replace it.
    expect(kv.writes).toEqual([]);
    save(true);
    expect(kv.data.get(side)).toBe("{broken");
    expect(kv.json(KEYS.projects)).toMatchObject({ currentId: state.currentId });
    // The order protects the text: were the record written first, a page ending between the two
    // writes would lose the only copy.
    expect(kv.writes.indexOf(side)).toBeLessThan(kv.writes.indexOf(KEYS.projects));
    state.projects[0].nama = "x";
    save(true);
    save(false);
    vi.advanceTimersByTime(250);
    expect(kv.writes.filter((k) => k === side)).toHaveLength(1);
  });

  it("keeps a stored value of the wrong shape too", () => {
    // Valid JSON, but without a projects list. It cannot be used as projects and must be set aside
    // just like an unreadable text.
    const kv = startWith({ settings: withSeedS, projects: { currentId: "p1", lists: [1] } });
    save(true);
    expect(kv.json(side)).toEqual({ currentId: "p1", lists: [1] });
  });

  it.each([
    ["settings", "[1, 2]"],
    ["projects", '{ "currentId": "p1" }'],
    ["catalog", '"katalog"'],
  ] as const)("keeps a %s text of the wrong shape exactly as it was stored", (name, text) => {
    // The computed key comes last, so in the settings row the damaged text replaces the good
    // settings. The spaces inside the texts would vanish if the value were parsed and written
    // again, which is what the exact compare guards against.
    const kv = startWith({ settings: withSeedS, [name]: text });
    save(true);
    expect(kv.data.get(damagedKey(KEYS[name]))).toBe(text);
  });

  it("keeps the latest three damaged texts, newest first, and makes none for readable texts", () => {
    const kv = new MemoryStore();
    setStore(kv);
    for (const text of ["{first", "{second", "{third", "{fourth"]) {
      // Put straight into the data, as if the record had been damaged outside a save.
      kv.data.set(KEYS.projects, text); // damaged again, months later
      load("id-ID");
      save(true);
    }
    // Number 1 holds the newest. Each round moves the earlier texts one place on, so the fourth
    // pushes "{first" out and place 4 is never filled.
    expect([1, 2, 3, 4].map((n) => kv.data.get(damagedKey(KEYS.projects, n)))).toEqual([
      "{fourth",
      "{third",
      "{second",
      undefined,
    ]);
    // The record is readable by now, so another start and save must not move the kept texts on or
    // add one.
    load("id-ID");
    save(true);
    expect(kv.data.get(side)).toBe("{fourth");
    expect([...kv.data.keys()].filter((k) => k.includes(".damaged"))).toHaveLength(3);
  });

  it("offers a damaged text too large to keep aside as a file, once, and goes on saving", () => {
    const offered: [string, string][] = [];
    onDamagedText((key, text) => offered.push([key, text]));
    const kv = startWith({ settings: withSeedS, projects: "{huge" });
    // Refuses the side key alone, so the copy fails while the record itself can still be written.
    kv.refuse = { key: side, message: "QuotaExceededError" };
    save(true);
    expect(offered).toEqual([[KEYS.projects, "{huge"]]);
    // The failed copy is no failed save: the text went to the handler, together with its record's
    // key, and the user sees no storage error.
    expect(errors).toEqual([]);
    expect(kv.json(KEYS.projects)).toMatchObject({ currentId: state.currentId });
    state.projects[0].nama = "Lanjut";
    save(true);
    expect(storedNames(kv)[0]).toBe("Lanjut");
    expect(offered).toHaveLength(1);
    onDamagedText(() => {});
  });
});

describe("a store the page cannot reach", () => {
  // Later imports must not get the modules that were loaded while storage was out of reach, and
  // the throwing property must go with them.
  afterEach(() => {
    vi.resetModules();
    Reflect.deleteProperty(globalThis, "localStorage");
  });

  it("starts on the samples, keeps working in memory and shows the storage error on save", async () => {
    // Throws on the mere reading of localStorage, as a browser does when it denies a page its
    // storage. It is configurable so that the hook above can delete it.
    Object.defineProperty(globalThis, "localStorage", {
      configurable: true,
      get() {
        throw new Error("Access is denied for this document.");
      },
    });
    // The modules imported at the top were loaded before the property was replaced. After the
    // reset the imports below load new ones, which share one state among themselves but not with
    // the state used in the other tests.
    vi.resetModules();
    const fresh = await import("../../../src/core/store");
    const { load: freshLoad } = await import("../../../src/core/load");
    const { state: freshState } = await import("../../../src/core/state");
    const shown: string[] = [];
    fresh.onStorageError((m) => shown.push(m));
    expect(() => freshLoad("id-ID")).not.toThrow();
    expect(freshState.projects).toHaveLength(2);
    freshState.projects[0].nama = "Hanya di memori";
    expect(() => fresh.save(true)).not.toThrow();
    // The refusal appears on saving and not on loading, with the browser's own message behind the
    // fixed prefix.
    expect(shown).toEqual(["Gagal menyimpan: Access is denied for this document."]);
    expect(freshState.projects[0].nama).toBe("Hanya di memori");
  });
});

describe("start-up on the data another tab handed over", () => {
  // A list of key and text pairs, as load takes it in its second argument. It brings no catalog,
  // so a handover need not contain all three records.
  const handed = (nama: string): Handover => [
    [KEYS.settings, JSON.stringify({ ...withSeedS, margin: 40 })],
    [KEYS.projects, JSON.stringify({ projects: [stored({ nama })], currentId: "p1" })],
  ];

  it("uses the handed texts, not the older stored ones, and stores them at once", () => {
    const kv = new MemoryStore({ [KEYS.projects]: JSON.stringify({ projects: [stored({ nama: "Lama" })] }) });
    setStore(kv);
    load("id-ID", handed("Baru"));
    expect(state.projects[0].nama).toBe("Baru");
    expect(state.settings.margin).toBe(40);
    // No save is called here, so load itself must have written the handed texts before it
    // returned.
    expect(kv.json(KEYS.projects)).toMatchObject({ projects: [{ nama: "Baru" }] });
  });

  it("sets a damaged stored text aside before the handover replaces it", () => {
    const kv = new MemoryStore({ [KEYS.projects]: "{rusak" });
    setStore(kv);
    load("id-ID", handed("Baru"));
    // Loading takes the handed projects and has no use for the stored text, yet it must still look
    // at it, or the write at start-up would destroy it unseen.
    expect(kv.data.get(damagedKey(KEYS.projects))).toBe("{rusak");
    expect(kv.json(KEYS.projects)).toMatchObject({ projects: [{ nama: "Baru" }] });
  });

  it("keeps the handed data in memory and shows the storage error when the store refuses it", () => {
    const kv = new MemoryStore();
    // The handover changes more than one record, so its save begins with the journal. Refusing
    // that key makes the save fail at its first write.
    kv.refuse = { key: JOURNAL_KEY, message: "QuotaExceededError" };
    setStore(kv);
    load("id-ID", handed("Baru"));
    expect(errors).toEqual(["Gagal menyimpan: QuotaExceededError"]);
    expect(state.projects[0].nama).toBe("Baru");
    // Memory is now ahead of the store, and the refusal stays on record so that a later save can
    // try again.
    expect(savesRefused()).toBe(true);
  });
});
