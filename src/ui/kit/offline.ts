// The plain page installs its service worker so that it starts and exports with no network.

/** The registration code is fetched beside the first screen, not before it; it registers at once when there. */
export function registerOfflinePage(): void {
  if (!("serviceWorker" in navigator)) return;
  import("virtual:pwa-register").then(
    ({ registerSW }) => registerSW({ immediate: true }),
    () => {},
  );
}

/** Asks the browser to keep the data even when the device runs short of space; the answer is not shown. */
export function askToKeepData(): void {
  void navigator.storage?.persist?.().catch(() => false);
}
