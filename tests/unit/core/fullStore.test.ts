/*
 * Checks what a save does when the browser store has no room left. An in-memory store with a
 * character limit takes the real one's place, and each test raises, lowers or nearly exhausts that
 * room between calls to `save`. The outcome is read from three sides: the shared `state`, the
 * callbacks registered for errors and dropped copies, and the texts left in the store.
 */
import { describe, expect, it } from "vitest";
import { state } from "../../../src/core/state";
import {
  KEYS,
  onSafetyCopyDropped,
  onStorageError,
  readStore,
  save,
  setStore,
} from "../../../src/core/store";

/** A store that refuses any write that would take it past `limit` characters, like a full browser store. */
function limitedStore(limit: number) {
  const data = new Map<string, string>();
  const size = () => [...data.values()].reduce((n, v) => n + v.length, 0);
  return {
    data,
    limit,
    getItem: (k: string) => data.get(k) ?? null,
    setItem(k: string, v: string) {
      // The old value's length is taken off first, so an overwrite counts by its net growth.
      // `this.limit` is read at each call, which lets a test change the room later.
      if (size() - (data.get(k)?.length ?? 0) + v.length > this.limit) throw new Error("QuotaExceededError");
      data.set(k, v);
    },
    removeItem: (k: string) => void data.delete(k),
  };
}

describe("a full store", () => {
  it("reports the refusal, keeps everything in memory and writes it all at the next save", () => {
    const kv = limitedStore(100_000);
    setStore(kv);
    readStore();
    state.projects = [{ id: "p1", nama: "Gudang", lines: [] } as never];
    state.currentId = "p1";
    const errors: string[] = [];
    onStorageError((m) => errors.push(m));
    save(true);
    expect(errors).toEqual([]);

    // The lower limit removes nothing already stored; it refuses writes that would leave the total
    // above 50.
    kv.limit = 50;
    state.projects[0].nama = "Gudang besar dengan nama panjang sekali";
    save(true);
    expect(errors).toEqual(["Gagal menyimpan: QuotaExceededError"]);
    expect(state.projects[0].nama).toBe("Gudang besar dengan nama panjang sekali");

    kv.limit = 100_000;
    save(true);
    expect(errors).toHaveLength(1);
    expect(JSON.parse(kv.getItem(KEYS.projects) ?? "{}").projects[0].nama).toBe(
      "Gudang besar dengan nama panjang sekali",
    );
    expect(kv.getItem(KEYS.catalog)).not.toBeNull();
  });

  it("a safety copy sharing the store never keeps a save out: it goes, with its undo, and the user is told", () => {
    const kv = limitedStore(100_000);
    setStore(kv);
    readStore();
    state.projects = [{ id: "p1", nama: "Gudang", lines: [] } as never];
    state.currentId = "p1";
    save(true);
    // a restore's safety copy took most of what is left
    kv.setItem("kalvora.pengaman", "x".repeat(100_000 - [...kv.data.values()].join("").length - 10));
    state.settings.bkUndo = { dir: "LS", path: "kalvora.pengaman", at: 1 };
    const told: string[] = [];
    const errors: string[] = [];
    onSafetyCopyDropped(() => told.push("dropped"));
    onStorageError((m) => errors.push(m));
    // The name grows to 29 × 20 = 580 characters while about 10 are free, so the save fits only
    // once the copy is gone.
    state.projects[0].nama = "Gudang dengan catatan panjang".repeat(20);
    expect(save(true)).toBe(true);
    expect(errors).toEqual([]);
    expect(told).toEqual(["dropped"]);
    expect(kv.getItem("kalvora.pengaman")).toBeNull();
    expect(JSON.parse(kv.getItem(KEYS.settings) ?? "{}").bkUndo).toBeNull();
    expect(JSON.parse(kv.getItem(KEYS.projects) ?? "{}").projects[0].nama).toContain("catatan panjang");
  });
});
