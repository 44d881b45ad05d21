// The window that holds the four screens: their tabs, and the transient state the screens share.
import { announce, EVERY_CHANGE } from "./changes";
import { applyStrings } from "./language";

/** Transient screen state; never stored. The category filter is shared by the Catalog screen and the picker. */
export const ui = {
  tab: "rab" as TabName,
  q: "",
  disc: "all",
  cat: "all",
  pkQ: "",
  pkDisc: "M",
  editKode: "",
};

export const TABS = ["proyek", "rab", "katalog", "set"] as const;
export type TabName = (typeof TABS)[number];

const byId = <T extends HTMLElement = HTMLElement>(id: string): T | null =>
  document.getElementById(id) as T | null;

/** What a screen does as its tab opens (draw what changed while it was hidden) and as it closes. */
export interface TabScreen {
  shown?: () => void;
  left?: () => void;
}

const tabScreens: Partial<Record<TabName, TabScreen>> = {};

/** Each screen tells the window what its tab's opening and closing ask of it. */
export function onTab(tab: TabName, screen: TabScreen): void {
  tabScreens[tab] = screen;
}

/** Whether the tab's panel is the one on screen. */
export const tabShown = (tab: TabName): boolean => byId(`panel-${tab}`)?.hidden === false;

export function showTab(name: TabName): void {
  // To the top first, while the page is as last laid out: set after the screens change, the
  // scroll would lay out the newly drawn screen there and then, and its frame would do it again.
  const main = byId("main");
  if (main) main.scrollTop = 0;
  window.scrollTo(0, 0);
  if (ui.tab !== name) tabScreens[ui.tab]?.left?.();
  ui.tab = name;
  for (const tab of TABS) {
    const on = tab === name;
    const panel = byId(`panel-${tab}`);
    // Only what changes is written: writing a panel's `hidden` again, unchanged, still has the
    // browser build that screen's boxes anew.
    if (panel && panel.hidden === on) panel.hidden = !on;
    const button = byId(`tab-${tab}`);
    if (button && button.getAttribute("aria-selected") !== String(on))
      button.setAttribute("aria-selected", String(on));
  }
  tabScreens[name]?.shown?.();
}

/** The window's fixed texts, and every screen told that everything may have changed. */
export function renderAll(): void {
  applyStrings();
  announce(...EVERY_CHANGE);
}
