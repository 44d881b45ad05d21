// After any change of catalog items: a fresh index, an immediate save, and every screen that shows prices told.
import { reindex } from "../../catalog/effective";
import { save } from "../../core/store";
import { announce } from "./changes";

export function afterCatalogChange(): void {
  reindex();
  save(true);
  announce("catalog");
}
