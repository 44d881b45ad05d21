// The Projects screen, with its cards, is not part of the first load: it arrives in the first quiet
// moment after start-up (which also prepares its first opening), or at its first use.
import { state } from "../../core/state";
import { EVERY_CHANGE, onChange } from "../kit/changes";
import { lazy, withModule } from "../kit/lazy";
import { refreshOverdueCount } from "../kit/overdueBadge";
import { onTab } from "../kit/shell";

const screen = lazy(() => import("./projects"));

export const loadProjects = (): Promise<unknown> => screen.load();

/**
 * Draws the screen, or leaves it to its next opening while it is hidden. Before the screen has
 * arrived nothing of it is drawn, but the tab's overdue count, which shows on every screen, is kept right.
 */
function renderProjects(): void {
  if (screen.now) screen.now.renderProjects();
  else if (document.getElementById("panel-proyek")?.hidden === false)
    withModule(screen, (m) => m.renderProjects());
  else refreshOverdueCount(state.projects);
}

function showProjects(): void {
  withModule(screen, (m) => m.showProjects());
}

export function addProject(): void {
  withModule(screen, (m) => m.addProject());
}

export function prepareProjects(): void {
  withModule(screen, (m) => m.prepareProjects());
}

// A card shows its project's lines, prices, currency, words and due dates: every change is heard.
onChange(EVERY_CHANGE, renderProjects);
onTab("proyek", { shown: showProjects });
