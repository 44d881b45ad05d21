// Entry of the sim build: the app's window and start-up over the simulated shell, its controls
// on window.kalvoraSim for the browser tests.
import page from "../../../index.html?raw";
import { startApp } from "../../ui/app";
import { createSimShell, type SimControls, type SimOptions, type SimSnapshot } from "./simShell";

declare global {
  interface Window {
    kalvoraSim: SimControls;
    kalvoraSimOptions?: SimOptions;
  }
}

// A reload is a restart of the app on the same phone: the simulated device keeps its files.
const SNAPSHOT_KEY = "kalvoraSim.snapshot";

/** The same window as the app's own page, without its entry script. */
function mountWindow(): void {
  const doc = new DOMParser().parseFromString(page, "text/html");
  for (const script of doc.querySelectorAll("script")) script.remove();
  document.body.replaceChildren(...doc.body.childNodes);
}

const { shell, sim } = createSimShell(window.kalvoraSimOptions);
const saved = sessionStorage.getItem(SNAPSHOT_KEY);
if (saved) sim.restore(JSON.parse(saved) as SimSnapshot);
window.addEventListener("pagehide", () =>
  sessionStorage.setItem(SNAPSHOT_KEY, JSON.stringify(sim.snapshot())),
);
window.kalvoraSim = sim;
mountWindow();
void startApp(shell);
