// What a benchmark figure is, and the timing helpers the figures share.

/** One figure of `npm run bench`: `run` returns the printed line (or lines), e.g. "x vs y: 2.3x". */
export interface Figure {
  name: string;
  run(): string | string[] | Promise<string | string[]>;
}

// Results are folded into this value so the engine cannot drop the measured work as unused.
let sink = 0;

/** Keeps a result alive for the optimiser. */
export function consume(value: unknown): void {
  sink = (sink + (typeof value === "number" ? value : 1)) % 1e9;
}

export const sinkValue = (): number => sink;

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Runs `fn` for a while first, so the optimising compiler has settled before anything is timed. */
function warmUp(fn: () => unknown, ms = 300): void {
  const end = performance.now() + ms;
  while (performance.now() < end) consume(fn());
}

/** How many calls of `fn` take at least `batchMs`. */
function batchSize(fn: () => unknown, batchMs: number): number {
  warmUp(fn);
  let batch = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) consume(fn());
    if (performance.now() - start >= batchMs) return batch;
    batch *= 2;
  }
}

function timeBatch(fn: () => unknown, batch: number): number {
  const start = performance.now();
  for (let i = 0; i < batch; i++) consume(fn());
  return (performance.now() - start) / batch;
}

/** Median time of one call in milliseconds. */
export function timeOf(fn: () => unknown, samples = 15, batchMs = 20): number {
  const batch = batchSize(fn, batchMs);
  return median(Array.from({ length: samples }, () => timeBatch(fn, batch)));
}

/**
 * How many times slower `subject` is than `floor`: batches of the two alternate and the median of
 * the paired ratios is taken, so a machine that slows down for a while skews neither side.
 */
export function slowdown(subject: () => unknown, floor: () => unknown, samples = 21, batchMs = 15): number {
  const subjectBatch = batchSize(subject, batchMs);
  const floorBatch = batchSize(floor, batchMs);
  const ratios: number[] = [];
  for (let s = 0; s < samples; s++) {
    const f = timeBatch(floor, floorBatch);
    ratios.push(timeBatch(subject, subjectBatch) / f);
  }
  return median(ratios);
}

/** A ratio as printed: one decimal, then "x". */
export const times = (ratio: number): string => `${ratio.toFixed(1)}x`;

/** Smallest of the values. */
export const minimum = (values: number[]): number => Math.min(...values);

/**
 * One printed line with its goal: "<what>: <figure> (goal ≤ <goal>: met)". `value` is compared
 * with `goal`; `shown` is how the figure reads (median, minimum, samples).
 */
export function withGoal(what: string, shown: string, value: number, goal: number, unit: string): string {
  const verdict = value <= goal ? "met" : "MISSED";
  return `${what}: ${shown} (goal ≤ ${goal}${unit}: ${verdict})`;
}
