// One tab at a time holds the data: a second tab of the app must never silently overwrite the first.
const LOCK = "kalvora-data";
const CHANNEL = "kalvora-tabs";

/** The stored texts a tab hands to the one that takes the data over. */
export type Handover = [string, string][];

export interface TabLockHooks {
  /** This tab now holds the data and may start the app, with what the previous holder handed over. */
  onHold(handover?: Handover): void;
  /** Another tab holds the data: show the notice; `takeOver` moves the data here. */
  onWaiting(takeOver: () => void): void;
  /** Another tab took the data over: stop writing (after a last flush), say so, give the data. */
  onYield(): Handover;
}

/** How long a new holder waits for the handover of a tab that may have closed meanwhile. */
const HANDOVER_WAIT_MS = 1500;

interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<unknown>,
  ): Promise<unknown>;
}

/** The browser's locks and the channel between the app's tabs; absent where the browser lacks them. */
export interface TabPlatform {
  locks?: LockManagerLike;
  channel?: () => BroadcastChannel;
}

function browserPlatform(): TabPlatform {
  const nav = typeof navigator === "undefined" ? undefined : (navigator as { locks?: LockManagerLike });
  const channel = typeof BroadcastChannel === "undefined" ? undefined : () => new BroadcastChannel(CHANNEL);
  return { locks: nav?.locks, channel };
}

/** Takes the data lock when it is free, else waits for the user to move the app to this tab. */
export function holdData(hooks: TabLockHooks, platform: TabPlatform = browserPlatform()): void {
  const { locks } = platform;
  if (!locks || !platform.channel) {
    hooks.onHold();
    return;
  }
  const channel = platform.channel();
  const holdUntilYield = (handover?: Handover) =>
    new Promise<void>((release) => {
      channel.onmessage = (event) => {
        if (event.data !== "yield") return;
        channel.onmessage = null;
        channel.postMessage({ handover: hooks.onYield() });
        release();
      };
      hooks.onHold(handover);
    });

  void locks.request(LOCK, { ifAvailable: true }, async (lock) => {
    if (lock) return holdUntilYield();
    hooks.onWaiting(() => {
      let handover: Handover | undefined;
      const handedOver = new Promise<void>((done) => {
        channel.onmessage = (event) => {
          if (!Array.isArray(event.data?.handover)) return;
          handover = event.data.handover;
          done();
        };
      });
      channel.postMessage("yield");
      void locks.request(LOCK, {}, async () => {
        await Promise.race([handedOver, new Promise((r) => setTimeout(r, HANDOVER_WAIT_MS))]);
        return holdUntilYield(handover);
      });
    });
  });
}
