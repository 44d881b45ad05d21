// The plain page installs its service worker so that it starts and exports with no network.
import { registerSW } from "virtual:pwa-register";

export function registerOfflinePage(): void {
  if (!("serviceWorker" in navigator)) return;
  registerSW({ immediate: true });
}

/** Asks the browser to keep the data even when the device runs short of space; the answer is not shown. */
export function askToKeepData(): void {
  void navigator.storage?.persist?.().catch(() => false);
}
