// After any change of catalog items: a fresh index, an immediate save, and every screen that shows prices.
import { reindex } from "../../catalog/effective";
import { save } from "../../core/store";
import { renderCatalog } from "../catalog/catalogScreen";
import { renderGroups, renderTotals } from "../estimate/estimate";
import { pickerOpen, renderPicker } from "../picker/picker";
import { renderProjects } from "../projects/projectsLoader";

export function afterCatalogChange(): void {
  reindex();
  save(true);
  renderCatalog();
  if (pickerOpen()) renderPicker();
  renderGroups();
  renderTotals();
  renderProjects();
}
