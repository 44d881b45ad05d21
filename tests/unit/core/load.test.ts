/*
 * Checks what the app holds after a start: which projects exist, which is current, which language
 * applies and what gets written back. Each test puts texts into an in-memory store, installs it
 * with `setStore`, calls `load` or `peekLanguage`, then reads the shared `state` and the store's
 * recorded reads and writes. The store must be installed before the call. Fake timers run
 * throughout, so time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fingerprint, JOURNAL_KEY } from "../../../src/core/journal";
import { load, peekLanguage } from "../../../src/core/load";
import { blankProject } from "../../../src/core/projects";
import type { Project } from "../../../src/core/records";
import { seedProject, seedServiceProject } from "../../../src/core/samples";
import { state } from "../../../src/core/state";
import { KEYS, setStore } from "../../../src/core/store";
import { MemoryStore } from "./memoryStore";

const VILLA_ID = "Contoh — Villa Canggu (dapur & 2 kamar mandi)";
const VILLA_EN = "Sample — Villa Canggu (kitchen & 2 bathrooms)";
const SERVICE_ID = "Contoh — Pengecekan & Perbaikan Peralatan Dapur Restoran";
const SERVICE_EN = "Sample — Restaurant kitchen equipment check & repair";

/**
 * Takes records by their short names in `KEYS`, stores each as JSON text and installs the store at
 * once. A name left out is a record that was never stored, which differs from one stored empty.
 */
function storeWith(texts: Partial<Record<keyof typeof KEYS, unknown>>): MemoryStore {
  const kv = new MemoryStore(
    Object.fromEntries(
      Object.entries(texts).map(([name, value]) => [KEYS[name as keyof typeof KEYS], JSON.stringify(value)]),
    ),
  );
  setStore(kv);
  return kv;
}

/**
 * The id is set after the blank project is spread, so it replaces the generated one and tests can
 * compare fixed ids.
 */
const own = (id: string): Project => ({ ...blankProject(), id, nama: `Proyek ${id}` });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe("first start", () => {
  it("seeds the Villa and the service sample, makes the Villa current and writes nothing", () => {
    const kv = storeWith({});
    load("id-ID");
    expect(state.projects.map((p) => p.nama)).toEqual([VILLA_ID, SERVICE_ID]);
    expect(state.currentId).toBe(state.projects[0].id);
    expect(state.settings.seedS).toBe(true);
    // Ten seconds of fake time would let a delayed save fire, so the empty list shows that none
    // was scheduled within that time either.
    vi.advanceTimersByTime(10_000);
    expect(kv.writes).toEqual([]);
  });

  it("seeds two new samples with new ids when the last start stored nothing", () => {
    storeWith({});
    load("id-ID");
    const first = state.projects.map((p) => p.id);
    // The fake clock stands still between the two starts unless moved, so this makes the second
    // one happen later.
    vi.advanceTimersByTime(5);
    load("id-ID");
    expect(state.projects).toHaveLength(2);
    for (const id of state.projects.map((p) => p.id)) expect(first).not.toContain(id);
  });

  // The flag alone does not hold the samples back: with an empty project list the user would
  // otherwise start with nothing open.
  it("seeds both samples again when seedS is set but no project is stored", () => {
    storeWith({ settings: { lang: "id", seedS: true }, projects: { projects: [], currentId: "" } });
    load("id-ID");
    expect(state.projects.map((p) => p.nama)).toEqual([VILLA_ID, SERVICE_ID]);
  });
});

describe("an installation that predates the service sample", () => {
  it("appends the service sample once, makes it current and stores all the projects at once", () => {
    // Ten projects put the appended sample at index 10, and the old current project, p3, must give
    // way to it.
    const ten = Array.from({ length: 10 }, (_, i) => own(`p${i}`));
    const kv = storeWith({ settings: { lang: "id" }, projects: { projects: ten, currentId: "p3" } });
    load("id-ID");
    expect(state.projects).toHaveLength(11);
    const service = state.projects[10];
    expect(service.nama).toBe(SERVICE_ID);
    expect(state.currentId).toBe(service.id);
    // No timer has been advanced since `load`, so the save must have happened within the call
    // rather than after a delay.
    const saved = kv.json(KEYS.projects) as { projects: Project[]; currentId: string };
    expect(saved.projects.map((p) => p.id)).toEqual(state.projects.map((p) => p.id));
    expect(saved.currentId).toBe(service.id);
    expect(kv.json(KEYS.settings)).toMatchObject({ seedS: true });
  });

  // The stored flag decides, not a search for the sample among the projects; otherwise a deleted
  // sample would return at every start.
  it("adds nothing once seedS is stored, also after the sample was deleted", () => {
    storeWith({ settings: { lang: "id", seedS: true }, projects: { projects: [own("a")], currentId: "a" } });
    load("id-ID");
    expect(state.projects.map((p) => p.id)).toEqual(["a"]);
  });
});

describe("current project", () => {
  it.each([
    ["names no project", "gone"],
    ["is empty", ""],
  ])("becomes the first project when the stored id %s", (_name, currentId) => {
    storeWith({
      settings: { lang: "id", seedS: true },
      projects: { projects: [own("a"), own("b")], currentId },
    });
    load("id-ID");
    expect(state.currentId).toBe("a");
  });

  it("stays when it names a project", () => {
    storeWith({
      settings: { lang: "id", seedS: true },
      projects: { projects: [own("a"), own("b")], currentId: "b" },
    });
    load("id-ID");
    expect(state.currentId).toBe("b");
  });
});

describe("language", () => {
  it.each([
    ["en-GB", "en", VILLA_EN, SERVICE_EN],
    ["EN", "en", VILLA_EN, SERVICE_EN],
    ["en", "en", VILLA_EN, SERVICE_EN],
    ["id-ID", "id", VILLA_ID, SERVICE_ID],
    ["ms-MY", "id", VILLA_ID, SERVICE_ID],
    [undefined, "id", VILLA_ID, SERVICE_ID],
    ["", "id", VILLA_ID, SERVICE_ID],
  ])("a device tag %j gives %s and sample names in it", (tag, lang, villa, service) => {
    storeWith({});
    load(tag);
    expect(state.settings.lang).toBe(lang);
    expect(state.projects.map((p) => p.nama)).toEqual([villa, service]);
  });

  it("keeps a stored language whatever the device says", () => {
    storeWith({ settings: { lang: "en" } });
    load("id-ID");
    expect(state.settings.lang).toBe("en");
    // A fresh store replaces the first one, so the second start sees the Indonesian setting and
    // not what the first start left behind.
    storeWith({ settings: { lang: "id" } });
    load("en-US");
    expect(state.settings.lang).toBe("id");
  });

  describe("in a tab waiting while another holds the data", () => {
    /** A store that notes every key read. */
    class ReadCountingStore extends MemoryStore {
      /**
       * Keeps order and repeats, so the comparison below fails on an extra read as well as on a
       * wrong one.
       */
      readonly reads: string[] = [];
      override getItem(key: string): string | null {
        this.reads.push(key);
        return super.getItem(key);
      }
    }
    const waitingTab = (texts: Record<string, string>) => {
      const kv = new ReadCountingStore(texts);
      setStore(kv);
      return kv;
    };
    // One string serves as both the stored record and the input of the journal's fingerprint. The
    // two must match character for character, or the journal would not count as belonging to a
    // save that was made.
    const projects = JSON.stringify({ projects: [own("a")], currentId: "a" });

    // The journal is looked at first because it may hold newer settings than the settings record.
    // When it does, as in the last row, the settings record is not read at all.
    const settingsOnly = [JOURNAL_KEY, KEYS.settings];
    it.each([
      ["the stored language", { [KEYS.settings]: '{"lang":"en"}' }, "id-ID", "en", settingsOnly],
      ["the device's, when none is stored", {}, "en-US", "en", settingsOnly],
      ["the device's, for damaged settings", { [KEYS.settings]: "{oops" }, "en-US", "en", settingsOnly],
      [
        "a journal's newer one, when its save was made (the projects read only for their fingerprint)",
        {
          [KEYS.settings]: '{"lang":"id"}',
          [JOURNAL_KEY]: JSON.stringify({
            texts: { [KEYS.settings]: '{"lang":"en"}' },
            first: { key: KEYS.projects, print: fingerprint(projects) },
          }),
        },
        "id-ID",
        "en",
        [JOURNAL_KEY, KEYS.projects],
      ],
    ])("shows %s, reading no other record", (_, texts, tag, lang, reads) => {
      const kv = waitingTab({ [KEYS.projects]: projects, ...texts });
      // A waiting tab must show its language without touching data another tab holds, so this call
      // may read a little but write nothing.
      peekLanguage(tag);
      expect(state.settings.lang).toBe(lang);
      expect(kv.reads).toEqual(reads);
      expect(kv.writes).toEqual([]);
    });
  });
});

describe("sample projects", () => {
  // The values differ from what a sample might carry by itself: the margin of 22 shows up in the
  // sample, while the currency stays IDR although the setting says USD.
  beforeEach(() => {
    state.settings.lang = "id";
    state.settings.cur = "USD";
    state.settings.margin = 22;
  });

  it("the Villa sample", () => {
    const p = seedProject();
    expect(p).toMatchObject({
      nama: VILLA_ID,
      klien: "Bpk. Rundi",
      lokasi: "Canggu",
      transport: 500000,
      cur: "IDR",
      seeded: true,
      margin: 22,
      marginMode: "pct",
      ppnRate: 11,
      ppn: false,
      round: false,
      diskon: 0,
    });
    expect(p.lines).toHaveLength(23);
    expect(p.lines.slice(0, 2)).toEqual([
      { kode: "G-P001", qty: 12 },
      { kode: "G-R002", qty: 1 },
    ]);
    expect(p.lines.at(-1)).toEqual({ kode: "V-K002", qty: 8 });
    // The sample lines hold just a code and a quantity; `in` also catches a `modal` field that is
    // present but undefined.
    expect(p.lines.every((l) => !("modal" in l))).toBe(true);
  });

  it("the service sample", () => {
    const p = seedServiceProject();
    expect(p).toMatchObject({
      nama: SERVICE_ID,
      klien: "Restoran Seminyak",
      lokasi: "Seminyak",
      transport: 350000,
      cur: "IDR",
      seeded: true,
    });
    expect(p.lines).toHaveLength(26);
    // `kode` is optional, and a line without one yields undefined, which fails the check instead
    // of throwing.
    expect(p.lines.every((l) => l.kode?.startsWith("S-"))).toBe(true);
    expect(p.lines[0]).toEqual({ kode: "S-K001", qty: 1 });
    expect(p.lines.at(-1)).toEqual({ kode: "S-K006", qty: 1 });
  });

  it("gives every sample its own id", () => {
    // Both are built while the fake clock stands still, so a time stamp alone would give them the
    // same id.
    expect(seedProject().id).not.toBe(seedServiceProject().id);
  });
});
