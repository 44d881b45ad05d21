// The real shell services: Capacitor's plugins, reached only inside the Android app, whose code
// only the app fetches.
import type { ShellServices } from "./bridge";
import { inAppWebView } from "./inShell";

export type { ShellServices } from "./bridge";

/** The services of the native shell, or null as a plain page. */
export async function capacitorShell(): Promise<ShellServices | null> {
  if (!inAppWebView()) return null;
  const [{ Capacitor }, { capacitorServices }] = await Promise.all([
    import("@capacitor/core"),
    import("./capacitorServices"),
  ]);
  return capacitorServices(Capacitor);
}
