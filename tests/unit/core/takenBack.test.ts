// A numbering save that the store refuses half-way: the export takes the number back, the user types
// on, and whatever happens next, a restart shows what the screen showed, never the number taken back.
import { afterEach, describe, expect, it, vi } from "vitest";
import { load } from "../../../src/core/load";
import { state } from "../../../src/core/state";
import {
  flushSave,
  KEYS,
  type KeyValueStore,
  onStorageError,
  save,
  saveReached,
  setStore,
} from "../../../src/core/store";
import type { ShellPreferences } from "../../../src/device/bridge";
import { writeThroughStore } from "../../../src/device/nativeStore";

const STARTING = {
  [KEYS.settings]: JSON.stringify({ lang: "id", seedS: true, firstUse: 1, seq: 4 }),
  [KEYS.projects]: JSON.stringify({
    projects: [{ id: "a", nama: "Rumah", nomor: "", cur: "IDR", lines: [{ kode: "E-C005", qty: 1 }] }],
    currentId: "a",
  }),
  [KEYS.catalog]: JSON.stringify({ hidden: [] }),
};

/**
 * The device's own store, which refuses its `refuse`-th write (counting from 1) and then takes the
 * rest; or, when it `fills`, from then on every write that would make it hold more than it did.
 */
class Device {
  data = new Map(Object.entries(STARTING));
  count = 0;
  private room = Number.POSITIVE_INFINITY;
  constructor(
    public refuse: number,
    private fills = false,
  ) {}
  private size(): number {
    let n = 0;
    for (const [key, text] of this.data) n += key.length + text.length;
    return n;
  }
  write(act: () => void): void {
    if (++this.count === this.refuse) {
      if (this.fills) this.room = this.size();
      throw new Error("QuotaExceededError: the store is full");
    }
    const before = new Map(this.data);
    act();
    if (this.size() > this.room) {
      this.data = before;
      throw new Error("QuotaExceededError: the store is full");
    }
  }
}

/** The plain page's store without a database: the device's map written at once. */
function pageStore(device: Device): KeyValueStore {
  return {
    getItem: (key) => device.data.get(key) ?? null,
    setItem: (key, text) => device.write(() => device.data.set(key, text)),
    removeItem: (key) => device.write(() => device.data.delete(key)),
  };
}

/** The shell's store: memory written through to preferences that complete later. */
function shellStore(device: Device): KeyValueStore {
  const prefs: ShellPreferences = {
    get: async (key) => device.data.get(key) ?? null,
    set: async (key, text) => device.write(() => device.data.set(key, text)),
    remove: async (key) => device.write(() => device.data.delete(key)),
    keys: async () => [...device.data.keys()],
  };
  return writeThroughStore(prefs, new Map(device.data));
}

const PATHS = { "the page without a database": pageStore, "the shell": shellStore } as const;

/** What the screen shows, and what a start on the device's texts finds, in the fields this flow changes. */
function shown() {
  const p = state.projects[0];
  return { seq: state.settings.seq, nomor: p.nomor, nama: p.nama };
}

function restartOn(device: Device) {
  const again = new Device(0);
  again.data = new Map(device.data);
  setStore(pageStore(again));
  load("id-ID");
  return shown();
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Numbers the project as an export does, taking the number back when the save did not reach the device. */
async function number(): Promise<void> {
  const p = state.projects[0];
  const before = { seq: state.settings.seq, nomor: p.nomor };
  state.settings.seq++;
  p.nomor = "Q/2026/03/005";
  await saveReached(() => {
    state.settings.seq = before.seq;
    p.nomor = before.nomor;
  });
}

afterEach(() => {
  vi.useRealTimers();
  onStorageError(() => {});
});

describe("a numbering save refused between its records", () => {
  /** Counts the writes of the whole flow on a device that refuses none. */
  async function writesOfFlow(path: keyof typeof PATHS): Promise<number> {
    const device = new Device(0);
    setStore(PATHS[path](device));
    load("id-ID");
    await number();
    state.projects[0].nama = "Rumah Baru";
    save(true);
    await settle();
    return device.count;
  }

  /** A fresh start of the flow on a device that refuses its `refuse`-th write. */
  async function numberOn(path: keyof typeof PATHS, refuse: number, fills = false): Promise<Device> {
    const device = new Device(refuse, fills);
    setStore(PATHS[path](device));
    load("id-ID");
    await number();
    await settle();
    return device;
  }

  describe.each(Object.keys(PATHS) as (keyof typeof PATHS)[])("on %s", (path) => {
    it("a page killed right after the number went back starts without it", async () => {
      const writes = await writesOfFlow(path);
      expect(writes).toBeGreaterThan(3);
      for (let refuse = 1; refuse <= writes; refuse++) {
        const device = await numberOn(path, refuse);
        const screen = shown();
        expect(restartOn(device), `refused write ${refuse}`).toEqual(screen);
      }
    });

    it("what is typed after the number went back is there at the next start", async () => {
      const writes = await writesOfFlow(path);
      for (let refuse = 1; refuse <= writes; refuse++) {
        const device = await numberOn(path, refuse);
        state.projects[0].nama = "Rumah Baru";
        save(false);
        // the page is hidden: its pending save is written, and a refused one tried again
        flushSave();
        await settle();
        flushSave();
        await settle();
        const screen = shown();
        expect(screen.nama).toBe("Rumah Baru");
        expect(restartOn(device), `refused write ${refuse}`).toEqual(screen);
      }
    });
  });

  // Android's preferences have no room of their own to run out of; a page's store does.
  it("on the page without a database: a store that fills up at any write starts without the number", async () => {
    const writes = await writesOfFlow("the page without a database");
    for (let refuse = 1; refuse <= writes; refuse++) {
      const device = await numberOn("the page without a database", refuse, true);
      const screen = shown();
      expect(restartOn(device), `full from write ${refuse}`).toEqual(screen);
    }
  });
});
