// Work that can wait for the page's quiet moments, off the path of any tap.

/** The longest stretch of waiting work between two chances for the page to answer input (at 4x, a fifth of a frame). */
const STEP_MS = 3;

const idleCallback = (work: (deadline?: IdleDeadline) => void, timeout: number): void => {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout });
  else setTimeout(work, timeout > 1000 ? 1000 : 50);
};

/** Runs `work` in a task after the next frame, so that what a change shows is drawn before it. */
export function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work));
}

/** Runs `work` in the first quiet moment after start-up, off the path of any tap. */
export function whenIdle(work: () => void): void {
  idleCallback(() => work(), 3000);
}

/**
 * Runs `step` in quiet moments, a few times per moment but never for longer than a short stretch,
 * until it says there is nothing left (returns false).
 */
export function inIdleSteps(step: () => boolean): void {
  idleCallback(function run(deadline?: IdleDeadline): void {
    const until = performance.now() + STEP_MS;
    for (;;) {
      if (!step()) return;
      if (performance.now() >= until || (deadline !== undefined && deadline.timeRemaining() <= 0)) break;
    }
    idleCallback(run, 500);
  }, 500);
}
