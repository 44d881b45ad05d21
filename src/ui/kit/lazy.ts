// A part of the app kept out of the first load: fetched at its first use, or ahead of it while idle,
// together with the texts kept out of the first load, so that it never shows a text not yet there.
import { loadLateTexts } from "../../core/texts/catalogue";

export interface Lazy<M> {
  /** The module once it has arrived, else null. */
  readonly now: M | null;
  /** Fetches it once (a failed fetch is tried again at the next call). */
  load(): Promise<M>;
}

/** `ready` runs once, when the module has arrived, before anyone else gets it. */
export function lazy<M>(fetch: () => Promise<M>, ready?: (module: M) => void): Lazy<M> {
  let now: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    get now() {
      return now;
    },
    load() {
      loading ??= Promise.all([fetch(), loadLateTexts()]).then(
        ([module]) => {
          ready?.(module);
          now = module;
          return module;
        },
        (err: unknown) => {
          loading = null;
          throw err;
        },
      );
      return loading;
    },
  };
}

/** Uses the module at once when it is there, else as soon as it arrives; a failed fetch waits for the next use. */
export function withModule<M>(part: Lazy<M>, use: (module: M) => void): void {
  if (part.now) use(part.now);
  else part.load().then(use, () => {});
}
