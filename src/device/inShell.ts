/**
 * Capacitor's own test for a native platform, made before its code is loaded: only the app's web
 * view has one of these bridges, so a plain page never fetches Capacitor at all.
 */
export function inAppWebView(): boolean {
  const view = globalThis as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  return Boolean(view.androidBridge ?? view.webkit?.messageHandlers?.bridge);
}
