// The page's long tasks (PerformanceObserver "longtask": every task of its main thread over 50 ms),
// collected from before the app's first script, for the figures that tell how long the screen stood still.

/** One long task: its start on the page's clock and its length, in milliseconds. */
export interface LongTask {
  start: number;
  duration: number;
}

/** In the page before the app: every long task, from the page's start on, in `window.benchLongTasks`. */
export function watchLongTasks(): void {
  const tasks: LongTask[] = [];
  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) tasks.push({ start: startTime, duration });
  }).observe({ type: "longtask", buffered: true });
  Object.assign(window, { benchLongTasks: tasks });
}
