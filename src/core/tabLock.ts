// One tab at a time holds the data: a second tab of the app must never silently overwrite the first.
const LOCK = "kalvora-data";
const CHANNEL = "kalvora-tabs";

export interface TabLockHooks {
  /** This tab now holds the data and may start the app. */
  onHold(): void;
  /** Another tab holds the data: show the notice; `takeOver` moves the data here. */
  onWaiting(takeOver: () => void): void;
  /** Another tab took the data over: stop writing (after a last flush) and say so. */
  onYield(): void;
}

interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<unknown>,
  ): Promise<unknown>;
}

/** Takes the data lock when it is free, else waits for the user to move the app to this tab. */
export function holdData(hooks: TabLockHooks, locks: LockManagerLike | undefined = navigatorLocks()): void {
  if (!locks || typeof BroadcastChannel === "undefined") {
    hooks.onHold();
    return;
  }
  const channel = new BroadcastChannel(CHANNEL);
  const holdUntilYield = () =>
    new Promise<void>((release) => {
      channel.onmessage = (event) => {
        if (event.data !== "yield") return;
        channel.onmessage = null;
        hooks.onYield();
        release();
      };
      hooks.onHold();
    });

  void locks.request(LOCK, { ifAvailable: true }, async (lock) => {
    if (lock) return holdUntilYield();
    hooks.onWaiting(() => {
      channel.postMessage("yield");
      void locks.request(LOCK, {}, async () => holdUntilYield());
    });
  });
}

function navigatorLocks(): LockManagerLike | undefined {
  const nav = typeof navigator === "undefined" ? undefined : (navigator as { locks?: LockManagerLike });
  return nav?.locks;
}
