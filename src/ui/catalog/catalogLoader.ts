// The Catalog screen is not part of the first load: it arrives in the first quiet moment after
// start-up, or at its tab's first opening, which draws it as it arrives. Until then it has drawn
// nothing, so no change can be missed: its first opening draws it whole.
import { lazy, withModule } from "../kit/lazy";
import { onTab } from "../kit/shell";

const screen = lazy(
  () => import("./catalogScreen"),
  (catalog) => catalog.bindCatalog(),
);

export function prepareCatalog(): void {
  screen.load().catch(() => {});
}

// The screen takes its tab over once it is there.
onTab("katalog", { shown: () => withModule(screen, (catalog) => catalog.showCatalog()) });
