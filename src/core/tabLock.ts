// One tab at a time holds the data: a second tab of the app must never silently overwrite the first.
import type { Handover } from "./store";

export type { Handover } from "./store";

const LOCK = "kalvora-data";
const CHANNEL = "kalvora-tabs";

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
        if (event.data?.yield !== true) return;
        channel.onmessage = null;
        channel.postMessage({ handover: hooks.onYield(), at: Date.now() });
        release();
      };
      hooks.onHold(handover);
    });

  void locks.request(LOCK, { ifAvailable: true }, async (lock) => {
    if (lock) return holdUntilYield();
    let asked = false;
    hooks.onWaiting(() => {
      // A second tap must not queue a second request: granted later, it would bring an old handover.
      if (asked) return;
      asked = true;
      const askedAt = Date.now();
      let handover: Handover | undefined;
      let handedAt = Number.NEGATIVE_INFINITY;
      let heard = () => {};
      const handedOver = new Promise<void>((done) => {
        heard = done;
      });
      // Only a handover given after this tap counts, and of several the newest (tabs racing for the data).
      channel.onmessage = (event) => {
        const { handover: texts, at } = event.data ?? {};
        if (!Array.isArray(texts) || typeof at !== "number" || at < askedAt || at <= handedAt) return;
        handover = texts;
        handedAt = at;
        heard();
      };
      channel.postMessage({ yield: true });
      void locks.request(LOCK, {}, async () => {
        await Promise.race([handedOver, new Promise((r) => setTimeout(r, HANDOVER_WAIT_MS))]);
        return holdUntilYield(handover);
      });
    });
  });
}
