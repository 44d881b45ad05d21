// One tab at a time holds the data: a second tab of the app must never silently overwrite the first.
// A tab that wants the data asks with a request id of its own; the holder answers that one request,
// with its data and the store's generation, stops writing and lets the lock go.
import type { Handover } from "./store";

export type { Handover } from "./store";

const LOCK = "kalvora-data";
const CHANNEL = "kalvora-tabs";

export interface TabLockHooks {
  /** This tab now holds the data and may start the app, with what the previous holder handed over. */
  onHold(handover?: Handover): void;
  /** Another tab holds the data: show the notice; `takeOver` moves the data here. */
  onWaiting(takeOver: () => void): void;
  /** A request went unanswered for a while (the holder was not yet holding): the user may ask again. */
  onUnanswered(): void;
  /** Another tab took the data over: stop writing (after a last flush), say so, give the data. */
  onYield(): Handover;
}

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
  /** How long a new holder waits for an answer that may be on its way (a tab that closed never sends one). */
  answerWaitMs?: number;
  /** How long an unanswered request keeps the notice's button disabled. */
  askAgainMs?: number;
}

const ANSWER_WAIT_MS = 1500;
const ASK_AGAIN_MS = 4000;

function browserPlatform(): TabPlatform {
  const nav = typeof navigator === "undefined" ? undefined : (navigator as { locks?: LockManagerLike });
  const channel = typeof BroadcastChannel === "undefined" ? undefined : () => new BroadcastChannel(CHANNEL);
  return { locks: nav?.locks, channel };
}

let requests = 0;
/** Unique among the tabs of one browser: a random part, and a count for the requests of one tab. */
const requestId = (): string => `${Math.random().toString(36).slice(2)}-${++requests}`;

/** Takes the data lock when it is free, else waits for the user to move the app to this tab. */
export function holdData(hooks: TabLockHooks, platform: TabPlatform = browserPlatform()): void {
  const { locks } = platform;
  if (!locks || !platform.channel) {
    hooks.onHold();
    return;
  }
  const channel = platform.channel();
  const answerWait = platform.answerWaitMs ?? ANSWER_WAIT_MS;
  const askAgain = platform.askAgainMs ?? ASK_AGAIN_MS;

  /** Holds until one request comes, answers that one alone, and then lets the lock go. */
  const holdUntilAsked = (handover?: Handover) =>
    new Promise<void>((release) => {
      channel.onmessage = (event) => {
        const ask = event.data?.ask;
        if (typeof ask !== "string") return;
        channel.onmessage = null;
        channel.postMessage({ answer: ask, handover: hooks.onYield() });
        release();
      };
      hooks.onHold(handover);
    });

  void locks.request(LOCK, { ifAvailable: true }, async (lock) => {
    if (lock) return holdUntilAsked();
    /** This tab's requests in the order made, and the answers they got. */
    const asked: string[] = [];
    const answers = new Map<string, Handover>();
    let heard = () => {};
    let granted = false;
    let lockRequested = false;
    let offerTimer: ReturnType<typeof setTimeout> | undefined;
    channel.onmessage = (event) => {
      const { answer, handover } = event.data ?? {};
      if (typeof answer !== "string" || !asked.includes(answer) || !Array.isArray(handover)) return;
      answers.set(answer, handover);
      heard();
    };
    /** The answer to the latest request that has one; the store's generation decides whether it still counts. */
    const latestAnswer = (): Handover | undefined => {
      for (let i = asked.length - 1; i >= 0; i--) {
        const answer = answers.get(asked[i]);
        if (answer) return answer;
      }
      return undefined;
    };
    const ask = (id: string) => channel.postMessage({ ask: id });

    const takeOver = () => {
      if (granted) return;
      const id = requestId();
      asked.push(id);
      ask(id);
      clearTimeout(offerTimer);
      offerTimer = setTimeout(() => {
        if (!granted) hooks.onUnanswered();
      }, askAgain);
      // One lock request only: a second, granted later, would come with nothing to hand over.
      if (lockRequested) return;
      lockRequested = true;
      void locks.request(LOCK, {}, async () => {
        granted = true;
        clearTimeout(offerTimer);
        const latest = asked[asked.length - 1];
        if (!answers.has(latest)) {
          // The request may have gone out before the last holder held: ask whoever holds now again.
          const answered = new Promise<void>((done) => {
            heard = done;
          });
          ask(latest);
          await Promise.race([answered, new Promise((r) => setTimeout(r, answerWait))]);
        }
        channel.onmessage = null;
        return holdUntilAsked(latestAnswer());
      });
    };
    hooks.onWaiting(takeOver);
  });
}
