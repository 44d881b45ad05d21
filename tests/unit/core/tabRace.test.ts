// Three and four tabs of the app, opened, tapped, typed in and closed in seeded random orders: every
// key typed in the tab that held the data must still be in the store at the end.
import { describe, expect, it } from "vitest";
import { GENERATION_KEY, handoverCounts } from "../../../src/core/store";
import { type Handover, holdData } from "../../../src/core/tabLock";

/** A small seeded generator, so that a failing order can be replayed from its seed. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One browser: a lock manager that grants in request order and frees what a closed tab held or asked for. */
function browser(name: string) {
  let holder: number | null = null;
  let release: (() => void) | null = null;
  const queue: { tab: number; run: () => void }[] = [];
  const next = () => {
    holder = null;
    release = null;
    queue.shift()?.run();
  };
  const locksFor = (tab: number) => ({
    request(_n: string, options: { ifAvailable?: boolean }, callback: (lock: unknown) => Promise<unknown>) {
      const run = () => {
        holder = tab;
        let closed = () => {};
        release = () => closed();
        void Promise.race([callback({}), new Promise<void>((r) => (closed = r))]).then(() => {
          if (holder === tab) next();
        });
      };
      if (holder === null) run();
      else if (options.ifAvailable) void callback(null);
      else queue.push({ tab, run });
      return Promise.resolve();
    },
  });
  const close = (tab: number) => {
    for (let i = queue.length - 1; i >= 0; i--) if (queue[i].tab === tab) queue.splice(i, 1);
    if (holder === tab) release?.();
  };
  return { locksFor, close, channel: () => new BroadcastChannel(name) };
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The store: the typed keys it holds and its generation, as the app's store keeps them. */
interface Store {
  keys: string[];
  gen: number;
}

/**
 * A tab of the app reduced to what matters here: the keys it holds, saved at once with each key typed,
 * and the generation of its data; whether a handover counts is the app's own rule.
 */
function appTab(id: number, b: ReturnType<typeof browser>, store: Store) {
  const tab = {
    id,
    keys: null as string[] | null,
    gen: 0,
    writing: false,
    canTap: false,
    takeOver: () => {},
    channel: null as BroadcastChannel | null,
  };
  const save = () => {
    if (!tab.writing || !tab.keys) return;
    tab.gen++;
    store.keys = [...tab.keys];
    store.gen = tab.gen;
  };
  holdData(
    {
      onHold(handover?: Handover) {
        const handed = handover?.find(([k]) => k === "keys")?.[1];
        const handedGen = Number(handover?.find(([k]) => k === GENERATION_KEY)?.[1] ?? 0);
        // the app's own rule, as its load applies it
        const counts = handed !== undefined && handover !== undefined && handoverCounts(handover, store.gen);
        tab.gen = Math.max(store.gen, handedGen);
        tab.keys = counts ? (JSON.parse(handed) as string[]) : [...store.keys];
        tab.writing = true;
        if (counts) save();
      },
      onWaiting(takeOver) {
        tab.takeOver = takeOver;
        tab.canTap = true;
      },
      onUnanswered() {
        tab.canTap = true;
      },
      onYield() {
        tab.writing = false;
        return [
          ["keys", JSON.stringify(tab.keys ?? [])],
          [GENERATION_KEY, String(tab.gen)],
        ];
      },
    },
    {
      locks: b.locksFor(id),
      channel: () => {
        tab.channel = b.channel();
        return tab.channel;
      },
      answerWaitMs: 15,
      askAgainMs: 30,
    },
  );
  return tab;
}

async function race(seed: number, maxTabs: number, steps: number) {
  const next = random(seed);
  const pick = <T>(list: T[]): T | undefined => list[Math.floor(next() * list.length)];
  const b = browser(`kalvora-race-${maxTabs}-${seed}`);
  const store: Store = { keys: [], gen: 0 };
  const typed: string[] = [];
  const open: ReturnType<typeof appTab>[] = [];
  let ids = 0;
  for (let step = 0; step < steps; step++) {
    const roll = next();
    const holder = open.find((t) => t.writing);
    if (roll < 0.2 && open.length < maxTabs) open.push(appTab(++ids, b, store));
    else if (roll < 0.5) {
      // taps in two or three tabs within the same few milliseconds, as users do in a hurry
      for (const t of open.filter((t) => t.canTap && next() < 0.7)) {
        t.canTap = false;
        t.takeOver();
      }
    } else if (roll < 0.8 && holder) {
      const key = `k${step}`;
      holder.keys?.push(key);
      typed.push(key);
      // typing saves at once here: the store holds every key the holder has
      holder.gen++;
      store.keys = [...(holder.keys ?? [])];
      store.gen = holder.gen;
    } else if (roll < 0.9) {
      const t = pick(open);
      if (t) {
        open.splice(open.indexOf(t), 1);
        t.writing = false;
        t.channel?.close();
        b.close(t.id);
      }
    }
    await wait(next() < 0.5 ? 0 : Math.floor(next() * 25));
  }
  await wait(60);
  for (const t of open) t.channel?.close();
  const lost = typed.filter((k) => !store.keys.includes(k));
  return { lost, typed: typed.length };
}

describe("tabs racing for the data", () => {
  it("B and C tap at once: B's edits survive C taking the data after B closed", async () => {
    const b = browser("kalvora-race-bc");
    const store: Store = { keys: ["a1"], gen: 1 };
    const a = appTab(1, b, store);
    await wait(5);
    const tabB = appTab(2, b, store);
    const tabC = appTab(3, b, store);
    await wait(5);
    tabB.takeOver();
    tabC.takeOver();
    await wait(40);
    expect(tabB.writing).toBe(true);
    tabB.keys?.push("b1", "b2");
    tabB.gen++;
    store.keys = [...(tabB.keys ?? [])];
    store.gen = tabB.gen;
    tabB.writing = false;
    tabB.channel?.close();
    b.close(2);
    await wait(60);
    expect(tabC.writing).toBe(true);
    expect(tabC.keys).toEqual(["a1", "b1", "b2"]);
    expect(store.keys).toEqual(["a1", "b1", "b2"]);
    for (const t of [a, tabB, tabC]) t.channel?.close();
  });

  // A bounded count for CI; a failing seed is named in the message.
  for (const tabs of [3, 4]) {
    it(`${tabs} tabs in seeded random orders lose no typed key`, async () => {
      const failures: string[] = [];
      let typed = 0;
      for (let seed = 1; seed <= 20; seed++) {
        const outcome = await race(seed * 7919 + tabs, tabs, 50);
        typed += outcome.typed;
        if (outcome.lost.length > 0)
          failures.push(`seed ${seed}: lost ${outcome.lost.length} of ${outcome.typed}`);
      }
      expect(typed).toBeGreaterThan(100);
      expect(failures).toEqual([]);
    }, 60_000);
  }
});
