// The catalog's editing parts, kept out of the first load: fetched at their first use, or ahead of
// it while idle after start-up. The panel and the form are drawn as they arrive (their controls are
// bound in their templates).
import { lazy } from "../kit/lazy";

export const itemEditor = lazy(() => import("./itemEditor"));

export const addItemForm = lazy(
  () => import("./addItemForm"),
  (form) => form.renderAddItemForm(),
);

/** The disciplines, categories and units below the catalog list. */
export const structurePanel = lazy(
  () => import("./structurePanel"),
  (panel) => panel.renderStructure(),
);

/** The packs of items shipped with the app, between the list and the add-item form. */
export const packsPanel = lazy(
  () => import("./packsPanel"),
  (panel) => panel.renderPacks(),
);

/** Fetches all four while the app is idle, so that no first tap waits for them. */
export function preloadCatalogParts(): void {
  for (const part of [itemEditor, addItemForm, structurePanel, packsPanel]) part.load().catch(() => {});
}
