// The settings every property test runs with: a bounded time for the search and the shrinking together,
// and a failure that can be replayed. fast-check's failure message names the seed and the path:
//   FUZZ_SEED=<seed> FUZZ_PATH=<path> npx vitest run <file>
// replays that very case and shrinks it further. A longer search for rare faults, with fresh seeds:
//   FUZZ_SCALE=10 npx vitest run <file>
// runs ten times as many cases and gives them ten times the time.
import fc from "fast-check";

const scale = Math.max(1, Number(process.env.FUZZ_SCALE) || 1);
const seed = process.env.FUZZ_SEED === undefined ? undefined : Number(process.env.FUZZ_SEED);
const path = process.env.FUZZ_PATH;

/**
 * Stops starting new cases once `ms` have passed, in the search and in the shrinking alike. A case already
 * running always finishes, so nothing of it is left to run after the test (fast-check's own time limit
 * abandons it mid-way). A property stopped so passes with fewer cases: the log says how many.
 */
function stopAfter<T>(ms: number, asked: number): fc.Plugin<T> {
  return () => {
    const end = Date.now() + ms;
    return {
      decorateRun: (run) => (value) => (Date.now() > end ? new fc.PreconditionFailure(true) : run(value)),
      onAllRunsComplete(details) {
        if (!details.interrupted || details.failed) return;
        console.info(
          `property stopped by its time limit after ${details.numRuns} of ${asked} cases (seed ${details.seed})`,
        );
      },
    };
  };
}

/** The longest one case may take before it counts as failed (a case that hangs), reported with its seed. */
const CASE_MS = 30_000;

/**
 * `numRuns` cases, stopped after `seconds` (a slow machine then checks fewer cases, and the shrinking of a
 * failure found late is cut short, but its seed and path are still reported).
 */
export function propertyRuns<T>(numRuns: number, seconds: number): fc.Parameters<T> {
  return {
    numRuns: numRuns * scale,
    plugins: [stopAfter(seconds * 1000 * scale, numRuns * scale), fc.timeout(CASE_MS)],
    ...(seed === undefined || !Number.isFinite(seed) ? {} : { seed }),
    ...(path ? { path } : {}),
  };
}

/** The test's own time limit, past its property's: fast-check reports the failing case before the test ends. */
export const timeFor = (seconds: number): { timeout: number } => ({ timeout: (seconds * scale + 60) * 1000 });
