/*
 * Runs the app's shared store against a simulated shell and checks what reaches its native
 * preferences, what a start reads back from them, and what a refused write leaves behind. The
 * usual path is useNativeStore, which puts the shell's storage behind kvStore(), then readStore,
 * which fills `state`, then a save. Native writes complete later, so a test waits with `settle` or
 * an awaited result before it looks at the simulator. `state` and the current store belong to the
 * modules, not to a test, so the order of these calls matters. The last group covers numbering
 * saves, which also leave a file that a later start can recover from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JOURNAL_KEY } from "../../../src/core/journal";
import { state } from "../../../src/core/state";
import {
  KEYS,
  type KeyValueStore,
  kvStore,
  onStorageError,
  readStore,
  save,
  saveReached,
  setStore,
} from "../../../src/core/store";
import type { ShellPreferences } from "../../../src/device/bridge";
import { useNativeStore } from "../../../src/device/nativeStore";
import { createSimShell } from "../../../src/device/sim/simShell";

/** Lets the native writes, which complete later, finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Holds nothing and drops every write, so a value that a test reads back later cannot have come
 * from here.
 */
const pageStore = (): KeyValueStore => ({ getItem: () => null, setItem: () => {}, removeItem: () => {} });

/** A stand-in for the WebView's own localStorage. */
function fakeLocalStorage(values: Record<string, string>): Storage {
  // The key list is taken once, so `length` and `key(i)` agree for a loop over the indexes; the
  // writing methods do nothing, and the values stay as given.
  const keys = Object.keys(values);
  return {
    length: keys.length,
    key: (i: number) => keys[i] ?? null,
    getItem: (k: string) => values[k] ?? null,
    setItem: () => {},
    removeItem: () => {},
    clear: () => {},
  };
}

let previous: KeyValueStore;
// Keeping the object itself lets a test prove with toBe, which compares identity, that the store
// was not replaced.
beforeEach(() => {
  previous = pageStore();
  setStore(previous);
});
// Both the stubbed global and the error listener outlive a test; left in place, a later test would
// see the old localStorage values or report into an old array.
afterEach(() => {
  vi.unstubAllGlobals();
  onStorageError(() => {});
});

describe("the store inside the shell", () => {
  it("stays the page's store as a plain page and in a shell without native storage", async () => {
    await useNativeStore(null);
    expect(kvStore()).toBe(previous);
    await useNativeStore(createSimShell({ preferences: false }).shell);
    expect(kvStore()).toBe(previous);
  });

  it("starts from what native storage holds", async () => {
    const { shell } = createSimShell({
      prefs: {
        [KEYS.settings]: JSON.stringify({ lang: "en" }),
        [KEYS.projects]: JSON.stringify({ projects: [{ id: "p1", nama: "Gedung" }], currentId: "p1" }),
      },
    });
    // This has to come before readStore, which fills `state` from whichever store is current at
    // that moment.
    await useNativeStore(shell);
    readStore();
    expect(state.settings.lang).toBe("en");
    expect(state.projects.map((p) => p.nama)).toEqual(["Gedung"]);
  });

  it("writes every save through to native storage", async () => {
    const { shell, sim } = createSimShell();
    await useNativeStore(shell);
    readStore();
    state.settings.lang = "en";
    save(true);
    await settle();
    expect(JSON.parse(sim.prefs()[KEYS.settings]).lang).toBe("en");
    // One changed setting still writes all three records. The exact key list also shows that no
    // journal entry is left once the save is through.
    expect(Object.keys(sim.prefs()).sort()).toEqual([KEYS.catalog, KEYS.projects, KEYS.settings].sort());
  });

  it("shows a refused native write as a storage error, and keeps the value for this run", async () => {
    // Set before the failure because the message expected below is the English one.
    state.settings.lang = "en";
    const { shell, sim } = createSimShell();
    const shown: string[] = [];
    onStorageError((m) => shown.push(m));
    await useNativeStore(shell);
    sim.failPrefs("Disk full");
    // Writes one key directly instead of going through save, so the refusal is that of a single
    // write and not of a whole save.
    kvStore().setItem(KEYS.settings, "{}");
    await settle();
    expect(shown).toEqual(["Storage error: Disk full"]);
    // Reading does not depend on the native write having succeeded: the refused text is what the
    // store still returns.
    expect(kvStore().getItem(KEYS.settings)).toBe("{}");
  });

  it("tells once its writes are done whether native storage took them all", async () => {
    const { shell, sim } = createSimShell();
    await useNativeStore(shell);
    const kv = kvStore();
    kv.setItem(KEYS.settings, "{}");
    // `settled` is optional on a store, hence the `?.`; a store without it would give undefined
    // and fail this check.
    expect(await kv.settled?.()).toBe(true);
    sim.failPrefs("Disk full");
    kv.setItem(KEYS.settings, '{"lang":"en"}');
    kv.setItem(KEYS.projects, "{}");
    // Two writes were refused since the last answer, and together they give one false.
    expect(await kv.settled?.()).toBe(false);
    sim.failPrefs(null);
    kv.setItem(KEYS.settings, '{"lang":"en"}');
    // An earlier false does not stick: when writes are accepted again, the next answer is true.
    expect(await kv.settled?.()).toBe(true);
  });

  it("takes over the WebView's own values once, when native storage has none", async () => {
    vi.stubGlobal("localStorage", fakeLocalStorage({ [KEYS.settings]: '{"lang":"en"}', other: "x" }));
    const { shell, sim } = createSimShell();
    await useNativeStore(shell);
    await settle();
    // The comparison is exact, so it also proves that `other`, which is no key of the app, was not
    // copied.
    expect(sim.prefs()).toEqual({ [KEYS.settings]: '{"lang":"en"}' });
  });

  it("prefers native storage over the WebView's values", async () => {
    vi.stubGlobal("localStorage", fakeLocalStorage({ [KEYS.settings]: '{"lang":"en"}' }));
    const { shell } = createSimShell({ prefs: { [KEYS.projects]: '{"projects":[]}' } });
    await useNativeStore(shell);
    // A single native record is enough to rule out the takeover. Settings are missing natively and
    // present in the WebView, and still they read as null, so the two sources are not mixed.
    expect(kvStore().getItem(KEYS.settings)).toBeNull();
    expect(kvStore().getItem(KEYS.projects)).toBe('{"projects":[]}');
  });

  it("leaves unreadable native storage untouched instead of starting empty over it", async () => {
    const { shell } = createSimShell();
    const prefs = shell.preferences as ShellPreferences;
    const written: string[] = [];
    // With `keys` rejecting, nothing is known about what native storage holds. `set` notes each
    // key it is given, so any write over that unknown content would show up in `written`.
    shell.preferences = {
      ...prefs,
      keys: () => Promise.reject(new Error("Bridge not ready")),
      set: async (key) => void written.push(key),
    };
    await useNativeStore(shell);
    expect(kvStore()).toBe(previous);
    save(true);
    await settle();
    expect(written).toEqual([]);
  });

  it("keeps a save one step in native storage: writes in order, and after a refusal the journal stays", async () => {
    const { shell, sim } = createSimShell();
    const shown: string[] = [];
    onStorageError((m) => shown.push(m));
    await useNativeStore(shell);
    readStore();
    save(true);
    await settle();
    // Taken after a completed save, as the starting point: the records are stored and the journal
    // is gone.
    const before = sim.prefs();
    expect(before[JOURNAL_KEY]).toBeUndefined();

    // the first record of the next save is refused natively, after the journal went out
    const prefs = shell.preferences as ShellPreferences;
    const order: string[] = [];
    shell.preferences = {
      ...prefs,
      set: async (key, value) => {
        order.push(key);
        // Only the journal gets through, so native storage ends up with the new journal beside the
        // records of the save before.
        if (key !== JOURNAL_KEY) throw new Error("Disk full");
        await prefs.set(key, value);
      },
    };
    // Called again so that the store starts over on the wrapped preferences.
    await useNativeStore(shell);
    readStore();
    state.settings.margin = 44;
    state.projects = [{ id: "p1", nama: "Gudang", lines: [] } as never];
    save(true);
    await settle();
    expect(shown).toEqual(["Gagal menyimpan: Disk full"]);
    expect(order).toHaveLength(2); // the journal, the first record, and nothing after the refusal
    expect(order[0]).toBe(JOURNAL_KEY);
    expect(sim.prefs()[JOURNAL_KEY]).toBeDefined();
    // a start on what native storage holds now finds the data of before that save
    setStore(pageStore());
    await useNativeStore(createSimShell({ prefs: sim.prefs() }).shell);
    readStore();
    // The margin was 30 before the refused save, which tried to store 44 and one project. Finding
    // 30 and no projects shows that neither half of that save took effect.
    expect(state.settings.margin).toBe(30);
    expect(state.projects).toEqual([]);
  });
});

describe("a numbering save inside the shell", () => {
  it("outlasts preferences that lost it: the app killed before Android wrote them keeps the number", async () => {
    const { shell, sim } = createSimShell({
      prefs: {
        [KEYS.settings]: JSON.stringify({ lang: "id", seedS: true, seq: 4 }),
        [KEYS.projects]: JSON.stringify({
          projects: [{ id: "p1", nama: "Gedung", lines: [] }],
          currentId: "p1",
        }),
      },
    });
    await useNativeStore(shell);
    readStore();
    // Taken before the number is given out; its preferences later stand in for the ones Android
    // had really written.
    const before = sim.snapshot();
    state.settings.seq = 5;
    state.projects[0].nomor = "Q/2026/06/005";
    expect(await saveReached(() => {})).toBe(true);
    expect(sim.files("DATA")["kalvora/records.json"]).toContain("Q/2026/06/005");

    // Android said the preferences were written, then the app was killed before they were: the next
    // start finds them as they were before the export, and the copy written beside them
    const after = sim.snapshot();
    const restarted = createSimShell();
    // Combines the new files with the old preferences: seq is 5 in the copy and 4 in the
    // preferences, and the start has to go by the copy.
    restarted.sim.restore({ ...after, prefs: before.prefs });
    await useNativeStore(restarted.shell);
    readStore();
    expect(state.settings.seq).toBe(5);
    expect(state.projects[0].nomor).toBe("Q/2026/06/005");
    await settle();
    // Recovering does not stop at `state`: the higher counter is written back to the preferences
    // as well.
    expect(JSON.parse(restarted.sim.prefs()[KEYS.settings]).seq).toBe(5);

    // preferences that did get written (as far, or further) are taken as they are
    state.projects[0].nama = "Gedung baru";
    save(true);
    await settle();
    const third = createSimShell();
    third.sim.restore(restarted.sim.snapshot());
    await useNativeStore(third.shell);
    readStore();
    // This name was saved with seq still at 5, so a copy that is no further ahead than the
    // preferences must not win over them.
    expect(state.projects[0].nama).toBe("Gedung baru");
  });

  it("stops the export when the copy cannot be written", async () => {
    const { shell } = createSimShell({
      prefs: { [KEYS.settings]: JSON.stringify({ lang: "id", seedS: true }) },
    });
    // The original function is kept before it is replaced, because the replacement calls it for
    // all other paths and would otherwise call itself.
    const writeFile = shell.filesystem?.writeFile;
    if (!shell.filesystem || !writeFile) throw new Error("no file system");
    shell.filesystem.writeFile = async (o) => {
      if (o.path === "kalvora/records.json") throw new Error("No space left on device");
      return writeFile(o);
    };
    const errors: string[] = [];
    onStorageError((m) => errors.push(m));
    await useNativeStore(shell);
    readStore();
    state.settings.seq = 1;
    // The preferences accept their writes here; the failed copy alone is enough to make the answer
    // false, which is what holds the export back.
    expect(await saveReached(() => {})).toBe(false);
    expect(errors).toEqual(["Gagal menyimpan: No space left on device"]);
  });
});
