/*
 * Checks that the reported use of the store equals the summed length of its keys and texts, and
 * which quota comes with it. The store tests hand an in-memory store to the app through setStore;
 * the first then writes real state with save and counts the expected number from that same map.
 */
import { describe, expect, it } from "vitest";
import { state } from "../../../src/core/state";
import { readStore, save, setStore } from "../../../src/core/store";
import { BROWSER_STORE_QUOTA, storeUsage, usedShare } from "../../../src/core/storeUsage";
import { MemoryStore } from "./memoryStore";

/** A MemoryStore that lists its keys, as the browser's store does. */
class ListingStore extends MemoryStore {
  quota?: number | null;
  get length(): number {
    return this.data.size;
  }
  key(index: number): string | null {
    return [...this.data.keys()][index] ?? null;
  }
}

const charsOf = (kv: MemoryStore) => [...kv.data].reduce((n, [k, v]) => n + k.length + v.length, 0);

describe("how full the store is", () => {
  it("counts every key and text of the store, the app's own and others, against the browser's quota", () => {
    const kv = new ListingStore({ other: "x".repeat(1000) });
    setStore(kv);
    readStore();
    save(true);
    expect(storeUsage()).toEqual({ used: charsOf(kv), quota: BROWSER_STORE_QUOTA });
    state.projects = [{ id: "p", nama: "y".repeat(5000), lines: [] } as never];
    save(true);
    expect(storeUsage().used).toBe(charsOf(kv));
    // The 5000 y's and 1000 x's already make 6000, so the keys and the rest of the saved text must
    // push the sum past it.
    expect(storeUsage().used).toBeGreaterThan(6000);
  });

  it("gives no quota for a store without a known limit (native storage)", () => {
    const kv = new ListingStore({ a: "b" });
    // An explicit null means no limit; left undefined, as in the test above, the browser's quota
    // applies.
    kv.quota = null;
    setStore(kv);
    expect(storeUsage()).toEqual({ used: 2, quota: null });
  });

  it.each([
    [4_194_304, BROWSER_STORE_QUOTA, 0.8],
    [10, null, null],
  ])("%i characters of a quota of %s is a share of %s", (used, quota, share) => {
    expect(usedShare({ used, quota })).toBe(share);
  });
});
