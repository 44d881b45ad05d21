/*
 * Drives holdData with several simulated tabs in one process and checks which of them holds the
 * data, which waits, and what is handed over. A simulated browser pairs an in-memory lock queue
 * with a named BroadcastChannel, and tabs compete or talk only when they are given the same one.
 * Each simulated tab logs its callbacks in order and keeps the handovers it receives, so the tests
 * compare whole event lists. Locks and messages settle asynchronously, so most steps are followed
 * by a short real wait before anything is asserted.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Handover, holdData } from "../../../src/core/tabLock";

/** A lock manager shared by the "tabs" of one test, with the grant order of the browser's. */
function fakeLocks() {
  let held = false;
  const queue: (() => void)[] = [];
  return {
    request(
      _name: string,
      options: { ifAvailable?: boolean },
      callback: (lock: unknown) => Promise<unknown>,
    ) {
      const run = async () => {
        // Set before the first await, so a second request made in the same turn already finds the
        // lock taken.
        held = true;
        await callback({});
        held = false;
        // The next waiter starts synchronously and sets held again at once, so no new request can
        // slip in ahead of the queue.
        queue.shift()?.();
      };
      if (!held) return run();
      // An ifAvailable request never queues: its callback runs straight away with null in place of
      // a lock.
      if (options.ifAvailable) return callback(null);
      // The promise resolves only once the queued callback has run and finished, not when the lock
      // is granted.
      return new Promise<void>((done) => queue.push(() => void run().then(done)));
    },
  };
}

/**
 * Waits in real time because BroadcastChannel delivers in later tasks, which awaiting a resolved
 * promise would not reach.
 */
const tick = () => new Promise((r) => setTimeout(r, 20));

/** The tabs of one test talk over a channel of their own, as the tabs of one browser do. */
let browserCount = 0;
function browser() {
  const name = `kalvora-test-${++browserCount}`;
  return { locks: fakeLocks(), channel: () => new BroadcastChannel(name) };
}

/**
 * Pass a function for holds when the data changes during the test: it is called at the moment of
 * yielding, not when the tab is created.
 */
function tab(platform: ReturnType<typeof browser>, holds: Handover | (() => Handover) = []) {
  const events: string[] = [];
  const received: (Handover | undefined)[] = [];
  let takeOver: (() => void) | undefined;
  holdData(
    {
      onHold: (handover) => {
        events.push("hold");
        received.push(handover);
      },
      onWaiting: (fn) => {
        events.push("waiting");
        takeOver = fn;
      },
      onUnanswered: () => events.push("ask again"),
      onYield: () => {
        events.push("yield");
        return typeof holds === "function" ? holds() : holds;
      },
    },
    platform,
  );
  // Looks takeOver up at call time, so calling it before onWaiting has run does nothing.
  return { events, received, takeOver: () => takeOver?.() };
}

describe("one tab holds the data", () => {
  afterEach(() => vi.restoreAllMocks());

  it("lets the first tab hold and makes the second wait", async () => {
    const locks = browser();
    const first = tab(locks);
    await tick();
    const second = tab(locks);
    await tick();
    expect(first.events).toEqual(["hold"]);
    expect(second.events).toEqual(["waiting"]);
  });

  it("moves the data only after the holder has yielded, with the data as the holder had it", async () => {
    const locks = browser();
    const first = tab(locks, [["kalvora.projects.v1", '{"projects":[]}']]);
    await tick();
    const second = tab(locks);
    await tick();
    second.takeOver();
    await tick();
    expect(first.events).toEqual(["hold", "yield"]);
    expect(second.events).toEqual(["waiting", "hold"]);
    expect(second.received).toEqual([[["kalvora.projects.v1", '{"projects":[]}']]]);
  });

  it("holds at once where the browser offers no locks", () => {
    const events: string[] = [];
    holdData(
      { onHold: () => events.push("hold"), onWaiting: () => {}, onUnanswered: () => {}, onYield: () => [] },
      {},
    );
    // No tick comes first, so onHold has to run before holdData returns.
    expect(events).toEqual(["hold"]);
  });

  it("takes the data over once however often the offer is tapped, with the holder's latest data", async () => {
    const locks = browser();
    let edits = "v1";
    const first = tab(locks, () => [["kalvora.projects.v1", edits]]);
    await tick();
    const second = tab(locks, [["kalvora.projects.v1", "second's"]]);
    await tick();
    second.takeOver();
    second.takeOver();
    await tick();
    expect(second.events).toEqual(["waiting", "hold"]);
    expect(second.received).toEqual([[["kalvora.projects.v1", "v1"]]]);

    // the first tab, started again, takes the data back: nothing of the double tap comes back later
    edits = "v2";
    const again = tab(locks, () => [["kalvora.projects.v1", edits]]);
    await tick();
    again.takeOver();
    await tick();
    expect(second.events).toEqual(["waiting", "hold", "yield"]);
    // The first tab's function would now give "v2", so "second's" proves the answer came from the
    // current holder.
    expect(again.received).toEqual([[["kalvora.projects.v1", "second's"]]]);
    await new Promise((r) => setTimeout(r, 1600));
    expect(second.events).toEqual(["waiting", "hold", "yield"]);
    expect(first.events).toEqual(["hold", "yield"]);
  });

  it("takes no answer meant for another tab's request", async () => {
    const platform = browser();
    const first = tab(platform, [["k", "old"]]);
    await tick();
    const waiting = tab(platform);
    await tick();
    const other = platform.channel();
    // Posted before the waiting tab asks; had it been accepted, "stale" would show up in received.
    other.postMessage({ answer: "someone-else", handover: [["k", "stale"]] });
    await tick();
    waiting.takeOver();
    await tick();
    expect(first.events).toEqual(["hold", "yield"]);
    expect(waiting.received).toEqual([[["k", "old"]]]);
    other.close();
  });
});
