import { afterEach, describe, expect, it, vi } from "vitest";
import { holdData } from "../../../src/core/tabLock";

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
        held = true;
        await callback({});
        held = false;
        queue.shift()?.();
      };
      if (!held) return run();
      if (options.ifAvailable) return callback(null);
      return new Promise<void>((done) => queue.push(() => void run().then(done)));
    },
  };
}

const tick = () => new Promise((r) => setTimeout(r, 20));

function tab(locks: ReturnType<typeof fakeLocks>) {
  const events: string[] = [];
  let takeOver: (() => void) | undefined;
  holdData(
    {
      onHold: () => events.push("hold"),
      onWaiting: (fn) => {
        events.push("waiting");
        takeOver = fn;
      },
      onYield: () => events.push("yield"),
    },
    locks,
  );
  return { events, takeOver: () => takeOver?.() };
}

describe("one tab holds the data", () => {
  afterEach(() => vi.restoreAllMocks());

  it("lets the first tab hold and makes the second wait", async () => {
    const locks = fakeLocks();
    const first = tab(locks);
    await tick();
    const second = tab(locks);
    await tick();
    expect(first.events).toEqual(["hold"]);
    expect(second.events).toEqual(["waiting"]);
  });

  it("moves the data only after the holder has yielded", async () => {
    const locks = fakeLocks();
    const first = tab(locks);
    await tick();
    const second = tab(locks);
    await tick();
    second.takeOver();
    await tick();
    expect(first.events).toEqual(["hold", "yield"]);
    expect(second.events).toEqual(["waiting", "hold"]);
  });

  it("holds at once where the browser offers no locks", () => {
    const events: string[] = [];
    holdData({ onHold: () => events.push("hold"), onWaiting: () => {}, onYield: () => {} }, undefined);
    expect(events).toEqual(["hold"]);
  });
});
